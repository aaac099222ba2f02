/*
 * Breaks the signed-in app in two ways, a news detail answered with status 500 and screen code
 * that cannot be fetched, and checks that each shows a message with a working way back. A third
 * test measures that the snack bar lets nothing shine through. The failures are set up only after
 * signedIn has seen the container finish drawing, so they hit the step under test and not the
 * start.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO_ACCOUNTS, DemoService } from './pages/demo_service';
import { openRegistered, signInAt } from './pages/sign_in';

test.beforeEach(() => DemoService.reset());

async function signedIn(page: Page) {
  const app = await openRegistered(page);
  await signInAt(page, DEMO_ACCOUNTS.supervisor);
  await expect(app.currentPage).toHaveAttribute('data-route', 'main/container');
  // The three drawn charts mark the end of the container's loading; breaking something earlier
  // could damage the start instead.
  await expect(page.locator('[data-chart-drawn="true"]')).toHaveCount(3, { timeout: 20_000 });
  return app;
}

async function openNews(page: Page) {
  await page.locator('.container__screen:not(.container__screen--hidden) ion-menu-button').first().click();
  await page.locator('ion-menu ion-item', { hasText: 'Novidades' }).click();
  // The drawer lies over the list until it has closed.
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  await expect(page.locator('.container__screen[data-menu="news"] ion-item').first()).toBeVisible();
}

test('news details that fail to load say so and load on retry', async ({ page }) => {
  const app = await signedIn(page);
  await openNews(page);
  // Applies once, so the first opening fails and the retry gets through.
  await DemoService.fault({ path: '/geral-api/v1/novidade/*', kind: 'status', status: 500, times: 1 });
  await page.locator('.container__screen[data-menu="news"] ion-item').first().click();
  await expect(app.currentPage).toHaveAttribute('data-route', 'news/details');
  const details = app.currentPage;
  await expect(details.getByText('Não foi possível carregar esta novidade.')).toBeVisible();
  await expect(details.getByRole('progressbar')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/screens/news_details_failed.png' });
  await details.getByRole('button', { name: 'Tentar novamente' }).click();
  await expect(details.locator('.news-details__content')).toBeVisible();
});

test('a screen whose code cannot be loaded shows a message with a reload, not a blank page', async ({
  page,
}) => {
  const app = await signedIn(page);
  // The app's server goes away: no further code can be fetched.
  await page.route('**/assets/**/*.js', (route) => route.abort('connectionrefused'));
  // With scripts blocked, openNews may fail at one of its waits, and that is tolerated. The click
  // on a news item below still needs the list, so a list that never appears fails the test there.
  await openNews(page).catch(() => undefined);
  await page.locator('.container__screen[data-menu="news"] ion-item').first().click();
  await expect(app.currentPage).toHaveAttribute('data-route', 'news/details');
  const failure = app.currentPage.getByRole('alert');
  await expect(failure).toContainText('Não foi possível abrir esta tela.');
  await page.screenshot({ path: 'test-results/screens/screen_load_failed.png' });
  // Must come before the reload, which fetches the scripts again.
  await page.unroute('**/assets/**/*.js');
  await failure.getByRole('button', { name: 'Recarregar' }).click();
  await expect(app.currentPage).toHaveAttribute('data-route', 'main/container');
});

test('the snack bar is opaque over the page behind it', async ({ page }) => {
  await signedIn(page);
  await page.getByRole('button', { name: 'Sobre os usuários cadastrados' }).click();
  const toast = page.locator('ion-toast.velmora-snack-bar');
  await expect(toast).toBeVisible();
  await page.waitForTimeout(500); // its entrance
  // Opacity multiplies down the tree: a wrapper at 0.5 in a host at 0.9 is seen at 0.45. The walk
  // therefore climbs from the wrapper to the root element. At the top of a shadow tree
  // parentElement is null and the step goes on to the host; at the root element there is no host,
  // which ends the loop.
  const [background, opacity] = await toast.evaluate((host) => {
    const wrapper = host.shadowRoot!.querySelector('.toast-wrapper') as HTMLElement;
    let element: HTMLElement | null = wrapper;
    let alpha = 1;
    for (
      ;
      element;
      element = element.parentElement ?? ((element.getRootNode() as ShadowRoot).host as HTMLElement)
    )
      alpha *= Number(getComputedStyle(element).opacity);
    return [getComputedStyle(wrapper).backgroundColor, alpha];
  });
  // The rgb form without an alpha part shows that the colour itself is solid, which the opacity
  // product does not cover.
  expect(background).toBe('rgb(50, 50, 50)');
  expect(opacity).toBe(1);
});
