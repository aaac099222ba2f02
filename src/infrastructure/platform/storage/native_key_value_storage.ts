import type { PreferencesPlugin } from '@capacitor/preferences';
import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import { BOX_NAME, SECRET_KEYS, type KeyValueStorage, type StoredValue } from './key_value_storage';

/**
 * The phone's box: plain entries in the app's preferences, the session tokens in the
 * platform's secure store (Keychain, Android Keystore).
 */
export class NativeKeyValueStorage implements KeyValueStorage {
  private readonly _preferences: PreferencesPlugin;
  private readonly _secure: SecureStoragePlugin;

  constructor(preferences: PreferencesPlugin, secure: SecureStoragePlugin) {
    this._preferences = preferences;
    this._secure = secure;
  }

  /** Loads the plugins on demand, so that the web build never pulls them in. */
  static async create(): Promise<NativeKeyValueStorage> {
    const [{ Preferences }, { SecureStorage }] = await Promise.all([
      import('@capacitor/preferences'),
      import('@aparajita/capacitor-secure-storage'),
    ]);
    await Preferences.configure({ group: BOX_NAME });
    await SecureStorage.setKeyPrefix(`${BOX_NAME}_`);
    return new NativeKeyValueStorage(Preferences, SecureStorage);
  }

  async readAll(): Promise<Record<string, unknown>> {
    const entries: Record<string, unknown> = {};
    const { keys } = await this._preferences.keys();
    for (const key of keys) {
      if (SECRET_KEYS.has(key)) {
        await this._moveToSecureStore(key);
        continue;
      }
      const { value } = await this._preferences.get({ key });
      if (value === null) continue;
      try {
        entries[key] = JSON.parse(value);
      } catch {
        // A damaged entry reads as absent, like a missing one.
      }
    }
    for (const key of SECRET_KEYS) {
      try {
        const value = await this._secure.getItem(key);
        if (value !== null) entries[key] = value;
      } catch {
        // The secure store can refuse (e.g. after the device's lock settings changed).
      }
    }
    return entries;
  }

  /** Earlier builds kept the logout address (with its identity token) in plain preferences. */
  private async _moveToSecureStore(key: string): Promise<void> {
    const { value } = await this._preferences.get({ key });
    try {
      const text = value === null ? undefined : (JSON.parse(value) as unknown);
      if (typeof text === 'string' && text !== '' && (await this._secure.getItem(key)) === null)
        await this._secure.setItem(key, text);
    } catch {
      // A damaged or refused entry is dropped all the same.
    }
    await this._preferences.remove({ key });
  }

  async write(key: string, value: StoredValue): Promise<void> {
    if (SECRET_KEYS.has(key)) {
      if (typeof value !== 'string') throw new TypeError(`The secret "${key}" must be text`);
      await this._secure.setItem(key, value);
    } else {
      // Preferences hold text only; JSON keeps flags and numbers typed.
      await this._preferences.set({ key, value: JSON.stringify(value) });
    }
  }

  async remove(key: string): Promise<void> {
    if (SECRET_KEYS.has(key)) await this._secure.removeItem(key);
    else await this._preferences.remove({ key });
  }
}
