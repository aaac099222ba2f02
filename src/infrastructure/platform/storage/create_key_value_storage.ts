import { Capacitor } from '@capacitor/core';
import { BrowserKeyValueStorage } from './browser_key_value_storage';
import type { KeyValueStorage } from './key_value_storage';
import { NativeKeyValueStorage } from './native_key_value_storage';

/** The box of the platform the app runs on. */
export async function createKeyValueStorage(): Promise<KeyValueStorage> {
  if (Capacitor.isNativePlatform()) return NativeKeyValueStorage.create();
  return new BrowserKeyValueStorage();
}
