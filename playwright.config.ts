import { execFileSync } from 'node:child_process';
import { defineConfig, devices } from '@playwright/test';

/** Debian's Chromium (or CHROMIUM_PATH); a downloaded browser build is never used. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export default defineConfig({
  testDir: 'e2e',
  // The production build's journeys run with their own configuration (playwright.production.config.ts).
  testIgnore: ['production/**'],
  // Shards split by test rather than by file, so that they end close together.
  fullyParallel: true,
  workers: 1,
  retries: 0,
  // The longest journeys take about 30 s on a quiet machine and twice that on a loaded one.
  timeout: 90_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL: 'http://localhost:3000',
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    locale: 'pt-BR',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
  },
  projects: [{ name: 'chromium' }],
  webServer: [
    {
      command: 'node node_modules/tsx/dist/cli.mjs demo-service/src/main.ts',
      url: 'http://127.0.0.1:4010/__demo/qrcode.txt',
      env: { DEMO_DB: ':memory:' },
      reuseExistingServer: !process.env.CI,
      stdout: 'ignore',
    },
    {
      command: 'node node_modules/vite/bin/vite.js preview --mode demo',
      url: 'http://localhost:3000/',
      reuseExistingServer: !process.env.CI,
    },
  ],
});
