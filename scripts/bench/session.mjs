// A signed-in supervisor on the production build, made as a supervisor makes it: the tenant's QR
// code read from an image file, then the realm's sign-in page. Nothing reaches into the app.
import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import QRCode from 'qrcode';
import { chromium, devices } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from './chromium.mjs';
import { APP_DIR, serve } from './builds.mjs';

const DEMO_TENANT = 'http://localhost:4011;http://demo.localhost:4010;demo';

async function waitFor(url) {
  for (let tries = 0; tries < 150; tries++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`${url} did not come up`);
}

/** Settings of the running demo service, e.g. control('/latency', { ms: 50 }). */
export const control = (path, body) =>
  fetch(`http://localhost:4010/__demo${path}`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

async function signIn(page) {
  const qr = join(mkdtempSync(join(tmpdir(), 'bench-')), 'tenant.png');
  await QRCode.toFile(qr, DEMO_TENANT, { width: 400, margin: 4 });
  await page.goto('http://localhost:3000/');
  await page.getByRole('button', { name: 'Ler QrCode' }).click();
  const popup = page.waitForEvent('popup', { timeout: 30_000 });
  await page.getByLabel('Ler QR code de uma imagem').setInputFiles(qr);
  const signInPage = await popup;
  await signInPage.getByLabel('Usuário').fill('supervisor');
  await signInPage.getByLabel('Senha').fill('supervisor');
  // The app closes the window as soon as it has the answer, which may be before the click returns.
  await signInPage
    .getByRole('button', { name: 'Entrar' })
    .click()
    .catch((error) => {
      if (!signInPage.isClosed()) throw error;
    });
  await page.waitForSelector('[data-route="main/container"]', { timeout: 30_000 });
  await page.waitForSelector('[data-chart-painted="true"]', { timeout: 30_000 });
  // The latest news shows once per installation, until its "Ok".
  const seen = page.getByRole('button', { name: 'Ok', exact: true });
  if (
    await seen.waitFor({ timeout: 10_000 }).then(
      () => true,
      () => false,
    )
  )
    await seen.click();
  await page.locator('ion-modal').waitFor({ state: 'detached', timeout: 10_000 });
}

/**
 * Starts the demo service and the production build, opens a phone-sized page and signs in.
 * Returns the page and a function that stops everything.
 */
export async function signedInSupervisor() {
  const demo = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'demo-service/src/main.ts'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, DEMO_DB: ':memory:' },
  });
  let stopApp;
  let browser;
  const stop = async () => {
    await browser?.close();
    await stopApp?.();
    demo.kill('SIGTERM');
  };
  try {
    stopApp = await serve(APP_DIR, 3000);
    await waitFor('http://127.0.0.1:4010/__demo/qrcode.txt');
    browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    const context = await browser.newContext({
      ...devices['Pixel 7'],
      viewport: { width: 390, height: 844 },
      locale: 'pt-BR',
    });
    const page = await context.newPage();
    await signIn(page);
    return { page, context, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}
