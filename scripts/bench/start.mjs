// Cold start, on the builds of this run: what the browser loads before the onboarding button is
// usable (JavaScript and CSS, gzip) and how long that takes with the CPU slowed 4×, median of 7
// fresh contexts, against the reference page built from the same Ionic elements.
// Needs port 3000 and 3002 free; run through scripts/bench.mjs.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, devices } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from './chromium.mjs';
import { APP_DIR, REFERENCE_DIR, median, report, serve } from './builds.mjs';

const RUNS = 7;
const CPU_SLOWDOWN = 4;
const FIRST_SCREEN_KB = 160;
const START_MS = 1000;
const START_RATIO = 1.25;

/** What the page logs once the button is usable. */
const USABLE = 'bench:button-usable';

/**
 * Records, in the page, the first frame in which the button is laid out, visible and rendered, and
 * tells the harness through the console: waiting with a page function would have the harness
 * evaluate its own script in the page while it starts (~60–80 ms of main thread at 4× CPU), which
 * lands before the button of a page whose load event comes early and after it otherwise.
 */
const watchButton = ([selector, usable]) => {
  const check = () => {
    const button = document.querySelector(selector);
    const inner = button?.shadowRoot?.querySelector('button');
    const box = button?.getBoundingClientRect();
    if (
      inner &&
      box &&
      box.width > 0 &&
      box.bottom <= innerHeight &&
      getComputedStyle(button).visibility !== 'hidden'
    ) {
      globalThis.__usableAt = performance.now();
      console.log(usable);
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
};

async function coldStart(browser, url, selector, dir) {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    locale: 'pt-BR',
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(watchButton, [selector, USABLE]);
    const usable = page.waitForEvent('console', { predicate: (m) => m.text() === USABLE, timeout: 30_000 });
    await page.goto(url);
    await usable;
    const { usableAt, assets } = await page.evaluate(() => ({
      usableAt: globalThis.__usableAt,
      assets: performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= globalThis.__usableAt)
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => /\.(js|css)$/.test(path)),
    }));
    let bytes = 0;
    for (const path of new Set(assets)) bytes += gzipSync(readFileSync(join(dir, path))).length;
    return { ms: usableAt, bytes, files: new Set(assets).size };
  } finally {
    await context.close();
  }
}

const stops = [];
let browser;
let within = false;
try {
  stops.push(await serve(APP_DIR, 3000), await serve(REFERENCE_DIR, 3002));
  browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const app = [];
  const reference = [];
  // Interleaved, so that a busy moment of the machine weighs on both alike.
  for (let run = 0; run < RUNS; run++) {
    app.push(await coldStart(browser, 'http://localhost:3000/', '.onboarding__finish', APP_DIR));
    reference.push(await coldStart(browser, 'http://localhost:3002/', '.reference__button', REFERENCE_DIR));
  }
  const kb = (bytes) => (bytes / 1024).toFixed(1);
  const appBytes = Math.max(...app.map((r) => r.bytes));
  const referenceBytes = Math.max(...reference.map((r) => r.bytes));
  const sizeWithin = report(
    'first screen, JS + CSS gzip before the button is usable',
    `${kb(appBytes)} KB (${app[0].files} files)`,
    `≤ ${FIRST_SCREEN_KB} KB (reference ${kb(referenceBytes)})`,
    appBytes <= FIRST_SCREEN_KB * 1024,
  );
  const appMs = median(app.map((r) => r.ms));
  const referenceMs = median(reference.map((r) => r.ms));
  const ratio = appMs / referenceMs;
  const timeWithin = report(
    `cold start to the usable button, ${CPU_SLOWDOWN}× CPU, median of ${RUNS}`,
    `${appMs.toFixed(0)} ms = ${ratio.toFixed(2)} × reference`,
    `≤ ${START_RATIO} × ${referenceMs.toFixed(0)} ms, ≤ ${START_MS} ms`,
    ratio <= START_RATIO && appMs <= START_MS,
  );
  within = sizeWithin && timeWithin;
} catch (error) {
  console.error(error);
} finally {
  await browser?.close();
  for (const stop of stops) await stop();
}
process.exit(within ? 0 : 1);
