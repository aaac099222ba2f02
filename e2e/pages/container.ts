/*
 * Switches hosted screens through the drawer and passes on the notification helpers, so journeys
 * can import both from one place.
 */
import { expect, type Page } from '@playwright/test';

export { recordNotifications, shownNotifications, tapLatestNotification } from './notifications';

/** Opens a hosted screen from the drawer by its label. */
export async function openFromDrawer(page: Page, label: string) {
  await page
    .locator('.container__screen[data-menu]:not(.container__screen--hidden) ion-menu-button')
    .first()
    .click();
  await page.locator('ion-menu ion-item', { hasText: label }).click();
  // Keeps the closing drawer from catching the next click.
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
}
