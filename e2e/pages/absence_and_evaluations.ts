import { expect, type Page } from '@playwright/test';
import { DEMO_ACCOUNTS } from './demo_service';
import { openRegistered, signInAt } from './sign_in';

/** Signs the supervisor in and waits for the container. */
export async function signedInSupervisor(page: Page) {
  const app = await openRegistered(page);
  await signInAt(page, DEMO_ACCOUNTS.supervisor);
  await expect(app.currentPage).toHaveAttribute('data-route', 'main/container');
  return app;
}

/** The hosted screen of `menu`, while the container is the visible page. */
export const hostedScreen = (page: Page, menu: string) =>
  page.locator(`.ion-page:not(.ion-page-hidden) .container__screen[data-menu="${menu}"]`);

/** The visible page of the navigator with the given route. */
export const routePage = (page: Page, route: string) =>
  page.locator(`.ion-page[data-route="${route}"]:not(.ion-page-hidden)`);

/**
 * Picks `day` in the date picker of the row titled `title`: the picker opens on the row's month and
 * steps forward `monthsAhead` months first.
 */
export async function pickDay(
  page: Page,
  title: string,
  day: Date,
  monthsAhead: number,
  confirm = 'Confirmar',
) {
  await page
    .locator('.ion-page:not(.ion-page-hidden) ion-item.custom-date-picker', { hasText: title })
    .click();
  const picker = page.locator('ion-modal.custom-date-picker__modal.show-modal ion-datetime');
  // The calendar scrolls to its month while it gets ready; a tap before then lands elsewhere.
  await expect(picker).toHaveClass(/datetime-ready/);
  for (let i = 0; i < monthsAhead; i++) {
    await picker.getByRole('button', { name: 'Next month' }).click();
    await page.waitForTimeout(400);
  }
  const cell = picker.locator(
    `.calendar-day[data-day="${day.getDate()}"][data-month="${day.getMonth() + 1}"][data-year="${day.getFullYear()}"]`,
  );
  // A pointer click scrolls the cell into view first, and scrolling the calendar turns its month.
  await cell.evaluate((button) => (button as HTMLButtonElement).click());
  await page
    .locator('ion-modal.custom-date-picker__modal.show-modal ion-button', { hasText: confirm })
    .click();
  await expect(picker).toHaveCount(0);
}
