/** Build settings, read once. Demo values live in `.env.demo`; none of these is a secret. */
const env = import.meta.env;

export const Settings = {
  /** Scheme of the tenants' API servers. */
  apiScheme: (env.VITE_API_SCHEME as string | undefined) || 'https',
  /** Host-name suffix after the tenant's client name, e.g. ".api.example.com". */
  apiHostSuffix: (env.VITE_API_HOST_SUFFIX as string | undefined) ?? '',
  /** Where the identity server sends the browser back after sign-in. */
  redirectUrl: (env.VITE_REDIRECT_URL as string | undefined) || 'http://localhost:3000/',
  pushAppId: (env.VITE_PUSH_APP_ID as string | undefined) ?? '',
  /** "onesignal" on the phones, "demo" for the browser push source of the demo service. */
  pushProvider: (env.VITE_PUSH_PROVIDER as string | undefined) || 'onesignal',
  demoPushUrl: (env.VITE_DEMO_PUSH_URL as string | undefined) ?? '',
} as const;

/** The base address of a tenant's API server. */
export const apiBaseUrl = (client: string): string =>
  `${Settings.apiScheme}://${client}${Settings.apiHostSuffix}`;

export interface Environment {
  readonly production: boolean;
}
