import { expect, test, type Page } from '@playwright/test';
import { join } from 'node:path';
import config from '../playwright.config';
import { FIXTURES_DIR, makeQrVideo } from './fixtures/make_qr_video';
import { AppPage } from './pages/app_page';
import { DEMO_ACCOUNTS, DemoService } from './pages/demo_service';
import { openRegistered, signInAt } from './pages/sign_in';

const CAMERA_CLIP = join(FIXTURES_DIR, 'demo_tenant_sign_in.y4m');
const baseLaunch = config.use?.launchOptions ?? {};

test.use({
  permissions: ['camera', 'notifications'],
  launchOptions: {
    ...baseLaunch,
    args: [
      ...(baseLaunch.args ?? []),
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${CAMERA_CLIP}`,
    ],
  },
});

test.beforeAll(() => makeQrVideo('http://localhost:4011;http://demo.localhost:4010;demo', CAMERA_CLIP));
test.beforeEach(() => DemoService.reset());

interface Session {
  token: string;
  refreshToken: string;
  logoutUrl: string;
  isRegistered: boolean;
  name: string;
}

const session = (app: AppPage): Promise<Session> =>
  app.store((s) => ({
    token: s.token,
    refreshToken: s.refreshToken,
    logoutUrl: s.logoutUrl,
    isRegistered: s.isRegistered,
    name: s.loggedUserName,
  }));

/** Fires `count` parallel requests through one fresh API client of the app. */
const burst = (page: Page, count: number) =>
  page.evaluate(async (n) => {
    const debug = (
      globalThis as unknown as { velmoraDebug: { newService(): { configurations(): Promise<unknown> } } }
    ).velmoraDebug;
    const service = debug.newService();
    const results = await Promise.allSettled(Array.from({ length: n }, () => service.configurations()));
    return results.map((r) => r.status);
  }, count);

test('from onboarding to the container: scan, sign in at the realm, session and flags stored', async ({
  page,
}) => {
  await DemoService.configure({
    flExibeFadiga: 'NAO',
    qtMinutosTesteIntrajornada: 20,
    cdEntrevistaDirecionada: 'EXIBIR_OBRIGATORIA',
  });
  const app = new AppPage(page);
  await app.open();
  await page.getByRole('button', { name: 'Ler QrCode' }).click();
  await expect(app.currentPage).toHaveAttribute('data-route', 'identification/login', { timeout: 20_000 });

  await signInAt(page, DEMO_ACCOUNTS.supervisor);
  await expect(app.currentPage).toHaveAttribute('data-route', 'main/container');
  const stored = await session(app);
  expect(stored.token.split('.')).toHaveLength(3);
  expect(stored.refreshToken).not.toBe('');
  expect(stored.logoutUrl).toContain('/realms/demo/protocol/openid-connect/logout?id_token_hint=');
  expect(stored.name).toBe(DEMO_ACCOUNTS.supervisor.name);
  expect(
    await app.store((s) => [
      s.hasFatigue,
      s.hasPsychologicalSafety,
      s.qtMinutosTesteIntrajornada,
      s.isTargetedInterviewMandatory,
    ]),
  ).toEqual([false, true, 20, true]);
  // The device was withdrawn and registered again for push with its player id.
  expect((await DemoService.pushRegistrations()).map((r) => r.dsLogin)).toEqual(['supervisor']);
});

test('an operator-only account is refused and nothing is stored', async ({ page }) => {
  const app = await openRegistered(page);
  await signInAt(page, DEMO_ACCOUNTS.operator);
  await expect(page.getByText('Seu usuário não tem permissão')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/login_refused.png' });
  expect(await session(app)).toMatchObject({
    token: '',
    refreshToken: '',
    logoutUrl: '',
    isRegistered: true,
  });

  // "Back to login" starts a new authorisation at once.
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Voltar para o login' }).click();
  await expect((await popup).getByLabel('Usuário')).toBeVisible();
});

test('logout returns to the login screen and keeps the registration', async ({ page }) => {
  const app = await openRegistered(page);
  await signInAt(page, DEMO_ACCOUNTS.manager);
  await expect(app.currentPage).toHaveAttribute('data-route', 'main/container');
  await page.getByRole('button', { name: 'Menu' }).first().click();
  await page.getByText('Sair').click();
  await expect(app.currentPage).toHaveAttribute('data-route', 'identification/login', { timeout: 15_000 });
  expect(await app.store((s) => [s.isUserLoggedIn, s.isRegistered])).toEqual([false, true]);
  expect(await DemoService.pushRegistrations()).toEqual([]);
});

test.describe('with one-second access tokens', () => {
  test.beforeEach(() => DemoService.accessTokenTtl(1));

  test('a burst after expiry makes one renewal and every request succeeds', async ({ page }) => {
    const app = await openRegistered(page);
    await signInAt(page, DEMO_ACCOUNTS.supervisor);
    await expect(app.currentPage).toHaveAttribute('data-route', 'main/container');
    await page.waitForTimeout(1500);
    const before = (await DemoService.realmStats()).refreshGrants;
    expect(await burst(page, 8)).toEqual(Array(8).fill('fulfilled'));
    expect((await DemoService.realmStats()).refreshGrants - before).toBe(1);
  });

  test('a refused renewal ends the session with the dialog, then the login screen', async ({ page }) => {
    const app = await openRegistered(page);
    await signInAt(page, DEMO_ACCOUNTS.supervisor);
    await expect(app.currentPage).toHaveAttribute('data-route', 'main/container');
    await DemoService.refuseRefresh(true);
    await page.waitForTimeout(1500);
    expect(await burst(page, 1)).toEqual(['rejected']);
    const dialog = page.getByText('Sua sessão expirou. Favor efetuar o login novamente.');
    await expect(dialog).toHaveCount(1);
    await page.screenshot({ path: 'test-results/screens/session_expired.png' });
    expect(await session(app)).toMatchObject({ token: '', refreshToken: '', isRegistered: true });
    await page.getByRole('button', { name: 'Ok' }).click();
    await expect(app.currentPage).toHaveAttribute('data-route', 'identification/login');
  });
});
