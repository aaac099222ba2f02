// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStorage } from '@infrastructure/platform/storage/memory_key_value_storage';
import { LocalResources } from '@infrastructure/resources/local_resources';
import type { DialogAction, NavigatorKey } from './navigator_key';
import { createHttpClient } from './http_client';
import { EXPIRED_SESSION_MESSAGE, VelmoraInterceptor } from './velmora_interceptor';

/** A fake identity server and API in one: the API accepts only the current access token. */
const fake = {
  validToken: 'fresh-1',
  renewals: 0,
  refuseRenewal: false,
  renewalDelayMs: 30,
  apiStatus: undefined as number | undefined,
  seenAuthorization: [] as (string | undefined)[],
  seenLanguage: [] as (string | undefined)[],
  renewalForms: [] as string[],
  renewalAuthorization: [] as (string | undefined)[],
};
let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      if (req.url?.startsWith('/realms/')) {
        fake.renewals++;
        fake.renewalForms.push(body);
        fake.renewalAuthorization.push(req.headers.authorization);
        setTimeout(() => {
          if (fake.refuseRenewal) return void res.writeHead(400).end('{"error":"invalid_grant"}');
          fake.validToken = `fresh-${fake.renewals + 1}`;
          res.writeHead(200, { 'content-type': 'application/json' });
          res.end(
            JSON.stringify({ access_token: fake.validToken, refresh_token: `refresh-${fake.renewals}` }),
          );
        }, fake.renewalDelayMs);
        return;
      }
      fake.seenAuthorization.push(req.headers.authorization);
      fake.seenLanguage.push(req.headers['content-language'] as string | undefined);
      if (fake.apiStatus) return void res.writeHead(fake.apiStatus).end('[]');
      const ok = req.headers.authorization === `Bearer ${fake.validToken}`;
      res.writeHead(ok ? 200 : 401, { 'content-type': 'application/json' }).end(ok ? '{"ok":true}' : '[]');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise((resolve) => server.close(resolve)));

const dialogs: { title: string; message: string; actions?: readonly DialogAction[] }[] = [];
const replaced: string[] = [];
const replacedAll: string[] = [];
const navigatorKey: NavigatorKey = {
  currentContext: {
    showDefaultDialog: async (title, message, actions) => void dialogs.push({ title, message, actions }),
    pushReplacementNamed: (name) => void replaced.push(name),
    pushNamedAndRemoveAll: (name) => void replacedAll.push(name),
  },
};
let storage: MemoryKeyValueStorage;

function client() {
  const http = createHttpClient(base);
  new VelmoraInterceptor(http, navigatorKey, async () => 'push-7').install();
  return http;
}

beforeEach(async () => {
  Object.assign(fake, { validToken: 'fresh-1', renewals: 0, refuseRenewal: false, apiStatus: undefined });
  for (const list of [
    fake.seenAuthorization,
    fake.seenLanguage,
    fake.renewalForms,
    fake.renewalAuthorization,
  ]) {
    list.length = 0;
  }
  dialogs.length = 0;
  replaced.length = 0;
  replacedAll.length = 0;
  LocalResources.reset();
  storage = new MemoryKeyValueStorage();
  await LocalResources.load(storage);
  LocalResources.keyClockDomain = base;
  LocalResources.client = 'acme';
  LocalResources.token = 'expired';
  LocalResources.refreshToken = 'refresh-0';
});

describe('VelmoraInterceptor', () => {
  it('adds the language, and the bearer token only when one is stored', async () => {
    fake.apiStatus = 200;
    LocalResources.token = '';
    await client().get('/api/a');
    LocalResources.token = 'abc';
    await client().get('/api/b');
    expect(fake.seenAuthorization).toEqual([undefined, 'Bearer abc']);
    expect(fake.seenLanguage.every((l) => typeof l === 'string' && l.length >= 2)).toBe(true);
  });

  it.each([403, 500])('hands a %s to the caller without a renewal', async (status) => {
    fake.apiStatus = status;
    await expect(client().get('/api/x')).rejects.toMatchObject({ response: { status } });
    expect(fake.renewals).toBe(0);
  });

  it('renews once with the exact form and repeats the call, which looks like one success', async () => {
    const response = await client().get('/api/x');
    expect(response.data).toBe('{"ok":true}');
    expect(fake.renewals).toBe(1);
    expect(Object.fromEntries(new URLSearchParams(fake.renewalForms[0]))).toEqual({
      client_id: 'app-supervisor',
      grant_type: 'refresh_token',
      refresh_token: 'refresh-0',
    });
    expect(fake.renewalAuthorization[0]).toBe('Bearer expired');
    expect([LocalResources.token, LocalResources.refreshToken]).toEqual(['fresh-2', 'refresh-1']);
    expect(fake.seenAuthorization).toEqual(['Bearer expired', 'Bearer fresh-2']);
  });

  it('shares one renewal among a burst of refused requests of one client', async () => {
    const http = client();
    const results = await Promise.all(Array.from({ length: 8 }, (_, i) => http.get(`/api/${i}`)));
    expect(results.every((r) => r.status === 200)).toBe(true);
    expect(fake.renewals).toBe(1);
  });

  it('shares it across clients too, since a refresh token serves once', async () => {
    const [a, b] = [client(), client()];
    const results = await Promise.all([a.get('/api/1'), b.get('/api/2'), a.get('/api/3'), b.get('/api/4')]);
    expect(results.map((r) => r.status)).toEqual([200, 200, 200, 200]);
    expect(fake.renewals).toBe(1);
  });

  it('does not renew again for a repetition that is refused again', async () => {
    // The renewal succeeds but the API keeps refusing the new token.
    fake.apiStatus = 401;
    await expect(client().get('/api/x')).rejects.toMatchObject({ response: { status: 401 } });
    expect(fake.renewals).toBe(1);
    expect(fake.seenAuthorization).toEqual(['Bearer expired', 'Bearer fresh-2']);
  });

  it('ends the session on a refused renewal: secrets cleared, one dialog, only the login after Ok', async () => {
    fake.refuseRenewal = true;
    LocalResources.logoutUrl = 'http://id.example/logout?id_token_hint=id-token';
    // The withdrawal is slow here: "Ok" must not wait for it.
    const withdraw = vi
      .spyOn(
        VelmoraInterceptor.prototype as unknown as { _withdrawPush(s: object): Promise<void> },
        '_withdrawPush',
      )
      .mockImplementation(() => new Promise(() => undefined));
    await expect(client().get('/api/x')).rejects.toMatchObject({ response: { status: 401 } });
    expect([LocalResources.token, LocalResources.refreshToken, LocalResources.logoutUrl]).toEqual([
      '',
      '',
      '',
    ]);
    await LocalResources.flush();
    expect(['token', 'refresh_token', 'logout_url'].filter((key) => storage.entries.has(key))).toEqual([]);
    expect(LocalResources.isRegistered).toBe(true);
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0]).toMatchObject({ title: 'Velmora', message: EXPIRED_SESSION_MESSAGE });

    let closed = false;
    await dialogs[0].actions![0].onPress(() => (closed = true));
    expect(closed).toBe(true);
    // What the withdrawal needs was taken before the session was cleared.
    expect(withdraw).toHaveBeenCalledWith({ token: 'expired', client: 'acme' });
    expect(replacedAll).toEqual(['identification/login']);
    expect(replaced).toEqual([]);
  });

  it('takes the tokens another tab renewed meanwhile instead of spending the refresh token again', async () => {
    // The other tab renewed: its tokens are in the shared storage, not in this tab's memory.
    await LocalResources.flush();
    fake.validToken = 'other-tab';
    storage.entries.set('token', 'other-tab');
    storage.entries.set('refresh_token', 'other-tab-refresh');
    const response = await client().get('/api/x');
    expect(response.status).toBe(200);
    expect(fake.renewals).toBe(0);
    expect(fake.seenAuthorization).toEqual(['Bearer expired', 'Bearer other-tab']);
    expect(LocalResources.refreshToken).toBe('other-tab-refresh');
  });

  it('renews after all when the tokens another tab renewed have expired since', async () => {
    await LocalResources.flush();
    // The other tab renewed a while ago: its access token is refused too.
    storage.entries.set('token', 'other-tab');
    storage.entries.set('refresh_token', 'other-tab-refresh');
    const response = await client().get('/api/x');
    expect(response.status).toBe(200);
    expect(fake.renewals).toBe(1);
    expect(new URLSearchParams(fake.renewalForms[0]).get('refresh_token')).toBe('other-tab-refresh');
    expect(fake.seenAuthorization).toEqual(['Bearer expired', 'Bearer other-tab', 'Bearer fresh-2']);
    expect(dialogs).toHaveLength(0);
  });

  it('renews with the refresh token as stored now, not as this tab loaded it', async () => {
    await LocalResources.flush();
    // Another tab renewed and then its access token expired too: only the refresh token is newer.
    storage.entries.set('refresh_token', 'refresh-by-other-tab');
    await client().get('/api/x');
    expect(fake.renewals).toBe(1);
    expect(new URLSearchParams(fake.renewalForms[0]).get('refresh_token')).toBe('refresh-by-other-tab');
  });

  it("ends this tab's session too when another tab ended it", async () => {
    await LocalResources.flush();
    storage.entries.delete('token');
    storage.entries.delete('refresh_token');
    vi.spyOn(
      VelmoraInterceptor.prototype as unknown as { _withdrawPush(): Promise<void> },
      '_withdrawPush',
    ).mockResolvedValue();
    await expect(client().get('/api/x')).rejects.toMatchObject({ response: { status: 401 } });
    expect(fake.renewals).toBe(0);
    expect(LocalResources.isUserLoggedIn).toBe(false);
    expect(dialogs).toHaveLength(1);
  });

  it('keeps the session when the identity server cannot be reached', async () => {
    LocalResources.keyClockDomain = 'http://127.0.0.1:9';
    await expect(client().get('/api/x')).rejects.toMatchObject({ response: { status: 401 } });
    expect(LocalResources.token).toBe('expired');
    expect(dialogs).toHaveLength(0);
  });
});
