/**
 * Build settings, read once. Demo values live in `.env.demo`, a tenant's in `.env.production`
 * or the build's environment; none of these is a secret.
 */
const env = import.meta.env;

/** Where push notifications come from: the phone plugin, the demo service, or nowhere. */
export type PushProvider = 'onesignal' | 'demo' | 'none';

const pushProviderOf = (value: string | undefined): PushProvider =>
  value === 'onesignal' || value === 'demo' ? value : 'none';

/** A comma-separated list of host suffixes, lower case, each beginning with ".". */
export const hostSuffixesOf = (value: string | undefined): readonly string[] =>
  (value ?? '')
    .split(',')
    .map((suffix) => suffix.trim().toLowerCase())
    .filter((suffix) => suffix !== '')
    .map((suffix) => (suffix.startsWith('.') ? suffix : `.${suffix}`));

export const Settings = {
  /** Scheme of the tenants' API servers. */
  apiScheme: (env.VITE_API_SCHEME as string | undefined) || 'https',
  /** Host-name suffix after the tenant's client name, e.g. ".api.example.com". */
  apiHostSuffix: (env.VITE_API_HOST_SUFFIX as string | undefined) ?? '',
  /** Where the identity server sends the browser back after sign-in. */
  redirectUrl: (env.VITE_REDIRECT_URL as string | undefined) || 'http://localhost:3000/',
  pushAppId: (env.VITE_PUSH_APP_ID as string | undefined) ?? '',
  /** "onesignal" on the phones (none where the plugin is missing), "demo" in the demo build. */
  pushProvider: pushProviderOf(env.VITE_PUSH_PROVIDER as string | undefined),
  /**
   * Host suffixes that a tenant QR code's identity and API addresses must end with; empty lets
   * any https host (or a loopback http one) through.
   */
  allowedHostSuffixes: hostSuffixesOf(env.VITE_ALLOWED_HOST_SUFFIXES as string | undefined),
} as const;

/** The base address of a tenant's API server. */
export const apiBaseUrl = (client: string): string =>
  `${Settings.apiScheme}://${client}${Settings.apiHostSuffix}`;

export interface Environment {
  readonly production: boolean;
}
