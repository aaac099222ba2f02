import { expect, test } from '@playwright/test';
import { AppPage } from './pages/app_page';

test.describe('a fresh installation', () => {
  test('lands on onboarding, moves on to access validation, and knows no unknown route', async ({ page }) => {
    const app = new AppPage(page);
    await app.open();
    await expect(app.currentPage).toHaveAttribute('data-route', 'identification/onboarding');
    await expect(page.getByText('Acesse o portal e escaneie o QR code')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/onboarding.png' });

    await page.getByRole('button', { name: 'Ler QrCode' }).click();
    await expect(app.currentPage).toHaveAttribute('data-route', 'identification/access-validation');
    expect(await app.store((s) => s.isOnboardingDone)).toBe(true);

    await app.pushNamed('nowhere/at-all');
    await expect(page.getByText('Route nowhere/at-all is not found!')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(app.currentPage).toHaveAttribute('data-route', 'identification/access-validation');

    // Onboarding is shown once per installation.
    await page.reload();
    await expect(app.currentPage).toHaveAttribute('data-route', 'identification/access-validation');
  });

  test("the browser's back button pops the top page", async ({ page }) => {
    const app = new AppPage(page);
    await app.open();
    await expect(app.currentPage).toHaveAttribute('data-route', 'identification/onboarding');
    await app.pushNamed('identification/login');
    await expect(app.currentPage).toHaveAttribute('data-route', 'identification/login');
    await page.goBack();
    await expect(app.currentPage).toHaveAttribute('data-route', 'identification/onboarding');
    // The covered page stayed mounted: its text is there without a reload.
    await expect(page.getByText('Acesse o portal e escaneie o QR code')).toBeVisible();
  });
});

test('a stored token never reaches the browser storage as text', async ({ page }) => {
  const app = new AppPage(page);
  await app.open();
  await expect(app.currentPage).toHaveAttribute('data-route', 'identification/onboarding');
  const secret = 'eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiJzZWNyZXQtc3ViamVjdCJ9.c2lnbmF0dXJlLXRleHQ';
  await app.store(async (s) => {
    s.token = 'eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiJzZWNyZXQtc3ViamVjdCJ9.c2lnbmF0dXJlLXRleHQ';
    s.refreshToken = 'refresh-eyJzdWIiOiJzZWNyZXQtc3ViamVjdCJ9';
    s.client = 'demo';
    await s.flush();
  });

  const raw = await page.evaluate(async () => {
    const dump: string[] = [];
    for (const { name } of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(name!);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const storeName of db.objectStoreNames) {
        const all = await new Promise<unknown[]>((resolve) => {
          const request = db.transaction(storeName).objectStore(storeName).getAll();
          request.onsuccess = () => resolve(request.result);
        });
        const text = (v: unknown): string =>
          v instanceof ArrayBuffer || ArrayBuffer.isView(v)
            ? new TextDecoder('latin1').decode(v as ArrayBuffer)
            : v && typeof v === 'object'
              ? Object.values(v).map(text).join('|')
              : String(v);
        dump.push(...all.map(text));
      }
      db.close();
    }
    for (let i = 0; i < localStorage.length; i++) dump.push(localStorage.getItem(localStorage.key(i)!) ?? '');
    return dump.join('\n');
  });
  expect(raw).toContain('demo');
  expect(raw).not.toContain('c2lnbmF0dXJlLXRleHQ');
  expect(raw).not.toContain('refresh-eyJ');

  await page.reload();
  // The demo's debug handle loads after the first screen, with its own chunk.
  await page.waitForFunction(() => 'velmoraDebug' in globalThis);
  await expect(app.currentPage).toBeVisible();
  expect(await app.store((s) => s.token)).toBe(secret);
});
