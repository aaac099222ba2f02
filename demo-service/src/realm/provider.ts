/*
 * Configures the OpenID provider for one app and a fixed list of demo accounts. An authorization
 * request without a session is sent to the interaction address, where the realm's server shows the
 * login page; afterwards the grant is loaded or created here and tokens are issued from it.
 * Accounts come from the settings and are looked up by login, which also serves as the subject.
 * Provider records go through the SQLite adapter, while keys and token lifetimes are passed in by
 * the caller.
 */
import type { RealmControl } from './control';
import Provider, { type ProviderContext } from 'oidc-provider';
import type { Db } from '../db';
import type { DemoAccount, DemoSettings } from '../settings';
import { SqliteAdapter } from './adapter';
import type { RealmKeys } from './keys';
import { errorPage, loggedOutPage, logoutPage } from './pages';

export const CLIENT_ID = 'app-supervisor';
/** The resource every access token is for: the tenant's API. */
export const API_RESOURCE = 'urn:demo-service:api';

/** Keycloak's addresses, under the issuer. */
export const realmRoutes = {
  authorization: '/protocol/openid-connect/auth',
  token: '/protocol/openid-connect/token',
  end_session: '/protocol/openid-connect/logout',
  jwks: '/protocol/openid-connect/certs',
  userinfo: '/protocol/openid-connect/userinfo',
  revocation: '/protocol/openid-connect/revoke',
} as const;

/**
 * The trailing slash matters: the server takes whatever follows this prefix as the interaction's
 * uid.
 */
export const interactionPath = '/login-actions/';

interface TokenLike {
  kind: string;
  accountId?: string;
}

export interface RealmProviderOptions {
  settings: DemoSettings;
  issuer: string;
  db: Db;
  keys: RealmKeys;
  /**
   * Without it, token lifetimes come from the settings alone.
   */
  control?: RealmControl;
}

/**
 * The match is exact, including case, and an undefined login finds no account.
 */
const findIn = (accounts: readonly DemoAccount[], login: string | undefined) =>
  accounts.find((account) => account.login === login);

/** The realm's OpenID provider: one public client, JWT access tokens for the API, no consent screen. */
export function createRealmProvider({ settings, issuer, db, keys, control }: RealmProviderOptions): Provider {
  // A function, not a value, so that a lifetime changed through the control applies to the next
  // token without building a new provider. Because of ??, a lifetime of 0 would be used and not
  // replaced by the setting.
  const accessTokenTtl = () => control?.accessTokenTtl ?? settings.accessTokenTtl;
  const { accounts } = settings;
  const appOrigin = new URL(settings.appOrigin).origin;
  const issuerPath = new URL(issuer).pathname;

  const provider = new Provider(issuer, {
    adapter: (model: string) => new SqliteAdapter(db, model),
    jwks: { keys: keys.signing },
    cookies: { keys: keys.cookies },
    routes: realmRoutes,
    clients: [
      {
        client_id: CLIENT_ID,
        token_endpoint_auth_method: 'none',
        application_type: 'web',
        grant_types: ['authorization_code', 'refresh_token'],
        response_types: ['code'],
        redirect_uris: [settings.redirectUri],
        post_logout_redirect_uris: [...new Set([settings.redirectUri, `${appOrigin}/`])],
      },
    ],
    scopes: ['openid', 'profile', 'email', 'offline_access'],
    claims: {
      openid: ['sub'],
      profile: ['name', 'preferred_username'],
      email: ['email', 'email_verified'],
    },
    // Names and e-mail in the identity token too, not only at the userinfo endpoint.
    conformIdTokenClaims: false,
    pkce: { required: () => true },
    clientBasedCORS: (_ctx: unknown, origin: string) => origin === appOrigin,
    features: {
      devInteractions: { enabled: false },
      // RFC 7009, as Keycloak offers it: the app's logout revokes its offline refresh token.
      revocation: { enabled: true },
      rpInitiatedLogout: {
        enabled: true,
        logoutSource: async (ctx: ProviderContext, form: string) => {
          ctx.type = 'html';
          ctx.body = logoutPage(form);
        },
        postLogoutSuccessSource: async (ctx: ProviderContext) => {
          ctx.type = 'html';
          ctx.body = loggedOutPage();
        },
      },
      resourceIndicators: {
        enabled: true,
        // Used when a request names no resource, so the app need not send a resource parameter to
        // get a token for the API.
        defaultResource: async () => API_RESOURCE,
        // Also when openid is asked for, the access token is the API's JWT.
        useGrantedResource: async () => true,
        // The token names the granted scopes, as Keycloak's does.
        getResourceServerInfo: async () => ({
          scope: 'openid profile email offline_access',
          audience: API_RESOURCE,
          accessTokenFormat: 'jwt',
          accessTokenTTL: accessTokenTtl(),
          jwt: { sign: { alg: 'RS256' } },
        }),
      },
    },
    // Undefined tells the provider that the account does not exist, as when a stored session names
    // a login no longer in the settings.
    findAccount: async (_ctx: unknown, sub: string) => {
      const account = findIn(accounts, sub);
      if (!account) return undefined;
      return {
        accountId: account.login,
        claims: async () => ({
          sub: account.login,
          name: account.name,
          preferred_username: account.login,
          email: account.email,
          email_verified: true,
        }),
      };
    },
    // Adds the roles and names to access tokens alone; for another kind of token, or an unknown
    // account, nothing is added. The roles are copied so that the token does not share the
    // settings' array.
    extraTokenClaims: async (_ctx: unknown, token: TokenLike) => {
      const account = token.kind === 'AccessToken' ? findIn(accounts, token.accountId) : undefined;
      if (!account) return undefined;
      return {
        realm_access: { roles: [...account.roles] },
        name: account.name,
        preferred_username: account.login,
        email: account.email,
      };
    },
    // The app is the realm's own client: whatever it asks for is granted without a consent screen.
    loadExistingGrant: async (ctx: ProviderContext) => {
      const { client, session } = ctx.oidc;
      // Before sign-in there is no account to tie a grant to.
      if (!client || !session?.accountId) return undefined;
      // The grant named by a consent step just finished comes before the one the session remembers
      // for this client. If neither id exists, or the stored grant is gone, a new grant is made.
      const grantId = ctx.oidc.result?.consent?.grantId ?? session.grantIdFor(client.clientId);
      const grant =
        (grantId ? await provider.Grant.find(grantId) : undefined) ??
        new provider.Grant({ accountId: session.accountId, clientId: client.clientId });
      // What this request asks for is added to what the grant already holds, so the provider finds
      // nothing left to ask consent for.
      grant.addOIDCScope([...ctx.oidc.requestParamOIDCScopes].join(' '));
      grant.addOIDCClaims([...ctx.oidc.requestParamClaims]);
      for (const [resource, server] of Object.entries(ctx.oidc.resourceServers))
        grant.addResourceScope(resource, server.scope);
      // Must come before the return: codes and tokens refer to the grant by its id and look it up
      // in the store later.
      await grant.save();
      return grant;
    },
    // A new refresh token on every renewal; the old one is spent.
    rotateRefreshToken: () => true,
    ttl: {
      // Lifetimes are in seconds. Access and identity tokens share the adjustable one.
      AccessToken: () => accessTokenTtl(),
      AuthorizationCode: () => 60,
      IdToken: () => accessTokenTtl(),
      RefreshToken: () => settings.refreshTokenTtl,
      // One hour to finish signing in; after that the server answers with its page for an expired
      // attempt.
      Interaction: () => 60 * 60,
      // 14 * 24 * 60 * 60 = 1,209,600 seconds, or 14 days, the same as the grant below.
      Session: () => 14 * 24 * 60 * 60,
      Grant: () => 14 * 24 * 60 * 60,
    },
    interactions: {
      // A path without a host, which the browser resolves against the realm's own address: an
      // issuer path of /realms/demo and uid abc give /realms/demo/login-actions/abc.
      url: async (_ctx: unknown, interaction: { uid: string }) =>
        `${issuerPath}${interactionPath}${interaction.uid}`,
    },
    renderError: async (ctx: ProviderContext, out: Record<string, string>) => {
      ctx.type = 'html';
      ctx.body = errorPage(out.error_description ? `${out.error}: ${out.error_description}` : out.error);
    },
  });
  return provider;
}
