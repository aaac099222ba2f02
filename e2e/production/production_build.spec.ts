/*
 * Checks the production bundle from two sides. First it runs Vite builds and inspects them: a
 * plain build must contain no demo traces, and a build given a demo setting must stop with an
 * error. Then it signs in to a served production build, with the device registered through the
 * app's own IndexedDB because the debug handle is absent there, and watches requests and security
 * policy violations from before the first page load.
 */
import { expect, test, type Page } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { DEMO_ACCOUNTS, DemoService } from '../pages/demo_service';
import { signInAt } from '../pages/sign_in';

/**
 * Relative to the working directory, like the path to Vite, so the tests must run from the project
 * root.
 */
const PLAIN_BUILD = 'test-results/plain-production-build';

/** `npm run build`'s bundling step with no setting beyond `.env.production`. */
function viteBuild(outDir: string, extraEnv: Record<string, string> = {}) {
  // Vite lets variables already in the environment override those from `.env` files. Dropping
  // inherited `VITE_` names keeps the settings of the shell running the tests out of the build;
  // `extraEnv` is merged afterwards, so the settings under test still get through.
  const env = Object.fromEntries(Object.entries(process.env).filter(([key]) => !key.startsWith('VITE_')));
  // Blocks until the build ends and hands back its status and output. `--emptyOutDir` clears
  // earlier output, so that leftovers do not end up in the text being searched.
  return spawnSync('node', ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir, '--emptyOutDir'], {
    env: { ...env, ...extraEnv },
    encoding: 'utf8',
  });
}

const filesUnder = (dir: string): string[] =>
  readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });

test('npm run build carries no debug handle, no demo address and no demo code', () => {
  const build = viteBuild(PLAIN_BUILD);
  // The error output is passed as the message, so a failed build explains itself in the test
  // report.
  expect(build.status, build.stderr).toBe(0);
  const bundle = filesUnder(PLAIN_BUILD)
    .filter((file) => /\.(js|html|css)$/.test(file))
    .map((file) => readFileSync(file, 'utf8'))
    .join('\n');
  // Also guards the checks that follow: an empty bundle would satisfy each `not.toContain`, but it
  // fails here.
  expect(bundle).toContain('Content-Security-Policy');
  for (const demoOnly of [
    'velmoraDebug',
    'localhost:4010',
    'localhost:4011',
    'demo.localhost',
    '/__push/',
    '/__demo',
    'demo-push-app',
    'velmora_demo_push_player',
    'widget_demos',
    'echartsInstance',
  ]) {
    expect(bundle, demoOnly).not.toContain(demoOnly);
  }
});

test.describe('a production build with a demo-only setting', () => {
  for (const [name, value] of [
    ['VITE_EXPOSE_DEBUG', 'true'],
    ['VITE_PUSH_PROVIDER', 'demo'],
    ['VITE_DEMO_PUSH_URL', 'http://localhost:4010'],
    ['VITE_API_SCHEME', 'http'],
  ]) {
    test(`stops with ${name}=${value}`, () => {
      // Uses its own output directory, so a build that wrongly went through would not overwrite
      // the plain one.
      const build = viteBuild(`${PLAIN_BUILD}-refused`, { [name]: value });
      expect(build.status).not.toBe(0);
      expect(build.stderr).toContain('A production build may not carry demo settings');
      // The message has to name the offending variable, which also shows that this setting caused
      // the stop and not another.
      expect(build.stderr).toContain(name);
    });
  }
});

/** Registers the device the way a read code does, through the box the app itself opened. */
async function registerForDemoTenant(page: Page): Promise<void> {
  await page.goto('/');
  // Waits for the app to have created its database. Opening it earlier without a version would
  // create an empty one lacking the `entries` store, and the transaction would throw.
  await expect(page.locator('.ion-page[data-route="identification/onboarding"]')).toBeVisible();
  await page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('local_resources');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const tx = db.transaction('entries', 'readwrite');
    const entries = tx.objectStore('entries');
    entries.put('http://localhost:4011', 'keyclock_domain');
    entries.put('http://demo.localhost:4010', 'api_domain');
    entries.put('demo', 'client');
    entries.put(true, 'onboarding_done');
    entries.put(false, 'is_first_access');
    // The writes are durable for the next page load only once the transaction completes; reloading
    // before that could lose them.
    await new Promise((resolve) => (tx.oncomplete = resolve));
    db.close();
  });
  // The app starts again and reads the stored registration.
  await page.reload();
}

test.describe('served with the demo service settings', () => {
  test.beforeEach(() => DemoService.reset());

  test('signs in with no push service at all and runs under its security policy', async ({ page }) => {
    const requested: string[] = [];
    page.on('request', (request) => requested.push(request.url()));
    const violations: string[] = [];
    // Carries reports from the page into the test's own array. Both this function and the init
    // script stay in place across the reload during registration.
    await page.exposeFunction('reportViolation', (text: string) => violations.push(text));
    await page.addInitScript(() =>
      document.addEventListener('securitypolicyviolation', (event) =>
        (window as unknown as { reportViolation(t: string): void }).reportViolation(
          `${event.violatedDirective} ${event.blockedURI}`,
        ),
      ),
    );

    await registerForDemoTenant(page);
    await expect(page.locator('.ion-page[data-route="identification/login"]')).toBeVisible();
    await signInAt(page, DEMO_ACCOUNTS.supervisor);
    // The clock starts once the sign-in window has closed, so typing the credentials is not
    // counted.
    const started = Date.now();
    const container = page.locator('.ion-page[data-route="main/container"]:not(.ion-page-hidden)');
    await expect(container).toBeVisible();
    // No wait for a push identity that never comes.
    expect(Date.now() - started).toBeLessThan(4000);
    await expect(container.getByText('Avaliações realizadas').first()).toBeVisible();

    const api = await DemoService.requests();
    // `arrayContaining` asks only that these calls occurred, in whatever order and among others.
    expect(api.map((r) => `${r.method} ${r.path}`)).toEqual(
      expect.arrayContaining([
        'DELETE /portal-api/v1/usuario/suspender-push/',
        'POST /portal-api/v1/usuario/registrar-push',
        'GET /portal-api/v1/configuracao',
      ]),
    );
    expect(await DemoService.pushRegistrations()).toEqual([]);
    expect(requested.filter((url) => url.includes('/__push/'))).toEqual([]);
    expect(await page.evaluate(() => 'velmoraDebug' in globalThis)).toBe(false);

    // The app ran without breaking its own policy; an injected inline script does not run.
    expect(violations).toEqual([]);
    // Comes after the check for an empty list, because the injected script is meant to add a
    // violation to the same array.
    const injected = await page.evaluate(async () => {
      const script = document.createElement('script');
      script.textContent = 'window.__injected = true;';
      document.head.append(script);
      await new Promise((resolve) => setTimeout(resolve, 200));
      return (window as unknown as { __injected?: boolean }).__injected ?? false;
    });
    expect(injected).toBe(false);
    // Reports cross from the page asynchronously, hence the poll. The list must end up with
    // exactly one entry, and the prefix also accepts the more specific `script-src-elem`.
    await expect.poll(() => violations).toEqual([expect.stringMatching(/^script-src/)]);
  });
});
