import { defineConfig } from '@playwright/test';
import base from './playwright.config';

/**
 * The production build (`npm run build`), made with the demo service's addresses
 * (`scripts/test_all.mjs` builds it into dist-prod/) and served on the app's port: no debug
 * handle, no demo push source.
 */
export default defineConfig({
  ...base,
  testDir: 'e2e/production',
  testIgnore: [],
  // Beside the other journeys' results, which a run of its own must not wipe.
  outputDir: 'test-results/production',
  webServer: [
    {
      command: 'node node_modules/tsx/dist/cli.mjs demo-service/src/main.ts',
      url: 'http://127.0.0.1:4010/__demo/qrcode.txt',
      env: { DEMO_DB: ':memory:' },
      reuseExistingServer: !process.env.CI,
      stdout: 'ignore',
    },
    {
      command: 'node node_modules/vite/bin/vite.js preview --outDir dist-prod',
      url: 'http://localhost:3000/',
      reuseExistingServer: !process.env.CI,
    },
  ],
});
