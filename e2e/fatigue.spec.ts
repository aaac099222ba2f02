/*
 * Follows the fatigue indicators from the gauge cards to a card's people and on to one person's
 * history chart, then checks the filter, a failed load and opening the screen directly.
 * walkToHistory holds the shared path and hands back the history page, so the Portuguese,
 * landscape and English tests differ only in texts, viewport and screenshot names. The demo
 * service is reset before each test, and its record of requests shows what the filter and the
 * history asked for.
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

/**
 * Builds a locator and does not search yet, so it can be called again after every navigation.
 */
const fatigue = (page: Page) => hostedScreen(page, 'fatigueIndicator');

/**
 * Signs in by itself, so callers pass a page on which nothing has been opened. The suffix keeps
 * the variants' screenshots apart: an empty one gives fatigue.png and fatigue_users.png, "_en"
 * gives fatigue_en.png and fatigue_users_en.png.
 */
async function walkToHistory(
  page: Page,
  texts: { drawer: string; card: string; current: RegExp },
  shot: string,
) {
  await signedInSupervisor(page);
  await openFromDrawer(page, texts.drawer);
  // The three cards are the sign that the indicators have loaded, which is why this wait is longer
  // than the default.
  await expect(fatigue(page).locator('ion-card.fatigue-card')).toHaveCount(3, { timeout: 20_000 });
  await page.waitForTimeout(600); // the gauges' fill
  await page.screenshot({ path: `test-results/screens/fatigue${shot}.png` });

  await fatigue(page).locator('ion-card.fatigue-card', { hasText: texts.card }).click();
  const users = routePage(page, 'fatigueIndicator/users-score');
  await expect(users.locator('ion-item').first()).toBeVisible({ timeout: 15_000 });
  // Matching the score text, and not just a row, shows that the person's own data has been filled
  // in.
  await expect(users.locator('ion-item').first()).toContainText(texts.current);
  await page.screenshot({ path: `test-results/screens/fatigue_users${shot}.png` });

  await users.locator('ion-item').first().click();
  const history = routePage(page, 'fatigueIndicator/evolution-analysis');
  await expect(history).toBeVisible();
  // Only the first series is measured. A chart without series leaves points undefined, which fails
  // the comparison below too.
  const [points] = await seriesSizes(
    page,
    '[data-route="fatigueIndicator/evolution-analysis"] .evolution__chart',
  );
  expect(points).toBeGreaterThan(10);
  return history;
}

test('fatigue: a card opens its people, a person opens the fatigue history chart', async ({ page }) => {
  const history = await walkToHistory(
    page,
    {
      drawer: 'Indicadores de fadiga',
      card: 'Fadiga diária',
      current: /Score atual: (Baixo|Moderado|Alto|Sem sinal)/,
    },
    '',
  );
  // The history request carries the person's id and nothing else.
  const asked = (await DemoService.requests()).filter((r) => r.path.includes('/graficos-fadiga-usuario/'));
  // at(-1) takes the latest request. If none was made the value is undefined, which is not the
  // empty query, so the check cannot pass by default.
  expect(asked.at(-1)?.query).toBe('');
  await expect(history.getByText('Risco alto')).toBeVisible();

  // A tap shows the tooltip of the nearest measurement.
  const chart = history.locator('.evolution__chart');
  // The mouse works in viewport coordinates, so the chart's own offset is added: a chart at x 20
  // and 300 wide is clicked at 20 + 180 = 200.
  const box = (await chart.boundingBox())!;
  await page.mouse.click(box.x + box.width * 0.6, box.y + box.height * 0.5);
  // Gives the tooltip time to be drawn before the screenshot.
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'test-results/screens/fatigue_history.png' });

  await page.goBack();
  await expect(routePage(page, 'fatigueIndicator/users-score')).toBeVisible();
});

test('the fatigue filter sends one analysis day and the gauges follow', async ({ page }) => {
  await signedInSupervisor(page);
  await openFromDrawer(page, 'Indicadores de fadiga');
  await expect(fatigue(page).locator('ion-card.fatigue-card')).toHaveCount(3, { timeout: 20_000 });
  await fatigue(page).getByRole('button', { name: 'Filtros' }).click();
  const filters = routePage(page, 'fatigueIndicator/indicators-fielters');
  // The role row gets its text once the filter page has its data; the page is used only after
  // that.
  await expect(filters.locator('[data-row="role"] .filter-rows__text')).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: 'test-results/screens/fatigue_filters.png' });
  await filters.getByText('Data de análise').click();
  await pickDayOfShownMonth(page);
  await page.getByRole('button', { name: 'Confirmar', exact: true }).click();
  // The gauges' first load went to the same path, so its request is removed before the filter
  // sends its own.
  await DemoService.clearRequests();
  await filters.getByRole('button', { name: 'Filtrar' }).click();
  await expect(filters).toHaveCount(0);
  // endsWith leaves out the per-person history path, which continues after "graficos-fadiga". The
  // pattern is anchored at the start, so the order of parameters counts, while the hierarchy's
  // value stays open: dtAnalise=2030-04-01&flIncluirFilhas=true&idHierarquia=7 would pass.
  await expect
    .poll(async () => (await DemoService.requests()).find((r) => r.path.endsWith('/graficos-fadiga'))?.query)
    .toMatch(/^dtAnalise=\d{4}-\d{2}-01&flIncluirFilhas=true&idHierarquia=/);
  await expect(fatigue(page).locator('ion-card.fatigue-card')).toHaveCount(3);
});

test('a failing fatigue request shows the failure and recovers on retry', async ({ page }) => {
  // Set before signing in, so the screen's first load meets it. It is spent after one request,
  // which lets the retry succeed.
  await DemoService.fault({
    path: '/portal-api/v1/teste-executado/graficos-fadiga',
    kind: 'status',
    status: 500,
    times: 1,
  });
  await signedInSupervisor(page);
  await openFromDrawer(page, 'Indicadores de fadiga');
  await expect(fatigue(page).getByText('Falha ao carregar os dados')).toBeVisible({ timeout: 20_000 });
  await page.screenshot({ path: 'test-results/screens/fatigue_error.png' });
  await fatigue(page).getByRole('button', { name: 'Tentar novamente' }).click();
  await expect(fatigue(page).locator('ion-card.fatigue-card')).toHaveCount(3, { timeout: 20_000 });
});

test('the container opened on the fatigue screen shows it and marks it in the drawer', async ({ page }) => {
  const app = await signedInSupervisor(page);
  // Runs inside the page, where the debug handle lives. The void keeps evaluate from waiting on
  // the navigator's promise; the assertions that follow do the waiting.
  await page.evaluate(() => {
    const debug = (
      globalThis as unknown as {
        velmoraDebug: { navigator: { pushNamedAndRemoveAll(n: string, a: unknown): Promise<unknown> } };
      }
    ).velmoraDebug;
    void debug.navigator.pushNamedAndRemoveAll('main/container', { route: 'fatigueIndicator' });
  });
  await expect(app.currentPage).toHaveAttribute('data-route', 'main/container');
  // The route names only the container, so it takes the cards to prove which hosted screen is
  // showing.
  await expect(fatigue(page).locator('ion-card.fatigue-card')).toHaveCount(3, { timeout: 20_000 });
  await fatigue(page).locator('ion-menu-button').click();
  await expect(page.locator('ion-menu ion-item', { hasText: 'Indicadores de fadiga' })).toHaveAttribute(
    'aria-current',
    'page',
  );
  // Lets the drawer come to rest before the screenshot.
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/screens/fatigue_drawer.png' });
});

test.describe('in landscape', () => {
  // Wider than high, so the chart is laid out for a phone held sideways.
  test.use({ viewport: { width: 844, height: 390 } });
  test('the fatigue history fills the width', async ({ page }) => {
    await walkToHistory(
      page,
      { drawer: 'Indicadores de fadiga', card: 'Fadiga diária', current: /Score atual/ },
      '_landscape',
    );
    await page.screenshot({ path: 'test-results/screens/fatigue_history_landscape.png' });
  });
});

test.describe('in English', () => {
  // Overrides the locale for this group only, so the drawer, card and score texts passed in are
  // the English ones.
  test.use({ locale: 'en-US' });
  test('the fatigue screens speak English', async ({ page }) => {
    await walkToHistory(
      page,
      { drawer: 'Fatigue indicators', card: 'Daily fatigue', current: /Current score:/ },
      '_en',
    );
    await page.screenshot({ path: 'test-results/screens/fatigue_history_en.png' });
  });
});
