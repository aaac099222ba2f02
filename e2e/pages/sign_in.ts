import { expect, type Page } from '@playwright/test';
import { AppPage } from './app_page';

/** Registers the device for the demo tenant the way a read QR code does, then opens the app. */
export async function openRegistered(page: Page): Promise<AppPage> {
  const app = new AppPage(page);
  await app.open();
  await app.store(async (s) => {
    s.keyClockDomain = 'http://localhost:4011';
    s.apiDomain = 'http://demo.localhost:4010';
    s.client = 'demo';
    // The latest-news pop-up has its own journey.
    s.isFirstAccess = false;
    await s.flush();
  });
  await page.reload();
  await page.waitForFunction(() => 'velmoraDebug' in globalThis);
  await expect(app.currentPage).toHaveAttribute('data-route', 'identification/login');
  return app;
}

/** Waits for the sign-in window the login screen opens and signs in there. */
export async function signInAt(page: Page, account: { login: string; password: string }): Promise<void> {
  const popup = await page.waitForEvent('popup', { timeout: 15_000 });
  await popup.getByLabel('Usuário').fill(account.login);
  await popup.getByLabel('Senha').fill(account.password);
  const closed = popup.waitForEvent('close', { timeout: 15_000 });
  // The app closes the window as soon as it has the answer, which may be before the click returns.
  await popup
    .getByRole('button', { name: 'Entrar' })
    .click()
    .catch((error: unknown) => {
      if (!popup.isClosed()) throw error;
    });
  await closed;
}
