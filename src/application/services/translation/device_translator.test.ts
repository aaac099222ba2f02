/*
 * Checks that the device's texts are requested once per page, and that the outcome can be read
 * without waiting after the request has settled. The network and the browser language are replaced
 * by stubs, which must be in place before the loader is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The module keeps the one request of the page: each test loads it afresh.
const freshModule = async () => {
  // Clearing the module registry makes the import below run the module again, so no promise or
  // result of an earlier test remains.
  vi.resetModules();
  return import('./device_translator');
};

describe('loadDeviceTranslator', () => {
  beforeEach(() => {
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('es-AR');
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('requests the device language once and is readable synchronously once loaded', async () => {
    const fetch = vi.fn(async () => new Response(JSON.stringify({ hello: 'Hola' })));
    vi.stubGlobal('fetch', fetch);
    const { loadDeviceTranslator, settledDeviceTranslator } = await freshModule();

    const first = loadDeviceTranslator();
    // Nothing has been awaited yet, so the request is still pending; undefined means "not
    // settled", unlike null.
    expect(settledDeviceTranslator()).toBeUndefined();
    const translator = await first;

    expect(await loadDeviceTranslator()).toBe(translator);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fetch).toHaveBeenCalledWith('/assets/translations/es.json');
    expect(settledDeviceTranslator()).toBe(translator);
    expect(translator?.translate('hello')).toBe('Hola');
  });

  it('settles on null when the texts cannot be read', async () => {
    // The loader logs the failure through console.error; the stub keeps it out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('', { status: 404 })),
    );
    const { loadDeviceTranslator, settledDeviceTranslator } = await freshModule();

    // The 404 makes the file read throw, but the loader turns that into null, so callers never
    // have to catch a rejection.
    expect(await loadDeviceTranslator()).toBeNull();
    expect(settledDeviceTranslator()).toBeNull();
  });
});
