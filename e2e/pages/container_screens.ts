import { expect, type Page } from '@playwright/test';

/** The container's screen for a menu, while it is the visible one. */
export const hostedScreen = (page: Page, menu: string) =>
  page.locator(`.ion-page:not(.ion-page-hidden) .container__screen[data-menu="${menu}"]`);

/** The page on top of the navigator (a pushed screen or a selection list). */
export const topPage = (page: Page) => page.locator('.ion-page[data-route]:not(.ion-page-hidden)').last();

/** Opens a hosted screen from the drawer by its label. */
export async function openFromDrawer(page: Page, label: string): Promise<void> {
  await page
    .locator('.container__screen[data-menu]:not(.container__screen--hidden) ion-menu-button')
    .first()
    .click();
  await page.locator('ion-menu ion-item', { hasText: label }).click();
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
}

/** Confirms the open date or time picker once it is ready, optionally on another day. */
export async function confirmPicker(
  page: Page,
  kind: 'date' | 'time',
  confirmLabel: string,
  day?: number,
): Promise<void> {
  const dialog = page.locator(`.picker-dialog[data-presentation="${kind}"]`);
  const picker = dialog.locator('ion-datetime');
  await expect(picker).toHaveClass(/datetime-ready/);
  if (day !== undefined)
    await picker
      .getByRole('button', { name: new RegExp(`\\b${day}\\b`) })
      .first()
      .click();
  await dialog.getByRole('button', { name: confirmLabel, exact: true }).click();
  await expect(dialog).toHaveCount(0);
}
