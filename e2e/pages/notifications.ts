import type { Page } from '@playwright/test';

/**
 * The system shows a push notification; a person taps it. Playwright cannot tap the system's
 * notification, so the page keeps every notification it shows and `tapLatest` taps the last.
 */
export const Notifications = {
  async record(page: Page): Promise<void> {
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
  },

  shownCount: (page: Page) =>
    page.evaluate(() => (window as unknown as { shownNotifications: unknown[] }).shownNotifications.length),

  tapLatest: (page: Page) =>
    page.evaluate(() => {
      const last = (window as unknown as { shownNotifications: Notification[] }).shownNotifications.at(-1)!;
      last.onclick?.call(last, new Event('click'));
      return last.title;
    }),
};
