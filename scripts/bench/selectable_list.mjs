// Times the selection list on 10,000 operators in Debian's Chromium against the built demo app:
// from the call to the frame that paints the first rows, and from each key typed into the search
// to the frame that paints the filtered rows.
// Run after `npm run build`: node scripts/bench/selectable_list.mjs [--dist dist] [--port 3100] [--scale 3] [--verbose]
import { spawn } from 'node:child_process';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from './chromium.mjs';

const ROWS = 10_000;
const FIRST_ROWS_BUDGET_MS = 150;
const KEYSTROKE_BUDGET_MS = 12;
const OPENINGS = 7;
const PREFIX = 'mariana s';
const SEARCH_RUNS = 3;

const option = (name, fallback) => {
  const index = process.argv.indexOf(`--${name}`);
  return index > 0 ? process.argv[index + 1] : fallback;
};
const dist = option('dist', 'dist');
const port = Number(option('port', '3100'));
// A phone's screen: 390 × 844 points at three pixels per point.
const scale = Number(option('scale', '3'));
const origin = `http://localhost:${port}`;

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const server = spawn(
  process.execPath,
  [
    'node_modules/vite/bin/vite.js',
    'preview',
    '--mode',
    'demo',
    '--port',
    String(port),
    '--strictPort',
    '--outDir',
    dist,
  ],
  { stdio: ['ignore', 'ignore', 'inherit'] },
);
let browser;
try {
  for (let tries = 0; ; tries++) {
    try {
      if ((await fetch(origin)).ok) break;
    } catch {
      if (tries > 100) throw new Error(`vite preview did not answer on ${origin}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }

  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
  });
  const page = await browser.newPage({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: scale,
    isMobile: true,
    hasTouch: true,
    locale: 'pt-BR',
  });
  // When the frame that shows a change has been painted: a change seen during a frame's
  // rendering steps (rAF, layout, resize observers) is painted with that frame, any other
  // with the next one. A message posted from a frame's rAF runs once that frame is painted; but
  // a keyup that comes in meanwhile makes Chromium hold posted tasks until it has rendered one
  // more frame, so the keyup, a task of its own after the frame, marks the frame as painted too.
  // So does a keydown: input runs before posted tasks, and a change made in its task is painted
  // with the next frame, not with the one whose message has not run yet.
  await page.addInitScript(() => {
    let inFrame = false;
    const thisFrame = [];
    let nextFrame = [];
    const painted = () => {
      if (!inFrame) return;
      inFrame = false;
      const now = performance.now();
      for (const resolve of thisFrame.splice(0)) resolve(now);
    };
    const frame = () => {
      inFrame = true;
      thisFrame.push(...nextFrame);
      nextFrame = [];
      const channel = new MessageChannel();
      channel.port1.onmessage = painted;
      channel.port2.postMessage(0);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    addEventListener('keydown', painted, { capture: true });
    addEventListener('keyup', painted, { capture: true });
    // Uncaught errors, including the resize observers' loop errors, make the run fail.
    globalThis.__errors = [];
    addEventListener('error', (event) => globalThis.__errors.push(event.message));
    addEventListener('unhandledrejection', (event) => globalThis.__errors.push(String(event.reason)));
    globalThis.__painted = () => new Promise((resolve) => (inFrame ? thisFrame : nextFrame).push(resolve));
  });
  await page.goto(origin);
  await page.waitForFunction(() => globalThis.velmoraWidgets && globalThis.velmoraDebug?.navigator?.current);

  // Opening: from the call to the frame after the first rows are in the page.
  const openings = [];
  for (let run = 0; run < OPENINGS; run++) {
    const ms = await page.evaluate(
      (rows) =>
        new Promise((resolve) => {
          const observer = new MutationObserver(() => {
            if (!document.querySelector('.selectable-list .selectable-row')) return;
            observer.disconnect();
            void globalThis.__painted().then((paintedAt) => {
              performance.mark('selectable-list:first-rows');
              resolve(paintedAt - performance.getEntriesByName('selectable-list:call').at(-1).startTime);
            });
          });
          observer.observe(document.body, { childList: true, subtree: true });
          if (globalThis.velmoraWidgets.selectableList({ count: rows }) !== rows)
            throw new Error('wrong row count');
        }),
      ROWS,
    );
    openings.push(ms);
    await page.evaluate(() => globalThis.velmoraDebug.navigator.pop());
    await page.waitForSelector('.selectable-list', { state: 'detached' });
  }

  // Typing: from each key's event to the painted frame whose rows all match the typed prefix.
  const keystrokes = [];
  await page.evaluate((rows) => globalThis.velmoraWidgets.selectableList({ count: rows }), ROWS);
  await page.waitForSelector('.selectable-list .selectable-row');
  for (let run = 0; run < SEARCH_RUNS; run++) {
    await page.getByRole('button', { name: 'Pesquisar' }).click();
    const field = page.getByRole('textbox', { name: 'Pesquisar' });
    await field.waitFor();
    for (let length = 1; length <= PREFIX.length; length++) {
      const typed = PREFIX.slice(0, length);
      await page.evaluate((prefix) => {
        const titles = globalThis.velmoraWidgets.lastTitles;
        const first = titles.find((title) => title.toLowerCase().startsWith(prefix));
        const input = document.querySelector('.search-app-bar__input');
        globalThis.__keystroke = new Promise((resolve, reject) => {
          let started;
          input.addEventListener('keydown', (event) => (started = event.timeStamp), {
            capture: true,
            once: true,
          });
          const updated = () => {
            const content = document.querySelector('.selectable-list__content');
            const shown = [...content.querySelectorAll('.selectable-row__title')].map(
              (title) => title.textContent,
            );
            return (
              content.getAttribute('data-search') === prefix &&
              shown[0] === first &&
              shown.every((title) => title.toLowerCase().startsWith(prefix))
            );
          };
          const observer = new MutationObserver(() => {
            if (started === undefined || !updated()) return;
            observer.disconnect();
            void globalThis.__painted().then((paintedAt) => resolve(paintedAt - started));
          });
          observer.observe(document.querySelector('.selectable-list'), {
            childList: true,
            subtree: true,
            characterData: true,
            attributeFilter: ['data-search'],
          });
          setTimeout(() => reject(new Error(`the list never showed "${prefix}"`)), 5000);
        });
      }, typed);
      await page.keyboard.press(typed.at(-1) === ' ' ? 'Space' : typed.at(-1));
      keystrokes.push(await page.evaluate(() => globalThis.__keystroke));
    }
    await page.getByRole('button', { name: 'Fechar pesquisa' }).click();
    await field.waitFor({ state: 'detached' });
  }

  const first = median(openings);
  const keystroke = median(keystrokes);
  console.log(
    `selection list, ${ROWS} rows: first rows ${first.toFixed(0)} ms (budget ${FIRST_ROWS_BUDGET_MS} ms); ` +
      `keystroke median ${keystroke.toFixed(1)} ms (budget ${KEYSTROKE_BUDGET_MS} ms)`,
  );
  if (process.argv.includes('--verbose')) {
    console.log(`  openings: ${openings.map((ms) => ms.toFixed(0)).join(', ')} ms`);
    console.log(`  keystrokes: ${keystrokes.map((ms) => ms.toFixed(1)).join(', ')} ms`);
  }
  const problems = await page.evaluate(() => globalThis.__errors);
  if (problems.length > 0) {
    console.log(`  the page reported errors:\n  ${problems.join('\n  ')}`);
    process.exitCode = 1;
  }
  if (first > FIRST_ROWS_BUDGET_MS || keystroke > KEYSTROKE_BUDGET_MS) process.exitCode = 1;
} finally {
  await browser?.close();
  server.kill();
}
