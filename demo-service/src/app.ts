import { setTimeout as sleep } from 'node:timers/promises';
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { authenticate, realmVerifier, type VerifyBearer } from './auth';
import { controlRoutes } from './control';
import { openDatabase, type Db } from './db';
import { malform, type Fault } from './faults';
import { pushServiceRoutes } from './push_service';
import type { RealmControl } from './realm/control';
import { publicJwks, realmKeys } from './realm/keys';
import { absenceNoticeRoutes } from './routes/absence_notices';
import { configurationRoutes } from './routes/configuration';
import { evaluationRoutes } from './routes/evaluations';
import { executedTestsRoutes } from './routes/executed_tests';
import { fatigueRoutes } from './routes/fatigue';
import { newsRoutes } from './routes/news';
import { organisationRoutes } from './routes/organisation';
import { pendingActionsRoutes } from './routes/pending_actions';
import { pushRoutes } from './routes/push';
import { readinessRoutes } from './routes/readiness';
import { temporaryManagementRoutes } from './routes/temporary_management';
import { workShiftRoutes } from './routes/work_shifts';
import { isSeeded } from './seed';
import { realmIssuer, type DemoSettings } from './settings';
import { DemoState } from './state';

export { acceptAnyBearer, authenticate, realmVerifier, type VerifyBearer } from './auth';

export interface DemoAppOptions {
  /**
   * Defaults to the realm's check (keys from the database, issuer from the settings); tests of other
   * endpoints pass `acceptAnyBearer`.
   */
  verifyBearer?: VerifyBearer;
  /** A database to use instead of opening settings.dbPath; the caller keeps ownership. */
  db?: Db;
  /** The realm's knobs, when a realm runs beside this API. */
  realm?: RealmControl;
  logger?: boolean;
}

/** Every API endpoint module: `(api, state) => void`, registered inside the authenticated scope. */
const apiRoutes = [
  configurationRoutes,
  pushRoutes,
  organisationRoutes,
  newsRoutes,
  executedTestsRoutes,
  fatigueRoutes,
  pendingActionsRoutes,
  readinessRoutes,
  evaluationRoutes,
  absenceNoticeRoutes,
  temporaryManagementRoutes,
  workShiftRoutes,
];

const apiPrefixes = ['/portal-api/', '/report-api/', '/geral-api/'];
const isApiPath = (url: string) => apiPrefixes.some((prefix) => url.startsWith(prefix));

const errorBody = (message: string) => [{ dsErro: message }];

export function buildDemoApp(settings: DemoSettings, options: DemoAppOptions = {}): FastifyInstance {
  const db = options.db ?? openDatabase(settings.dbPath);
  const state = new DemoState(settings, db, options.realm);
  if (!(settings.keepData && isSeeded(db, settings))) state.reset();
  const verifyBearer =
    options.verifyBearer ?? realmVerifier(realmIssuer(settings), publicJwks(realmKeys(db)));

  const app = Fastify({ logger: options.logger ?? false });
  app.decorateRequest('signedIn', null);
  // Open event streams would hold the server open.
  app.addHook('preClose', async () => state.push.endAll());
  if (!options.db) app.addHook('onClose', async () => db.close());

  app.register(cors, {
    // A list, so that only this origin is echoed back (a plain text would be sent to every origin).
    origin: [settings.appOrigin],
    methods: ['GET', 'POST', 'PUT', 'DELETE'],
    allowedHeaders: ['authorization', 'content-type', 'content-language'],
    // Without it a browser keeps a preflight's answer 5 s and asks again before most requests.
    maxAge: 600,
  });

  app.addHook('onRequest', async (request) => {
    if (request.method === 'OPTIONS' || !isApiPath(request.url)) return;
    state.requests.record(request.method, request.url, request.headers);
    if (state.latencyMs > 0) await sleep(state.latencyMs);
  });

  app.register(async (api) => {
    const malformed = new WeakMap<FastifyRequest, Fault>();

    api.addHook('preHandler', authenticate(verifyBearer, db));
    api.addHook('preHandler', async (request, reply) => {
      for (const fault of state.faults.take(request.method, request.url.split('?')[0])) {
        if (fault.kind === 'latency') await sleep(fault.ms ?? 0);
        else if (fault.kind === 'malformed') malformed.set(request, fault);
        else
          return reply.code(fault.status!).send(fault.body ?? errorBody(`Falha simulada (${fault.status}).`));
      }
    });
    // The handler still runs (a write still lands); only the answer comes back bent.
    api.addHook('onSend', async (request, reply, payload) => {
      const fault = malformed.get(request);
      if (!fault) return payload;
      let original: unknown = null;
      if (typeof payload === 'string' && payload !== '') {
        try {
          original = JSON.parse(payload);
        } catch {
          original = payload;
        }
      }
      reply.code(200).type('application/json; charset=utf-8');
      return JSON.stringify(fault.body !== undefined ? fault.body : malform(original));
    });
    api.setErrorHandler(async (error: { statusCode?: number; message: string }, _request, reply) => {
      const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
      return reply.code(status).send(errorBody(error.message));
    });

    for (const routes of apiRoutes) routes(api, state);
  });

  app.register(controlRoutes(state), { prefix: '/__demo' });
  app.register(pushServiceRoutes(state), { prefix: '/__push/v1' });
  return app;
}
