import { pathToFileURL } from 'node:url';
import { buildDemoApp, type DemoAppOptions } from './app';
import { apiAddress, loadSettings, tenantQrText, type DemoSettings } from './settings';

export interface RunningDemoService {
  settings: DemoSettings;
  /** The port actually bound (differs from settings.apiPort when that is 0). */
  port: number;
  close(): Promise<void>;
}

/** Starts the API on localhost (both 127.0.0.1 and ::1) with the environment's settings, overridden. */
export async function startDemoService(
  overrides: Partial<DemoSettings> = {},
  options: DemoAppOptions = {},
): Promise<RunningDemoService> {
  const settings = { ...loadSettings(), ...overrides };
  const app = buildDemoApp(settings, options);
  await app.listen({ host: 'localhost', port: settings.apiPort });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.apiPort;
  return { settings, port, close: () => app.close() };
}

async function main(): Promise<void> {
  const service = await startDemoService();
  const { settings } = service;
  const control = `http://localhost:${settings.apiPort}/__demo`;
  console.log(
    `Demo API for client "${settings.clientName}" at ${apiAddress(settings)} (data: ${settings.dbPath})`,
  );
  console.log(`Tenant QR code text: ${tenantQrText(settings)}`);
  console.log(`Tenant QR code image: ${control}/qrcode.png (page: ${control}/)`);
  const stop = () => void service.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
