import { Capacitor } from '@capacitor/core';

/**
 * Calls `handler` on the phone's hardware back action (Android). The browser's back button is
 * the page history's business, so nothing is registered there.
 */
export function onHardwareBack(handler: () => void): () => void {
  if (!Capacitor.isNativePlatform()) return () => {};
  let remove: (() => void) | undefined;
  let removed = false;
  void import('@capacitor/app').then(async ({ App }) => {
    const listener = await App.addListener('backButton', handler);
    remove = () => void listener.remove();
    if (removed) remove();
  });
  return () => {
    removed = true;
    remove?.();
  };
}

export async function exitApp(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  const { App } = await import('@capacitor/app');
  await App.exitApp();
}
