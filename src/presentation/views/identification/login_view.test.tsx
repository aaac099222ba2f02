/*
 * Runs the login screen against the real controller, repository and loopback listener, with fakes
 * only at the edges: the native receiver, the browser, the network and the web services. The fake
 * receiver records its calls and the port it listens on, which is how the tests see whether a
 * sign-in is pending. Local resources and the injections are shared between tests, so both are set
 * up again before each one.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginController } from '@application/controllers/login/login_controller';
import { Injector } from '@application/modules/moduler/injector';
import { ModulerState } from '@application/modules/moduler/moduler';
import type { AppNavigator } from '@application/modules/navigator/navigator';
import { NavigatorContext } from '@application/modules/navigator/navigator_context';
import { TranslationScope } from '@application/services/translation/translation_context';
import { Translator } from '@application/services/translation/translator';
import { listenOnLoopback } from '@infrastructure/platform/auth/loopback_redirect_listener';
import { FakeLoopbackPlugin } from '@infrastructure/platform/auth/loopback_redirect_test_support';
import { cancelPendingRedirect } from '@infrastructure/platform/auth/redirect_listener';
import type { InAppBrowser } from '@infrastructure/platform/browser/in_app_browser';
import { MemoryKeyValueStorage } from '@infrastructure/platform/storage/memory_key_value_storage';
import { UserRepository } from '@infrastructure/repository/user_repository';
import { LocalResources } from '@infrastructure/resources/local_resources';
import type { OneSignalService } from '@infrastructure/web_services/one_signal_service';
import type { VelmoraService } from '@infrastructure/web_services/velmora_service';
import { LoginView } from './login_view';

const pt = JSON.parse(readFileSync(resolve(process.cwd(), 'public/assets/translations/pt.json'), 'utf8')) as {
  login: Record<string, string>;
};
const translator = new Translator({ languageCode: 'pt' }).merge(pt);
/**
 * Has to agree with the domain and client set in beforeEach, since the discovery address is built
 * from those.
 */
const ISSUER = 'https://id.example/realms/demo';

// The realm's discovery document; nothing else is asked before the redirect.
function realmAnswering() {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string | URL) => {
      // A request to another address makes this throw inside the fake fetch, so the fetch rejects
      // and the sign-in fails instead of getting a wrong answer.
      expect(String(url)).toBe(`${ISSUER}/.well-known/openid-configuration`);
      return Response.json({
        issuer: ISSUER,
        authorization_endpoint: `${ISSUER}/protocol/openid-connect/auth`,
        token_endpoint: `${ISSUER}/protocol/openid-connect/token`,
        scopes_supported: ['openid', 'profile', 'email'],
      });
    }),
  );
}

/** The login screen on a phone: the real repository and listener over a fake native receiver. */
function showOnPhone(plugin: FakeLoopbackPlugin) {
  // The view opens the page with open on its first attempt and with openExternal on a retry, so
  // separate mocks tell the two paths apart.
  const browser = {
    open: vi.fn(async () => {}),
    close: vi.fn(async () => {}),
    openExternal: vi.fn(async () => {}),
  };
  // The two services are empty objects: a call to one of their methods would throw, so these tests
  // hold only while the flow stays clear of them.
  const repository = new UserRepository({} as VelmoraService, {} as OneSignalService, {
    browser: browser as InAppBrowser,
    revoke: async () => false,
    listen: () =>
      listenOnLoopback({
        redirectUrl: 'http://localhost:3000/',
        plugin: async () => plugin,
        closeBrowser: browser.close,
      }),
    cancelListening: cancelPendingRedirect,
    redirectUri: 'http://localhost:3000/',
    // Removes the repository's own pauses. The view's two-second wait before its first opening is
    // separate and still runs in real time.
    wait: async () => {},
  });
  const controller = new LoginController(repository, browser as InAppBrowser);
  ModulerState.injections = [new Injector(LoginController, () => controller)];
  const navigator = { pushReplacementNamed: vi.fn(async () => undefined) };
  const view = render(
    <NavigatorContext.Provider value={navigator as unknown as AppNavigator}>
      <TranslationScope translator={translator}>
        <LoginView />
      </TranslationScope>
    </NavigatorContext.Provider>,
  );
  return { ...view, browser };
}

beforeEach(async () => {
  ModulerState.reset();
  // Loading comes first, on a fresh memory storage, so that the values set below belong to this
  // test's storage.
  await LocalResources.load(new MemoryKeyValueStorage());
  LocalResources.keyClockDomain = 'https://id.example';
  LocalResources.client = 'demo';
  realmAnswering();
});

// Unmounts before cancelling, so the view's own clean-up runs first, and awaits the cancellation
// so that no listener holds over into the next test.
afterEach(async () => {
  cleanup();
  await cancelPendingRedirect();
  vi.unstubAllGlobals();
});

describe('LoginView on a phone', () => {
  it('a busy redirect port shows the failure message and a retry, without opening the sign-in page', async () => {
    const plugin = new FakeLoopbackPlugin();
    // The port is taken before the view is rendered, because the first attempt starts on mount.
    plugin.takenPorts.add(3000);
    // The view logs the failure this test provokes; the mock keeps it out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { browser } = showOnPhone(plugin);

    expect(await screen.findByText(pt.login.lblLoginFailed)).toBeTruthy();
    const retry = screen.getByText(pt.login.btnTryAgain);
    expect(browser.open).not.toHaveBeenCalled();
    expect(plugin.listening).toBeUndefined();

    // The other app let go: the retry listens and opens the sign-in page at once.
    plugin.takenPorts.clear();
    fireEvent.click(retry);
    await waitFor(() => expect(browser.openExternal).toHaveBeenCalledOnce());
    // The mock is declared without parameters, so its recorded arguments need a cast before the
    // address can be read.
    const url = new URL((browser.openExternal.mock.calls[0] as unknown as [string])[0]);
    expect(url.origin + url.pathname).toBe(`${ISSUER}/protocol/openid-connect/auth`);
    expect(url.searchParams.get('redirect_uri')).toBe('http://localhost:3000/');
    expect(plugin.listening).toBe(3000);
    expect(screen.queryByText(pt.login.lblLoginFailed)).toBeNull();
  });

  it('leaving the screen stops the receiver of its pending sign-in', async () => {
    const plugin = new FakeLoopbackPlugin();
    const { unmount } = showOnPhone(plugin);
    // Waits until the receiver is really listening; unmounting earlier would leave nothing to
    // stop.
    await waitFor(() => expect(plugin.listening).toBe(3000));

    unmount();

    await waitFor(() => expect(plugin.listening).toBeUndefined());
    // The exact list also proves that the receiver was started once and stopped once.
    expect(plugin.calls).toEqual(['start', 'awaitRedirect', 'stop']);
  });
});
