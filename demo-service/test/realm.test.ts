// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createRemoteJWKSet, generateKeyPair, importJWK, jwtVerify, SignJWT } from 'jose';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from '../src/db';
import { startDemoService, type RunningDemoService } from '../src/main';
import { realmKeys } from '../src/realm/keys';
import { API_RESOURCE, CLIENT_ID } from '../src/realm/provider';
import { loadSettings, type DemoSettings } from '../src/settings';
import {
  authorizationUrl,
  authorize,
  claimsOf,
  CookieBrowser,
  discover,
  exchange,
  form,
  formAction,
  signIn,
} from './oidc_browser';

/**
 * Port 0 lets the system pick a free port, so a second service can run beside the shared one. The
 * actual numbers must be read from the running service (`port`, `realmPort`, `issuer`), never from
 * these settings.
 */
const base: DemoSettings = {
  ...loadSettings({}),
  dbPath: ':memory:',
  seedSize: 20,
  apiPort: 0,
  realmPort: 0,
};
const appOrigin = 'http://localhost:3000';
const configPath = '/portal-api/v1/configuracao';

let db: Db;
let service: RunningDemoService;
// One service serves the whole file. The test opens the database itself and passes it in, because
// some tests read the realm's keys and the users straight from it.
beforeAll(async () => {
  db = openDatabase(':memory:');
  service = await startDemoService(base, { db });
});
// The service goes first because it still uses the database, which belongs to this file and is
// closed here.
afterAll(async () => {
  await service.close();
  db.close();
});
// Resetting the counters lets each test assert exact totals, such as one code grant after one
// sign-in, whatever ran before it.
beforeEach(async () => {
  await control('/reset');
});

/**
 * The default for `on` is evaluated at each call, by which time `beforeAll` has assigned
 * `service`.
 */
const apiUrl = (path: string, on = service) => `http://127.0.0.1:${on.port}${path}`;
/**
 * Without a body, the spread of `false` adds nothing, so no JSON content type is sent. Fastify's
 * default parser rejects an empty body that is declared as JSON.
 */
function control(path: string, body?: unknown) {
  return fetch(apiUrl(`/__demo${path}`), {
    method: 'POST',
    ...(body !== undefined && {
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    }),
  });
}
const stats = async () => (await fetch(apiUrl('/__demo/realm/stats'))).json();
/**
 * An undefined token leaves the Authorization header out altogether instead of sending the text
 * "Bearer undefined".
 */
const callApi = (token: string | undefined, on = service) =>
  fetch(apiUrl(configPath, on), token === undefined ? {} : { headers: { authorization: `Bearer ${token}` } });
const supervisorSignIn = (on = service) =>
  signIn(on.issuer, on.settings.redirectUri, 'supervisor', 'supervisor');

/**
 * The client identifies itself by `client_id` alone, with no secret. Extra headers are merged
 * after those of the form, so adding an origin or a bearer token keeps the form's content type.
 */
async function renew(tokenEndpoint: string, refreshToken: string, headers: Record<string, string> = {}) {
  const request = form({ client_id: CLIENT_ID, grant_type: 'refresh_token', refresh_token: refreshToken });
  return fetch(tokenEndpoint, { ...request, headers: { ...request.headers, ...headers } });
}

describe('discovery', () => {
  it('publishes the Keycloak addresses and scopes under the issuer', async () => {
    const issuer = `http://localhost:${service.realmPort}/realms/demo`;
    expect(service.issuer).toBe(issuer);
    const discovery = await discover(issuer);
    // `toMatchObject` allows further metadata but compares arrays in full, so `S256` must be the
    // sole challenge method announced.
    expect(discovery).toMatchObject({
      issuer,
      authorization_endpoint: `${issuer}/protocol/openid-connect/auth`,
      token_endpoint: `${issuer}/protocol/openid-connect/token`,
      end_session_endpoint: `${issuer}/protocol/openid-connect/logout`,
      jwks_uri: `${issuer}/protocol/openid-connect/certs`,
      code_challenge_methods_supported: ['S256'],
    });
    expect(discovery.scopes_supported).toEqual(
      expect.arrayContaining(['openid', 'profile', 'email', 'offline_access']),
    );
  });

  it('answers nothing outside the realm', async () => {
    const res = await fetch(
      `http://localhost:${service.realmPort}/realms/other/.well-known/openid-configuration`,
    );
    expect(res.status).toBe(404);
  });
});

describe('sign-in', () => {
  it('gives the supervisor a signed JWT access token with roles, name and e-mail, a refresh and an ID token', async () => {
    const { tokens, discovery } = await supervisorSignIn();
    // Checks the token as an outside API would: it fetches the public keys from the address in
    // discovery, then verifies signature, issuer, audience and expiry.
    const { payload, protectedHeader } = await jwtVerify(
      tokens.access_token,
      createRemoteJWKSet(new URL(discovery.jwks_uri)),
      { issuer: service.issuer, audience: API_RESOURCE },
    );
    expect(protectedHeader.alg).toBe('RS256');
    expect(payload).toMatchObject({
      sub: 'supervisor',
      client_id: CLIENT_ID,
      realm_access: { roles: ['RL_SUPERVISOR', 'offline_access'] },
      name: 'Ana Souza',
      email: 'supervisor@demo.localhost',
    });
    // Expiry minus issue time, in seconds: the default access token lives five minutes.
    expect(payload.exp! - payload.iat!).toBe(300);
    expect(tokens.refresh_token).toEqual(expect.any(String));
    // The ID token is addressed to the client, whereas the access token above is addressed to the
    // API resource.
    expect(claimsOf(tokens.id_token!)).toMatchObject({
      aud: CLIENT_ID,
      name: 'Ana Souza',
      email: 'supervisor@demo.localhost',
    });
    expect(await stats()).toEqual({ refreshGrants: 0, authorizationCodeGrants: 1 });
  });

  it.each([
    ['gestor', 'Carlos Lima', ['RL_GESTOR']],
    ['operador', 'Joana Alves', ['RL_OPERADOR']],
  ])('signs in %s with their own name and roles', async (login, name, roles) => {
    // The login doubles as the password for these accounts. The roles array has to match in full,
    // so unlike the supervisor these two carry no `offline_access`.
    const { tokens } = await signIn(service.issuer, service.settings.redirectUri, login, login);
    expect(claimsOf(tokens.access_token)).toMatchObject({ sub: login, name, realm_access: { roles } });
  });

  it('shows a Portuguese login page that lists the demo accounts, and refuses a wrong password', async () => {
    const browser = new CookieBrowser();
    const page = await browser.follow(authorizationUrl(await discover(service.issuer), base.redirectUri).url);
    // `follow` gives a URL when it ends at the app's redirect address and a response when it ends
    // on a page. The check narrows the type and stops the test if no login page was shown.
    if (page instanceof URL) throw new Error('expected the login page');
    const html = await page.text();
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    for (const text of [
      '<label for="username">Usuário</label>',
      '<label for="password">Senha</label>',
      '<button class="primary" type="submit">Entrar</button>',
    ])
      expect(html).toContain(text);
    for (const account of base.accounts) {
      expect(html).toContain(account.name);
      expect(html).toContain(`data-password="${account.password}"`);
    }

    // The same browser posts the form, so the cookies set with the login page go back with it. The
    // action is taken from the page and read against the page's own address.
    const refused = await browser.fetch(
      formAction(html, page.url),
      form({ username: 'supervisor', password: 'errada' }),
    );
    // A wrong password shows the page again with a message and status 200, not a 401.
    expect(refused.status).toBe(200);
    expect(await refused.text()).toContain('Usuário ou senha inválidos.');
  });

  it.each([
    ['no code challenge', { code_challenge: '', code_challenge_method: '' }],
    ['the plain method', { code_challenge_method: 'plain' }],
  ])('refuses an authorization request with %s', async (_name, change) => {
    const request = authorizationUrl(await discover(service.issuer), base.redirectUri, change);
    // An empty value in the table means "leave this parameter out". The first row therefore sends
    // no challenge at all, while the second keeps the challenge and changes just its method.
    for (const [key, value] of Object.entries(change)) if (value === '') request.url.searchParams.delete(key);
    // Giving the redirect address makes `follow` stop there and return the URL, whose query
    // carries the error. The refusal reaches the app as a redirect, not as an error page.
    const back = await new CookieBrowser().follow(request.url, {}, base.redirectUri);
    expect(back).toBeInstanceOf(URL);
    expect((back as URL).searchParams.get('error')).toBe('invalid_request');
  });

  it('refuses a code exchanged with another verifier', async () => {
    const { code, discovery } = await authorize(service.issuer, base.redirectUri, 'supervisor', 'supervisor');
    // Fifty characters is a valid length for a PKCE verifier (43 to 128), so the refusal comes
    // from the mismatch with the challenge and not from a malformed value.
    const res = await exchange(discovery, base.redirectUri, code, 'x'.repeat(50));
    expect(res.status).toBe(400);
    expect((await res.json()).error).toBe('invalid_grant');
  });
});

describe('session renewal', () => {
  it('renews with the expired access token sent along as Bearer, and rotates the refresh token', async () => {
    const { tokens, discovery } = await supervisorSignIn();
    // The token endpoint must not mistake the bearer header for client authentication; the client
    // is still identified by the form field.
    const res = await renew(discovery.token_endpoint, tokens.refresh_token!, {
      authorization: `Bearer ${tokens.access_token}`,
    });
    expect(res.status).toBe(200);
    const renewed = await res.json();
    expect(renewed.refresh_token).toEqual(expect.any(String));
    expect(renewed.refresh_token).not.toBe(tokens.refresh_token);
    expect(claimsOf(renewed.access_token)).toMatchObject({
      sub: 'supervisor',
      realm_access: { roles: ['RL_SUPERVISOR', 'offline_access'] },
    });
    expect((await callApi(renewed.access_token)).status).toBe(200);

    // The first renewal has used this token up, so presenting it again must fail.
    const reused = await renew(discovery.token_endpoint, tokens.refresh_token!);
    expect(reused.status).toBe(400);
    expect((await reused.json()).error).toBe('invalid_grant');
    // Refused attempts count too: one successful renewal plus the reuse above gives 2.
    expect(await stats()).toEqual({ refreshGrants: 2, authorizationCodeGrants: 1 });
  });

  it('answers renewals with 400 invalid_grant while refusing, readable by the app, until reset', async () => {
    const { tokens, discovery } = await supervisorSignIn();
    expect((await control('/realm/refuse-refresh', { on: true })).status).toBe(200);
    const refused = await renew(discovery.token_endpoint, tokens.refresh_token!, { origin: appOrigin });
    expect(refused.status).toBe(400);
    // The CORS header has to be present on the error answer as well, or the browser would hide
    // `invalid_grant` from the app.
    expect(refused.headers.get('access-control-allow-origin')).toBe(appOrigin);
    expect((await refused.json()).error).toBe('invalid_grant');
    expect((await stats()).refreshGrants).toBe(1);

    // Reset clears the counters and turns the refusal off, but leaves sign-ins alone. The refresh
    // token still works afterwards, which also shows that the refused attempt didn't use it up.
    await control('/reset');
    expect(await stats()).toEqual({ refreshGrants: 0, authorizationCodeGrants: 0 });
    expect((await renew(discovery.token_endpoint, tokens.refresh_token!)).status).toBe(200);
  });

  it('refuses a refuse-refresh switch that is not a boolean', async () => {
    // A non-empty string is truthy in JavaScript, so this makes sure the switch checks the type
    // and doesn't convert the value.
    expect((await control('/realm/refuse-refresh', { on: 'yes' })).status).toBe(400);
  });

  it('lets the app origin, and no other, read the token endpoint from a browser', async () => {
    const { tokens, discovery } = await supervisorSignIn();
    // A browser sends this preflight before a cross-origin request with an Authorization header,
    // and gives up on the request unless that header is allowed.
    const preflight = await fetch(discovery.token_endpoint, {
      method: 'OPTIONS',
      headers: {
        origin: appOrigin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-headers')).toContain('authorization');

    const fromApp = await renew(discovery.token_endpoint, tokens.refresh_token!, { origin: appOrigin });
    expect(fromApp.status).toBe(200);
    expect(fromApp.headers.get('access-control-allow-origin')).toBe(appOrigin);

    // The renewal just made replaced the refresh token, so the next request needs the new one;
    // with the old one, a 400 would say nothing about the origin.
    const { refresh_token } = await fromApp.json();
    const fromElsewhere = await renew(discovery.token_endpoint, refresh_token, {
      origin: 'http://evil.localhost:3000',
    });
    expect(fromElsewhere.status).toBe(400);
    expect(fromElsewhere.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('bearer check on the API', () => {
  // Signs with the realm's own key, read from the database the service uses, so a refusal can be
  // put down to the claims. Those passed in are spread last and override the defaults, as `exp: 1`
  // does. There is no default issuer or audience, so callers must supply both.
  const realmSigned = async (claims: Record<string, unknown>) => {
    const jwk = realmKeys(db).signing[0];
    const now = Math.floor(Date.now() / 1000);
    return new SignJWT({
      sub: 'supervisor',
      iat: now,
      exp: now + 300,
      realm_access: { roles: ['RL_SUPERVISOR'] },
      ...claims,
    })
      .setProtectedHeader({ alg: 'RS256', kid: jwk.kid })
      .sign(await importJWK(jwk as Parameters<typeof importJWK>[0], 'RS256'));
  };

  // Each row holds a function, not a token, because Vitest reads the table before `beforeAll` has
  // started the service and its keys exist.
  it.each<[string, () => Promise<string | undefined>]>([
    ['no token', async () => undefined],
    ['a token that is not a JWT', async () => 'token-1'],
    [
      'a token signed by another key',
      async () => {
        const { privateKey } = await generateKeyPair('RS256');
        // The claims come from a genuine access token, which leaves the signing key as the thing
        // that is wrong.
        const claims = claimsOf((await supervisorSignIn()).tokens.access_token);
        return new SignJWT(claims).setProtectedHeader({ alg: 'RS256' }).sign(privateKey);
      },
    ],
    [
      'a token whose payload was changed',
      async () => {
        // Only the middle part is replaced, turning the supervisor into `gestor`. The signature
        // still covers the old bytes and no longer matches.
        const [header, payload, signature] = (await supervisorSignIn()).tokens.access_token.split('.');
        const claims = { ...JSON.parse(Buffer.from(payload, 'base64url').toString()), sub: 'gestor' };
        return [header, Buffer.from(JSON.stringify(claims)).toString('base64url'), signature].join('.');
      },
    ],
    [
      'a token of another issuer',
      async () => realmSigned({ iss: 'http://localhost:1/realms/other', aud: API_RESOURCE }),
    ],
    ['a token for another audience', async () => realmSigned({ iss: service.issuer, aud: 'account' })],
    ['an expired token', async () => realmSigned({ iss: service.issuer, aud: API_RESOURCE, exp: 1 })],
  ])('answers 401 with an error list to %s', async (_name, tokenOf) => {
    const res = await callApi(await tokenOf());
    expect(res.status).toBe(401);
    // The error body is an array holding one object, not a bare object.
    expect(await res.json()).toEqual([{ dsErro: expect.any(String) }]);
  });

  it('lets the ended session withdraw its push registration with its expired token, and nothing else', async () => {
    // Ten minutes past its expiry, but otherwise a valid token for this API.
    const expired = await realmSigned({
      iss: service.issuer,
      aud: API_RESOURCE,
      exp: Math.floor(Date.now() / 1000) - 600,
    });
    expect((await callApi(expired)).status).toBe(401);
    // The same token that was just refused is accepted on this route. `device-9` was not
    // registered in this test, so withdrawing an unknown device also answers 200.
    const withdrawal = await fetch(apiUrl('/portal-api/v1/usuario/suspender-push/device-9'), {
      method: 'DELETE',
      headers: { authorization: `Bearer ${expired}`, 'content-type': 'application/json' },
      body: '{}',
    });
    expect(withdrawal.status).toBe(200);
    // Swapping the last four characters breaks the signature and keeps the length. The route
    // overlooks expiry, yet it still verifies who signed the token.
    const forged = await fetch(apiUrl('/portal-api/v1/usuario/suspender-push/device-9'), {
      method: 'DELETE',
      headers: { authorization: `Bearer ${expired.slice(0, -4)}AAAA`, 'content-type': 'application/json' },
      body: '{}',
    });
    expect(forged.status).toBe(401);
  });

  it('takes a realm token and knows whose it is', async () => {
    const { tokens } = await supervisorSignIn();
    expect((await callApi(tokens.access_token)).status).toBe(200);
    // The own-signed control token of the table above passes too, so the table's refusals are its flaws.
    expect((await callApi(await realmSigned({ iss: service.issuer, aud: API_RESOURCE }))).status).toBe(200);

    const registered = await fetch(apiUrl('/portal-api/v1/usuario/registrar-push'), {
      method: 'POST',
      headers: { authorization: `Bearer ${tokens.access_token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ idPushOneSignal: 'device-1' }),
    });
    expect(registered.status).toBe(200);
    // The id is read from the database because the registration has to be tied to the user row
    // whose login equals the token's subject.
    const { id } = db.prepare("SELECT id FROM usuario WHERE dsLogin = 'supervisor'").get() as { id: number };
    expect(await (await fetch(apiUrl('/__demo/push/registrations'))).json()).toEqual([
      { idPlayer: 'device-1', dsLogin: 'supervisor', idUsuario: id },
    ]);
  });

  it('refuses an access token once its lifetime is over, renews it within the refresh lifetime, not after', async () => {
    // Lifetimes long enough that a busy machine still calls within them, short enough to wait out.
    const shortLived = await startDemoService({ ...base, accessTokenTtl: 3, refreshTokenTtl: 8 });
    const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
    try {
      const { tokens, discovery } = await supervisorSignIn(shortLived);
      // A second sign-in whose refresh token stays unused until the end. The first one is renewed
      // on the way, so it could not show a lifetime running out.
      const unused = (await supervisorSignIn(shortLived)).tokens;
      expect((await callApi(tokens.access_token, shortLived)).status).toBe(200);
      // Just past the 3-second access lifetime and well inside the 8-second refresh lifetime.
      await wait(3100);
      expect((await callApi(tokens.access_token, shortLived)).status).toBe(401);

      const renewed = await renew(discovery.token_endpoint, tokens.refresh_token!, {
        authorization: `Bearer ${tokens.access_token}`,
      });
      expect((await callApi((await renewed.json()).access_token, shortLived)).status).toBe(200);
      // Lifetimes count from a whole second, so a token may end up to a second early.
      await wait(5100);
      // The two waits add up to 3100 + 5100 = 8200 ms, beyond the 8 seconds counted from the
      // sign-in. The 20-second limit on this test is needed because Vitest's default of 5 seconds
      // would cut it off.
      expect((await renew(discovery.token_endpoint, unused.refresh_token!)).status).toBe(400);
    } finally {
      await shortLived.close();
    }
  }, 20_000);
});

describe('logout', () => {
  it('ends the browser session at the end-session address with the ID token hint', async () => {
    const { tokens, browser, discovery } = await supervisorSignIn();
    const logoutUrl = new URL(discovery.end_session_endpoint);
    logoutUrl.searchParams.set('id_token_hint', tokens.id_token!);

    // The end-session address first answers with a confirmation page that submits itself by
    // script. No script runs here, so the test takes the form's address and `xsrf` value out of
    // the HTML and posts them itself.
    const confirm = await browser.fetch(logoutUrl);
    expect(confirm.status).toBe(200);
    const html = await confirm.text();
    expect(html).toContain('name="logout" value="yes"');
    expect(html).toContain('.submit()');
    const action = /action="([^"]+)"/.exec(html)![1];
    const xsrf = /name="xsrf" value="([^"]+)"/.exec(html)![1];
    // Must be the same browser, since the session to be ended is known by its cookies.
    const done = await browser.follow(action, form({ xsrf, logout: 'yes' }));
    if (done instanceof URL) throw new Error('expected the closing page');
    expect(await done.text()).toContain('Sessão encerrada');

    // An offline refresh token outlives the browser session, as Keycloak's offline tokens do.
    expect((await renew(discovery.token_endpoint, tokens.refresh_token!)).status).toBe(200);
    const again = await browser.follow(
      authorizationUrl(discovery, base.redirectUri).url,
      {},
      base.redirectUri,
    );
    // With a live session the realm would have redirected straight back to the app, giving a URL.
    // Getting the login page instead proves that the session is gone.
    expect(again).not.toBeInstanceOf(URL);
    expect(await (again as Response).text()).toContain('<label for="username">Usuário</label>');
  });
});

describe('revocation', () => {
  it('is named by discovery at the Keycloak path and ends the offline refresh token', async () => {
    const { tokens, discovery } = await supervisorSignIn();
    expect(discovery.revocation_endpoint).toBe(`${service.issuer}/protocol/openid-connect/revoke`);
    // Logging out leaves the offline refresh token usable, as the test above shows, so revoking it
    // is a separate request.
    const request = form({
      client_id: CLIENT_ID,
      token: tokens.refresh_token!,
      token_type_hint: 'refresh_token',
    });
    const revoked = await fetch(discovery.revocation_endpoint, {
      ...request,
      headers: { ...request.headers, origin: appOrigin },
    });
    expect(revoked.status).toBe(200);
    // The app calls this address from the browser as well, so the answer needs the CORS header
    // here too.
    expect(revoked.headers.get('access-control-allow-origin')).toBe(appOrigin);
    const renewal = await renew(discovery.token_endpoint, tokens.refresh_token!);
    expect(renewal.status).toBe(400);
    expect(await renewal.json()).toMatchObject({ error: 'invalid_grant' });
  });
});

describe('kept data', () => {
  it('keeps keys and sign-ins across a restart with keepData, and ends them on a fresh start', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'realm-'));
    // The data has to live in a file, because an in-memory SQLite database disappears when its
    // connection closes.
    const settings = { ...base, dbPath: join(dir, 'demo.sqlite'), keepData: true };
    try {
      const first = await startDemoService(settings);
      const { tokens, discovery } = await supervisorSignIn(first);
      await first.close();

      // The realm must come back on the same port: the port is part of the issuer, which is
      // written into the tokens already given out, and `discovery` still holds the old addresses.
      // The API port may change, which is why `kept` is passed to `callApi`.
      const kept = await startDemoService({ ...settings, realmPort: first.realmPort });
      const renewed = await renew(discovery.token_endpoint, tokens.refresh_token!);
      expect(renewed.status).toBe(200);
      // An access token from before the restart still passes, so the signing key was kept along
      // with the sign-ins.
      expect((await callApi(tokens.access_token, kept)).status).toBe(200);
      // Takes the replacement token, which is still unused, so the refusal after the fresh start
      // can't be blamed on reuse.
      const { refresh_token } = await renewed.json();
      // Each run is closed before the next starts, as they share the realm port and the database
      // file.
      await kept.close();

      // Same file and port, with `keepData` off as the one difference, so the lost sign-in is down
      // to that setting.
      const fresh = await startDemoService({ ...settings, realmPort: first.realmPort, keepData: false });
      expect((await renew(discovery.token_endpoint, refresh_token)).status).toBe(400);
      await fresh.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
