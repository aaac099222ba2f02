import { createServer, IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type Provider from 'oidc-provider';
import type { Db } from '../db';
import { realmIssuer, type DemoSettings } from '../settings';
import { clearRealmStore, ensureRealmStore } from './adapter';
import type { RealmControl } from './control';
import { realmKeys, type RealmKeys } from './keys';
import { errorPage, loginPage } from './pages';
import { createRealmProvider, interactionPath, realmRoutes } from './provider';

export interface RunningRealm {
  issuer: string;
  /** The port actually bound (differs from settings.realmPort when that is 0). */
  port: number;
  keys: RealmKeys;
  close(): Promise<void>;
}

export interface RealmOptions {
  settings: DemoSettings;
  db: Db;
  control: RealmControl;
}

const bodyLimit = 56 * 1024;

async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > bodyLimit) throw new Error('request body too large');
    chunks.push(chunk);
  }
  return Buffer.concat(chunks);
}

/** A request whose body, already read here, the provider can read once more. */
function replay(req: IncomingMessage, body: Buffer): IncomingMessage {
  const copy = new IncomingMessage(req.socket);
  copy.method = req.method;
  copy.url = req.url;
  copy.httpVersion = req.httpVersion;
  copy.httpVersionMajor = req.httpVersionMajor;
  copy.httpVersionMinor = req.httpVersionMinor;
  copy.headers = { ...req.headers, 'content-length': String(body.length) };
  // Not complete, it would take the socket down with it once read.
  copy.complete = true;
  copy.push(body);
  copy.push(null);
  return copy;
}

function send(res: ServerResponse, status: number, type: string, body: string, headers: object = {}): void {
  res.writeHead(status, { 'content-type': type, 'cache-control': 'no-store', ...headers });
  res.end(body);
}

/** Listens on both loopback addresses, the second on the port the first was given. */
async function listenOnLoopback(handler: (req: IncomingMessage, res: ServerResponse) => void, port: number) {
  const listen = (server: Server, host: string, at: number) =>
    new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(at, host, () => {
        server.off('error', reject);
        resolve();
      });
    });
  const v4 = createServer(handler);
  await listen(v4, '127.0.0.1', port);
  const bound = (v4.address() as AddressInfo).port;
  const servers = [v4];
  const v6 = createServer(handler);
  try {
    await listen(v6, '::1', bound);
    servers.push(v6);
  } catch {
    // No IPv6 loopback on this machine: 127.0.0.1 is enough.
  }
  return { port: bound, servers };
}

/**
 * The identity realm, at http://localhost:<port>/realms/<client>: a plain server that strips that prefix
 * for the provider (keeping it in req.originalUrl, from which the provider builds its addresses), serves
 * the login page itself and prepares the token requests.
 */
export async function startRealm({ settings, db, control }: RealmOptions): Promise<RunningRealm> {
  ensureRealmStore(db);
  if (!settings.keepData) clearRealmStore(db);
  const keys = realmKeys(db);

  let handle: (req: IncomingMessage, res: ServerResponse) => Promise<void> = async (_req, res) =>
    send(res, 503, 'text/plain; charset=utf-8', 'starting');
  const { port, servers } = await listenOnLoopback((req, res) => {
    handle(req, res).catch((error: unknown) => {
      console.error('identity realm failure', error);
      if (!res.headersSent) send(res, 500, 'text/plain; charset=utf-8', 'internal error');
      else res.end();
    });
  }, settings.realmPort);

  const issuer = realmIssuer({ ...settings, realmPort: port });
  const provider = createRealmProvider({ settings, issuer, db, keys, control });
  const providerHandler = provider.callback();
  const prefix = new URL(issuer).pathname;
  const appOrigin = new URL(settings.appOrigin).origin;

  handle = async (req, res) => {
    const path = (req.url ?? '/').split('?')[0];
    if (path !== prefix && !path.startsWith(`${prefix}/`)) {
      send(res, 404, 'text/plain; charset=utf-8', `not found; the realm is at ${issuer}`);
      return;
    }
    const inner = path.slice(prefix.length) || '/';
    if (inner.startsWith(interactionPath)) {
      await interaction(provider, settings, req, res, inner.slice(interactionPath.length));
      return;
    }

    const url =
      inner === realmRoutes.authorization && req.method === 'GET'
        ? askConsentForOffline(req.url ?? '/')
        : (req.url ?? '/');

    let target = req;
    if (inner === realmRoutes.token && req.method === 'POST') {
      const body = await readBody(req);
      const grantType = new URLSearchParams(body.toString('utf8')).get('grant_type');
      control.count(grantType);
      if (grantType === 'refresh_token' && control.refuseRefresh) {
        const cors = req.headers.origin === appOrigin ? { 'access-control-allow-origin': appOrigin } : {};
        send(
          res,
          400,
          'application/json; charset=utf-8',
          JSON.stringify({
            error: 'invalid_grant',
            error_description: 'refresh refused by the demo control',
          }),
          { vary: 'Origin', ...cors },
        );
        return;
      }
      target = replay(req, body);
      // The app sends its expired access token along, which a public client's request may carry
      // unnoticed at Keycloak; the provider would refuse the request for it.
      if (/^bearer\s/i.test(target.headers.authorization ?? '')) delete target.headers.authorization;
    }
    Object.assign(target, { originalUrl: url, url: url.slice(prefix.length) || '/' });
    providerHandler(target, res);
  };

  return {
    issuer,
    port,
    keys,
    close: async () => {
      await Promise.all(
        servers.map(
          (server) =>
            new Promise<void>((resolve) => {
              server.close(() => resolve());
              server.closeAllConnections();
            }),
        ),
      );
    },
  };
}

/**
 * Keycloak hands out offline tokens for the offline_access scope alone; the provider, following OpenID
 * Connect, drops that scope unless the request also asks for consent. The app never does, so the
 * realm asks for it on the app's behalf (and then grants it without a screen).
 */
function askConsentForOffline(url: string): string {
  const query = url.indexOf('?');
  if (query < 0) return url;
  const params = new URLSearchParams(url.slice(query + 1));
  const scopes = (params.get('scope') ?? '').split(' ');
  if (!scopes.includes('offline_access') || params.has('prompt')) return url;
  params.set('prompt', 'consent');
  return `${url.slice(0, query)}?${params.toString()}`;
}

/** The login page; consent is given at once (the grant already holds what the app asked for). */
async function interaction(
  provider: Provider,
  settings: DemoSettings,
  req: IncomingMessage,
  res: ServerResponse,
  uid: string,
): Promise<void> {
  let details;
  try {
    details = await provider.interactionDetails(req, res);
  } catch {
    details = undefined;
  }
  if (!details || details.uid !== uid) {
    send(
      res,
      400,
      'text/html; charset=utf-8',
      errorPage(
        'Esta tentativa de login expirou ou não foi encontrada. Volte ao aplicativo e tente novamente.',
      ),
    );
    return;
  }

  const page = (login?: string, error?: string) =>
    send(
      res,
      200,
      'text/html; charset=utf-8',
      loginPage({
        action: req.url?.split('?')[0] ?? '',
        realmName: settings.clientName,
        accounts: settings.accounts,
        login,
        error,
      }),
    );

  if (details.prompt.name === 'consent') {
    if (!details.grantId) throw new Error('consent asked for without a grant');
    await provider.interactionFinished(req, res, { consent: { grantId: details.grantId } });
    return;
  }

  if (req.method === 'POST') {
    const form = new URLSearchParams((await readBody(req)).toString('utf8'));
    const login = (form.get('username') ?? '').trim();
    const account = settings.accounts.find((a) => a.login === login && a.password === form.get('password'));
    if (!account) {
      page(login, 'Usuário ou senha inválidos.');
      return;
    }
    await provider.interactionFinished(
      req,
      res,
      { login: { accountId: account.login } },
      { mergeWithLastSubmission: false },
    );
    return;
  }
  page();
}
