/*
 * Performs an OpenID Connect authorization code sign-in with PKCE through plain HTTP requests. The
 * request is built with a fresh verifier and state, redirects are walked to the login page, its
 * form is posted, and the walk stops at the redirect address to pick up the code. The code is then
 * traded for tokens together with the same verifier, whose hash went out in the first request. One
 * browser object has to serve the login page and the form post, because its cookies tie the two
 * together.
 */
import { createHash, randomBytes } from 'node:crypto';
import { CLIENT_ID } from '../src/realm/provider';

/** A browser reduced to what a sign-in needs: cookies kept per host, redirects seen one by one. */
export class CookieBrowser {
  /**
   * Maps cookie name to value for the whole instance, so a later cookie of the same name replaces
   * the earlier one.
   */
  private readonly jar = new Map<string, string>();

  async fetch(url: string | URL, init: RequestInit = {}): Promise<Response> {
    const headers = new Headers(init.headers);
    if (this.jar.size) headers.set('cookie', [...this.jar].map(([k, v]) => `${k}=${v}`).join('; '));
    // Manual mode hands back each 3xx itself. Automatic following would hide the cookies set along
    // the way and the Location that follow() inspects.
    const response = await fetch(url, { ...init, headers, redirect: 'manual' });
    for (const line of response.headers.getSetCookie()) {
      const [pair, ...attributes] = line.split(';');
      // Splits at the first "=" only, so "a=b=c" gives the name "a" and the value "b=c".
      const name = pair.slice(0, pair.indexOf('='));
      const value = pair.slice(pair.indexOf('=') + 1);
      // A server deletes a cookie by sending it again with Max-Age=0 or an Expires in the past.
      // Flags such as HttpOnly have no value and match neither test.
      const expired = attributes.some((a) => {
        const [key, v] = a.trim().split('=');
        return (
          (key.toLowerCase() === 'max-age' && Number(v) <= 0) ||
          (key.toLowerCase() === 'expires' && Date.parse(v) < Date.now())
        );
      });
      if (expired || value === '') this.jar.delete(name);
      else this.jar.set(name, value);
    }
    return response;
  }

  /** Follows redirects until one leaves for `stopAt` (not fetched) or a page answers. */
  async follow(url: string | URL, init: RequestInit = {}, stopAt?: string): Promise<Response | URL> {
    let response = await this.fetch(url, init);
    let at = new URL(url);
    // After ten hops the last redirect response is returned as it is, so callers must still look
    // at the status.
    for (let hops = 0; hops < 10 && response.status >= 300 && response.status < 400; hops++) {
      // Location may be relative, so it is resolved against the address that sent it.
      at = new URL(response.headers.get('location')!, at);
      // Compared by prefix, since the code and state follow in the query, and before fetching, so
      // nothing has to listen at that address.
      if (stopAt && at.href.startsWith(stopAt)) return at;
      // Later hops are plain GETs without init, so a posted password is not sent again.
      response = await this.fetch(at);
    }
    return response;
  }
}

export const form = (fields: Record<string, string>) => ({
  method: 'POST',
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams(fields).toString(),
});

export interface Discovery {
  issuer: string;
  authorization_endpoint: string;
  token_endpoint: string;
  end_session_endpoint: string;
  revocation_endpoint: string;
  jwks_uri: string;
  scopes_supported: string[];
  code_challenge_methods_supported: string[];
}

export interface TokenSet {
  access_token: string;
  refresh_token?: string;
  id_token?: string;
  token_type: string;
  expires_in: number;
}

export const discover = async (issuer: string) =>
  (await (await fetch(`${issuer}/.well-known/openid-configuration`)).json()) as Discovery;

export const claimsOf = (jwt: string) =>
  JSON.parse(Buffer.from(jwt.split('.')[1], 'base64url').toString('utf8')) as Record<string, unknown>;

const base64url = (bytes: Buffer) => bytes.toString('base64url');

/** The authorization request the app sends, with a fresh verifier and state. */
export function authorizationUrl(
  discovery: Discovery,
  redirectUri: string,
  extra: Record<string, string> = {},
) {
  // 38 random bytes become 51 base64url characters, within the 43 to 128 that PKCE allows.
  const verifier = base64url(randomBytes(38));
  const state = base64url(randomBytes(15));
  const url = new URL(discovery.authorization_endpoint);
  const params = {
    response_type: 'code',
    scope: 'openid profile email profile offline_access',
    client_id: CLIENT_ID,
    redirect_uri: redirectUri,
    state,
    code_challenge_method: 'S256',
    code_challenge: base64url(createHash('sha256').update(verifier).digest()),
    ...extra,
  };
  for (const [key, value] of Object.entries(params)) url.searchParams.set(key, value);
  return { url, verifier, state };
}

/** The login page's form action, read from its HTML. */
export function formAction(html: string, base: string): URL {
  // The attribute is HTML-escaped, so "&amp;" has to become "&" again before the address is used.
  const action = /<form method="post" action="([^"]+)"/.exec(html)?.[1];
  if (!action) throw new Error(`no login form in ${html.slice(0, 200)}`);
  return new URL(action.replace(/&amp;/g, '&'), base);
}

export interface Authorized {
  code: string;
  verifier: string;
  discovery: Discovery;
  browser: CookieBrowser;
}

/** Authorization and login form, up to the code that comes back to the redirect address. */
export async function authorize(
  issuer: string,
  redirectUri: string,
  login: string,
  password: string,
  browser = new CookieBrowser(),
): Promise<Authorized> {
  const discovery = await discover(issuer);
  const request = authorizationUrl(discovery, redirectUri);
  // Without stopAt, follow() only returns a Response; the check below narrows the type.
  const loginPage = await browser.follow(request.url);
  if (loginPage instanceof URL) throw new Error(`no login page, went to ${loginPage.href}`);
  const action = formAction(await loginPage.text(), loginPage.url);
  const back = await browser.follow(action, form({ username: login, password }), redirectUri);
  // Any page instead of the redirect address means the login did not go through, for instance
  // because the form was shown again.
  if (!(back instanceof URL)) throw new Error(`login refused: ${back.status}`);
  if (back.searchParams.get('state') !== request.state) throw new Error('state mismatch');
  const code = back.searchParams.get('code');
  if (!code) throw new Error(`no code: ${back.href}`);
  return { code, verifier: request.verifier, discovery, browser };
}

export const exchange = (discovery: Discovery, redirectUri: string, code: string, verifier: string) =>
  fetch(
    discovery.token_endpoint,
    form({
      grant_type: 'authorization_code',
      code,
      redirect_uri: redirectUri,
      client_id: CLIENT_ID,
      code_verifier: verifier,
    }),
  );

/** The whole sign-in: authorization, login form, code exchange. */
export async function signIn(issuer: string, redirectUri: string, login: string, password: string) {
  const { code, verifier, discovery, browser } = await authorize(issuer, redirectUri, login, password);
  const response = await exchange(discovery, redirectUri, code, verifier);
  if (response.status !== 200)
    throw new Error(`code exchange answered ${response.status}: ${await response.text()}`);
  return { tokens: (await response.json()) as TokenSet, browser, discovery };
}
