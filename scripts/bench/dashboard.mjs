// The management dashboard on the production build against the demo service, 50 ms added to every
// API answer: from the dashboard's first request (the hierarchy lookup) to the first frame in which
// every chart shows its data, as a multiple of that latency. Over HTTP/1.1 a browser opens six
// connections per host, so the floor is about six round trips: hierarchies, the six requests, the
// slices' details in batches of six. The session is made as a supervisor makes it: the tenant's QR
// code read from an image, then the sign-in page; nothing reaches into the app.
// Needs ports 3000, 4010 and 4011 free; run through scripts/bench.mjs.
import { median, report } from './builds.mjs';
import { control, signedInSupervisor } from './session.mjs';

const LATENCY_MS = 50;
const RUNS = 5;
const BUDGET_TRIPS = 6;

const ALL_PAINTED = 'bench: every chart painted';

/**
 * In the page: when each chart first showed its data (the attribute flips on that frame), and a
 * console line once every chart has. The harness waits for that line: waiting with a page function
 * would run Playwright's script in the page every frame, on the main thread being measured.
 */
const watchCharts = (allPainted) => {
  globalThis.__painted = [];
  new MutationObserver((mutations) => {
    let flipped = false;
    for (const mutation of mutations)
      if (mutation.target.getAttribute('data-chart-painted') === 'true') {
        globalThis.__painted.push(performance.now());
        flipped = true;
      }
    if (!flipped) return;
    const cards = [...document.querySelectorAll('[data-chart-painted]')];
    if (cards.every((card) => card.getAttribute('data-chart-painted') === 'true')) console.log(allPainted);
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-chart-painted'] });
};

let session;
let within = false;
try {
  session = await signedInSupervisor();
  const { page } = session;
  await page.addInitScript(watchCharts, ALL_PAINTED);

  await control('/latency', { ms: LATENCY_MS });
  const times = [];
  for (let run = 0; run < RUNS; run++) {
    const painted = page.waitForEvent('console', {
      predicate: (m) => m.text() === ALL_PAINTED,
      timeout: 30_000,
    });
    await page.reload();
    await painted;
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
  await session?.stop();
}
process.exit(within ? 0 : 1);
