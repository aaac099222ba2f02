import type { Page } from '@playwright/test';

/** The app's store as the journeys read and write it (the page runs the function). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type StoreHandle = Record<string, any> & { flush(): Promise<void> };

/** The app as a supervisor's phone shows it, plus the demo build's debug handle. */
export class AppPage {
  constructor(readonly page: Page) {}

  async open(): Promise<void> {
    await this.page.goto('/');
    await this.page.waitForFunction(() => 'velmoraDebug' in globalThis);
  }

  /** The visible page of the navigator. */
  get currentPage() {
    return this.page.locator('.ion-page[data-route]:not(.ion-page-hidden)');
  }

  async currentRoute(): Promise<string | null> {
    return this.currentPage.getAttribute('data-route');
  }

  async pushNamed(name: string, args?: unknown): Promise<void> {
    await this.page.evaluate(
      ([n, a]) => {
        const debug = (
          globalThis as unknown as {
            velmoraDebug: { navigator: { pushNamed(n: string, a?: unknown): void } };
          }
        ).velmoraDebug;
        void debug.navigator.pushNamed(n as string, a);
      },
      [name, args] as const,
    );
  }

  /** Runs code against the store inside the app. */
  async store<T>(fn: (store: StoreHandle) => T | Promise<T>): Promise<T> {
    return this.page.evaluate(`(${fn.toString()})(globalThis.velmoraDebug.LocalResources)`) as Promise<T>;
  }
}
