import * as oauth from 'oauth4webapi';
import type { RedirectListener } from '@infrastructure/platform/auth/redirect_listener';

export const CLIENT_ID = 'app-supervisor';
const UNRESERVED = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-._~';

/** A random text over the URL-safe unreserved characters, without modulo bias. */
export function randomText(
  length: number,
  random: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array = (b) => crypto.getRandomValues(b),
): string {
  let text = '';
  const limit = 256 - (256 % UNRESERVED.length);
  while (text.length < length) {
    for (const byte of random(new Uint8Array(length * 2))) {
      if (byte < limit && text.length < length) text += UNRESERVED[byte % UNRESERVED.length];
    }
  }
  return text;
}

/** Those of openid, profile and email the server lists, then profile and offline_access. */
export function scopeOf(scopesSupported: readonly string[] | undefined): string {
  const listed = ['openid', 'profile', 'email'].filter((scope) => scopesSupported?.includes(scope));
  return [...listed, 'profile', 'offline_access'].join(' ');
}

/** Only roles beginning with "RL_" count; an operator and nothing else is refused. */
export function isOperatorOnly(roles: readonly string[]): boolean {
  const realmRoles = roles.filter((role) => role.startsWith('RL_'));
  return realmRoles.length === 1 && realmRoles[0] === 'RL_OPERADOR';
}

const LOOPBACK = /^(localhost|.+\.localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

/** Plain HTTP is accepted for a loopback identity server only (the demo realm). */
export function requestOptionsFor(issuer: URL): { [oauth.allowInsecureRequests]?: boolean } {
  return issuer.protocol === 'http:' && LOOPBACK.test(issuer.hostname)
    ? { [oauth.allowInsecureRequests]: true }
    : {};
}

export function issuerOf(keyClockDomain: string, client: string): URL {
  return new URL(`${keyClockDomain.replace(/\/+$/, '')}/realms/${encodeURIComponent(client)}`);
}

export interface AuthorizationRequest {
  readonly url: string;
  readonly state: string;
  readonly verifier: string;
}

export async function authorizationRequest(
  as: oauth.AuthorizationServer,
  redirectUri: string,
): Promise<AuthorizationRequest> {
  if (!as.authorization_endpoint) throw new Error('The identity server names no authorization endpoint');
  const verifier = randomText(50);
  const state = randomText(20);
  const url = new URL(as.authorization_endpoint);
  url.searchParams.set('response_type', 'code');
  url.searchParams.set('scope', scopeOf(as.scopes_supported));
  url.searchParams.set('client_id', CLIENT_ID);
  url.searchParams.set('redirect_uri', redirectUri);
  url.searchParams.set('state', state);
  url.searchParams.set('code_challenge_method', 'S256');
  url.searchParams.set('code_challenge', await oauth.calculatePKCECodeChallenge(verifier));
  return { url: url.href, state, verifier };
}

/** The identity server's end-session address for this identity token. */
export function logoutUrlOf(as: oauth.AuthorizationServer, idToken: string | undefined): string {
  if (!as.end_session_endpoint) return '';
  const url = new URL(as.end_session_endpoint);
  if (idToken) url.searchParams.set('id_token_hint', idToken);
  return url.href;
}

/** The realm's metadata; its discovery must name this very issuer. */
async function discover(issuer: URL): Promise<oauth.AuthorizationServer> {
  return oauth.processDiscoveryResponse(
    issuer,
    await oauth.discoveryRequest(issuer, { algorithm: 'oidc', ...requestOptionsFor(issuer) }),
  );
}

/**
 * Revokes a refresh token at the realm (RFC 7009), so that an offline session ends with the
 * logout: the end-session page alone does not end it. Reports whether the realm offers revocation.
 */
export async function revokeRefreshToken({
  keyClockDomain,
  client,
  refreshToken,
}: {
  keyClockDomain: string;
  client: string;
  refreshToken: string;
}): Promise<boolean> {
  const issuer = issuerOf(keyClockDomain, client);
  const as = await discover(issuer);
  if (!as.revocation_endpoint) return false;
  const response = await oauth.revocationRequest(as, { client_id: CLIENT_ID }, oauth.None(), refreshToken, {
    additionalParameters: { token_type_hint: 'refresh_token' },
    ...requestOptionsFor(issuer),
  });
  await oauth.processRevocationResponse(response);
  return true;
}

export interface SignInTokens {
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly logoutUrl: string;
}

/**
 * The authorisation code flow with proof key: discovery (which must name this very issuer), the
 * browser page, the redirect with its state and issuer checks, and the code exchange.
 */
export async function signIn({
  keyClockDomain,
  client,
  redirectUri,
  launchUrl,
  listen,
}: {
  keyClockDomain: string;
  client: string;
  redirectUri: string;
  launchUrl: (url: string) => Promise<void>;
  listen: () => Promise<RedirectListener>;
}): Promise<SignInTokens> {
  const issuer = issuerOf(keyClockDomain, client);
  const options = requestOptionsFor(issuer);
  const as = await discover(issuer);
  const oauthClient: oauth.Client = { client_id: CLIENT_ID };
  const request = await authorizationRequest(as, redirectUri);

  // Listening before the page opens: a busy port fails here, not after the user signed in.
  const listener = await listen();
  let redirect: URLSearchParams;
  try {
    await launchUrl(request.url);
    redirect = await listener.redirect;
  } finally {
    listener.close();
  }
  const callback = oauth.validateAuthResponse(as, oauthClient, redirect, request.state);
  const response = await oauth.authorizationCodeGrantRequest(
    as,
    oauthClient,
    oauth.None(),
    callback,
    redirectUri,
    request.verifier,
    options,
  );
  const tokens = await oauth.processAuthorizationCodeResponse(as, oauthClient, response);
  return {
    accessToken: tokens.access_token ?? '',
    refreshToken: tokens.refresh_token ?? '',
    logoutUrl: logoutUrlOf(as, tokens.id_token),
  };
}
