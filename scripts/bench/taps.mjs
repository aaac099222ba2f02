// Taps on the production build with a signed-in supervisor and the CPU slowed 4×: from each tap to
// the next frame, as the browser's event timing reports it (the longest event of the interaction):
// opening the dashboard filters, opening the role picker, flipping a switch. Median of 5 rounds.
// Also the date picker: from the tap on a date row to its ion-datetime's `datetime-ready` (the
// picker laid out and listening), budget 200 ms.
// TAPS_TRACE=<file> records a Chromium trace (with `performance.measure` marks) of the last round.
// TAPS_ONLY=filters,role,toggle,picker reports only the named figures; the taps before a named one
// still happen (each tap starts where the previous one left the app), a picker not named is skipped.
// TAPS_SPLIT=1 also prints each tap's events as event timing splits them: when each began after the
// first, how long it waited for the main thread, how long its handlers ran, and when its frame came.
// Needs ports 3000, 4010 and 4011 free; run through scripts/bench.mjs.
import { median, report } from './builds.mjs';
import { signedInSupervisor } from './session.mjs';

const ROUNDS = 5;
const CPU_SLOWDOWN = 4;
const BUDGET_MS = 100;
const PICKER_BUDGET_MS = 200;
const TRACE = process.env.TAPS_TRACE;
const SPLIT = Boolean(process.env.TAPS_SPLIT);
const ONLY = process.env.TAPS_ONLY?.split(',').map((name) => name.trim());
const wanted = (name) => !ONLY || ONLY.includes(name);

/** In the page: every interaction's events with their durations (tap to next paint). */
const watchEvents = () => {
  globalThis.__events = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.interactionId)
        globalThis.__events.push({
          id: entry.interactionId,
          name: entry.name,
          start: entry.startTime,
          waited: entry.processingStart - entry.startTime,
          ran: entry.processingEnd - entry.processingStart,
          duration: entry.duration,
        });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  // The date picker: the tap's time, and when a picker in a shown modal turns ready after it.
  globalThis.__picker = {};
  document.addEventListener('pointerdown', (event) => (globalThis.__picker.tap = event.timeStamp), true);
  new MutationObserver((records) => {
    for (const record of records) {
      const target = record.target;
      if (target.localName === 'ion-datetime' && target.classList.contains('datetime-ready'))
        globalThis.__picker.ready ??= performance.now();
    }
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['class'] });
};

/** Taps a date row and returns the time from the tap to its picker being ready; closes it again. */
async function timedPicker(page, row) {
  await page.evaluate(() => (globalThis.__picker = {}));
  await row.click();
  const shown = page.locator('ion-modal.custom-date-picker__modal.show-modal');
  await shown.locator('ion-datetime.datetime-ready').waitFor({ state: 'visible', timeout: 30_000 });
  const { tap, ready } = await page.evaluate(() => globalThis.__picker);
  await shown.locator('ion-button').first().click();
  await shown.waitFor({ state: 'detached' });
  return ready - tap;
}

/** Taps, waits for what the tap opens, and returns the interaction's duration. */
async function timedTap(page, target, opened, label) {
  await page.evaluate(() => (globalThis.__events = []));
  await target.click();
  await opened();
  // Event timing reports an interaction once its next frame is painted.
  await page.waitForTimeout(300);
  const events = await page.evaluate(() => globalThis.__events);
  if (SPLIT && events.length) {
    const first = Math.min(...events.map((e) => e.start));
    const at = (ms) => (ms - first).toFixed(0);
    const parts = events.map(
      (e) =>
        `${e.name} +${at(e.start)} waited ${e.waited.toFixed(0)} ran ${e.ran.toFixed(0)} frame +${at(e.start + e.duration)}`,
    );
    console.log(`${label}: ${parts.join(' | ')}`);
  }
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
  const times = { filters: [], role: [], toggle: [], picker: [] };
  for (let round = 0; round < ROUNDS; round++) {
    await page.reload();
    const tracing = TRACE && round === ROUNDS - 1;
    await page.waitForSelector('[data-chart-drawn="true"]', { timeout: 30_000 });
    // A supervisor reads the dashboard a moment before tapping.
    await page.waitForTimeout(1500);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    if (tracing)
      await context.browser().startTracing(page, {
        path: TRACE,
        categories: [
          'devtools.timeline',
          'blink.user_timing',
          'v8.execute',
          'disabled-by-default-devtools.timeline',
          'disabled-by-default-v8.cpu_profiler',
        ],
      });
    times.filters.push(
      await timedTap(
        page,
        page.getByRole('button', { name: 'Filtros' }),
        () => filtersPage.waitFor({ state: 'visible' }),
        'filters',
      ),
    );
    await filtersPage.locator('[data-row="role"] button').first().waitFor({ timeout: 30_000 });
    const list = page.locator('.ion-page:not(.ion-page-hidden)').last().locator('[data-search]');
    times.role.push(
      await timedTap(
        page,
        filtersPage.locator('[data-row="role"] button').first(),
        () => list.first().waitFor({ state: 'visible' }),
        'role',
      ),
    );
    await page.goBack();
    await filtersPage.waitFor({ state: 'visible' });
    const toggle = filtersPage.locator('[data-row="intrajornada"] ion-toggle');
    const before = await toggle.evaluate((element) => element.checked);
    times.toggle.push(
      await timedTap(
        page,
        toggle,
        () =>
          page.waitForFunction(
            ([selector, was]) => document.querySelector(selector)?.checked !== was,
            ['[data-route="management/dashboard-filters"] [data-row="intrajornada"] ion-toggle', before],
          ),
        'toggle',
      ),
    );
    if (wanted('picker'))
      times.picker.push(await timedPicker(page, filtersPage.locator('ion-item.custom-date-picker').first()));
    if (tracing) await context.browser().stopTracing();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
  const line = (label, values, budget = BUDGET_MS) =>
    report(
      `${label}, ${CPU_SLOWDOWN}× CPU`,
      `${median(values).toFixed(0)} ms median (${values.map((v) => v.toFixed(0)).join(', ')})`,
      `≤ ${budget} ms`,
      median(values) <= budget,
    );
  const results = [
    wanted('filters') && line('tap → next frame: open the dashboard filters', times.filters),
    wanted('role') && line('tap → next frame: open the role picker', times.role),
    wanted('toggle') && line('tap → next frame: flip a switch', times.toggle),
    wanted('picker') && line('tap on a date row → its picker ready', times.picker, PICKER_BUDGET_MS),
  ].filter((result) => result !== false);
  within = results.every(Boolean);
} catch (error) {
  console.error(error);
} finally {
  await session?.stop();
}
process.exit(within ? 0 : 1);
