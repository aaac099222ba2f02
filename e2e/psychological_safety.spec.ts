/*
 * Exercises the psychological safety matrix: that its total agrees with the plotted dots, that a
 * new date range changes both, that a reversed range is refused, that a failed request can be
 * retried, and that the screens appear in English. The tests sign in and reach the matrix through
 * the shared hosted-screen helpers. Numbers come from the drawn charts and the request sent comes
 * from the demo service's log, so the screen is checked against both.
 */
import { expect, test, type Page } from '@playwright/test';
import { DemoService } from './pages/demo_service';
import {
  hostedScreen,
  openFromDrawer,
  routePage,
  seriesSizes,
  signedInSupervisor,
} from './pages/hosted_screens';
import { pickDayOfShownMonth } from './pages/date_picker';

test.beforeEach(() => DemoService.reset());

const matrix = (page: Page) => hostedScreen(page, 'psychologicalSafety');
const ZONES = ['confort', 'learning', 'apathy', 'anxiety'];

/** The dots drawn per zone, in the order of the zones above. */
const dotsPerZone = async (page: Page) => {
  const sizes: number[] = [];
  for (const zone of ZONES) {
    // `seriesSizes` gives one length per series and the dots are the first. It also waits for the
    // chart instance, and awaiting zone after zone keeps the result in the order of `ZONES`.
    const [dots] = await seriesSizes(
      page,
      `.container__screen[data-menu="psychologicalSafety"] [data-zone="${zone}"] .scatter-plot__chart`,
    );
    sizes.push(dots);
  }
  return sizes;
};

/**
 * Gives the query string of the latest matrix request, or an empty string while there is none, so
 * a poll keeps trying instead of failing on a missing entry.
 */
const zoneCounts = async () => {
  const requests = await DemoService.requests();
  return requests.filter((r) => r.path.endsWith('/grafico-seguranca-psicologica')).at(-1)?.query ?? '';
};

test('psychological safety: a new range on the filter screen, and the matrix and total follow', async ({
  page,
}) => {
  await signedInSupervisor(page);
  await openFromDrawer(page, 'Segurança psicológica');
  const total = matrix(page).locator('[data-card="total"] .psychological-safety__title-large');
  // Waits for a plain number, because `textContent` is read once further down and would otherwise
  // pick up a placeholder.
  await expect(total).toHaveText(/^\d+$/, { timeout: 20_000 });
  const before = await dotsPerZone(page);
  // Compares the total with the sum over the four zones: 3, 5, 2 and 4 dots must show as 14.
  expect(Number(await total.textContent())).toBe(before.reduce((a, b) => a + b, 0));
  await page.screenshot({ path: 'test-results/screens/psychological_safety.png' });

  await matrix(page).getByRole('button', { name: 'Filtros' }).click();
  const filters = routePage(page, 'psychological-safety/dashboard-filters');
  await expect(filters.locator('[data-row="hierarchy"] .filter-rows__text')).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: 'test-results/screens/psychological_safety_filters.png' });
  await filters.getByText('Data inicial').click();
  // The month's first day: a range of several days.
  await pickDayOfShownMonth(page);
  await page.getByRole('button', { name: 'Confirmar', exact: true }).click();
  // Cleared after the date is confirmed, so the query examined next belongs to the filter just
  // applied.
  await DemoService.clearRequests();
  await filters.getByRole('button', { name: 'Filtrar' }).click();
  await expect(filters).toHaveCount(0);

  // The start must be day 01 at midnight and the end must reach 23:59:59, so that the last day
  // counts in full; `%3A` is the encoded colon. A start on day 15 would not match.
  await expect
    .poll(zoneCounts)
    .toMatch(/^dtInicio=\d{4}-\d{2}-01T00%3A00%3A00&dtFim=\d{4}-\d{2}-\d{2}T23%3A59%3A59&idHierarquia=/);
  expect(await zoneCounts()).not.toContain('flIncluirFilhas');
  // A changed total is the sign that the new data has arrived; counting the dots before that could
  // count the old ones.
  await expect(total).not.toHaveText(String(before.reduce((a, b) => a + b, 0)), { timeout: 20_000 });
  const after = await dotsPerZone(page);
  expect(Number(await total.textContent())).toBe(after.reduce((a, b) => a + b, 0));
  // The longer range must bring in more dots, so a matrix that merely changed is not enough.
  expect(after.reduce((a, b) => a + b, 0)).toBeGreaterThan(before.reduce((a, b) => a + b, 0));
  await expect(matrix(page).locator('[data-card="period"]')).toContainText(/^Período\s*01\//);
  await page.screenshot({ path: 'test-results/screens/psychological_safety_month.png' });
});

test('an end date before the start is refused with a message', async ({ page }) => {
  await signedInSupervisor(page);
  await openFromDrawer(page, 'Segurança psicológica');
  await matrix(page).getByRole('button', { name: 'Filtros' }).click();
  const filters = routePage(page, 'psychological-safety/dashboard-filters');
  await filters.getByText('Data final').click();
  // The month's first day, before today's start (unless today is the first).
  await pickDayOfShownMonth(page);
  await page.getByRole('button', { name: 'Confirmar', exact: true }).click();
  // The message is expected right after the date is confirmed, with no press on the filter button.
  await expect(page.locator('ion-toast')).toContainText('A data final não pode ser anterior à data inicial');
});

test('a failing matrix request shows the failure and recovers on retry', async ({ page }) => {
  // Fails a single matrix request, so the retry gets a normal answer without the service being
  // changed in between.
  await DemoService.fault({
    path: '/portal-api/v1/teste-executado/grafico-seguranca-psicologica',
    kind: 'status',
    status: 500,
    times: 1,
  });
  await signedInSupervisor(page);
  await openFromDrawer(page, 'Segurança psicológica');
  await expect(matrix(page).getByText('Falha ao carregar os dados')).toBeVisible({ timeout: 20_000 });
  await matrix(page).getByRole('button', { name: 'Tentar novamente' }).click();
  await expect(matrix(page).locator('[data-card="total"]')).toBeVisible({ timeout: 20_000 });
});

test.describe('in English', () => {
  test.use({ locale: 'en-US' });
  test('the matrix and its filters speak English', async ({ page }) => {
    await signedInSupervisor(page);
    await openFromDrawer(page, 'Psychological safety');
    await expect(matrix(page).getByText('Responsibility level')).toBeVisible({ timeout: 20_000 });
    // The counts are not used; the call is there for its waiting, so that the four charts exist
    // before the screenshot.
    await dotsPerZone(page);
    await page.screenshot({ path: 'test-results/screens/psychological_safety_en.png' });
    await matrix(page).getByRole('button', { name: 'Filters' }).click();
    const filters = routePage(page, 'psychological-safety/dashboard-filters');
    await expect(filters.locator('[data-row="hierarchy"] .filter-rows__text')).toBeVisible({
      timeout: 15_000,
    });
    await page.screenshot({ path: 'test-results/screens/psychological_safety_filters_en.png' });
  });
});
