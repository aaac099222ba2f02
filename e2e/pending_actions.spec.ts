/*
 * Walks the pending-action screens from end to end against the demo service: filtering, filling in
 * and defining an action, arriving from a push notification, recovering from a failed list, and
 * showing the screens in English and in landscape. Each test arranges the service if it needs to,
 * signs in, and then works through `PendingActionsPage`. What the app sent is read back from the
 * service's request log. That log and the service's settings outlive a single page, so they are
 * reset before each test, and the log is cleared again right before a step whose requests are
 * checked.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO_ACCOUNTS, DemoService } from './pages/demo_service';
import { PendingActionsPage } from './pages/pending_actions';
import { recordNotifications, shownNotificationCount, tapLatestNotification } from './pages/notifications';
import { openRegistered, signInAt } from './pages/sign_in';

// Browsers show a `Notification` only when the origin has permission; granting it up front avoids
// a prompt the test could not answer.
test.use({ permissions: ['notifications'] });
// Returning the promise makes Playwright wait for the reset. Without it, a configuration or fault
// set by one test could still be in force when the next one signs in.
test.beforeEach(() => DemoService.reset());

/**
 * Signs the supervisor in and returns once the container is the current page; the drawer that
 * `open` uses is reached from a screen inside it.
 */
async function signedIn(page: Page) {
  const app = await openRegistered(page);
  await signInAt(page, DEMO_ACCOUNTS.supervisor);
  await expect(app.currentPage).toHaveAttribute('data-route', 'main/container');
  return app;
}

test('filter, open a test, see its evolution, interview, note, define: back on the list without it', async ({
  page,
}) => {
  // Interview and note both mandatory.
  await DemoService.configure({
    cdEntrevistaDirecionada: 'EXIBIR_OBRIGATORIA',
    flComentarioObrigatorioDefinirAcao: 'SIM',
  });
  await signedIn(page);
  const screens = new PendingActionsPage(page);
  await screens.open();
  await page.screenshot({ path: 'test-results/screens/pending_actions.png' });

  // Filter by the suggested action of the first test.
  const action = (await screens.tiles.first().locator('.pending-action-tile__suggested').textContent())!;
  // Empties the log so that the poll after filtering can only match a request sent from here on,
  // not the unfiltered load of the list.
  await DemoService.clearRequests();
  await screens.list.getByRole('button', { name: 'Filtros' }).click();
  const filters = screens.route('action/dashboard-filters');
  await filters.locator('[data-row="suggested-action"] button').first().click({ timeout: 15_000 });
  // The selection list is the last one in the page, on top of the filter screen. The option is
  // found by the label read from the first tile, so the test does not depend on which actions the
  // demo data holds.
  await page.locator('[data-search]').last().getByRole('radio', { name: action }).click();
  await expect(filters.locator('[data-row="suggested-action"]')).toContainText(action);
  await page.waitForTimeout(500); // the list's closing slide
  await page.screenshot({ path: 'test-results/screens/pending_actions_filters.png' });
  await filters.getByRole('button', { name: 'Filtrar' }).click();
  await expect(filters).toHaveCount(0);
  // The list request is matched by its path and by a numeric `idAcaoSugerida`, as in
  // `idAcaoSugerida=3`; the number itself is left open because the test knows only the label.
  await expect
    .poll(async () =>
      (await DemoService.requests()).some(
        (r) => r.path === '/portal-api/v1/teste-executado/pendente' && /idAcaoSugerida=\d+/.test(r.query),
      ),
    )
    .toBe(true);
  await expect
    .poll(() => screens.tiles.locator('.pending-action-tile__suggested').allTextContents())
    .toEqual(expect.arrayContaining([action]));
  // The set folds repeated labels together: three tiles with the same action give a set of one,
  // equal to the expected set, while a single tile with another action makes it two and fails.
  expect(new Set(await screens.tiles.locator('.pending-action-tile__suggested').allTextContents())).toEqual(
    new Set([action]),
  );

  // Open the first test whose history has levels.
  const ids = await screens.tileIds();
  // Stays undefined when no listed test offers the evolution button, which the check after the
  // loop reports.
  let chosen: number | undefined;
  // The ids were read before the loop, so going in and out of the screens does not disturb the
  // iteration. A test without history is left through the back button, because the next tile can
  // be tapped only from the list; the match is left open for the steps that follow.
  for (const id of ids) {
    await screens.list.locator(`[data-test-id="${id}"]`).click();
    await expect(screens.defineAction).toBeVisible();
    // `count()` reads the page at once without retrying. Asked while the screen is still busy, it
    // could give 0 for a test that does have a history.
    await expect(screens.defineAction.locator('.define-action__busy')).toHaveCount(0);
    if ((await screens.defineAction.getByRole('button', { name: 'Evolução dos resultados' }).count()) > 0) {
      chosen = id;
      break;
    }
    await screens.defineAction.getByRole('button', { name: 'Voltar' }).click();
  }
  expect(chosen).toBeDefined();
  await expect(screens.defineAction.locator('.group-card')).toHaveCount(3);
  await page.screenshot({ path: 'test-results/screens/define_action.png' });

  // Each missing step is refused with its message, in order.
  await screens.defineAndExpect('Escolha a ação a definir.');
  await screens.defineAction.locator('[data-row="action"] button').first().click();
  await page.locator('[data-search]').last().getByRole('radio').first().click();
  await screens.defineAndExpect('A entrevista direcionada é obrigatória.');

  // The evolution chart: a tapped point tells its date.
  await screens.defineAction.getByRole('button', { name: 'Evolução dos resultados' }).click();
  const evolution = screens.route('action/evolution-analysis');
  await expect(evolution.locator('.evolution-analysis__chart')).toBeVisible();
  // Starting from an empty selection proves that the date seen after the tap comes from the tap.
  await expect(evolution.locator('.evolution-analysis__selection')).toHaveText('');
  await screens.tapPoint(0);
  // The pattern fixes the shape, two-digit day and month, four-digit year, then hours and minutes,
  // without tying the test to the demo data.
  await expect(evolution.locator('.evolution-analysis__selection')).toHaveText(
    /^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/,
  );
  await page.screenshot({ path: 'test-results/screens/evolution_analysis.png' });
  await evolution.getByRole('button', { name: 'Voltar' }).click();

  // The interview: every question must be answered.
  await screens.defineAction.locator('[data-row="interview"] button').first().click();
  const interview = screens.route('action/targeted-interview');
  const cards = interview.locator('.targeted-interview__card');
  await expect(cards).toHaveCount(4);
  await expect(cards.first()).toContainText('medicamento novo');
  // The hostile tip is shown without its script or handler.
  await expect(
    interview.locator('.targeted-interview__tip img[onerror], .targeted-interview__tip script'),
  ).toHaveCount(0);
  // Answers the questions at index 0, 1 and 2 of the four. Index 3 stays open on purpose, so the
  // first attempt to finish has to be refused.
  for (let i = 0; i < 3; i++) await cards.nth(i).getByRole('button', { name: 'Sim' }).click();
  // Changes the first answer from yes to no, which shows that an answered question can still be
  // altered; `aria-pressed` confirms the switch.
  await cards.nth(0).getByRole('button', { name: 'Não' }).click();
  await expect(cards.nth(0).getByRole('button', { name: 'Não' })).toHaveAttribute('aria-pressed', 'true');
  await page.screenshot({ path: 'test-results/screens/targeted_interview.png', fullPage: true });
  await interview.getByRole('button', { name: 'Concluir' }).click();
  await expect(screens.snackBar).toContainText('Responda todas as perguntas.');
  await cards.nth(3).getByRole('button', { name: 'Não' }).click();
  await interview.getByRole('button', { name: 'Concluir' }).click();
  await expect(interview).toHaveCount(0);
  await expect(screens.defineAction.locator('[data-row="interview"]')).toContainText('Entrevista realizada');
  // The message about unanswered questions has to be gone before the next submission.
  // `defineAndExpect` looks at the same locator, and two snack bars at once would break
  // Playwright's rule that an assertion matches one element.
  await expect(screens.snackBar).toHaveCount(0, { timeout: 10_000 });
  await screens.defineAndExpect('A observação é obrigatória.');

  // A note the service refuses: its first error shows, and the form stays.
  const writeNote = async (text: string) => {
    await screens.defineAction.locator('[data-row="note"] button').first().click();
    const field = page.locator('ion-textarea.define-action__note-field textarea');
    await field.fill(text);
    await page.getByRole('button', { name: 'Ok' }).last().click();
    // Waits until the row shows the text, so the caller submits only after the note has reached
    // the form.
    await expect(screens.defineAction.locator('[data-row="note"]')).toContainText(text);
  };
  await writeNote('recusar');
  await screens.defineAndExpect('Exception: A justificativa informada não foi aceita pelo serviço.');
  // A refusal by the service must not cost the user the interview already done.
  await expect(screens.defineAction.locator('[data-row="interview"]')).toContainText('Entrevista realizada');

  // The refused note is removed first, so that the second one is written into an emptied row.
  await screens.defineAction.getByRole('button', { name: 'Apagar a observação' }).click();
  await writeNote('Conversamos; segue no turno.');
  // From here the log holds only what the submission causes, so the first PUT found is the
  // definition and a filtered GET can only be the reload of the list.
  await DemoService.clearRequests();
  // Clicked directly because `defineAndExpect` waits for a message on a screen that stays, while a
  // successful definition closes the screen.
  await screens.defineAction.getByRole('button', { name: 'Definir ação' }).last().click();
  await expect(screens.defineAction).toHaveCount(0);
  // `tileIds` is a snapshot and the list reloads after the screen has closed, so the question is
  // repeated until the defined test has dropped out.
  await expect.poll(async () => (await screens.tileIds()).includes(chosen!), { timeout: 10_000 }).toBe(false);
  const requests = await DemoService.requests();
  const put = requests.find((r) => r.method === 'PUT');
  expect(put?.path).toBe(`/portal-api/v1/teste-executado/${chosen}/definir-acao`);
  // Refetched with the same filter.
  expect(requests.some((r) => r.method === 'GET' && /idAcaoSugerida=\d+/.test(r.query))).toBe(true);
});

test('a notified test opens its define-action screen once, even when the list is published again', async ({
  page,
}) => {
  // Has to come before sign-in: an init script takes effect only on navigations that follow it,
  // and the app must already find the recording `Notification` class when it loads.
  await recordNotifications(page);
  const app = await signedIn(page);
  // Waits until the device is registered with the demo push service, so that the push sent later
  // has a receiver.
  await expect.poll(async () => (await DemoService.pushRegistrations()).length).toBe(1);
  const screens = new PendingActionsPage(page);
  await screens.open();
  // Takes the third tile, so opening simply the first test of the list would not pass. The list
  // needs at least three entries.
  const id = (await screens.tileIds())[2];
  const name = (await screens.list
    .locator(`[data-test-id="${id}"] .pending-action-tile__name`)
    .textContent())!;

  await DemoService.sendPush({ title: 'Ação pendente', route: 'PENDING_ACTION', idTesteExecutado: id });
  // Tapping reads the last recorded notification and would fail on an empty record, so the test
  // first waits for exactly one.
  await expect.poll(() => shownNotificationCount(page)).toBe(1);
  await tapLatestNotification(page);
  await expect(screens.defineAction).toBeVisible({ timeout: 15_000 });
  // The name was read from the tile before the push, which ties the opened screen to the test that
  // was notified.
  await expect(screens.defineAction.locator('.define-action__name')).toHaveText(name);
  expect(await app.currentRoute()).toBe('action/define-action');

  await screens.defineAction.getByRole('button', { name: 'Voltar' }).click();
  await expect(screens.defineAction).toHaveCount(0);
  await expect(screens.list).toBeVisible();
  // Filtering publishes the list again: nothing opens by itself.
  await screens.list.getByRole('button', { name: 'Filtros' }).click();
  await screens.route('action/dashboard-filters').getByRole('button', { name: 'Filtrar' }).click();
  await expect(screens.tiles.first()).toBeVisible();
  // A check for absence succeeds at once, so without this pause a screen that opened slightly
  // later would go unnoticed.
  await page.waitForTimeout(1000);
  await expect(screens.defineAction).toHaveCount(0);
});

test('a failed list says so and offers a retry', async ({ page }) => {
  // With `times: 1` only the first list request fails; the retry reaches the normal answer. The
  // fault is set before sign-in so that it is in place whenever the app first asks for the list.
  await DemoService.fault({
    path: '/portal-api/v1/teste-executado/pendente',
    kind: 'status',
    status: 500,
    times: 1,
  });
  await signedIn(page);
  const screens = new PendingActionsPage(page);
  // Takes the drawer steps by hand because `open` also waits for a tile, and a failed list has
  // none to show.
  await page
    .locator('.container__screen[data-menu]:not(.container__screen--hidden) ion-menu-button')
    .first()
    .click();
  await page.locator('ion-menu ion-item', { hasText: 'Ações pendentes' }).click();
  await expect(screens.list.getByRole('alert')).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: 'test-results/screens/pending_actions_error.png' });
  await screens.list.getByRole('button', { name: 'Tentar novamente' }).click();
  await expect(screens.tiles.first()).toBeVisible();
});

/** Opens the first pending test whose history has levels; answers its id. */
async function openTestWithHistory(screens: PendingActionsPage, evolutionLabel: string, backLabel: string) {
  // The labels are parameters because the button names follow the locale. On success the
  // define-action screen is still open, and callers carry on from there; tests without a history
  // are closed again on the way.
  for (const id of await screens.tileIds()) {
    await screens.list.locator(`[data-test-id="${id}"]`).click();
    await expect(screens.defineAction.locator('.define-action__busy')).toHaveCount(0);
    if ((await screens.defineAction.getByRole('button', { name: evolutionLabel }).count()) > 0) return id;
    await screens.defineAction.getByRole('button', { name: backLabel }).click();
  }
  // Throws rather than returning undefined, so that missing demo data is named here and not as a
  // timeout in a later step.
  throw new Error('no pending test has a history of levels');
}

test.describe('in English', () => {
  // The browser's locale selects the language of the app, so the Portuguese default label of
  // `open` does not fit here and the English one is passed.
  test.use({ locale: 'en-US' });
  test('the pending-action screens speak English', async ({ page }) => {
    await signedIn(page);
    const screens = new PendingActionsPage(page);
    await screens.open('Pending actions');
    await expect(screens.tiles.first()).toContainText('Suggested action');
    await page.screenshot({ path: 'test-results/screens/pending_actions_en.png' });
    await screens.list.getByRole('button', { name: 'Filters' }).click();
    await expect(screens.route('action/dashboard-filters')).toContainText('All suggested actions');
    await page.waitForTimeout(500);
    await page.screenshot({ path: 'test-results/screens/pending_actions_filters_en.png' });
    await screens.route('action/dashboard-filters').getByRole('button', { name: 'Back' }).click();
    await openTestWithHistory(screens, 'Result evolution', 'Back');
    await page.screenshot({ path: 'test-results/screens/define_action_en.png' });
    await screens.defineAction.locator('[data-row="interview"] button').first().click();
    await expect(screens.route('action/targeted-interview').locator('.targeted-interview__card')).toHaveCount(
      4,
    );
    await page.screenshot({ path: 'test-results/screens/targeted_interview_en.png' });
    await screens.route('action/targeted-interview').getByRole('button', { name: 'Back' }).click();
    await screens.defineAction.getByRole('button', { name: 'Result evolution' }).click();
    // Index 1 is the second point, so the chosen test needs a history of at least two.
    await screens.tapPoint(1);
    await page.waitForTimeout(600);
    await page.screenshot({ path: 'test-results/screens/evolution_analysis_en.png' });
  });
});

test.describe('in landscape', () => {
  // A phone held sideways: wider than it is high, set before the page is created so that the app
  // lays itself out this way from the start.
  test.use({ viewport: { width: 844, height: 390 } });
  test('the evolution chart fills the landscape page', async ({ page }) => {
    await signedIn(page);
    const screens = new PendingActionsPage(page);
    await screens.open();
    await openTestWithHistory(screens, 'Evolução dos resultados', 'Voltar');
    await screens.defineAction.getByRole('button', { name: 'Evolução dos resultados' }).click();
    // `tapPoint` waits for the chart instance and turns the third point into a position in the
    // current layout, so the same step works in either orientation.
    await screens.tapPoint(2);
    await page.waitForTimeout(600);
    await page.screenshot({ path: 'test-results/screens/evolution_analysis_landscape.png' });
  });
});
