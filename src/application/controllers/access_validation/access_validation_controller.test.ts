/*
 * Checks how a scanned text becomes a tenant registration, first through the parser alone and then
 * through the controller that stores the result. The parser tests pair accepted texts with their
 * normalised fields and refused ones with the exact error key. The controller tests replace the
 * pause with a function they control and read the writes from a recording storage. LocalResources
 * and the current translator are shared by the whole module, so they are set up afresh before each
 * test.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentTranslator } from '@application/services/translation/current_translator';
import { Translator } from '@application/services/translation/translator';
import type { QrScanner } from '@infrastructure/platform/qr_scanner/qr_scanner';
import type { KeyValueStorage, StoredValue } from '@infrastructure/platform/storage/key_value_storage';
import { LocalResources } from '@infrastructure/resources/local_resources';
import {
  AccessValidationController,
  parseTenantQrCode,
  QrCodeScanState,
  REGISTRATION_PAUSE_MS,
  type TenantQrCodeError,
} from './access_validation_controller';

/** An empty box that records what reaches it, in order. */
class RecordingStorage implements KeyValueStorage {
  /**
   * An undefined value marks a removal, so writes and removals share one ordered list.
   */
  readonly writes: [string, StoredValue | undefined][] = [];
  async readAll(): Promise<Record<string, unknown>> {
    return {};
  }
  async write(key: string, value: StoredValue): Promise<void> {
    this.writes.push([key, value]);
  }
  async remove(key: string): Promise<void> {
    this.writes.push([key, undefined]);
  }
}

/**
 * Uses the app's real Portuguese texts, because the controller tests look for words in the
 * translated message. The path is resolved from the working directory, so the tests must run from
 * the project root.
 */
const pt = JSON.parse(
  readFileSync(resolve(process.cwd(), 'public/assets/translations/pt.json'), 'utf8'),
) as Record<string, unknown>;
/**
 * An empty object is enough, as the tests only compare its identity.
 */
const unusedScanner = {} as QrScanner;
/**
 * Three fields separated by semicolons: the identity address, the API address and the client name.
 */
const DEMO = 'http://localhost:4011;http://demo.localhost:4010;demo';

let storage: RecordingStorage;

// The reset has to come before the load, so that a registration made by one test does not show up
// as already registered in the next.
beforeEach(async () => {
  LocalResources.reset();
  storage = new RecordingStorage();
  await LocalResources.load(storage);
  currentTranslator.set(new Translator({ languageCode: 'pt' }).merge(pt));
});

afterEach(() => currentTranslator.set(undefined));

describe('parseTenantQrCode', () => {
  // A trailing slash is dropped but a path is kept, so "/auth/" becomes "/auth". Fields after the
  // third are ignored, and plain http is accepted for these local hosts, with the client name's
  // capitals preserved.
  it.each([
    [DEMO, 'http://localhost:4011', 'http://demo.localhost:4010', 'demo'],
    [
      'https://sso.acme-mining.com.br/auth/;https://acme.api.velmora.app;acme-mining',
      'https://sso.acme-mining.com.br/auth',
      'https://acme.api.velmora.app',
      'acme-mining',
    ],
    [
      'https://id.example.com;https://api.example.com;tenant1;extra;more',
      'https://id.example.com',
      'https://api.example.com',
      'tenant1',
    ],
    [
      'http://127.0.0.1:8080;http://[::1]:4010/;Demo-2',
      'http://127.0.0.1:8080',
      'http://[::1]:4010',
      'Demo-2',
    ],
  ])('reads %s', (text, keyClockDomain, apiDomain, client) => {
    expect(parseTenantQrCode(text)).toEqual({
      ok: true,
      registration: { keyClockDomain, apiDomain, client },
    });
  });

  // Each row breaks one field and expects that field's own error. Client names fail on other
  // characters, on being empty, on a leading hyphen and on 64 characters. Identity addresses fail
  // on user details, another scheme, plain http to a remote host, a query, a fragment, a relative
  // path or a line break. The last is worth its row because URL parsing silently removes line
  // breaks, which would turn the text into an ordinary host.
  it.each<[string, TenantQrCodeError]>([
    ['', 'qrcodeInvalidFormat'],
    ['http://localhost:4011;http://demo.localhost:4010', 'qrcodeInvalidFormat'],
    ['https://id.example.com;https://api.example.com;de/mo', 'qrcodeInvalidClientName'],
    ['https://id.example.com;https://api.example.com;demo@evil', 'qrcodeInvalidClientName'],
    ['https://id.example.com;https://api.example.com;demo.evil', 'qrcodeInvalidClientName'],
    ['https://id.example.com;https://api.example.com;de mo', 'qrcodeInvalidClientName'],
    ['https://id.example.com;https://api.example.com;demo%2F', 'qrcodeInvalidClientName'],
    ['https://id.example.com;https://api.example.com;', 'qrcodeInvalidClientName'],
    [`https://id.example.com;https://api.example.com;${'a'.repeat(64)}`, 'qrcodeInvalidClientName'],
    ['https://id.example.com;https://api.example.com;-demo', 'qrcodeInvalidClientName'],
    ['https://u:p@id.example.com;https://api.example.com;demo', 'qrcodeInvalidIdentityAddress'],
    ['https://admin@id.example.com;https://api.example.com;demo', 'qrcodeInvalidIdentityAddress'],
    ['javascript:alert(1);https://api.example.com;demo', 'qrcodeInvalidIdentityAddress'],
    ['http://evil.com;https://api.example.com;demo', 'qrcodeInvalidIdentityAddress'],
    ['https://id.example.com/?next=x;https://api.example.com;demo', 'qrcodeInvalidIdentityAddress'],
    ['https://id.example.com/#x;https://api.example.com;demo', 'qrcodeInvalidIdentityAddress'],
    ['/realms;https://api.example.com;demo', 'qrcodeInvalidIdentityAddress'],
    ['https://id.exa\nmple.com;https://api.example.com;demo', 'qrcodeInvalidIdentityAddress'],
    ['https://id.example.com;http://api.example.com;demo', 'qrcodeInvalidApiAddress'],
    ['https://id.example.com;api.example.com;demo', 'qrcodeInvalidApiAddress'],
  ])('refuses %j: %s', (text, error) => {
    expect(parseTenantQrCode(text)).toEqual({ ok: false, error });
  });

  it('refuses a text longer than 2,048 characters with the failure text, and takes one of 2,048', () => {
    // The head ends with a semicolon, so the filler falls into an ignored fourth field and only
    // the length varies. The head has 52 characters: 1996 more reach 2048 and pass, one further is
    // refused.
    const head = 'https://id.example.com;https://api.example.com;demo;';
    expect(parseTenantQrCode(head + 'x'.repeat(2048 - head.length))).toMatchObject({ ok: true });
    expect(parseTenantQrCode(head + 'x'.repeat(2049 - head.length))).toEqual({
      ok: false,
      error: 'qrcodeInvalidFormat',
    });
  });

  describe('with host suffixes set by the build', () => {
    // A suffix also admits the bare domain, as the second accepted row shows. Letter case and a
    // port make no difference.
    const suffixes = ['.velmora.app', '.acme-mining.com.br'];
    it.each([
      'https://sso.acme-mining.com.br/auth;https://acme.api.velmora.app;acme',
      'https://acme-mining.com.br;https://velmora.app;acme',
      'https://SSO.Acme-Mining.com.br;https://acme.API.velmora.app:8443;acme',
    ])('takes %s', (text) => {
      expect(parseTenantQrCode(text, suffixes)).toMatchObject({ ok: true });
    });

    // The match must fall on a dot at the end of the host, so neither a longer domain name nor the
    // suffix in the middle of a host counts. With suffixes set, the local addresses lose their
    // exception too.
    it.each<[string, TenantQrCodeError]>([
      // Cyrillic "а" in place of the Latin one: the host becomes an "xn--" label.
      ['https://sso.acme-mining.com.br;https://acme.api.velmorа.app;acme', 'qrcodeInvalidApiAddress'],
      ['https://sso.аcme-mining.com.br;https://acme.api.velmora.app;acme', 'qrcodeInvalidIdentityAddress'],
      ['https://evil.com;https://acme.api.velmora.app;acme', 'qrcodeInvalidIdentityAddress'],
      ['https://velmora.app.evil.com;https://acme.api.velmora.app;acme', 'qrcodeInvalidIdentityAddress'],
      ['https://sso.acme-mining.com.br;https://evilvelmora.app;acme', 'qrcodeInvalidApiAddress'],
      ['http://localhost:4011;http://demo.localhost:4010;demo', 'qrcodeInvalidIdentityAddress'],
    ])('refuses %s', (text, error) => {
      expect(parseTenantQrCode(text, suffixes)).toEqual({ ok: false, error });
    });

    it('ignores the fields after the third', () => {
      // The fourth field names a host outside the suffixes, yet it is neither checked nor a reason
      // to refuse.
      expect(
        parseTenantQrCode('https://a.velmora.app;https://b.velmora.app;acme;https://evil.com', suffixes),
      ).toMatchObject({ ok: true, registration: { client: 'acme' } });
    });
  });

  it('accepts 63 characters as a client name', () => {
    // 1 + 61 + 1 gives 63 characters, the longest name accepted, and hyphens between the ends are
    // allowed.
    const client = `a${'-'.repeat(61)}b`;
    expect(parseTenantQrCode(`https://a.example;https://b.example;${client}`)).toMatchObject({
      ok: true,
      registration: { client },
    });
  });
});

describe('AccessValidationController', () => {
  it('starts scanning and exposes the scanner it was given', () => {
    const controller = new AccessValidationController(unusedScanner);
    expect(controller.qrCodeScanStateStream.value).toBe(QrCodeScanState.scanning);
    expect(controller.scanner).toBe(unusedScanner);
  });

  it('stores the three fields in order, then calls back after the pause and shows nothing', async () => {
    let release!: () => void;
    // The pause is a promise whose resolver is kept in release, so the test decides when it ends
    // and can look at the state in between.
    const wait = vi.fn(() => new Promise<void>((resolve) => (release = resolve)));
    const controller = new AccessValidationController(unusedScanner, wait);
    const onSuccess = vi.fn();
    const onFailure = vi.fn();

    // Not awaited, since it cannot finish before release is called. The checks that follow see
    // what happened before the pause: the state is processing and the registration already counts.
    const done = controller.onQrCodeScanned(`${DEMO};ignored`, onSuccess, onFailure);
    expect(controller.qrCodeScanStateStream.value).toBe(QrCodeScanState.processing);
    expect(wait).toHaveBeenCalledWith(REGISTRATION_PAUSE_MS);
    expect(LocalResources.isRegistered).toBe(true);
    expect(onSuccess).not.toHaveBeenCalled();
    // A second reading while the first is stored is ignored.
    await controller.onQrCodeScanned('x;y;z', onSuccess, onFailure);

    release();
    await done;
    expect(onSuccess).toHaveBeenCalledOnce();
    expect(onFailure).not.toHaveBeenCalled();
    expect(controller.qrCodeScanStateStream.value).toBe(QrCodeScanState.none);
    // The writes are compared only after the flush, so pending ones are included.
    await LocalResources.flush();
    // The exact list shows that neither the ignored fourth field nor the second reading left a
    // trace.
    expect(storage.writes).toEqual([
      ['keyclock_domain', 'http://localhost:4011'],
      ['api_domain', 'http://demo.localhost:4010'],
      ['client', 'demo'],
    ]);
  });

  // The last column is a word expected in the Portuguese message, which tells the three
  // explanations apart.
  it.each([
    ['two fields', 'http://localhost:4011;http://demo.localhost:4010', 'QR code'],
    ['a hostile client name', 'http://localhost:4011;http://demo.localhost:4010;demo/../x', 'empresa'],
    ['plain http to another host', 'http://evil.com;http://demo.localhost:4010;demo', 'login'],
  ])('with %s stores nothing, explains why and keeps scanning', async (_case, text, named) => {
    const wait = vi.fn(async () => undefined);
    const controller = new AccessValidationController(unusedScanner, wait);
    const states: unknown[] = [];
    // Listening replays the current state first, and later changes are added, so even a brief
    // switch to processing would be recorded.
    controller.qrCodeScanStateStream.listen((state) => states.push(state.kind === 'value' && state.value));
    const onSuccess = vi.fn();
    const onFailure = vi.fn();

    await controller.onQrCodeScanned(text, onSuccess, onFailure);

    expect(onFailure).toHaveBeenCalledOnce();
    expect(onFailure.mock.calls[0][0]).toContain(named);
    expect(onSuccess).not.toHaveBeenCalled();
    // A refused text must not reach the pause, which belongs to a successful registration.
    expect(wait).not.toHaveBeenCalled();
    expect(states).not.toContain(QrCodeScanState.processing);
    // Staying in scanning lets the user try another code at once.
    expect(controller.qrCodeScanStateStream.value).toBe(QrCodeScanState.scanning);
    await LocalResources.flush();
    expect(storage.writes).toEqual([]);
    expect(LocalResources.isRegistered).toBe(false);
  });

  it('does not call back once disposed, and closes its stream', async () => {
    let release!: () => void;
    const controller = new AccessValidationController(
      unusedScanner,
      () => new Promise<void>((resolve) => (release = resolve)),
    );
    const onSuccess = vi.fn();
    const done = controller.onQrCodeScanned(DEMO, onSuccess, vi.fn());
    // Disposal falls inside the pause, after the registration was taken. When the pause ends, the
    // success callback must stay silent, because the screen that passed it may be gone.
    controller.dispose();
    release();
    await done;
    expect(onSuccess).not.toHaveBeenCalled();
    expect(controller.qrCodeScanStateStream.isClosed).toBe(true);
  });
});
