// Taps on the production build with a signed-in supervisor and the CPU slowed 4×: from each tap to
// the next frame, as the browser's event timing reports it (the longest event of the interaction):
// opening the dashboard filters, opening the role picker, flipping a switch. Median of 5 rounds.
// Needs ports 3000, 4010 and 4011 free; run through scripts/bench.mjs.
import { median, report } from './builds.mjs';
import { signedInSupervisor } from './session.mjs';

const ROUNDS = 5;
const CPU_SLOWDOWN = 4;
const BUDGET_MS = 100;

/** In the page: every interaction's events with their durations (tap to next paint). */
const watchEvents = () => {
  globalThis.__events = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.interactionId)
        globalThis.__events.push({ id: entry.interactionId, duration: entry.duration });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
};

/** Taps, waits for what the tap opens, and returns the interaction's duration. */
async function timedTap(page, target, opened) {
  await page.evaluate(() => (globalThis.__events = []));
  await target.click();
  await opened();
  // Event timing reports an interaction once its next frame is painted.
  await page.waitForTimeout(300);
  const events = await page.evaluate(() => globalThis.__events);
  // Shorter than the threshold: not reported, so it counts as 16 ms at most.
  return events.length ? Math.max(...events.map((e) => e.duration)) : 16;
}

let session;
let within = false;
try {
  session = await signedInSupervisor();
  const { page, context } = session;
  await page.addInitScript(watchEvents);
  const cdp = await context.newCDPSession(page);
  const filtersPage = page.locator('[data-route="management/dashboard-filters"]');
  const times = { filters: [], role: [], toggle: [] };
  for (let round = 0; round < ROUNDS; round++) {
    await page.reload();
    await page.waitForSelector('[data-chart-drawn="true"]', { timeout: 30_000 });
    // A supervisor reads the dashboard a moment before tapping.
    await page.waitForTimeout(1500);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    times.filters.push(
      await timedTap(page, page.getByRole('button', { name: 'Filtros' }), () =>
        filtersPage.waitFor({ state: 'visible' }),
      ),
    );
    await filtersPage.locator('[data-row="role"] button').first().waitFor({ timeout: 30_000 });
    const list = page.locator('.ion-page:not(.ion-page-hidden)').last().locator('[data-search]');
    times.role.push(
      await timedTap(page, filtersPage.locator('[data-row="role"] button').first(), () =>
        list.first().waitFor({ state: 'visible' }),
      ),
    );
    await page.goBack();
    await filtersPage.waitFor({ state: 'visible' });
    const toggle = filtersPage.locator('[data-row="intrajornada"] ion-toggle');
    const before = await toggle.evaluate((element) => element.checked);
    times.toggle.push(
      await timedTap(page, toggle, () =>
        page.waitForFunction(
          ([selector, was]) => document.querySelector(selector)?.checked !== was,
          ['[data-route="management/dashboard-filters"] [data-row="intrajornada"] ion-toggle', before],
        ),
      ),
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
  const line = (label, values) =>
    report(
      `tap → next frame: ${label}, ${CPU_SLOWDOWN}× CPU`,
      `${median(values).toFixed(0)} ms median (${values.map((v) => v.toFixed(0)).join(', ')})`,
      `≤ ${BUDGET_MS} ms`,
      median(values) <= BUDGET_MS,
    );
  const results = [
    line('open the dashboard filters', times.filters),
    line('open the role picker', times.role),
    line('flip a switch', times.toggle),
  ];
  within = results.every(Boolean);
} catch (error) {
  console.error(error);
} finally {
  await session?.stop();
}
process.exit(within ? 0 : 1);
