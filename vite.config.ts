import { readFileSync } from 'node:fs';
import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { buildSecurity } from './vite_security';
import { startChunks } from './vite_start_chunk';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

const SIDE_EFFECT_FREE =
  /node_modules\/@ionic\/core\/components\/|node_modules\/ionicons\/components\/|src\/presentation\/widgets\/ionic\//;

// React is about half of the first screen's code: it compiles beside the rest.
const start = startChunks('src/app_main.tsx', SIDE_EFFECT_FREE, {
  name: 'react',
  modules: /node_modules\/(react|react-dom|scheduler)\//,
});

const layer = (name: string) => fileURLToPath(new URL(`./src/${name}`, import.meta.url));

export default defineConfig({
  // Production builds refuse demo settings; every build gets its Content-Security-Policy.
  plugins: [react(), buildSecurity(), start.plugin],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD__: JSON.stringify(process.env.APP_BUILD_NUMBER ?? '1'),
  },
  resolve: {
    alias: {
      '@domain': layer('domain'),
      '@infrastructure': layer('infrastructure'),
      '@application': layer('application'),
      '@presentation': layer('presentation'),
      // The icons' single files, which the package's exports leave out (see first_screen_icons.ts).
      '@ionicons-svg': fileURLToPath(new URL('./node_modules/ionicons/dist/svg', import.meta.url)),
    },
  },
  server: { port: 3000, strictPort: true, host: 'localhost' },
  preview: { port: 3000, strictPort: true, host: 'localhost' },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      // The bundler ignores the "sideEffects": false of Ionic's component folder (and our wrappers'
      // folder has none either): without this every Ionic component lands in the first screen.
      treeshake: { moduleSideEffects: (id: string) => !SIDE_EFFECT_FREE.test(id) },
      output: { codeSplitting: { groups: start.groups } },
    },
  },
});
