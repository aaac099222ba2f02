import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.{ts,tsx}', 'demo-service/test/**/*.test.ts', 'vite_*.test.ts'],
      setupFiles: ['./src/test_setup.ts'],
      restoreMocks: true,
      // Some tests run the demo service for real, which reseeds its data; a busy machine is slower.
      testTimeout: 15_000,
      hookTimeout: 30_000,
    },
  }),
);
