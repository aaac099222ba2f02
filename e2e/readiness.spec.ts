/*
 * Drives the readiness dashboard in a browser against a demo service that logs requests and can be
 * told to fail or answer slowly. Most tests start from signedIn, which ends with the dashboard
 * open; the failing-request test signs in by itself because its fault must be in place before the
 * first load. The first test is one long journey whose steps share the page, the chosen sort and
 * the request log, so their order matters. In it the log is cleared just before a stretch whose
 * requests are counted, and a step added in between changes those counts.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO_ACCOUNTS, DemoService } from './pages/demo_service';
import { ReadinessScreen } from './pages/readiness';
import { openRegistered, signInAt } from './pages/sign_in';

// The service runs outside the browser, so a fresh page alone would not undo a fault set by an
// earlier test.
test.beforeEach(() => DemoService.reset());

/**
 * Goes from sign-in through the container to the readiness screen, waiting for the container's
 * route before it touches the drawer. drawerLabel is the menu text as displayed, so a test in
 * another locale has to pass the translated label, as the English one does.
 */
async function signedIn(page: Page, drawerLabel = 'Sinalizador de prontidão') {
  const app = await openRegistered(page);
  await signInAt(page, DEMO_ACCOUNTS.supervisor);
  await expect(app.currentPage).toHaveAttribute('data-route', 'main/container');
  const readiness = new ReadinessScreen(page);
  await readiness.openFromDrawer(drawerLabel);
  return { app, readiness };
}

/** Ascending by UTF-16 code units, as the app's name sort. */
const byCodeUnits = (names: string[]) => [...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));

test('visualization, sorting, subordinates and the filter screen with the exact query keys', async ({
  page,
}) => {
  const { app, readiness } = await signedIn(page);
  const { screen } = readiness;
  // Sorted descending by score while the icon shows the ascending order.
  await expect(screen.locator('.readiness-sort-icon')).toHaveAttribute('data-order', 'ascending');
  // Reads the bands in document order, which is the order the cards have on the screen.
  const bands = await readiness.cards
    .locator('.readiness-tile__bar')
    .evaluateAll((bars) => bars.map((bar) => bar.getAttribute('data-score')));
  // The index grows as the band falls: veryhigh is 0 and verylow is 4. The check below wants
  // indexes that never increase, so bands verylow, low, high give 4, 3, 1 and pass, while high
  // before low gives 1, 3 and fails. Neighbours with the same band are fine.
  const rank = ['veryhigh', 'high', 'medium', 'low', 'verylow'];
  expect(bands.map((band) => rank.indexOf(band!))).toEqual(
    [...bands.map((band) => rank.indexOf(band!))].sort((a, b) => b - a),
  );
  // The tenant hides the risk predictor: no card shows it.
  await expect(readiness.cards.first()).toContainText('Níveis');
  // A count of zero would also hold on a page with no cards yet; the wait for the first card's
  // text above is what gives this check its meaning.
  await expect(screen.getByText('Preditor de risco')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/screens/readiness.png' });

  // Both lists are loaded: switching makes no request.
  await DemoService.clearRequests();
  // This order is the reference twice: switching back to the units must restore it, and its sorted
  // copy is what the sort by name must produce.
  const hierarchyNames = await readiness.names();
  await screen.getByRole('button', { name: 'Usuários', exact: true }).click();
  // Waits until the user cards have replaced the unit cards, since the click returns before the
  // list is known to have changed.
  await expect(readiness.cards.first()).toContainText(' - ');
  await page.screenshot({ path: 'test-results/screens/readiness_users.png' });
  await screen.getByRole('button', { name: 'Hierarquias', exact: true }).click();
  // Polled because a single read right after the click could still see the users.
  await expect.poll(() => readiness.names()).toEqual(hierarchyNames);
  expect(await ReadinessScreen.requests()).toEqual([]);

  // Sort by name, ascending.
  await screen.getByRole('button', { name: 'Ordenar' }).click();
  // The selector repeats the route as the app spells it, "rediness"; changing the spelling here
  // alone would find nothing.
  const ordination = page.locator('[data-route="rediness/dashboard-ordination"]');
  await expect(ordination).toBeVisible();
  await expect(ordination.locator('[data-row="order"]')).toContainText('Decrescente');
  await ordination.locator('[data-row="sorter"] button').first().click();
  await readiness.choose('Nome');
  await ordination.locator('[data-row="order"] button').first().click();
  await readiness.choose('Crescente');
  await expect(ordination.locator('[data-row="sorter"]')).toContainText('Nome');
  // Only the screenshot needs this pause; the assertions around it retry by themselves.
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/screens/readiness_ordination.png' });
  // Looked up inside the sort page because the dashboard has an "Ordenar" button of its own.
  await ordination.getByRole('button', { name: 'Ordenar', exact: true }).click();
  await expect(ordination).toHaveCount(0);
  // The expected order compares code units, not a locale's alphabet: "Ágata" comes after "Zinco",
  // because Á is U+00C1 and Z is U+005A. A localeCompare here would expect a different order as
  // soon as a name starts with an accent.
  await expect.poll(() => readiness.names()).toEqual(byCodeUnits(hierarchyNames));
  // The icon has the same value as before the change, so it cannot prove the new order; the
  // comparison of names above does.
  await expect(screen.locator('.readiness-sort-icon')).toHaveAttribute('data-order', 'ascending');
  expect(await ReadinessScreen.requests()).toEqual([]);

  // A unit that only groups teams has nobody of its own: the not-found dialog, after a request.
  await readiness.card('Mina Serra Azul').click();
  await expect(page.getByText('Nenhuma informação encontrada')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/readiness_not_found.png' });
  await page.getByRole('button', { name: 'Ok' }).click();
  // The log was still empty before this tap, so exactly one request may appear. Its path comes
  // without the API prefix that the faults in the later tests spell out, and the unit's id is left
  // open.
  expect((await ReadinessScreen.requests()).map((r) => r.path)).toEqual([
    expect.stringMatching(/^\/hierarquia\/\d+\/usuarios$/),
  ]);

  // A team opens its people; the second tap is answered from the row.
  await readiness.card('Manutenção Mecânica').click();
  const subordinates = page.locator('[data-route="rediness/_subordinates"]');
  await expect(subordinates).toBeVisible();
  await expect(subordinates.locator('ion-title')).toContainText('Manutenção Mecânica');
  const people = subordinates.locator('.readiness-tile__name');
  await expect(people.first()).toBeVisible();
  // The full list, read before the search opens, is the base from which the expected matches are
  // computed.
  const everyone = await people.allTextContents();
  await page.screenshot({ path: 'test-results/screens/readiness_subordinates.png' });
  // Taking the prefix from the first person guarantees at least one match: "Marina" gives "mar",
  // which keeps names that start with "mar" and drops those that merely contain it.
  const prefix = everyone[0].slice(0, 3).toLowerCase();
  await subordinates.getByRole('button', { name: 'Pesquisar' }).click();
  const field = subordinates.getByRole('textbox', { name: 'Pesquisar' });
  await expect(field).toBeFocused();
  await field.pressSequentially(prefix);
  await expect
    .poll(() => people.allTextContents())
    .toEqual(everyone.filter((name) => name.toLowerCase().startsWith(prefix)));
  await page.screenshot({ path: 'test-results/screens/readiness_subordinates_search.png' });
  await page.goBack(); // closes the search
  await page.goBack();
  await expect(subordinates).toHaveCount(0);
  await readiness.card('Manutenção Mecânica').click();
  await expect(subordinates).toBeVisible();
  await page.goBack();
  // The log has not been cleared since the switch between lists, so the two are the unit without
  // people and the first opening of this team. A third would mean that the second tap asked the
  // service again.
  expect((await ReadinessScreen.requests()).filter((r) => r.path.endsWith('/usuarios'))).toHaveLength(2);

  // The filter screen: 60 days and one role.
  await screen.getByRole('button', { name: 'Filtros' }).click();
  const filters = page.locator('[data-route="rediness/dashboard-filters"]');
  await expect(filters).toBeVisible();
  await filters.locator('[data-row="period"] button').first().click();
  await readiness.choose('60 dias');
  await expect(filters.locator('[data-row="period"]')).toContainText('60 dias');
  // The click waits for the button to become usable, and this row gets up to 15 seconds for that.
  await filters.locator('[data-row="role"] button').first().click({ timeout: 15_000 });
  // Takes whichever role comes first, which is why the query check below counts one id instead of
  // naming it.
  await readiness.top.locator('[data-search] [role="checkbox"]').first().click();
  await page.getByRole('button', { name: 'Confirmar seleção' }).click();
  await page.waitForTimeout(400); // the list's closing slide
  await page.screenshot({ path: 'test-results/screens/readiness_filters.png' });
  // Cleared after the choices are made, so that requests sent while filling in the filters do not
  // count.
  await DemoService.clearRequests();
  await filters.getByRole('button', { name: 'Filtrar' }).click();
  await expect(filters).toHaveCount(0);
  // Both lists reload. Waiting for the second request matters, because the loop below would
  // silently check only the one that had arrived.
  await expect.poll(async () => (await ReadinessScreen.requests()).length).toBe(2);
  for (const request of await ReadinessScreen.requests()) {
    expect(request.query.get('cdPeriodo')).toBe('DIAS_60');
    // getAll is needed because a list is sent as a repeated key, of which get would return only
    // the first value.
    expect(request.query.getAll('idCargoList')).toHaveLength(1);
    expect(request.query.getAll('idHierarquia').length).toBeGreaterThan(0);
    expect(request.query.get('flIncluirFilhas')).toBe('true');
    expect(request.query.has('cdMatriculaUsuario')).toBe(false);
  }
  // Sorted because the two requests may reach the service in either order.
  expect((await ReadinessScreen.requests()).map((r) => r.path).sort()).toEqual(['/hierarquia', '/usuario']);

  // An empty registration confirmed is sent empty...
  await screen.getByRole('button', { name: 'Filtros' }).click();
  // Opens the registration dialog and confirms it without typing.
  await filters.locator('[data-row="registration"] button').first().click();
  await page.getByRole('button', { name: 'Ok' }).click();
  await DemoService.clearRequests();
  await filters.getByRole('button', { name: 'Filtrar' }).click();
  await expect.poll(async () => (await ReadinessScreen.requests()).length).toBe(2);
  // get returns null for a missing key and an empty string for a key without a value, so this
  // proves that the key itself was sent.
  for (const request of await ReadinessScreen.requests())
    expect(request.query.get('cdMatriculaUsuario')).toBe('');

  // ...and a cleared one is not sent at all.
  await screen.getByRole('button', { name: 'Filtros' }).click();
  await DemoService.clearRequests();
  await filters.locator('[data-row="registration"] button').first().click();
  // Typed and confirmed first so that clearing has a value to remove.
  await page.locator('.filter-rows__registration input').fill('100001');
  await page.getByRole('button', { name: 'Ok' }).click();
  await filters.getByRole('button', { name: 'Limpar matrícula' }).click();
  await filters.getByRole('button', { name: 'Filtrar' }).click();
  await expect.poll(async () => (await ReadinessScreen.requests()).length).toBe(2);
  for (const request of await ReadinessScreen.requests())
    expect(request.query.has('cdMatriculaUsuario')).toBe(false);
  // After all these pages and dialogs the route is still the container's, as readiness is a screen
  // inside it.
  expect(await app.currentRoute()).toBe('main/container');
});

// Only the users request fails, yet the whole screen must show the failure. The fault is set
// before sign-in so that the first load meets it, and it applies once, which lets the retry
// succeed.
test('a failing readiness request shows the failure and recovers on retry', async ({ page }) => {
  await DemoService.fault({
    path: '/report-api/v1/sinalizador-prontidao/usuario',
    kind: 'status',
    status: 500,
    times: 1,
  });
  const app = await openRegistered(page);
  await signInAt(page, DEMO_ACCOUNTS.supervisor);
  await expect(app.currentPage).toHaveAttribute('data-route', 'main/container');
  const readiness = new ReadinessScreen(page);
  // Container screens that are hidden stay in the document with menu buttons of their own, so the
  // selector leaves them out.
  await page
    .locator('.container__screen[data-menu]:not(.container__screen--hidden) ion-menu-button')
    .first()
    .click();
  await page.locator('ion-menu ion-item', { hasText: 'Sinalizador de prontidão' }).click();
  await expect(readiness.screen.getByText('Falha ao carregar os dados')).toBeVisible({ timeout: 20_000 });
  await page.screenshot({ path: 'test-results/screens/readiness_error.png' });
  await readiness.screen.getByRole('button', { name: 'Tentar novamente' }).click();
  await expect(readiness.cards.first()).toBeVisible({ timeout: 20_000 });
});

test('the legend explains the icons and the bands', async ({ page }) => {
  const { readiness } = await signedIn(page);
  await readiness.screen.getByRole('button', { name: 'Legenda' }).click();
  const legend = page.locator('.readiness-legend');
  await expect(legend).toContainText('Índice de prontidão');
  // An entry added to or taken from the legend has to be matched here.
  await expect(legend.locator('.readiness-legend__line')).toHaveCount(8);
  await expect(legend).toContainText('4 fatores de risco');
  await page.screenshot({ path: 'test-results/screens/readiness_legend.png' });
});

test("a slow row's users show the loading layer over the whole screen", async ({ page }) => {
  const { readiness } = await signedIn(page);
  // Set after signedIn so that the dashboard's own load is not slowed, only the request for the
  // row's people.
  await DemoService.fault({
    path: '/report-api/v1/sinalizador-prontidao/hierarquia/*',
    kind: 'latency',
    // Long enough for the checks below to see the layer on a busy machine.
    ms: 5000,
  });
  await readiness.card('Manutenção Mecânica').click();
  const layer = page.locator('.readiness__layer');
  await expect(layer).toBeVisible();
  // The size is the portrait viewport the tests run in, so a change to that viewport must be
  // repeated here.
  expect(await layer.boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 });
  // Nothing shows through it: the sort button and the app bar lie beneath.
  const topmost = (x: number, y: number) =>
    page.evaluate(([px, py]) => !!document.elementFromPoint(px, py)?.closest('.readiness__layer'), [x, y]);
  // elementFromPoint returns what is painted on top, so visibility alone would not be enough to
  // pass. The points lie near the bottom right and the top left corner, and both reads must happen
  // before the delayed answer removes the layer.
  expect([await topmost(350, 800), await topmost(20, 20)]).toEqual([true, true]);
  await page.screenshot({ path: 'test-results/screens/readiness_loading_layer.png' });
  // The limit has to exceed the 5 seconds of added latency.
  await expect(page.locator('[data-route="rediness/_subordinates"]')).toBeVisible({ timeout: 15_000 });
  await expect(layer).toHaveCount(0);
});

// signedIn has already opened readiness through the drawer; this pushes another container, which
// must pick the screen from its route argument.
test('the container opened on the readiness route shows it', async ({ page }) => {
  const { app } = await signedIn(page);
  await app.pushNamed('main/container', { route: 'readiness' });
  await expect(new ReadinessScreen(page).screen).toBeVisible();
  await expect(new ReadinessScreen(page).cards.first()).toBeVisible({ timeout: 20_000 });
});

test.describe('in English', () => {
  // Applies to the tests of this group only; the rest of the file expects Portuguese texts.
  test.use({ locale: 'en-US' });
  test('the readiness screens speak English', async ({ page }) => {
    const { readiness } = await signedIn(page, 'Readiness signal');
    await expect(readiness.screen.getByRole('button', { name: 'Hierarchies', exact: true })).toBeVisible();
    await expect(readiness.cards.first()).toContainText('Score');
    await page.screenshot({ path: 'test-results/screens/readiness_en.png' });
    await readiness.screen.getByRole('button', { name: 'Legend' }).click();
    await expect(page.locator('.readiness-legend')).toContainText('Readiness index');
    await page.screenshot({ path: 'test-results/screens/readiness_legend_en.png' });
    await page.getByRole('button', { name: 'Ok' }).click();
    await readiness.screen.getByRole('button', { name: 'Sort' }).click();
    await expect(page.locator('[data-route="rediness/dashboard-ordination"]')).toContainText('Descending');
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'test-results/screens/readiness_ordination_en.png' });
    // Leaves without applying, so the dashboard keeps its order for the next step.
    await page.goBack();
    await readiness.screen.getByRole('button', { name: 'Filters' }).click();
    await expect(page.locator('[data-route="rediness/dashboard-filters"]')).toContainText('30 days');
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'test-results/screens/readiness_filters_en.png' });
    await page.goBack();
    // Unit names are data, not interface text, so they stay Portuguese in the English run.
    await readiness.card('Manutenção Mecânica').click();
    await expect(page.locator('[data-route="rediness/_subordinates"] .readiness-tile').first()).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/readiness_subordinates_en.png' });
  });
});

test.describe('in landscape', () => {
  // The portrait sides swapped; the number of columns depends on this width.
  test.use({ viewport: { width: 844, height: 390 } });
  test('the cards lay their levels out in four columns', async ({ page }) => {
    const { readiness } = await signedIn(page);
    const firstRow = readiness.cards.first().locator('.custom-grid-view__row').first();
    await expect(firstRow.locator('.custom-grid-view__cell')).toHaveCount(4);
    await page.screenshot({ path: 'test-results/screens/readiness_landscape.png' });
  });
});
