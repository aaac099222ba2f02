/*
 * Exercises the supervisor's dashboard in a browser against the demo service: its cards and
 * charts, the pages they open, the filters, recovery from failed requests, landscape and English.
 * Each test signs in first and waits until three charts are drawn, so it starts from a finished
 * load. The filter test then reads the service's request log to compare the query keys of each
 * endpoint. The failure tests plant a one-time fault after signing in and reload, so the fault
 * hits the second load and the retry can succeed. The service is reset before each test.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO_ACCOUNTS, DemoService } from './pages/demo_service';
import { openRegistered, signInAt } from './pages/sign_in';
import { pickDayOfShownMonth } from './pages/date_picker';

test.beforeEach(() => DemoService.reset());

/**
 * Ionic keeps covered pages in the DOM and marks them hidden, so the selector leaves those out and
 * matches the dashboard on a page that is showing.
 */
const dashboard = (page: Page) =>
  page.locator('.ion-page:not(.ion-page-hidden) .container__screen[data-menu="dashboard"]');

async function signedIn(page: Page) {
  const app = await openRegistered(page);
  await signInAt(page, DEMO_ACCOUNTS.supervisor);
  await expect(app.currentPage).toHaveAttribute('data-route', 'main/container');
  await expect(dashboard(page).locator('[data-chart-drawn="true"]')).toHaveCount(3, { timeout: 20_000 });
  return app;
}

/** Taps the middle of a vertical bar of the chart whose title is `title`. */
async function tapBar(page: Page, title: string, index: number) {
  const card = dashboard(page).locator('.chart-card', { hasText: title });
  const canvasHost = card.locator('[role="img"]');
  // The mouse works in viewport coordinates, so the chart has to be scrolled into view before its
  // box is measured.
  await canvasHost.scrollIntoViewIfNeeded();
  const point = await canvasHost.evaluate((host, i) => {
    type Instance = {
      getOption(): { series: { data: { value: number }[] }[] };
      convertToPixel(finder: object, value: [number, number]): [number, number];
    };
    const chart = (host as unknown as { echartsInstance: Instance }).echartsInstance;
    const value = chart.getOption().series[0].data[i].value;
    // Half the value on the value axis is the middle of the bar: for a bar of 8 in position 0 the
    // point is [0, 4]. The result is in pixels from the chart's own corner, which is why the box's
    // x and y are added before the click.
    return chart.convertToPixel({ seriesIndex: 0 }, [i, value / 2]);
  }, index);
  const box = (await canvasHost.boundingBox())!;
  await page.mouse.click(box.x + point[0], box.y + point[1]);
}

/**
 * A key sent several times counts once, and sorting makes the order irrelevant: b=1&a=2&b=3 gives
 * a, b.
 */
const keysOf = (query: string) => [...new Set([...new URLSearchParams(query).keys()])].sort();

test('cards, charts, user lists, chart details and the filter screen with the exact query keys', async ({
  page,
}) => {
  await signedIn(page);
  await expect(dashboard(page).locator('.summary-card')).toHaveCount(3);
  await page.screenshot({ path: 'test-results/screens/dashboard.png' });

  // A card opens the people behind it, read-only.
  await dashboard(page).getByText('Usuários cadastrados').click();
  // Several pages can be without the hidden mark, so the last one, the most recently opened, is
  // taken as the list.
  const list = page.locator('.ion-page:not(.ion-page-hidden)').last();
  await expect(list.locator('[data-search]').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/dashboard_registered_users.png' });
  await page.getByRole('button', { name: 'Fechar' }).click();

  // A bar opens the details pager on that bar.
  await tapBar(page, 'Avaliações por turno', 0);
  await expect(page.locator('[data-route="management/graphic-details"]')).toBeVisible();
  const pager = page.locator('[data-route="management/graphic-details"]');
  // The tapped bar has index 0, and the pager counts from 1.
  await expect(pager.locator('.swiper-slide-active')).toContainText(/1\/\d/);
  await page.screenshot({ path: 'test-results/screens/graphic_details.png' });
  await page.goBack();
  await expect(page.locator('[data-route="management/graphic-details"]')).toHaveCount(0);

  // The filter screen: a start date, a role and intra-shift tests only.
  await page.getByRole('button', { name: 'Filtros' }).click();
  const filters = page.locator('[data-route="management/dashboard-filters"]');
  await expect(filters).toBeVisible();
  // Opens the list of roles; the longer timeout gives its button time to become usable.
  await filters.locator('[data-row="role"] button').first().click({ timeout: 15_000 });
  const roleList = page.locator('.ion-page:not(.ion-page-hidden)').last();
  await roleList.locator('[data-search] [role="checkbox"], [data-search] button').first().click();
  await page.getByRole('button', { name: 'Confirmar seleção' }).click();
  await filters.locator('[data-row="intrajornada"] ion-toggle').click();
  await filters.getByText('Data inicial').click();
  await pickDayOfShownMonth(page);
  // Needs the exact name, because "Confirmar" is also part of "Confirmar seleção".
  await page.getByRole('button', { name: 'Confirmar', exact: true }).click();
  await page.screenshot({ path: 'test-results/screens/dashboard_filters.png' });

  // Removes the queries of the first, unfiltered load. The lookups below take the first request
  // for a path, so an old entry would be compared instead of the filtered one.
  await DemoService.clearRequests();
  await page.getByRole('button', { name: 'Filtrar' }).click();
  await expect(filters).toHaveCount(0);
  await expect(dashboard(page).locator('[data-chart-drawn="true"]').first()).toBeVisible({ timeout: 20_000 });
  // A drawn chart does not prove that this request has gone out, and the log is read just once
  // afterwards, so wait for it here.
  await expect
    .poll(async () => (await DemoService.requests()).some((r) => r.path.endsWith('/resumo-dados-grafico')))
    .toBe(true);

  const requests = await DemoService.requests();
  // A path that was not requested gives an empty string, hence no keys, and the comparisons below
  // then fail instead of passing unnoticed.
  const query = (path: string) => requests.find((r) => r.path === `/portal-api/v1/${path}`)?.query ?? '';
  const summary = new URLSearchParams(query('teste-executado/resumo'));
  expect(summary.get('flIntrajornada')).toBe('SIM');
  // The picked day is the first of the month shown, sent as midnight without a time zone.
  expect(summary.get('dtInicio')).toMatch(/^\d{4}-\d{2}-01T00:00:00$/);
  expect(summary.getAll('idCargo')).toHaveLength(1);

  // Keys found in all the chart and summary queries checked here. Each expected list adds what its
  // endpoint takes besides and is sorted, because keysOf returns sorted keys.
  const common = ['dtFim', 'dtInicio', 'flIntrajornada', 'idCargo', 'idHierarquia'];
  expect(keysOf(query('teste-executado/resumo'))).toEqual(
    [...common, 'flApenasUsuarioAtivos', 'flIncluirAvisoAusencia', 'flIncluirFilhas'].sort(),
  );
  expect(keysOf(query('teste-executado/graficos'))).toEqual(keysOf(query('teste-executado/resumo')));
  // This endpoint describes one chart, so it adds id and graficoChave, and it goes without
  // flIncluirFilhas.
  expect(keysOf(query('teste-executado/resumo-dados-grafico'))).toEqual(
    [...common, 'flApenasUsuarioAtivos', 'flIncluirAvisoAusencia', 'id', 'graficoChave'].sort(),
  );
  expect(keysOf(query('teste-executado/resumo-usuarios-cadastrados'))).toEqual(
    [...common, 'flIncluirAvisoAusencia', 'flIncluirFilhas', 'qtRegistrosPagina'].sort(),
  );
  for (const path of ['resumo-avaliacoes-realizadas', 'resumo-usuarios-pendentes']) {
    expect(keysOf(query(`teste-executado/${path}`))).toEqual(
      [...common, 'flIncluirFilhas', 'qtRegistrosPagina'].sort(),
    );
  }
  // Empty when the endpoint was not called, or was called without a query.
  expect(query('alerta-seguranca')).toBe('');
});

test('a failing dashboard request shows the failure and recovers on retry', async ({ page }) => {
  await signedIn(page);
  // Planted after the first load, so the reload below is what uses it up. With times: 1 the retry
  // gets a normal answer.
  await DemoService.fault({
    path: '/portal-api/v1/teste-executado/resumo-usuarios-pendentes',
    kind: 'status',
    status: 500,
    times: 1,
  });
  await page.reload();
  await expect(dashboard(page).getByText('Falha ao carregar os dados')).toBeVisible({ timeout: 20_000 });
  await page.screenshot({ path: 'test-results/screens/dashboard_error.png' });
  await dashboard(page).getByRole('button', { name: 'Tentar novamente' }).click();
  await expect(dashboard(page).locator('[data-chart-drawn="true"]')).toHaveCount(3, { timeout: 20_000 });
});

test('a failing hierarchy lookup shows the failure instead of spinning, and its retry looks up again', async ({
  page,
}) => {
  await signedIn(page);
  // Once idle the dashboard fetches the filter screen's lookups: the fault is for the lookup after the reload.
  await expect
    .poll(async () =>
      (await DemoService.requests()).some((r) => r.path === '/portal-api/v1/cargo/hierarquia'),
    )
    .toBe(true);
  // The temporary-hierarchy lookup shares the container's request to that endpoint: both fail.
  await DemoService.fault({ path: '/portal-api/v1/hierarquia', kind: 'status', status: 500, times: 1 });
  await page.reload();
  await expect(dashboard(page).getByText('Falha ao carregar os dados')).toBeVisible({ timeout: 20_000 });
  // The error text alone would not show that waiting has ended, so the progress bars must be gone
  // as well.
  await expect(dashboard(page).getByRole('progressbar')).toHaveCount(0);
  await dashboard(page).getByRole('button', { name: 'Tentar novamente' }).click();
  await expect(dashboard(page).locator('[data-chart-drawn="true"]')).toHaveCount(3, { timeout: 20_000 });
  const lookups = (await DemoService.requests()).filter((r) => r.path === '/portal-api/v1/hierarquia');
  expect(lookups.length).toBeGreaterThanOrEqual(2);
});

test.describe('in landscape', () => {
  test.use({ viewport: { width: 844, height: 390 } });
  test('the dashboard draws its charts', async ({ page }) => {
    // The check is inside signedIn, which fails unless three charts are drawn at this size.
    await signedIn(page);
    await page.screenshot({ path: 'test-results/screens/dashboard_landscape.png' });
  });
});

test.describe('in English', () => {
  test.use({ locale: 'en-US' });
  test('the dashboard and the drawer speak English', async ({ page }) => {
    await signedIn(page);
    // The same card is found under "Usuários cadastrados" in the Portuguese test.
    await expect(dashboard(page).getByText('Registered users')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/dashboard_en.png' });
    await dashboard(page).locator('ion-menu-button').click();
    await expect(page.locator('ion-menu ion-item', { hasText: 'News' })).toBeVisible();
    await page.waitForTimeout(400); // the drawer's slide-in
    await page.screenshot({ path: 'test-results/screens/drawer_en.png' });
  });
});
