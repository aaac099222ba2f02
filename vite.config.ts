import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

const layer = (name: string) => fileURLToPath(new URL(`./src/${name}`, import.meta.url));

export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: {
      '@domain': layer('domain'),
      '@infrastructure': layer('infrastructure'),
      '@application': layer('application'),
      '@presentation': layer('presentation'),
    },
  },
  server: { port: 3000, strictPort: true, host: 'localhost' },
  preview: { port: 3000, strictPort: true, host: 'localhost' },
  build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 1500 },
});
