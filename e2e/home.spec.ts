/*
 * Walks through the container as a supervisor meets it: the news popup of a first access, the
 * drawer, the news and its details, and what a tapped notification opens with and without a
 * session. Both tests reach into the app's store, one to set up the installation and the other to
 * end the session, and flush it so the change is written before the next step. The visible page's
 * data-route tells where the navigator ended up.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO_ACCOUNTS, DemoService } from './pages/demo_service';
import { recordNotifications, tapLatestNotification } from './pages/notifications';
import { openRegistered, signInAt } from './pages/sign_in';

test.use({ permissions: ['notifications'] });
test.beforeEach(() => DemoService.reset());

/** Opens a hosted screen from the drawer by its label. */
async function openFromDrawer(page: Page, label: string) {
  // Several hosted screens can be in the document at once, each with its own menu button, so the
  // hidden ones are excluded.
  await page
    .locator('.container__screen[data-menu]:not(.container__screen--hidden) ion-menu-button')
    .first()
    .click();
  await page.locator('ion-menu ion-item', { hasText: label }).click();
  // Waits for the drawer to close, as it could otherwise take the caller's next click.
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
}

test('the latest news pops up once, the news list opens its details, and no hostile body runs', async ({
  page,
}) => {
  const app = await openRegistered(page);
  // This journey is the installation's first container.
  await page.evaluate(() => indexedDB.deleteDatabase('local_resources'));
  // AppPage.store sends this function to the page as source text, so it may use its argument and
  // the page's globals but no variable of the test.
  await app.store(async (s) => {
    s.keyClockDomain = 'http://localhost:4011';
    s.apiDomain = 'http://demo.localhost:4010';
    s.client = 'demo';
    await s.flush();
  });
  // Starts the app again from the stored values, which is why the flush had to be awaited first.
  await page.reload();
  await signInAt(page, DEMO_ACCOUNTS.supervisor);
  await expect(app.currentPage).toHaveAttribute('data-route', 'main/container');

  const popup = page.locator('ion-modal.velmora-dialog');
  await expect(popup).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/latest_news_popup.png' });
  await popup.getByRole('button', { name: 'Ok' }).click();
  await expect(popup).toHaveCount(0);
  // Dismissing the popup must also have cleared the flag; the reload at the end of the test checks
  // the visible effect.
  expect(await app.store((s) => s.isFirstAccess)).toBe(false);

  // The dashboard is the first screen; the drawer follows the tenant's flags.
  await expect(page.locator('.container__screen[data-menu="dashboard"]')).toBeVisible();
  await page.locator('.container__screen[data-menu="dashboard"] ion-menu-button').click();
  await expect(page.locator('ion-menu ion-item', { hasText: 'Dashboard' })).toHaveAttribute(
    'aria-current',
    'page',
  );
  await expect(page.locator('ion-menu ion-item', { hasText: 'Novidades' })).toBeVisible();
  await page.waitForTimeout(400); // the drawer's slide-in
  await page.screenshot({ path: 'test-results/screens/drawer.png' });
  await page.locator('ion-menu ion-item', { hasText: 'Novidades' }).click();

  // The news screen lists the items; the oldest carries a hostile body.
  await expect(page.locator('.container__screen[data-menu="news"] ion-item').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/news_list.png' });
  await page.locator('.container__screen[data-menu="news"] ion-item').last().click();
  await expect(app.currentPage).toHaveAttribute('data-route', 'news/details');
  // The body has to be rendered first, since the checks below would also hold on an empty page.
  await expect(page.locator('.ion-page:not(.ion-page-hidden) .html-content')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/news_details_hostile.png' });
  // Shows that nothing has set this global so far. The count that follows covers what has not run
  // but is still in the markup: scripts, onerror attributes and javascript links.
  expect(await page.evaluate(() => (window as unknown as { __newsXss?: number }).__newsXss)).toBeUndefined();
  expect(
    await page
      .locator('.html-content script, .html-content [onerror], .html-content a[href^="javascript"]')
      .count(),
  ).toBe(0);

  await page.goBack();
  await expect(app.currentPage).toHaveAttribute('data-route', 'main/container');
  // A new container of this installation does not pop the news up again.
  await page.reload();
  await expect(app.currentPage).toHaveAttribute('data-route', 'main/container');
  // The popup's absence is checked only once the dashboard is up, as it would hold trivially on a
  // page still loading.
  await expect(page.locator('.container__screen[data-menu="dashboard"]')).toBeVisible();
  await expect(popup).toHaveCount(0);
});

test('a tapped notification opens the container; while logged out it shows the identification screen', async ({
  page,
}) => {
  await recordNotifications(page);
  const app = await openRegistered(page);
  await signInAt(page, DEMO_ACCOUNTS.supervisor);
  await expect(app.currentPage).toHaveAttribute('data-route', 'main/container');
  // The device must be known to the service before a push can reach it.
  await expect.poll(async () => (await DemoService.pushRegistrations()).length).toBe(1);

  // Leaves the container for a news page, so that the tap has to bring the app back and the route
  // check means something.
  await openFromDrawer(page, 'Novidades');
  await page.locator('.container__screen[data-menu="news"] ion-item').first().click();
  await expect(app.currentPage).toHaveAttribute('data-route', 'news/details');
  await DemoService.sendPush({ title: 'Avaliações pendentes', route: 'PENDING_TESTS', login: 'supervisor' });
  // The recorded notifications are kept in an array on the window; its length tells when the push
  // has arrived.
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { shownNotifications: unknown[] }).shownNotifications.length),
    )
    .toBe(1);
  // The returned title confirms that the tap hit the notification just sent.
  expect(await tapLatestNotification(page)).toBe('Avaliações pendentes');
  await expect(app.currentPage).toHaveAttribute('data-route', 'main/container');
  // The evaluations-not-run screen is not hosted yet: the dashboard stands in.
  await expect(page.locator('.container__screen[data-menu="dashboard"]')).toBeVisible();

  // Logged out, the same tap asks for the container and the router answers with the login.
  await app.store(async (s) => {
    // Ends the session in the store without a reload, so the running page and its recorded
    // notifications stay.
    s.token = '';
    await s.flush();
  });
  await DemoService.sendPush({ title: 'Ação pendente', route: 'PENDING_ACTION', idTesteExecutado: 42 });
  // The array still holds the first notification, so the second push brings it to 2.
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { shownNotifications: unknown[] }).shownNotifications.length),
    )
    .toBe(2);
  // The same tap as before now has to end on the login, which makes the missing session the
  // deciding difference.
  await tapLatestNotification(page);
  await expect(app.currentPage).toHaveAttribute('data-route', 'identification/login');
});
