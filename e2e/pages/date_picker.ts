import { expect, type Page } from '@playwright/test';

/**
 * Picks a day of the month the open date picker shows. The calendar scrolls to its month while it
 * gets ready, and a pointer click scrolls the cell into view first (which turns the month), so the
 * day is tapped without moving the calendar.
 */
export async function pickDayOfShownMonth(page: Page, day = 1): Promise<void> {
  const picker = page.locator('ion-modal.show-modal ion-datetime');
  await expect(picker).toHaveClass(/datetime-ready/);
  const cell = picker.locator(`.calendar-month:nth-of-type(2) .calendar-day[data-day="${day}"]`).first();
  await cell.evaluate((button) => (button as HTMLButtonElement).click());
  await expect(cell).toHaveClass(/calendar-day-active/);
}
