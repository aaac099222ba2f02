/*
 * Drives the absence notices in a browser against the demo service: finding an operator,
 * registering and changing a notice, the refusals, a failing history and the look in two
 * languages. The tests sign in as the supervisor and go from the operator list to the history and
 * on to the form. A successful save leads back to the operator list, so a test has to open the
 * operator again to see the result in the history. The demo service holds the shared state and is
 * reset before each test. Its request log is cleared just before a save, so what is read
 * afterwards belongs to that save.
 */
import { expect, test, type Page } from '@playwright/test';
import { hostedScreen, pickDay, routePage, signedInSupervisor } from './pages/absence_and_evaluations';
import { openFromDrawer } from './pages/container';
import { DemoService } from './pages/demo_service';

test.beforeEach(() => DemoService.reset());

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * getMonth counts from 0, hence the + 1. For 5 March 2025 this gives 05/03/2025, the form the
 * screens show, while the function below gives 2025-03-05.
 */
const shown = (d: Date) => `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;
const sent = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * A day of the month after next: the notice has not begun, so it can still change, and no seeded
 * notice (they start at most ten days ahead and last at most two weeks) reaches it.
 */
const later = (day: number) => {
  const today = new Date();
  // Date carries a month above 11 into the next year: in November, getMonth() is 10, and month 12
  // becomes January.
  return new Date(today.getFullYear(), today.getMonth() + 2, day);
};
const screens = 'test-results/screens';

/** Opens the absence screen, searches `prefix` and opens the first operator found. */
async function openFirstOperator(page: Page, prefix?: string) {
  await openFromDrawer(page, 'Aviso de ausência');
  const operators = hostedScreen(page, 'absenceNotice');
  const rows = operators.locator('.person-row');
  await expect(rows.first()).toBeVisible({ timeout: 15_000 });
  const name = (await rows.first().locator('.person-row__title').textContent())!;
  // Without a prefix the search uses the first three letters of the first listed name, so at least
  // that operator must match.
  const search = prefix ?? name.slice(0, 3);
  await operators.getByRole('button', { name: 'Pesquisar' }).click();
  // Typed in capitals and compared below in lower case, so the search has to ignore case to find
  // anybody.
  await page.getByRole('textbox', { name: 'Pesquisar' }).fill(search.toUpperCase());
  await expect(rows.first()).toBeVisible();
  for (const title of await rows.locator('.person-row__title').allTextContents())
    expect(title.toLowerCase().startsWith(search.toLowerCase())).toBe(true);
  // Read again after the search, because the first row may now be another person.
  const chosen = (await rows.first().locator('.person-row__title').textContent())!;
  await rows.first().click();
  await expect(routePage(page, 'absence/historical')).toBeVisible();
  return chosen;
}

/**
 * Call this once the history page is visible: a count of zero also holds while the page does not
 * exist yet, so it would pass too early.
 */
async function historyLoaded(page: Page) {
  await expect(routePage(page, 'absence/historical').locator('.absence__loading')).toHaveCount(0);
}

test('search an operator, register a notice, see it in the history, then change that same notice', async ({
  page,
}) => {
  // The seeded notices move with the date; one of them could already cover the days used here.
  await DemoService.clearAbsenceNotices();
  await signedInSupervisor(page);
  await openFirstOperator(page);
  const history = routePage(page, 'absence/historical');
  await historyLoaded(page);
  // Counted after loading has ended; the later checks expect exactly one more than this.
  const before = await history.locator('ion-item[data-notice]').count();

  await history.getByRole('button', { name: 'Novo aviso de ausência' }).click();
  const form = routePage(page, 'absence/absence-notice');
  await expect(form).toBeVisible();
  const start = later(10);
  const end = later(14);
  // The start opens on today's month, the end on the proposed end a month ahead.
  await pickDay(page, 'Data de início', start, 2);
  await pickDay(page, 'Data de fim', end, 1);
  await form.getByText('Toque para escrever uma observação').click();
  await page.getByRole('textbox', { name: 'Observação' }).fill('Cirurgia marcada');
  await page.screenshot({ path: `${screens}/absence_note_dialog_pt.png` });
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(form.getByText('Cirurgia marcada')).toBeVisible();

  await DemoService.clearRequests();
  await form.getByRole('button', { name: 'Salvar' }).click();
  // Saved: back to the container.
  await expect(hostedScreen(page, 'absenceNotice')).toBeVisible();
  const posts = (await DemoService.requests()).filter((r) => r.method === 'POST');
  // One POST, to the path without an id: a new notice is created.
  expect(posts.map((r) => r.path)).toEqual(['/portal-api/v1/usuario-historico-ausencia']);

  // The history, fetched afresh, holds the new notice.
  await hostedScreen(page, 'absenceNotice').locator('.person-row').first().click();
  const row = history.locator('ion-item[data-notice]', { hasText: `Início: ${shown(start)}` });
  await expect(row).toBeVisible();
  await expect(row).toContainText(`Fim cadastrado: ${shown(end)}`);
  await expect(history.locator('ion-item[data-notice]')).toHaveCount(before + 1);
  // Keeps the id so that the next steps can tell a change of this notice from the creation of
  // another.
  const id = await row.getAttribute('data-notice');

  // Change its end: the same notice changes, at its own path.
  await row.click();
  await expect(form).toBeVisible();
  await expect(form.getByText('Cirurgia marcada')).toBeVisible();
  const adjusted = later(12);
  // The picker opens on the saved end, which is already in the right month, so there are no months
  // to step through. The 12th falls between the start on the 10th and the old end on the 14th,
  // which shortens the absence.
  await pickDay(page, 'Data de fim', adjusted, 0);
  await DemoService.clearRequests();
  await form.getByRole('button', { name: 'Salvar' }).click();
  await expect(hostedScreen(page, 'absenceNotice')).toBeVisible();
  const change = (await DemoService.requests()).filter((r) => r.method === 'POST');
  expect(change.map((r) => r.path)).toEqual([`/portal-api/v1/usuario-historico-ausencia/${id}`]);

  await hostedScreen(page, 'absenceNotice').locator('.person-row').first().click();
  const changed = history.locator(`ion-item[data-notice="${id}"]`);
  // The end first registered, the 14th, stays on display, and the new one, the 12th, appears
  // beside it in its own element.
  await expect(changed).toContainText(`Fim cadastrado: ${shown(end)}`);
  await expect(changed.locator('.absence__adjusted-date')).toHaveText(shown(adjusted));
  // Still one more than at the start: the change replaced nothing and added nothing.
  await expect(history.locator('ion-item[data-notice]')).toHaveCount(before + 1);
  await page.screenshot({ path: `${screens}/absence_history_notice_pt.png` });
  expect(sent(adjusted)).toMatch(/^\d{4}-\d{2}-12$/);

  // Saving closed two pages at once; the browser's back still closes the one now on top.
  await page.goBack();
  await expect(routePage(page, 'absence/historical')).toHaveCount(0);
  await expect(hostedScreen(page, 'absenceNotice')).toBeVisible();
});

test('an overlapping notice is refused, an end before the start sends nothing, a begun notice cannot change', async ({
  page,
}) => {
  // The seeded notices move with the date; one of them could already cover the days used here.
  await DemoService.clearAbsenceNotices();
  await signedInSupervisor(page);
  await openFirstOperator(page);
  const history = routePage(page, 'absence/historical');
  const form = routePage(page, 'absence/absence-notice');
  await historyLoaded(page);

  // A notice from today, as the form proposes it: it has begun, so it can no longer change.
  await history.getByRole('button', { name: 'Novo aviso de ausência' }).click();
  // Saved with the proposed dates untouched. The proposed end is about a month ahead, so this
  // notice is over before the 10th of the month after next, where the next ones begin.
  await form.getByRole('button', { name: 'Salvar' }).click();
  await expect(hostedScreen(page, 'absenceNotice')).toBeVisible();
  await hostedScreen(page, 'absenceNotice').locator('.person-row').first().click();
  await history.locator('ion-item[data-notice]', { hasText: `Início: ${shown(new Date())}` }).click();
  await expect(page.getByText('Esta ausência já começou e não pode mais ser alterada.')).toBeVisible();
  // The tap must stop at the message; the form may not open behind it.
  await expect(form).toHaveCount(0);

  // A first notice, then one overlapping it.
  for (const [from, to] of [
    [10, 14],
    [13, 20],
  ]) {
    await history.getByRole('button', { name: 'Novo aviso de ausência' }).click();
    await pickDay(page, 'Data de início', later(from), 2);
    await pickDay(page, 'Data de fim', later(to), 1);
    await form.getByRole('button', { name: 'Salvar' }).click();
    // The first pass, 10 to 14, is saved and lands on the operator list, so the history has to be
    // opened again. The second, 13 to 20, shares the 13th and 14th with it, is refused and leaves
    // the form open, so there is nowhere to navigate from.
    if (from === 10) {
      await expect(hostedScreen(page, 'absenceNotice')).toBeVisible();
      await hostedScreen(page, 'absenceNotice').locator('.person-row').first().click();
    }
  }
  await expect(page.getByText('Já existe um aviso de ausência neste período')).toBeVisible();
  await expect(form).toBeVisible();
  await page.screenshot({ path: `${screens}/absence_already_exists_pt.png` });
  await page.getByRole('button', { name: 'Ok' }).click();

  // End before start: refused on the phone, nothing is sent.
  await pickDay(page, 'Data de início', later(20), 0);
  // The pickers open on the months already chosen, hence 0 steps. The 15th is before the 20th just
  // picked as the start.
  await pickDay(page, 'Data de fim', later(15), 0);
  // Drops the POSTs of the earlier saves, which would otherwise be found by the check that nothing
  // was sent.
  await DemoService.clearRequests();
  await form.getByRole('button', { name: 'Salvar' }).click();
  await expect(page.getByText('A data de fim não pode ser anterior à data de início')).toBeVisible();
  expect((await DemoService.requests()).filter((r) => r.method === 'POST')).toEqual([]);
  await expect(form).toBeVisible();
});

test('a failing history shows the robot and a retry', async ({ page }) => {
  await signedInSupervisor(page);
  // Set before the operator is opened, since that is what loads the history. The * takes the place
  // of the operator's id, which is not known yet, and times: 1 leaves the retry to succeed.
  await DemoService.fault({
    path: '/portal-api/v1/usuario-historico-ausencia/usuario/*',
    kind: 'status',
    status: 500,
    times: 1,
  });
  await openFirstOperator(page);
  const history = routePage(page, 'absence/historical');
  await expect(history.getByText('Não foi possível carregar o histórico.')).toBeVisible();
  await page.screenshot({ path: `${screens}/absence_history_failed_pt.png` });
  await history.getByRole('button', { name: 'Tentar novamente' }).click();
  // Both the loading sign and the error must go: the error alone could vanish while the retry was
  // still running.
  await expect(history.locator('.absence__loading')).toHaveCount(0);
  await expect(history.getByText('Não foi possível carregar o histórico.')).toHaveCount(0);
});

for (const [locale, language, texts] of [
  [
    'pt-BR',
    'pt',
    {
      drawer: 'Aviso de ausência',
      title: 'Histórico de ausências',
      add: 'Novo aviso de ausência',
      user: 'Usuário',
    },
  ],
  [
    'en-US',
    'en',
    { drawer: 'Absence notice', title: 'Absence history', add: 'New absence notice', user: 'User' },
  ],
] as const) {
  // The locale is set per describe block, so each language gets its own browser context. The short
  // language code goes into the screenshot names, which keeps one run from overwriting the other's
  // pictures.
  test.describe(`in ${locale}`, () => {
    test.use({ locale });
    test('the operators, a history and the form, as they look', async ({ page }) => {
      await signedInSupervisor(page);
      await openFromDrawer(page, texts.drawer);
      const operators = hostedScreen(page, 'absenceNotice');
      await expect(operators.locator('.person-row').first()).toBeVisible({ timeout: 15_000 });
      await page.screenshot({ path: `${screens}/absence_operators_${language}.png` });
      await operators.locator('.person-row').first().click();
      const history = routePage(page, 'absence/historical');
      await expect(history.getByText(texts.title)).toBeVisible();
      await expect(history.locator('.absence__loading')).toHaveCount(0);
      await page.screenshot({ path: `${screens}/absence_history_${language}.png` });
      await history.getByRole('button', { name: texts.add }).click();
      const form = routePage(page, 'absence/absence-notice');
      // By default getByText matches part of a text and ignores case, so a short word such as
      // "User" could also hit longer texts.
      await expect(form.getByText(texts.user, { exact: true })).toBeVisible();
      await page.screenshot({ path: `${screens}/absence_form_${language}.png` });
    });
  });
}
