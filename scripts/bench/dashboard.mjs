// Times the management dashboard against the demo service with 50 ms added to every API answer:
// from the dashboard's first request (the hierarchy lookup) to every chart drawn, as a multiple
// of that latency. Three round trips are the floor: hierarchies, the six requests, the details.
// Run after `npm run build`, with ports 3000, 4010 and 4011 free: node scripts/bench/dashboard.mjs
import { spawn } from 'node:child_process';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from './chromium.mjs';

const LATENCY_MS = 50;
const RUNS = 5;

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const started = [];
const start = (args, env = {}) => {
  const child = spawn(process.execPath, args, {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...env },
  });
  started.push(child);
  return child;
};

async function waitFor(url) {
  for (let tries = 0; tries < 100; tries++) {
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

let browser;
let exitCode = 0;
try {
  start(['node_modules/tsx/dist/cli.mjs', 'demo-service/src/main.ts'], { DEMO_DB: ':memory:' });
  start(['node_modules/vite/bin/vite.js', 'preview', '--mode', 'demo', '--strictPort']);
  await waitFor('http://127.0.0.1:4010/__demo/qrcode.txt');
  await waitFor('http://localhost:3000/');

  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
  });
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, locale: 'pt-BR' });
  await page.goto('http://localhost:3000/');
  await page.waitForFunction(() => 'velmoraDebug' in globalThis);
  await page.evaluate(async () => {
    const s = globalThis.velmoraDebug.LocalResources;
    s.keyClockDomain = 'http://localhost:4011';
    s.apiDomain = 'http://demo.localhost:4010';
    s.client = 'demo';
    s.isFirstAccess = false;
    await s.flush();
  });
  const popup = page.waitForEvent('popup', { timeout: 20_000 });
  await page.reload();
  const signIn = await popup;
  await signIn.getByLabel('Usuário').fill('supervisor');
  await signIn.getByLabel('Senha').fill('supervisor');
  await signIn.getByRole('button', { name: 'Entrar' }).click();
  await page.waitForSelector('[data-route="main/container"]');

  await control('/latency', { ms: LATENCY_MS });
  const times = [];
  for (let run = 0; run < RUNS; run++) {
    let first;
    const onRequest = (request) => {
      if (first === undefined && request.url().includes('/portal-api/v1/hierarquia'))
        first = performance.now();
    };
    page.on('request', onRequest);
    await page.reload();
    await page.waitForFunction(
      () => {
        const charts = [...document.querySelectorAll('[data-chart-drawn]')];
        return (
          charts.length > 0 && charts.every((chart) => chart.getAttribute('data-chart-drawn') === 'true')
        );
      },
      undefined,
      { timeout: 30_000, polling: 'raf' },
    );
    const drawn = performance.now();
    page.off('request', onRequest);
    if (first === undefined) throw new Error('the dashboard made no hierarchy request');
    times.push(drawn - first);
  }
  const ms = median(times);
  console.log(
    `dashboard to all charts drawn, ${LATENCY_MS} ms latency: ${ms.toFixed(0)} ms median = ${(ms / LATENCY_MS).toFixed(1)} × latency (floor 3)`,
  );
} catch (error) {
  console.error(error);
  exitCode = 1;
} finally {
  await browser?.close();
  for (const child of started) child.kill('SIGTERM');
}
process.exit(exitCode);
