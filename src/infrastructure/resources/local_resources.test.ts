/*
 * Pins down LocalResources, the static store of settings, flags and session that is read
 * synchronously and written to a key-value storage behind the scenes. Each case starts from a
 * reset store loaded from a new memory storage, because static state would otherwise leak between
 * cases. Where persistence matters, a case flushes first and then inspects the entries or loads
 * again. The second group sets tokens and reads the user's name, email and roles back from their
 * payload.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalResources } from './local_resources';
import { MemoryKeyValueStorage } from '../platform/storage/memory_key_value_storage';

/** base64 of the UTF-8 bytes of a text, in the standard alphabet with padding. */
const base64 = (text: string) => btoa(String.fromCharCode(...new TextEncoder().encode(text)));
/**
 * Turns standard base64 into the form tokens use: two characters swapped and the padding removed.
 */
const urlSafe = (b64: string) => b64.replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
/**
 * Puts a payload between a fixed header and a fixed last part. Nothing here verifies a signature,
 * so the token just needs its three parts.
 */
const jwt = (payloadPart: string) => `eyJhbGciOiJSUzI1NiJ9.${payloadPart}.c2lnbmF0dXJl`;

/**
 * Reads a static property by its name, which the table of defaults needs; the double cast gets
 * past the class's own type.
 */
const read = (name: string): unknown => (LocalResources as unknown as Record<string, unknown>)[name];

let storage: MemoryKeyValueStorage;

beforeEach(async () => {
  LocalResources.reset();
  storage = new MemoryKeyValueStorage();
  await LocalResources.load(storage);
});

describe('LocalResources', () => {
  it('fails a read or a write made before load()', () => {
    // Undoes the load done before each case. The getters and setters must throw from here on, so
    // that a forgotten load() cannot pass for a fresh install.
    LocalResources.reset();
    expect(() => LocalResources.token).toThrow(/before load/);
    expect(() => LocalResources.isRegistered).toThrow(/before load/);
    expect(() => (LocalResources.client = 'demo')).toThrow(/before load/);
  });

  // Not every default is an empty value: the theme starts at 1 and first access at true, so a
  // missing key cannot simply be read as false or zero.
  it.each([
    ['token', ''],
    ['refreshToken', ''],
    ['client', ''],
    ['keyClockDomain', ''],
    ['apiDomain', ''],
    ['logoutUrl', ''],
    ['theme', 1],
    ['isOnboardingDone', false],
    ['isFirstAccess', true],
    ['hasPsychologicalSafety', false],
    ['hasFatigue', false],
    ['hasReadiness', false],
    ['hasTargetedInterview', false],
    ['isTargetedInterviewMandatory', false],
    ['isCommentMandatory', false],
    ['showTesteId', false],
    ['qtMinutosTesteIntrajornada', 0],
    ['isRegistered', false],
    ['isUserLoggedIn', false],
    ['hasIntrajornada', false],
    ['loggedUserRoles', []],
    ['loggedUserEmail', ''],
    ['loggedUserName', ''],
  ])('reads %s as %j on a fresh install', (name, expected) => {
    expect(read(name)).toEqual(expected);
  });

  // Registration needs both the client and the realm; either one alone is not enough.
  it.each([
    ['demo', '', false],
    ['', 'http://localhost:4011', false],
    ['demo', 'http://localhost:4011', true],
  ])('with client %j and realm %j is registered: %s', (client, realm, registered) => {
    LocalResources.client = client;
    LocalResources.keyClockDomain = realm;
    expect(LocalResources.isRegistered).toBe(registered);
  });

  it('keeps every write, with its type, across a reload', async () => {
    LocalResources.client = 'demo';
    LocalResources.apiDomain = 'http://demo.localhost:4010';
    LocalResources.hasFatigue = true;
    LocalResources.qtMinutosTesteIntrajornada = 15;
    // Setters return before the storage has been written, so the entries are complete only after
    // this.
    await LocalResources.flush();
    // Exactly the four assigned values are stored: defaults are not written out. Numbers and
    // booleans keep their type, and most keys are spelled differently from their property.
    expect(Object.fromEntries(storage.entries)).toEqual({
      client: 'demo',
      api_domain: 'http://demo.localhost:4010',
      has_fatigue: true,
      qtMinutosTesteIntrajornada: 15,
    });

    // Dropping the values in memory forces the next reads to come from storage.
    LocalResources.reset();
    await LocalResources.load(storage);
    expect([
      LocalResources.client,
      LocalResources.hasFatigue,
      LocalResources.qtMinutosTesteIntrajornada,
    ]).toEqual(['demo', true, 15]);
  });

  it('reads back an emptied text as empty, at once and after a reload', async () => {
    LocalResources.logoutUrl = 'http://localhost:4011/logout';
    // Overwrites a filled value, so a reload that brought the old address back would be noticed.
    LocalResources.logoutUrl = '';
    expect(LocalResources.logoutUrl).toBe('');
    await LocalResources.flush();
    LocalResources.reset();
    await LocalResources.load(storage);
    expect(LocalResources.logoutUrl).toBe('');
  });

  // These two setters ignore the value they are given: assigning false still marks onboarding as
  // done, and assigning true still ends first access.
  it('only ever sets onboarding done and first access over', () => {
    LocalResources.isOnboardingDone = false;
    LocalResources.isFirstAccess = true;
    expect(LocalResources.isOnboardingDone).toBe(true);
    expect(LocalResources.isFirstAccess).toBe(false);
  });

  // Intra-day tests count as present from the first minute; 0 means there are none.
  it.each([
    [0, false],
    [1, true],
    [30, true],
  ])('with %d intra-day minutes has intra-day tests: %s', (minutes, expected) => {
    LocalResources.qtMinutosTesteIntrajornada = minutes;
    expect(LocalResources.hasIntrajornada).toBe(expected);
  });

  it('clean() ends the session, logout address included, but keeps the registration and the flags', async () => {
    LocalResources.client = 'demo';
    LocalResources.keyClockDomain = 'http://localhost:4011';
    LocalResources.logoutUrl = 'http://localhost:4011/logout';
    LocalResources.isOnboardingDone = true;
    LocalResources.isFirstAccess = false;
    LocalResources.hasReadiness = true;
    LocalResources.showTesteId = true;
    // A token with empty claims is enough, because being signed in depends on the token being
    // there and not on what it says.
    LocalResources.token = jwt(base64('{}'));
    LocalResources.refreshToken = 'refresh';

    LocalResources.clean();

    expect(LocalResources.isUserLoggedIn).toBe(false);
    expect(LocalResources.refreshToken).toBe('');
    expect(LocalResources.isRegistered).toBe(true);
    expect(LocalResources.logoutUrl).toBe('');
    expect([LocalResources.isOnboardingDone, LocalResources.isFirstAccess]).toEqual([true, false]);
    expect([LocalResources.hasReadiness, LocalResources.showTesteId]).toEqual([true, true]);
    // The removals are queued like other writes, so they must finish before the keys are looked
    // up.
    await LocalResources.flush();
    // Removed, not stored as empty (sealed) values.
    expect(['token', 'refresh_token', 'logout_url'].filter((key) => storage.entries.has(key))).toEqual([]);
  });

  it('reads the session afresh from storage, where another tab may have renewed or ended it', async () => {
    LocalResources.token = 'mine';
    LocalResources.refreshToken = 'mine-refresh';
    LocalResources.hasFatigue = true;
    // Finishes this tab's own writes first; otherwise they could land on top of the values set
    // below.
    await LocalResources.flush();
    // The other tab writes the same storage.
    storage.entries.set('token', 'theirs');
    // Setting the entries directly bypasses LocalResources, so its values in memory stay out of
    // date until the session is reloaded.
    storage.entries.set('refresh_token', 'theirs-refresh');
    storage.entries.set('has_fatigue', false);
    await LocalResources.reloadSession();
    expect([LocalResources.token, LocalResources.refreshToken]).toEqual(['theirs', 'theirs-refresh']);
    // Only the session is read again.
    expect(LocalResources.hasFatigue).toBe(true);

    // Missing keys must read as a session that has ended, not leave the last known tokens in
    // place.
    storage.entries.delete('token');
    storage.entries.delete('refresh_token');
    await LocalResources.reloadSession();
    expect([LocalResources.isUserLoggedIn, LocalResources.refreshToken]).toEqual([false, '']);
  });

  it('keeps writing after a write that storage refused', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Just the next write is refused, which is the one for fatigue; the write for readiness goes
    // through the real method.
    vi.spyOn(storage, 'write').mockRejectedValueOnce(new Error('disk full'));
    LocalResources.hasFatigue = true;
    LocalResources.hasReadiness = true;
    await LocalResources.flush();
    // The refusal is logged and does not reject flush(), and the queue goes on to the next write.
    expect(error).toHaveBeenCalledOnce();
    expect(storage.entries.get('has_readiness')).toBe(true);
    expect(storage.entries.has('has_fatigue')).toBe(false);
  });
});

describe('LocalResources claims', () => {
  const payload = JSON.stringify({
    name: 'João Ünver ~~~???',
    email: 'joao@example.com',
    realm_access: { roles: ['supervisor', 'gestor'] },
  });

  it('decodes a URL-safe unpadded payload like its padded standard form, as UTF-8', () => {
    const standard = base64(payload);
    const safe = urlSafe(standard);
    // The payload is chosen so that the two forms really differ.
    expect(standard).toMatch(/[+/].*=$/);
    expect(safe).toMatch(/[-_]/);

    // Assigns a token and reads the three derived values. They must follow the token just set,
    // since the second call replaces the first one's token.
    const claimsOf = (part: string) => {
      LocalResources.token = jwt(part);
      return [LocalResources.loggedUserName, LocalResources.loggedUserEmail, LocalResources.loggedUserRoles];
    };
    const expected = ['João Ünver ~~~???', 'joao@example.com', ['supervisor', 'gestor']];
    expect(claimsOf(standard)).toEqual(expected);
    expect(claimsOf(safe)).toEqual(expected);
  });

  // The missing name and email do not spoil the roles: each claim falls back separately.
  it('reads "" for a missing email and name', () => {
    LocalResources.token = jwt(urlSafe(base64('{"realm_access":{"roles":["gestor"]}}')));
    expect([LocalResources.loggedUserEmail, LocalResources.loggedUserName]).toEqual(['', '']);
    expect(LocalResources.loggedUserRoles).toEqual(['gestor']);
  });

  // The rows fail at different steps: the number of parts, the base64, the JSON, the shape of the
  // payload and its encoding. In the Latin-1 row the byte e3 is followed by a plain "o", which is
  // not valid UTF-8. The last row is a proper object whose fields have the wrong types, so each
  // field falls back by itself.
  it.each([
    ['a text without parts', 'not-a-token'],
    ['two parts', `header.${base64(payload)}`],
    ['a payload that is not base64', jwt('%%%')],
    ['a payload that is not JSON', jwt(base64('hello'))],
    ['a JSON payload that is not an object', jwt(base64('["supervisor"]'))],
    ['a payload in Latin-1 rather than UTF-8', jwt(btoa('{"name":"Jo\xe3o"}'))],
    ['roles that are not a list', jwt(base64('{"realm_access":{"roles":"gestor"},"name":7,"email":null}'))],
  ])('falls back to empty claims for %s', (_case, token) => {
    LocalResources.token = token;
    // An unreadable token still counts as signed in, because just its presence is checked; the
    // user then has no roles, name or email.
    expect(LocalResources.isUserLoggedIn).toBe(true);
    expect(LocalResources.loggedUserRoles).toEqual([]);
    expect([LocalResources.loggedUserEmail, LocalResources.loggedUserName]).toEqual(['', '']);
  });
});
