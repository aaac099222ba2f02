import type { Page } from '@playwright/test';

/**
 * The system shows a push notification; a person taps it. Playwright cannot tap the system's
 * notification, so the page keeps every notification it shows and the test taps it.
 */
export async function recordNotifications(page: Page) {
  await page.addInitScript(() => {
    const shown: Notification[] = [];
    const Native = window.Notification;
    class Recorded extends Native {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        shown.push(this);
      }
    }
    Object.defineProperty(Recorded, 'permission', { get: () => Native.permission });
    Object.assign(window, { Notification: Recorded, shownNotifications: shown });
  });
}

/** How many notifications the page has shown. */
export const shownNotificationCount = (page: Page) =>
  page.evaluate(() => (window as unknown as { shownNotifications: unknown[] }).shownNotifications.length);
export const shownNotifications = shownNotificationCount;

/** Taps the latest notification shown; answers its title. */
export const tapLatestNotification = (page: Page) =>
  page.evaluate(() => {
    const shown = (window as unknown as { shownNotifications: Notification[] }).shownNotifications;
    const last = shown.at(-1)!;
    last.onclick?.call(last, new Event('click'));
    return last.title;
  });

export const Notifications = {
  record: recordNotifications,
  shownCount: shownNotificationCount,
  tapLatest: tapLatestNotification,
};
