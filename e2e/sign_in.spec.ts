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

// Made when the file loads, before the browser that films it starts.
makeQrVideo('http://localhost:4011;http://demo.localhost:4010;demo', CAMERA_CLIP);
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
/**
 * Until the app has made no request for a while: the container loads its hidden screens once the
 * page is idle, and a renewal they cause must not fall into the burst a journey counts.
 */
async function untilQuiet(quietMs = 1500): Promise<void> {
  let seen = -1;
  await expect
    .poll(
      async () => {
        const count = (await DemoService.requests()).length;
        const quiet = count === seen;
        seen = count;
        return quiet;
      },
      { intervals: [quietMs], timeout: 30_000 },
    )
    .toBe(true);
}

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

const REALM_TOKEN_ENDPOINT = 'http://localhost:4011/realms/demo/protocol/openid-connect/token';
const SESSION_KEYS = ['token', 'refresh_token', 'logout_url'];

/** Renews at the realm directly, as anyone holding the refresh token could. */
const renewAtRealm = (refreshToken: string) =>
  fetch(REALM_TOKEN_ENDPOINT, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      client_id: 'app-supervisor',
      grant_type: 'refresh_token',
      refresh_token: refreshToken,
    }),
  });

/** Every key and value the page's own storages hold: IndexedDB's box, localStorage, sessionStorage. */
const pageStorages = (page: Page) =>
  page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('local_resources');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const store = db.transaction('entries').objectStore('entries');
    const keys = await new Promise<IDBValidKey[]>((resolve) => {
      const request = store.getAllKeys();
      request.onsuccess = () => resolve(request.result);
    });
    db.close();
    const web = (storage: Storage) =>
      Object.keys(storage).map((key) => `${key}=${storage.getItem(key) ?? ''}`);
    return { boxKeys: keys.map(String), web: [...web(localStorage), ...web(sessionStorage)] };
  });

test('logout ends the session: the realm refuses the old refresh token, the three secrets are gone', async ({
  page,
}) => {
  const app = await openRegistered(page);
  await signInAt(page, DEMO_ACCOUNTS.manager);
  await expect(app.currentPage).toHaveAttribute('data-route', 'main/container');
  const before = await session(app);
  expect((await pageStorages(page)).boxKeys).toEqual(expect.arrayContaining(SESSION_KEYS));

  await page.getByRole('button', { name: 'Menu' }).first().click();
  await page.getByText('Sair').click();
  await expect(app.currentPage).toHaveAttribute('data-route', 'identification/login', { timeout: 15_000 });
  expect(await app.store((s) => [s.isUserLoggedIn, s.isRegistered])).toEqual([false, true]);
  expect(await DemoService.pushRegistrations()).toEqual([]);

  // Revoked at the realm: the offline refresh token no longer renews anything.
  const renewal = await renewAtRealm(before.refreshToken);
  expect(renewal.status).toBe(400);
  expect(await renewal.json()).toMatchObject({ error: 'invalid_grant' });

  // Gone from memory, from the box (removed, not stored empty) and from the web storages.
  expect(await session(app)).toMatchObject({ token: '', refreshToken: '', logoutUrl: '' });
  await app.store((s) => s.flush());
  const stores = await pageStorages(page);
  expect(stores.boxKeys.filter((key) => SESSION_KEYS.includes(key))).toEqual([]);
  expect(stores.boxKeys).toEqual(expect.arrayContaining(['client', 'keyclock_domain']));
  const idToken = new URL(before.logoutUrl).searchParams.get('id_token_hint')!;
  for (const secret of [before.token, before.refreshToken, idToken])
    expect(stores.web.join('\n')).not.toContain(secret);
});

// Three seconds: short enough to wait out, long enough that a busy machine does not expire the
// renewed token before the burst's repetitions use it.
test.describe('with three-second access tokens', () => {
  test.beforeEach(() => DemoService.accessTokenTtl(3));

  test('a burst after expiry makes one renewal and every request succeeds', async ({ page }) => {
    const app = await openRegistered(page);
    await signInAt(page, DEMO_ACCOUNTS.supervisor);
    await expect(app.currentPage).toHaveAttribute('data-route', 'main/container');
    await untilQuiet();
    // On a loaded machine the screens' first requests can still come after a quiet spell and
    // renew the token during the wait; then wait again, so that the burst meets an expired token.
    let before = (await DemoService.realmStats()).refreshGrants;
    for (let waits = 1; ; waits++) {
      await page.waitForTimeout(3500);
      const renewed = (await DemoService.realmStats()).refreshGrants;
      if (renewed === before) break;
      expect(waits, 'the screens kept renewing the token while the test waited').toBeLessThan(5);
      before = renewed;
    }
    expect(await burst(page, 8)).toEqual(Array(8).fill('fulfilled'));
    expect((await DemoService.realmStats()).refreshGrants - before).toBe(1);
  });

  test('a refused renewal ends the session with the dialog, then the login screen', async ({ page }) => {
    const app = await openRegistered(page);
    await signInAt(page, DEMO_ACCOUNTS.supervisor);
    await expect(app.currentPage).toHaveAttribute('data-route', 'main/container');
    await expect.poll(async () => (await DemoService.pushRegistrations()).length).toBe(1);
    await DemoService.refuseRefresh(true);
    await page.waitForTimeout(3500);
    expect(await burst(page, 1)).toEqual(['rejected']);
    const dialog = page.getByText('Sua sessão expirou. Favor efetuar o login novamente.');
    await expect(dialog).toHaveCount(1);
    await page.screenshot({ path: 'test-results/screens/session_expired.png' });
    expect(await session(app)).toMatchObject({
      token: '',
      refreshToken: '',
      logoutUrl: '',
      isRegistered: true,
    });
    await page.getByRole('button', { name: 'Ok' }).click();
    await expect(app.currentPage).toHaveAttribute('data-route', 'identification/login');
    // The withdrawal went out with the refused token, taken before the session was cleared.
    await expect.poll(() => DemoService.pushRegistrations()).toEqual([]);
    // The login is the only page: Back cannot return to the ended session's container.
    await expect(page.locator('.ion-page[data-route]')).toHaveCount(1);
    await page.goBack();
    await page.waitForTimeout(300);
    await expect(page.locator('.ion-page[data-route="main/container"]')).toHaveCount(0);
  });
});

// Long enough for a renewal in one tab and the repetition in the other to use the renewed token,
// also on a busy machine (a token that expires meanwhile rightly earns another renewal).
test.describe('with six-second access tokens', () => {
  test.beforeEach(() => DemoService.accessTokenTtl(6));

  test('two tabs renew in turn: one renewal, both keep the session', async ({ page, context }) => {
    const app = await openRegistered(page);
    await signInAt(page, DEMO_ACCOUNTS.supervisor);
    await expect(app.currentPage).toHaveAttribute('data-route', 'main/container');
    // The second tab loads the same stored session.
    const second = await context.newPage();
    const secondApp = new AppPage(second);
    await secondApp.open();
    await expect(secondApp.currentPage).toHaveAttribute('data-route', 'main/container');
    await untilQuiet();
    await page.waitForTimeout(6500);

    const before = (await DemoService.realmStats()).refreshGrants;
    const [first, other] = await Promise.all([burst(page, 4), burst(second, 4)]);
    expect([...first, ...other]).toEqual(Array(8).fill('fulfilled'));
    // The later tab took the tokens the earlier one stored instead of spending its refresh token again.
    expect((await DemoService.realmStats()).refreshGrants - before).toBe(1);
    const [a, b] = [await session(app), await session(secondApp)];
    expect(a.token).not.toBe('');
    expect(b.refreshToken).toBe(a.refreshToken);
    await expect(page.getByText('Sua sessão expirou')).toHaveCount(0);
    await expect(second.getByText('Sua sessão expirou')).toHaveCount(0);
  });
});

test('while the sign-in window is open the login screen says so above its retry button', async ({ page }) => {
  const app = await openRegistered(page);
  const popup = await page.waitForEvent('popup', { timeout: 15_000 });
  await expect(page.getByText('A janela de login está aberta')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Tentar novamente' })).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/login_window_open.png' });
  await popup.close();
  await expect(app.currentPage).toHaveAttribute('data-route', 'identification/login');
});

test('a tenant that cannot be reached: the login offers reading another code, which replaces it', async ({
  page,
}) => {
  const app = new AppPage(page);
  await app.open();
  await app.store(async (s) => {
    // A well-formed code whose identity server does not answer.
    s.keyClockDomain = 'http://localhost:4999';
    s.apiDomain = 'http://demo.localhost:4999';
    s.client = 'demo';
    s.isOnboardingDone = true;
    await s.flush();
  });
  await page.reload();
  await expect(page.getByText('Não foi possível entrar')).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: 'test-results/screens/login_failed.png' });
  await page.getByRole('button', { name: 'Ler outro QR code' }).click();
  await expect(app.currentPage).toHaveAttribute('data-route', 'identification/access-validation');
  // The camera reads the demo tenant's code: it replaces the unreachable registration.
  await expect(app.currentPage).toHaveAttribute('data-route', 'identification/login', { timeout: 20_000 });
  expect(await app.store((s) => [s.keyClockDomain, s.apiDomain, s.client])).toEqual([
    'http://localhost:4011',
    'http://demo.localhost:4010',
    'demo',
  ]);
  await expect(page.locator('.ion-page[data-route]')).toHaveCount(1);
  await signInAt(page, DEMO_ACCOUNTS.supervisor);
  await expect(app.currentPage).toHaveAttribute('data-route', 'main/container');
});
