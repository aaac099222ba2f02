/*
 * Drives the screens for evaluations not run in a browser, reaching them from a tapped push
 * notification and from the drawer, in Portuguese and in English. Every test starts from a reset
 * demo service and signs the supervisor in. The service plays two parts: it sends pushes and
 * injects failures, and it reports the registrations and requests it received, so a test can check
 * both what the app shows and what it asked for. Values read on the summary become the
 * expectations for the list behind it.
 */
import { expect, test } from '@playwright/test';
import { hostedScreen, routePage, signedInSupervisor } from './pages/absence_and_evaluations';
import {
  openFromDrawer,
  recordNotifications,
  shownNotifications,
  tapLatestNotification,
} from './pages/container';
import { DemoService } from './pages/demo_service';
import { pickDayOfShownMonth } from './pages/date_picker';

// Granted up front, so no browser prompt stands between signing in and the push registration
// awaited below.
test.use({ permissions: ['notifications'] });
test.beforeEach(() => DemoService.reset());

const NOT_RUN = '/portal-api/v1/notificacao-prontidao-diaria';
const screens = 'test-results/screens';

test('a "PENDING_TESTS" notification opens the evaluations not run, a date, and its people', async ({
  page,
}) => {
  // Recording is set up before the app is opened and signed in, so it is in place for whatever is
  // shown later.
  await recordNotifications(page);
  await signedInSupervisor(page);
  // Registration finishes some time after sign-in; a push sent earlier would find no device to go
  // to.
  await expect.poll(async () => (await DemoService.pushRegistrations()).length).toBe(1);
  await DemoService.sendPush({ title: 'Avaliações pendentes', route: 'PENDING_TESTS', login: 'supervisor' });
  await expect.poll(() => shownNotifications(page)).toBe(1);
  await tapLatestNotification(page);

  const summary = hostedScreen(page, 'evaluationsNotRun');
  await expect(summary).toBeVisible();
  // The drawer marks the entry the notification opened.
  await expect(page.locator('ion-menu ion-item[aria-current="page"]')).toHaveText(
    /Avaliações não realizadas/,
  );
  const dates = summary.locator('ion-item[data-date]');
  await expect(dates.first()).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: `${screens}/evaluations_summary_pt.png` });
  // Number turns a text such as "4" into 4, but wording around the digits would give NaN, which
  // fails the comparison below.
  const count = Number(await dates.first().locator('.evaluations__subtitle').textContent());
  // Count and date are read before the click, because hostedScreen matches only while the
  // container is the visible page and the list is about to cover it.
  const date = (await dates.first().locator('.evaluations__title').textContent())!;
  // With more than one person expected, a list that showed a single row could not pass the count
  // check.
  expect(count).toBeGreaterThan(1);

  await dates.first().click();
  const list = routePage(page, 'evaluation/evaluations-not-executed');
  // The summary's number is the expectation here: a date announcing 4 must open exactly 4 rows.
  await expect(list.locator('.person-row')).toHaveCount(count);
  await expect(list.locator('.person-row__subtitle').first()).toHaveText(date);
  await expect(list.locator('.person-row__trailing-title').first()).toHaveText('Hierarquia');
  await page.screenshot({ path: `${screens}/evaluations_list_pt.png` });
});

test('the filter screen sends the range and a registration; the server text and failures show', async ({
  page,
}) => {
  await signedInSupervisor(page);
  await openFromDrawer(page, 'Avaliações não realizadas');
  const summary = hostedScreen(page, 'evaluationsNotRun');
  await expect(summary.locator('ion-item[data-date]').first()).toBeVisible({ timeout: 15_000 });

  await summary.getByRole('button', { name: 'Filtros' }).click();
  const filters = routePage(page, 'evaluation/evaluations-not-executed-summary-filters');
  await expect(filters.getByText('Data inicial')).toBeVisible();
  await filters.getByText('Data inicial').click();
  await pickDayOfShownMonth(page);
  await page.getByRole('button', { name: 'Confirmar', exact: true }).click();
  await filters.locator('[data-row="registration"] button').first().click();
  await page.getByRole('textbox', { name: 'Matrícula' }).fill('000000');
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(filters.getByText('000000')).toBeVisible();
  await page.screenshot({ path: `${screens}/evaluations_filters_pt.png` });

  // The first load already asked the same path. Emptying the record now means the request found
  // below is the filtered one.
  await DemoService.clearRequests();
  await filters.getByRole('button', { name: 'Filtrar' }).click();
  // Waiting for the empty result first ensures the request has been answered before the record is
  // read.
  await expect(summary.getByText('Nenhuma informação encontrada')).toBeVisible();
  const query = new URLSearchParams((await DemoService.requests()).find((r) => r.path === NOT_RUN)!.query);
  expect(query.get('cdMatricula')).toBe('000000');
  // The day picked was the first of the shown month, so any year and month pass but the day must
  // be 01. The final date was not touched, hence the looser pattern for it.
  expect(query.get('dtInicial')).toMatch(/^\d{4}-\d{2}-01$/);
  expect(query.get('dtFinal')).toMatch(/^\d{4}-\d{2}-\d{2}$/);

  // The server's own reason shows in place of the list.
  await DemoService.fault({
    path: NOT_RUN,
    kind: 'status',
    status: 400,
    body: [{ dsErro: 'O período não pode passar de 90 dias.' }],
    times: 1,
  });
  // The locators are evaluated at each use, so the same constants serve the reopened filter page.
  await summary.getByRole('button', { name: 'Filtros' }).click();
  await filters.getByRole('button', { name: 'Filtrar' }).click();
  await expect(summary.getByText('O período não pode passar de 90 dias.')).toBeVisible();

  // A failure without a reason offers a retry instead of loading for ever.
  await DemoService.fault({ path: NOT_RUN, kind: 'status', status: 500, body: '', times: 1 });
  await summary.getByRole('button', { name: 'Filtros' }).click();
  // The registration is still set from the first filtering. Left in place, the retry would end in
  // the empty result and no date would appear.
  await filters.getByRole('button', { name: 'Limpar matrícula' }).click();
  await filters.getByRole('button', { name: 'Filtrar' }).click();
  await expect(summary.getByText('Não foi possível carregar as avaliações não realizadas.')).toBeVisible();
  await page.screenshot({ path: `${screens}/evaluations_failed_pt.png` });
  // The fault was set for one request, so this second one gets a normal answer.
  await summary.getByRole('button', { name: 'Tentar novamente' }).click();
  await expect(summary.locator('ion-item[data-date]').first()).toBeVisible({ timeout: 15_000 });
});

test.describe('in English', () => {
  test.use({ locale: 'en-US' });
  test('the summary, a date and the filters', async ({ page }) => {
    await signedInSupervisor(page);
    await openFromDrawer(page, 'Evaluations not run');
    const summary = hostedScreen(page, 'evaluationsNotRun');
    await expect(summary.locator('ion-item[data-date]').first()).toBeVisible({ timeout: 15_000 });
    await page.screenshot({ path: `${screens}/evaluations_summary_en.png` });
    await summary.locator('ion-item[data-date]').first().click();
    await expect(
      routePage(page, 'evaluation/evaluations-not-executed').locator('.person-row').first(),
    ).toBeVisible();
    await page.screenshot({ path: `${screens}/evaluations_list_en.png` });
    // The summary's locators find nothing until the container is the visible page again.
    await page.goBack();
    await summary.getByRole('button', { name: 'Filters' }).click();
    // Without exact, getByText matches substrings regardless of case and could hit longer texts
    // containing the word.
    await expect(
      routePage(page, 'evaluation/evaluations-not-executed-summary-filters').getByText('Registration', {
        exact: true,
      }),
    ).toBeVisible();
    await page.screenshot({ path: `${screens}/evaluations_filters_en.png` });
  });
});
