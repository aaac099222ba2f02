import { Capacitor } from '@capacitor/core';
import type { QrScanner } from './qr_scanner';

/**
 * The scanner of the platform the app runs on. The implementation, the ML Kit plugin and the
 * WebAssembly decoder are loaded on first use, so none of them weighs on the first screen.
 */
export function createQrScanner(): QrScanner {
  const native = Capacitor.isNativePlatform();
  let loaded: Promise<QrScanner> | undefined;
  const scanner = (): Promise<QrScanner> =>
    (loaded ??= (
      native
        ? import('./native_qr_scanner').then((m) => new m.NativeQrScanner())
        : import('./browser_qr_scanner').then((m) => new m.BrowserQrScanner())
    ).catch((error: unknown) => {
      // A chunk that failed to load (offline) may load on the next try.
      loaded = undefined;
      throw error;
    }));
  return {
    preview: native ? 'underlay' : 'element',
    requestPermission: async () => (await scanner()).requestPermission(),
    start: async (target, onCode) => (await scanner()).start(target, onCode),
    // Nothing was started if nothing was loaded.
    stop: async () => (loaded ? (await loaded).stop() : undefined),
    readImageFile: async (file) => (await scanner()).readImageFile(file),
  };
}
