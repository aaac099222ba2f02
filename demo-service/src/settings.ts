import { fileURLToPath } from 'node:url';

/** The tenant configuration record as the API serves it; a missing field is left out of the answer. */
export interface ConfigurationRecord {
  flExibeSegurancaPsicologica?: string;
  flExibeFadiga?: string;
  qtMinutosTesteIntrajornada?: number;
  cdEntrevistaDirecionada?: string;
  flExibeIdTesteImpedimentoResultado?: string;
  flComentarioObrigatorioDefinirAcao?: string;
  flExibeSinalizadorProntidao?: string;
}

export const configurationFields = [
  'flExibeSegurancaPsicologica',
  'flExibeFadiga',
  'qtMinutosTesteIntrajornada',
  'cdEntrevistaDirecionada',
  'flExibeIdTesteImpedimentoResultado',
  'flComentarioObrigatorioDefinirAcao',
  'flExibeSinalizadorProntidao',
] as const satisfies readonly (keyof ConfigurationRecord)[];

export type ConfigurationField = (typeof configurationFields)[number];

/** A sign-in account of the identity realm, linked to the seeded user with the same login. */
export interface DemoAccount {
  login: string;
  /** A demo setting, not a secret. */
  password: string;
  name: string;
  email: string;
  /** The realm roles the access token carries. */
  roles: string[];
}

export interface DemoSettings {
  apiPort: number;
  /** The identity realm's port. */
  realmPort: number;
  appOrigin: string;
  /** Where the realm sends the authorization code; also allowed after logout. */
  redirectUri: string;
  clientName: string;
  accounts: DemoAccount[];
  /** Seconds. */
  accessTokenTtl: number;
  /** Seconds; each renewal hands out a new refresh token with the full lifetime. */
  refreshTokenTtl: number;
  /** SQLite file, or ':memory:'. */
  dbPath: string;
  /** Keep an already seeded file instead of seeding afresh on start. */
  keepData: boolean;
  /** Number of operators. */
  seedSize: number;
  randomSeed: number;
  /** Added to every API answer. */
  latencyMs: number;
  configuration: ConfigurationRecord;
}

export const defaultConfiguration: Readonly<ConfigurationRecord> = {
  flExibeSegurancaPsicologica: 'SIM',
  flExibeFadiga: 'SIM',
  qtMinutosTesteIntrajornada: 30,
  cdEntrevistaDirecionada: 'EXIBIR',
  flExibeIdTesteImpedimentoResultado: 'SIM',
  flComentarioObrigatorioDefinirAcao: 'SIM',
  flExibeSinalizadorProntidao: 'SIM',
};

export const defaultAccounts: readonly Readonly<DemoAccount>[] = [
  {
    login: 'supervisor',
    password: 'supervisor',
    name: 'Ana Souza',
    email: 'supervisor@demo.localhost',
    roles: ['RL_SUPERVISOR', 'offline_access'],
  },
  {
    login: 'gestor',
    password: 'gestor',
    name: 'Carlos Lima',
    email: 'gestor@demo.localhost',
    roles: ['RL_GESTOR'],
  },
  {
    login: 'operador',
    password: 'operador',
    name: 'Joana Alves',
    email: 'operador@demo.localhost',
    roles: ['RL_OPERADOR'],
  },
];

const defaultDbPath = fileURLToPath(new URL('../demo.sqlite', import.meta.url));

type Env = Record<string, string | undefined>;

function int(env: Env, name: string, fallback: number, min = 0): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min)
    throw new Error(`${name} must be an integer of at least ${min}, got "${raw}"`);
  return value;
}

/** flExibeFadiga -> DEMO_FL_EXIBE_FADIGA */
export function configurationEnvName(field: ConfigurationField): string {
  return 'DEMO_' + field.replace(/[A-Z]/g, (c) => '_' + c).toUpperCase();
}

// Unset keeps the demo default; set but empty removes the field from the record.
function configurationFromEnv(env: Env): ConfigurationRecord {
  const record: Record<string, string | number> = { ...defaultConfiguration };
  for (const field of configurationFields) {
    const raw = env[configurationEnvName(field)];
    if (raw === undefined) continue;
    if (raw === '') delete record[field];
    else if (field === 'qtMinutosTesteIntrajornada') record[field] = int(env, configurationEnvName(field), 0);
    else record[field] = raw;
  }
  return record as ConfigurationRecord;
}

/** DEMO_SUPERVISOR_PASSWORD and so on, one per account. */
export function passwordEnvName(login: string): string {
  return `DEMO_${login.toUpperCase()}_PASSWORD`;
}

export function loadSettings(env: Env = process.env): DemoSettings {
  const appOrigin = env.DEMO_APP_ORIGIN || 'http://localhost:3000';
  return {
    apiPort: int(env, 'DEMO_API_PORT', 4010),
    realmPort: int(env, 'DEMO_REALM_PORT', 4011),
    appOrigin,
    redirectUri: env.DEMO_REDIRECT_URI || `${appOrigin}/`,
    clientName: env.DEMO_CLIENT || 'demo',
    accounts: defaultAccounts.map((account) => ({
      ...account,
      roles: [...account.roles],
      password: env[passwordEnvName(account.login)] || account.password,
    })),
    accessTokenTtl: int(env, 'DEMO_ACCESS_TOKEN_TTL', 300, 1),
    refreshTokenTtl: int(env, 'DEMO_REFRESH_TOKEN_TTL', 24 * 60 * 60, 1),
    dbPath: env.DEMO_DB || defaultDbPath,
    keepData: env.DEMO_KEEP_DATA === '1' || env.DEMO_KEEP_DATA === 'true',
    seedSize: int(env, 'DEMO_SEED_SIZE', 300),
    randomSeed: int(env, 'DEMO_RANDOM_SEED', 20240501),
    latencyMs: int(env, 'DEMO_LATENCY_MS', 0),
    configuration: configurationFromEnv(env),
  };
}

/** The address the app reaches the API at: scheme, client name, then the demo host suffix. */
export function apiAddress(settings: DemoSettings): string {
  return `http://${settings.clientName}.localhost:${settings.apiPort}`;
}

export function realmAddress(settings: DemoSettings): string {
  return `http://localhost:${settings.realmPort}`;
}

/** The identity server address, then /realms/ and the client name, as the app builds it. */
export function realmIssuer(settings: DemoSettings): string {
  return `${realmAddress(settings)}/realms/${encodeURIComponent(settings.clientName)}`;
}

/** What the tenant's registration QR code holds: identity server; API; client name. */
export function tenantQrText(settings: DemoSettings): string {
  return [realmAddress(settings), apiAddress(settings), settings.clientName].join(';');
}
