import { Capacitor } from '@capacitor/core';
import { Settings } from '@infrastructure/environments/settings';
import { NoPushClient } from './no_push_client';
import type { PushClient } from './push_client';

let client: PushClient | undefined;

/** The one push client of the process. */
export async function pushClient(): Promise<PushClient> {
  if (client) return client;
  // Compared on the raw build variable, so a build without the demo source drops its code.
  if (import.meta.env.VITE_PUSH_PROVIDER === 'demo') {
    const { DemoPushClient } = await import('./demo_push_client');
    client ??= new DemoPushClient(import.meta.env.VITE_DEMO_PUSH_URL ?? '');
  } else if (Settings.pushProvider === 'onesignal' && Capacitor.isNativePlatform()) {
    const { NativePushClient } = await import('./native_push_client');
    client ??= new NativePushClient();
  } else {
    client ??= new NoPushClient();
  }
  return client;
}

/** For tests: replaces the process-wide client. */
export function setPushClient(replacement: PushClient | undefined): void {
  client = replacement;
}
