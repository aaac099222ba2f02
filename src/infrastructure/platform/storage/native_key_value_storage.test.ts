import { describe, expect, it, vi } from 'vitest';
import type { PreferencesPlugin } from '@capacitor/preferences';
import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import { NativeKeyValueStorage } from './native_key_value_storage';

function fakePlugins() {
  const preferences = new Map<string, string>();
  const secure = new Map<string, string>();
  const Preferences = {
    configure: vi.fn(async () => {}),
    keys: async () => ({ keys: [...preferences.keys()] }),
    get: async ({ key }: { key: string }) => ({ value: preferences.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void preferences.set(key, value),
    remove: async ({ key }: { key: string }) => void preferences.delete(key),
  };
  const SecureStorage = {
    setKeyPrefix: vi.fn(async () => {}),
    getItem: async (key: string) => secure.get(key) ?? null,
    setItem: async (key: string, value: string) => void secure.set(key, value),
    removeItem: async (key: string) => void secure.delete(key),
  };
  return {
    preferences,
    secure,
    Preferences: Preferences as unknown as PreferencesPlugin & typeof Preferences,
    SecureStorage: SecureStorage as unknown as SecureStoragePlugin & typeof SecureStorage,
  };
}

vi.mock('@capacitor/preferences', () => ({ Preferences: mocked.Preferences }));
vi.mock('@aparajita/capacitor-secure-storage', () => ({ SecureStorage: mocked.SecureStorage }));
const mocked = vi.hoisted(() => ({}) as { Preferences?: unknown; SecureStorage?: unknown });

describe('NativeKeyValueStorage', () => {
  it('puts the tokens only in the secure store and keeps plain values typed', async () => {
    const plugins = fakePlugins();
    const storage = new NativeKeyValueStorage(plugins.Preferences, plugins.SecureStorage);
    await storage.write('token', 'access');
    await storage.write('refresh_token', 'refresh');
    await storage.write('logout_url', 'https://id.example/logout?id_token_hint=eyJ.id.token');
    await storage.write('client', 'demo');
    await storage.write('has_fatigue', true);
    await storage.write('theme', 2);

    expect([...plugins.secure.keys()].sort()).toEqual(['logout_url', 'refresh_token', 'token']);
    expect([...plugins.preferences.values()].join()).not.toMatch(/access|refresh|id_token/);
    expect(await storage.readAll()).toEqual({
      token: 'access',
      refresh_token: 'refresh',
      logout_url: 'https://id.example/logout?id_token_hint=eyJ.id.token',
      client: 'demo',
      has_fatigue: true,
      theme: 2,
    });

    await storage.remove('token');
    await storage.remove('logout_url');
    await storage.remove('client');
    expect(await storage.readAll()).toEqual({ refresh_token: 'refresh', has_fatigue: true, theme: 2 });
  });

  it('moves a logout address an earlier build left in plain preferences to the secure store', async () => {
    const plugins = fakePlugins();
    plugins.preferences.set('logout_url', JSON.stringify('https://id.example/logout?id_token_hint=eyJ'));
    const storage = new NativeKeyValueStorage(plugins.Preferences, plugins.SecureStorage);
    expect(await storage.readAll()).toEqual({ logout_url: 'https://id.example/logout?id_token_hint=eyJ' });
    expect(plugins.preferences.has('logout_url')).toBe(false);
    expect(plugins.secure.get('logout_url')).toBe('https://id.example/logout?id_token_hint=eyJ');
  });

  it('reads a secret the secure store refuses, or a damaged entry, as absent', async () => {
    const plugins = fakePlugins();
    plugins.preferences.set('client', '{not json');
    plugins.preferences.set('theme', '0');
    plugins.SecureStorage.getItem = async () => {
      throw new Error('keystore locked');
    };
    const storage = new NativeKeyValueStorage(plugins.Preferences, plugins.SecureStorage);
    expect(await storage.readAll()).toEqual({ theme: 0 });
  });

  it('opens its own group and key prefix when created', async () => {
    const plugins = fakePlugins();
    Object.assign(mocked, plugins);
    const storage = await NativeKeyValueStorage.create();
    expect(plugins.Preferences.configure).toHaveBeenCalledWith({ group: 'local_resources' });
    expect(plugins.SecureStorage.setKeyPrefix).toHaveBeenCalledWith('local_resources_');
    await storage.write('token', 'access');
    expect(plugins.secure.get('token')).toBe('access');
  });
});
