import { expect, type Page } from '@playwright/test';
import { DEMO_ACCOUNTS } from './demo_service';
import { openRegistered, signInAt } from './sign_in';

/** The visible hosted screen of the container for a menu. */
export const hostedScreen = (page: Page, menu: string) =>
  page.locator(`.ion-page:not(.ion-page-hidden) .container__screen[data-menu="${menu}"]`);

/** The page of a route, once it is on top. */
export const routePage = (page: Page, route: string) =>
  page.locator(`.ion-page[data-route="${route}"]:not(.ion-page-hidden)`);

/** Signs the supervisor in and waits for the container. */
export async function signedInSupervisor(page: Page) {
  const app = await openRegistered(page);
  await signInAt(page, DEMO_ACCOUNTS.supervisor);
  await expect(app.currentPage).toHaveAttribute('data-route', 'main/container');
  return app;
}

/** Opens a hosted screen from the drawer by its label. */
export async function openFromDrawer(page: Page, label: string) {
  await page
    .locator('.container__screen[data-menu]:not(.container__screen--hidden) ion-menu-button')
    .first()
    .click();
  await page.locator('ion-menu ion-item', { hasText: label }).click();
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
}

type ChartHost = { echartsInstance?: { getOption(): { series: { data: unknown[] }[] } } };

/** The number of points of each series of the ECharts canvas inside `host`, once it is drawn. */
export async function seriesSizes(page: Page, selector: string): Promise<number[]> {
  const host = page.locator(selector);
  await expect
    .poll(() => host.evaluate((element) => !!(element as unknown as ChartHost).echartsInstance))
    .toBe(true);
  return host.evaluate((element) =>
    (element as unknown as ChartHost).echartsInstance!.getOption().series.map((s) => s.data.length),
  );
}
