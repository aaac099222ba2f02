import { Capacitor } from '@capacitor/core';
import { Settings } from '@infrastructure/environments/settings';
import { inAppBrowser } from '@infrastructure/platform/browser/in_app_browser';
import { listenInBrowser, type RedirectListener } from './redirect_listener';

/**
 * Listens for the sign-in redirect the way the platform can: the phones with the app's own
 * loopback receiver (loaded with the first sign-in), a browser over its same-origin channel.
 */
export function listenForRedirect(): Promise<RedirectListener> {
  if (!Capacitor.isNativePlatform()) return listenInBrowser();
  return import('./loopback_redirect_listener').then(({ listenOnLoopback }) =>
    listenOnLoopback({
      redirectUrl: Settings.redirectUrl,
      plugin: async () => (await import('@velmora/loopback-redirect')).LoopbackRedirect,
      closeBrowser: () => inAppBrowser().close(),
    }),
  );
}
