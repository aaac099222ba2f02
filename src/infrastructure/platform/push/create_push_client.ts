import { Capacitor } from '@capacitor/core';
import { Settings } from '@infrastructure/environments/settings';
import { DemoPushClient } from './demo_push_client';
import type { PushClient } from './push_client';

let client: PushClient | undefined;

/** The one push client of the process. */
export async function pushClient(): Promise<PushClient> {
  if (client) return client;
  if (Capacitor.isNativePlatform() && Settings.pushProvider === 'onesignal') {
    const { NativePushClient } = await import('./native_push_client');
    client ??= new NativePushClient();
  } else {
    client ??= new DemoPushClient(Settings.demoPushUrl);
  }
  return client;
}

/** For tests: replaces the process-wide client. */
export function setPushClient(replacement: PushClient | undefined): void {
  client = replacement;
}
