/*
 * Runs the demo backend as one unit: an identity realm and an API that share one database handle
 * and one realm control object. The realm starts first, because the API is built from settings
 * that must already hold the realm's bound port. The service object handed back shuts both down
 * again. When this module is the process's entry script, it also prints how to reach and use the
 * service, and closes it on a termination signal.
 */
import { pathToFileURL } from 'node:url';
import { buildDemoApp, type DemoAppOptions } from './app';
import { openDatabase } from './db';
import { RealmControl } from './realm/control';
import { startRealm } from './realm/server';
import { apiAddress, loadSettings, passwordEnvName, tenantQrText, type DemoSettings } from './settings';

export interface RunningDemoService {
  /** As given, except realmPort, which is the bound one (the issuer and the QR text use it). */
  settings: DemoSettings;
  /** The API port actually bound (differs from settings.apiPort when that is 0). */
  port: number;
  realmPort: number;
  issuer: string;
  close(): Promise<void>;
}

/**
 * Starts the identity realm and the API on localhost (both 127.0.0.1 and ::1) with the environment's
 * settings, overridden; the API checks bearer tokens against the realm's keys unless told otherwise.
 */
export async function startDemoService(
  overrides: Partial<DemoSettings> = {},
  options: DemoAppOptions = {},
): Promise<RunningDemoService> {
  // An override wins over the environment even when it is explicitly undefined, since the spread
  // copies the key all the same.
  const given = { ...loadSettings(), ...overrides };
  const db = options.db ?? openDatabase(given.dbPath);
  const control = options.realm ?? new RealmControl();
  const realm = await startRealm({ settings: given, db, control });
  const settings = { ...given, realmPort: realm.port };
  try {
    const app = buildDemoApp(settings, { ...options, db, realm: control });
    await app.listen({ host: 'localhost', port: settings.apiPort });
    const address = app.server.address();
    // address() gives a string for a pipe and null when nothing is bound; the configured port is
    // reported then.
    const port = typeof address === 'object' && address ? address.port : settings.apiPort;
    return {
      settings,
      port,
      realmPort: realm.port,
      issuer: realm.issuer,
      close: async () => {
        await app.close();
        await realm.close();
        // A database passed in the options belongs to the caller and stays open. One opened here
        // is closed last, when neither server can still be using it.
        if (!options.db) db.close();
      },
    };
  } catch (error) {
    await realm.close();
    if (!options.db) db.close();
    throw error;
  }
}

async function main(): Promise<void> {
  const service = await startDemoService();
  const { settings, issuer } = service;
  const control = `http://localhost:${settings.apiPort}/__demo`;
  console.log(`Open the app at ${settings.appOrigin} (a phone-sized window works best)`);
  console.log(
    `Demo API for client "${settings.clientName}" at ${apiAddress(settings)} (data: ${settings.dbPath})`,
  );
  console.log(`Identity realm (issuer): ${issuer}`);
  console.log(`Tenant QR code text: ${tenantQrText(settings)}`);
  console.log(`Tenant QR code image: ${control}/qrcode.png (page: ${control}/)`);
  console.log('Demo accounts (user / password, realm roles):');
  for (const account of settings.accounts)
    console.log(
      `  ${account.login} / ${account.password}  ${account.name}, ${account.roles.join(', ')}` +
        `  (password setting: ${passwordEnvName(account.login)})`,
    );
  // Registered with once, so a second Ctrl+C during a slow close gets Node's default handling and
  // ends the process.
  const stop = () => void service.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// True only for the entry script, so importing startDemoService starts nothing. argv[1] is a file
// path and import.meta.url a URL, hence the conversion before comparing.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
