/*
 * Runs only the selection widgets spec, against a demo build previewed on port 3102 instead of the
 * main configuration's 3000.
 */
import { defineConfig, devices } from '@playwright/test';
/**
 * Preview serves an existing build, so the outDir must be filled beforehand; a busy port fails the
 * run rather than testing whatever answers there.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: 'selection_widgets.spec.ts',
  outputDir: 'test-results/widgets-run',
  workers: 1,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL: 'http://localhost:3102',
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    locale: 'pt-BR',
    launchOptions: {
      executablePath: '/usr/bin/chromium',
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
    },
  },
  webServer: [{
    command: 'node node_modules/vite/bin/vite.js preview --mode demo --port 3102 --strictPort --outDir /tmp/exp/dist-demo',
    
    url: 'http://localhost:3102/',
    reuseExistingServer: false,
  }],
});
