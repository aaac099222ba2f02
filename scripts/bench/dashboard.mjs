// The management dashboard on the production build against the demo service, 50 ms added to every
// API answer: from the dashboard's first request (the hierarchy lookup) to the first frame in which
// every chart shows its data, as a multiple of that latency. Over HTTP/1.1 a browser opens six
// connections per host, so the floor is about six round trips: hierarchies, the six requests, the
// slices' details in batches of six. The session is made as a supervisor makes it: the tenant's QR
// code read from an image, then the sign-in page; nothing reaches into the app.
// Needs ports 3000, 4010 and 4011 free; run through scripts/bench.mjs.
import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import QRCode from 'qrcode';
import { chromium, devices } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from './chromium.mjs';
import { APP_DIR, median, report, serve } from './builds.mjs';

const LATENCY_MS = 50;
const RUNS = 5;
const BUDGET_TRIPS = 6;
const DEMO_TENANT = 'http://localhost:4011;http://demo.localhost:4010;demo';

async function waitFor(url) {
  for (let tries = 0; tries < 150; tries++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`${url} did not come up`);
}

const control = (path, body) =>
  fetch(`http://localhost:4010/__demo${path}`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

/** In the page: when each chart first showed its data (the attribute flips on that frame). */
const watchCharts = () => {
  globalThis.__painted = [];
  new MutationObserver((mutations) => {
    for (const mutation of mutations)
      if (mutation.target.getAttribute('data-chart-painted') === 'true')
        globalThis.__painted.push(performance.now());
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-chart-painted'] });
};

async function signIn(page) {
  const qr = join(mkdtempSync(join(tmpdir(), 'bench-')), 'tenant.png');
  await QRCode.toFile(qr, DEMO_TENANT, { width: 400, margin: 4 });
  await page.goto('http://localhost:3000/');
  await page.getByRole('button', { name: 'Ler QrCode' }).click();
  const popup = page.waitForEvent('popup', { timeout: 30_000 });
  await page.getByLabel('Ler QR code de uma imagem').setInputFiles(qr);
  const signInPage = await popup;
  await signInPage.getByLabel('Usuário').fill('supervisor');
  await signInPage.getByLabel('Senha').fill('supervisor');
  await signInPage.getByRole('button', { name: 'Entrar' }).click();
  await page.waitForSelector('[data-route="main/container"]', { timeout: 30_000 }).catch(async (e) => {
    await page.screenshot({ path: '/tmp/i9/fail.png' });
    console.log(
      await page
        .locator('[data-route]')
        .evaluateAll((els) => els.map((el) => el.getAttribute('data-route') + ' ' + el.className)),
    );
    throw e;
  });
  await page.waitForSelector('[data-chart-painted="true"]', { timeout: 30_000 });
  // The latest news shows once per installation, until its "Ok".
  const seen = page.getByRole('button', { name: 'Ok', exact: true });
  if (await seen.isVisible().catch(() => false)) await seen.click();
}

const started = [];
let stop;
let browser;
let within = false;
try {
  started.push(
    spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'demo-service/src/main.ts'], {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, DEMO_DB: ':memory:' },
    }),
  );
  stop = await serve(APP_DIR, 3000);
  await waitFor('http://127.0.0.1:4010/__demo/qrcode.txt');

  browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    locale: 'pt-BR',
  });
  const page = await context.newPage();
  await signIn(page);
  await page.addInitScript(watchCharts);

  await control('/latency', { ms: LATENCY_MS });
  const times = [];
  for (let run = 0; run < RUNS; run++) {
    await page.reload();
    await page.waitForFunction(
      () => {
        const cards = [...document.querySelectorAll('[data-chart-painted]')];
        return cards.length > 0 && cards.every((card) => card.getAttribute('data-chart-painted') === 'true');
      },
      undefined,
      { timeout: 30_000 },
    );
    const ms = await page.evaluate(() => {
      const first = performance
        .getEntriesByType('resource')
        .find((entry) => entry.name.includes('/portal-api/v1/hierarquia'));
      if (!first) throw new Error('the dashboard made no hierarchy request');
      return Math.max(...globalThis.__painted) - first.startTime;
    });
    times.push(ms);
  }
  const ms = median(times);
  within = report(
    `stored session: first hierarchy request → every chart drawn`,
    `${ms.toFixed(0)} ms = ${(ms / LATENCY_MS).toFixed(1)} × latency`,
    `≤ ${BUDGET_TRIPS} × ${LATENCY_MS} ms`,
    ms <= BUDGET_TRIPS * LATENCY_MS,
  );
} catch (error) {
  console.error(error);
} finally {
  await browser?.close();
  await stop?.();
  for (const child of started) child.kill('SIGTERM');
}
process.exit(within ? 0 : 1);
