/*
 * Checks that the app can be registered from a QR code, once through the camera and once from a
 * picked image. Both tests go from onboarding to the scanning page, then compare the values held
 * in the app's store and the route that follows. The camera test uses Playwright's own browser
 * with a prepared clip as its camera, so the clip must exist before that browser starts. The image
 * test launches a second browser without that camera and first offers a code that must be refused.
 */
import { chromium, expect, test, type Page } from '@playwright/test';
import { join } from 'node:path';
import config from '../playwright.config';
import { FIXTURES_DIR, makeQrPng, makeQrVideo } from './fixtures/make_qr_video';
import { AppPage } from './pages/app_page';

/**
 * The code holds three parts separated by semicolons, which end up in the store as keyClockDomain,
 * apiDomain and client, in that order.
 */
const DEMO_TENANT = 'http://localhost:4011;http://demo.localhost:4010;demo';
const HOSTILE_TENANT = 'http://evil.example.com;http://demo.localhost:4010;demo';
const CAMERA_CLIP = join(FIXTURES_DIR, 'demo_tenant.y4m');
const GOOD_PNG = join(FIXTURES_DIR, 'demo_tenant.png');
const HOSTILE_PNG = join(FIXTURES_DIR, 'hostile_tenant.png');

/**
 * Setting launchOptions in test.use replaces the configured object instead of merging with it, so
 * the configured options and arguments are kept here to be spread back in.
 */
const baseLaunch = config.use?.launchOptions ?? {};
const baseArgs = baseLaunch.args ?? [];

/** Every address the page asked for, to prove the decoder came from the app and not a CDN. */
function recordRequests(page: Page): string[] {
  // The caller gets the live array, which goes on growing with each request. Attach it before the
  // first navigation, or the early requests are missed.
  const urls: string[] = [];
  page.on('request', (request) => urls.push(request.url()));
  return urls;
}

async function registration(app: AppPage) {
  return app.store((s) => ({ keyClockDomain: s.keyClockDomain, apiDomain: s.apiDomain, client: s.client }));
}

async function openAccessValidation(app: AppPage): Promise<void> {
  await app.open();
  await expect(app.currentPage).toHaveAttribute('data-route', 'identification/onboarding');
  await app.page.getByRole('button', { name: 'Ler QrCode' }).click();
  await expect(app.currentPage).toHaveAttribute('data-route', 'identification/access-validation');
}

// Chromium's fake camera films the demo tenant's code (launch options are per file).
test.use({
  permissions: ['camera'],
  launchOptions: {
    ...baseLaunch,
    args: [
      ...baseArgs,
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${CAMERA_CLIP}`,
    ],
  },
});

// Made when the file loads, before the browser that films it starts.
makeQrVideo(DEMO_TENANT, CAMERA_CLIP);

test.describe('with a camera that films the demo tenant code', () => {
  test('onboarding, then the camera reads the code and the login opens', async ({ page }) => {
    const requests = recordRequests(page);
    const app = new AppPage(page);
    await openAccessValidation(app);

    const preview = page.getByLabel('Imagem da câmera');
    await expect(preview).toBeVisible();
    // The browser's file camera may take a while to deliver its first frame on a busy machine.
    await expect
      .poll(() => preview.evaluate((video: HTMLVideoElement) => video.readyState >= 2 && !video.paused), {
        timeout: 25_000,
      })
      .toBe(true);
    await expect(page.getByTestId('qr-scan-line')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/access_validation_scanning.png' });

    await expect(page.locator('.access-validation__scanner ion-spinner')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/access_validation_processing.png' });
    expect(await registration(app)).toEqual({
      keyClockDomain: 'http://localhost:4011',
      apiDomain: 'http://demo.localhost:4010',
      client: 'demo',
    });
    await expect(app.currentPage).toHaveAttribute('data-route', 'identification/login');
    expect(await app.store((s) => s.isRegistered)).toBe(true);

    // The one .wasm file is the decoder: exactly one load is expected, and from the origin of the
    // app itself.
    const wasm = requests.filter((url) => url.endsWith('.wasm'));
    expect(wasm).toHaveLength(1);
    expect(new URL(wasm[0]).origin).toBe('http://localhost:3000');
    // Everything, the decoder included, came from this machine: no CDN.
    const local = /^(localhost|127\.0\.0\.1|.+\.localhost)$/;
    // Addresses that do not start with http, such as data: and blob:, involve no host and are
    // skipped. The pattern also accepts names like demo.localhost, where the API lives.
    expect(requests.filter((url) => url.startsWith('http') && !local.test(new URL(url).hostname))).toEqual(
      [],
    );
  });
});

test.describe('without a camera', () => {
  test.beforeAll(async () => {
    await makeQrPng(HOSTILE_TENANT, HOSTILE_PNG);
    await makeQrPng(DEMO_TENANT, GOOD_PNG);
  });

  test('reads the code from a picked image, refusing a hostile one', async () => {
    // A browser of its own, launched without the fake camera: it finds no camera at all.
    const { baseURL, viewport, userAgent, deviceScaleFactor, isMobile, hasTouch, locale } = config.use ?? {};
    // Uses the configured options without the fake camera arguments. Since this bypasses the page
    // fixture, the context below has to copy the viewport, locale and other settings by hand.
    const browser = await chromium.launch(baseLaunch);
    try {
      const context = await browser.newContext({
        baseURL,
        viewport,
        userAgent,
        deviceScaleFactor,
        isMobile,
        hasTouch,
        locale,
        permissions: ['camera'],
      });
      const page = await context.newPage();
      const app = new AppPage(page);
      await openAccessValidation(app);

      await expect(page.getByText('A câmera não está disponível neste aparelho.')).toBeVisible();
      await page.screenshot({ path: 'test-results/screens/access_validation_no_camera.png' });
      const picker = page.getByLabel('Ler QR code de uma imagem');

      // This code differs from the good one only in its login address, so that part alone causes
      // the refusal. The checks below make sure that nothing of it was stored and that the page
      // did not move on.
      await picker.setInputFiles(HOSTILE_PNG);
      await expect(page.locator('ion-toast')).toContainText('endereço de login inválido');
      expect(await registration(app)).toEqual({ keyClockDomain: '', apiDomain: '', client: '' });
      expect(await app.store((s) => s.isRegistered)).toBe(false);
      await expect(app.currentPage).toHaveAttribute('data-route', 'identification/access-validation');

      // The same picker is used again without a reload, so a refusal must leave the page ready for
      // another image.
      await picker.setInputFiles(GOOD_PNG);
      await expect(app.currentPage).toHaveAttribute('data-route', 'identification/login');
      expect(await registration(app)).toEqual({
        keyClockDomain: 'http://localhost:4011',
        apiDomain: 'http://demo.localhost:4010',
        client: 'demo',
      });
    } finally {
      // Playwright closes only the browsers of its own fixtures; without this, a failed check
      // would leave this one running.
      await browser.close();
    }
  });
});
