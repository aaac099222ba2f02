// @vitest-environment node
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { acceptAnyBearer, buildDemoApp } from '../src/app';
import { startDemoService } from '../src/main';
import { seedDatabase } from '../src/seed';
import { loadSettings, tenantQrText, type DemoSettings } from '../src/settings';

/**
 * Built from an empty environment, so DEMO_ variables set on the machine can't change what the
 * tests expect.
 */
const settings: DemoSettings = { ...loadSettings({}), dbPath: ':memory:', seedSize: 40 };
const bearer = { authorization: 'Bearer token-1' };
const configPath = '/portal-api/v1/configuracao';

/**
 * Written out rather than taken from defaultConfiguration, so that a changed default makes these
 * tests fail.
 */
const allOn = {
  flExibeSegurancaPsicologica: 'SIM',
  flExibeFadiga: 'SIM',
  qtMinutosTesteIntrajornada: 30,
  cdEntrevistaDirecionada: 'EXIBIR',
  flExibeIdTesteImpedimentoResultado: 'SIM',
  flComentarioObrigatorioDefinirAcao: 'SIM',
  flExibeSinalizadorProntidao: 'SIM',
};

let app: FastifyInstance;
// A new app for each test, so that faults, overrides, latency and logged requests from one test
// don't reach the next.
beforeEach(() => {
  app = buildDemoApp(settings, { verifyBearer: acceptAnyBearer });
});
afterEach(async () => {
  await app.close();
});

const getConfig = () => app.inject({ method: 'GET', url: configPath, headers: bearer });
const addFault = (fault: object) => app.inject({ method: 'POST', url: '/__demo/faults', payload: fault });

describe('configuration endpoint', () => {
  it('answers the seeded record to a bearer', async () => {
    const res = await getConfig();
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(res.json()).toStrictEqual(allOn);
  });

  // The app here runs with the verifier that accepts any bearer, yet these three are refused:
  // without a non-empty bearer token there is nothing to accept.
  it.each([
    ['no header', {}],
    ['another scheme', { authorization: 'Basic dXNlcjpwdw==' }],
    ['an empty bearer', { authorization: 'Bearer ' }],
  ])('refuses %s with 401 and an error list', async (_name, headers) => {
    const res = await app.inject({ method: 'GET', url: configPath, headers });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual([{ dsErro: expect.any(String) }]);
  });

  it('asks the pluggable verifier about the token', async () => {
    const seen: string[] = [];
    const strict = buildDemoApp(settings, {
      // The comma expression first records the token, then answers: an identity lets the request
      // through, null turns it into a 401.
      verifyBearer: async (t) => (seen.push(t), t === 'good' ? { subject: t, login: t, roles: [] } : null),
    });
    const ask = (token: string) =>
      strict.inject({ method: 'GET', url: configPath, headers: { authorization: `Bearer ${token}` } });
    expect((await ask('forged')).statusCode).toBe(401);
    expect((await ask('good')).statusCode).toBe(200);
    // The verifier gets the token without the Bearer prefix, once per request and in order, the
    // refused one included.
    expect(seen).toEqual(['forged', 'good']);
    await strict.close();
  });

  it('takes overrides, drops a field set to null, and reset brings the defaults back', async () => {
    // The override is merged into the current record: the four fields not named here keep their
    // values. The fraction 12.7 is accepted, although the environment variable for the same field
    // takes whole numbers alone.
    const put = await app.inject({
      method: 'PUT',
      url: '/__demo/configuration',
      payload: { flExibeFadiga: 'NAO', cdEntrevistaDirecionada: null, qtMinutosTesteIntrajornada: 12.7 },
    });
    expect(put.statusCode).toBe(200);
    // Takes the field out of the copy altogether; toStrictEqual would tell a missing key from one
    // set to undefined.
    const { cdEntrevistaDirecionada: _dropped, ...rest } = allOn;
    const expected = { ...rest, flExibeFadiga: 'NAO', qtMinutosTesteIntrajornada: 12.7 };
    expect(put.json()).toStrictEqual(expected);
    expect((await getConfig()).json()).toStrictEqual(expected);

    await app.inject({ method: 'POST', url: '/__demo/reset' });
    expect((await getConfig()).json()).toStrictEqual(allOn);
  });

  it.each([
    ['an unknown field', { flInventado: 'SIM' }],
    ['a boolean value', { flExibeFadiga: true }],
    ['an array', ['flExibeFadiga']],
  ])('refuses an override with %s', async (_name, payload) => {
    const res = await app.inject({ method: 'PUT', url: '/__demo/configuration', payload });
    expect(res.statusCode).toBe(400);
    // A refused override must leave the record as it was, with nothing applied in part.
    expect((await getConfig()).json()).toStrictEqual(allOn);
  });
});

describe('faults', () => {
  it('answers a status fault with an error list for its times, then recovers', async () => {
    expect((await addFault({ path: configPath, kind: 'status', status: 503, times: 2 })).statusCode).toBe(
      201,
    );
    // The fault is set for two requests, so two answers fail and the third is normal again.
    for (let i = 0; i < 2; i++) {
      const res = await getConfig();
      expect(res.statusCode).toBe(503);
      expect(res.json()).toEqual([{ dsErro: expect.any(String) }]);
    }
    expect((await getConfig()).statusCode).toBe(200);
  });

  it('bends the body shape of a malformed answer, or sends the given body', async () => {
    // The star makes the path a prefix, which also covers the configuration path. Without a body
    // of its own, the fault wraps the real record in a list and keeps status 200, so a client that
    // checks the status alone won't notice.
    await addFault({ path: '/portal-api/*', kind: 'malformed', times: 1 });
    const bent = await getConfig();
    expect(bent.statusCode).toBe(200);
    expect(bent.json()).toStrictEqual([allOn]);

    await addFault({ path: configPath, kind: 'malformed', body: { flExibeFadiga: 1 }, times: 1 });
    expect((await getConfig()).json()).toStrictEqual({ flExibeFadiga: 1 });
    // Each of the two faults was set for one request, so by now both are used up.
    expect((await getConfig()).json()).toStrictEqual(allOn);
  });

  // Each row misses the request by one condition. Without the star a path must match in full, so
  // '/portal-api/' doesn't cover what lies below it.
  it.each([
    ['another method', { path: configPath, method: 'PUT' }],
    ['another exact path', { path: '/portal-api/v1/configuracao/x' }],
    ['a prefix without the star', { path: '/portal-api/' }],
    ['a prefix that does not match', { path: '/report-api/*' }],
  ])('leaves a request alone for %s', async (_name, where) => {
    await addFault({ ...where, kind: 'status', status: 500 });
    expect((await getConfig()).statusCode).toBe(200);
  });

  it('delays by a latency fault and by the global latency', async () => {
    const timed = async () => {
      const started = performance.now();
      expect((await getConfig()).statusCode).toBe(200);
      return performance.now() - started;
    };
    // The method is given in lower case and still matches the GET request.
    await addFault({ path: configPath, method: 'get', kind: 'latency', ms: 80, times: 1 });
    // A few milliseconds less than the 80 asked for, as timers and the clock don't agree to the
    // millisecond.
    expect(await timed()).toBeGreaterThanOrEqual(75);
    expect(
      (await app.inject({ method: 'PUT', url: '/__demo/latency', payload: { ms: 80 } })).statusCode,
    ).toBe(200);
    // The latency fault was used up by the first request, so this delay comes from the global
    // setting.
    expect(await timed()).toBeGreaterThanOrEqual(75);
  });

  it('stops on DELETE and on reset', async () => {
    // Without times the fault has no count to run out and stays until it is removed. That makes
    // the 200 below proof of the removal, first by DELETE and then, with the fault added anew, by
    // reset.
    await addFault({ path: '/portal-api/*', kind: 'status', status: 500 });
    await app.inject({ method: 'DELETE', url: '/__demo/faults' });
    expect((await getConfig()).statusCode).toBe(200);
    await addFault({ path: '/portal-api/*', kind: 'status', status: 500 });
    await app.inject({ method: 'POST', url: '/__demo/reset' });
    expect((await getConfig()).statusCode).toBe(200);
  });

  // Each fault breaks one rule: the path starts with a slash, the kind is a known one, a status
  // fault names its status, a delay isn't negative, and times is at least 1.
  it.each([
    { path: 'no-slash', kind: 'status', status: 500 },
    { path: configPath, kind: 'explode' },
    { path: configPath, kind: 'status' },
    { path: configPath, kind: 'latency', ms: -1 },
    { path: configPath, kind: 'malformed', times: 0 },
  ])('refuses the fault %j', async (fault) => {
    expect((await addFault(fault)).statusCode).toBe(400);
  });
});

describe('request log', () => {
  it('records API requests with the raw query and the two headers, not the control calls', async () => {
    // A repeated key and an escaped letter: both would look different after parsing and writing
    // back, so the log has to keep the query just as it was sent.
    const query = 'idHierarquia=3&idHierarquia=7&dsNome=Jo%C3%A3o';
    await app.inject({
      method: 'GET',
      url: `${configPath}?${query}`,
      headers: { ...bearer, 'content-language': 'pt' },
    });
    // Sent without a bearer, so the log must show null for the header and an empty text for the
    // query.
    await app.inject({ method: 'GET', url: '/geral-api/v1/novidade' });
    const log = (await app.inject({ method: 'GET', url: '/__demo/requests' })).json();
    // The list has to match in length too, so the call that reads the log must not appear in it.
    expect(log).toEqual([
      expect.objectContaining({
        method: 'GET',
        path: configPath,
        query,
        authorization: 'Bearer token-1',
        contentLanguage: 'pt',
      }),
      expect.objectContaining({ path: '/geral-api/v1/novidade', query: '', authorization: null }),
    ]);

    await app.inject({ method: 'DELETE', url: '/__demo/requests' });
    expect((await app.inject({ method: 'GET', url: '/__demo/requests' })).json()).toEqual([]);
  });
});

describe('CORS', () => {
  // What a browser sends ahead of a cross-origin request with these headers; it carries no bearer,
  // so it has to be answered without one.
  const preflight = (origin: string) =>
    app.inject({
      method: 'OPTIONS',
      url: configPath,
      headers: {
        origin,
        'access-control-request-method': 'DELETE',
        'access-control-request-headers': 'authorization,content-type,content-language',
      },
    });

  it('lets the app origin send its methods and headers', async () => {
    const res = await preflight('http://localhost:3000');
    expect(res.statusCode).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:3000');
    // Splitting on the comma with optional spaces leaves the spacing free, but the order of the
    // entries counts.
    expect(String(res.headers['access-control-allow-methods']).split(/,\s*/)).toEqual([
      'GET',
      'POST',
      'PUT',
      'DELETE',
    ]);
    expect(String(res.headers['access-control-allow-headers']).split(/,\s*/)).toEqual([
      'authorization',
      'content-type',
      'content-language',
    ]);
  });

  it('does not open to another origin', async () => {
    // With no allow-origin header in the answer, a browser blocks the page's request; the status
    // itself doesn't matter here.
    expect(
      (await preflight('http://evil.localhost:3000')).headers['access-control-allow-origin'],
    ).toBeUndefined();
  });

  it('marks a refusal too, so the app can read its status', async () => {
    const res = await app.inject({
      method: 'GET',
      url: configPath,
      headers: { origin: 'http://localhost:3000' },
    });
    // Without the header on the 401 as well, the browser would hide the answer, and the app would
    // see a network failure instead of a refused sign-in.
    expect(res.statusCode).toBe(401);
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:3000');
  });
});

describe('tenant QR code', () => {
  it('serves the text, the image and the page', async () => {
    const text = await app.inject({ method: 'GET', url: '/__demo/qrcode.txt' });
    // The three parts come from the default settings: realm on port 4011, API on 4010 under the
    // client's host name, then the client name.
    expect(text.body).toBe('http://localhost:4011;http://demo.localhost:4010;demo');
    const png = await app.inject({ method: 'GET', url: '/__demo/qrcode.png' });
    expect(png.headers['content-type']).toBe('image/png');
    expect(png.rawPayload.subarray(0, 8)).toEqual(
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    );
    const page = await app.inject({ method: 'GET', url: '/__demo/' });
    expect(page.body).toContain('<img src="/__demo/qrcode.png"');
    expect(page.body).toContain('<pre>http://localhost:4011;http://demo.localhost:4010;demo</pre>');
  });

  it('builds the text from the settings', () => {
    // The client name shows up twice in the text, in the API host and as the last part, while the
    // realm address stays on plain localhost.
    const env = { DEMO_CLIENT: 'acme', DEMO_API_PORT: '5010', DEMO_REALM_PORT: '5011' };
    expect(tenantQrText(loadSettings(env))).toBe('http://localhost:5011;http://acme.localhost:5010;acme');
  });
});

describe('settings', () => {
  it('reads the configuration flags from the environment; an empty value removes one', () => {
    // Three cases in one call: a value replaces the default, an empty text removes the field, and
    // '0' is kept as the number 0 rather than taken for missing. Fields not named keep their
    // defaults.
    const s = loadSettings({
      DEMO_FL_EXIBE_FADIGA: 'NAO',
      DEMO_CD_ENTREVISTA_DIRECIONADA: '',
      DEMO_QT_MINUTOS_TESTE_INTRAJORNADA: '0',
    });
    const { cdEntrevistaDirecionada: _removed, ...rest } = allOn;
    expect(s.configuration).toStrictEqual({ ...rest, flExibeFadiga: 'NAO', qtMinutosTesteIntrajornada: 0 });
  });

  it('refuses a port that is not a number', () => {
    // The message names the variable, so whoever starts the service can see which one to correct.
    expect(() => loadSettings({ DEMO_API_PORT: 'abc' })).toThrow(/DEMO_API_PORT/);
  });

  it('reads token lifetimes and account passwords; a lifetime must be at least a second', () => {
    const s = loadSettings({
      DEMO_ACCESS_TOKEN_TTL: '2',
      DEMO_REFRESH_TOKEN_TTL: '60',
      DEMO_GESTOR_PASSWORD: 'outra',
    });
    expect([s.accessTokenTtl, s.refreshTokenTtl]).toEqual([2, 60]);
    // The password variable is built from the login, so the one for gestor leaves the other two
    // accounts at their defaults.
    expect(s.accounts.map((a) => [a.login, a.password])).toEqual([
      ['supervisor', 'supervisor'],
      ['gestor', 'outra'],
      ['operador', 'operador'],
    ]);
    expect(loadSettings({}).accessTokenTtl).toBe(300);
    // Lifetimes have a minimum of 1, unlike the other numbers, where 0 passes.
    expect(() => loadSettings({ DEMO_ACCESS_TOKEN_TTL: '0' })).toThrow(/DEMO_ACCESS_TOKEN_TTL/);
  });
});

describe('seed', () => {
  // Each call fills a separate in-memory database, so two calls with the same seed are two
  // independent runs.
  const seeded = (randomSeed: number) => {
    const db = new Database(':memory:');
    seedDatabase(db, { ...settings, randomSeed });
    return db;
  };

  // The manager account is stored with the user type RL_SUPERVISOR, although its realm role is
  // RL_GESTOR.
  it('links the realm accounts to seeded users by login, with their names', () => {
    const db = seeded(1);
    expect(
      db
        .prepare('SELECT dsLogin, dsNome, cdTipoUsuario FROM usuario WHERE dsLogin IS NOT NULL ORDER BY id')
        .all(),
    ).toEqual([
      { dsLogin: 'supervisor', dsNome: 'Ana Souza', cdTipoUsuario: 'RL_SUPERVISOR' },
      { dsLogin: 'gestor', dsNome: 'Carlos Lima', cdTipoUsuario: 'RL_SUPERVISOR' },
      { dsLogin: 'operador', dsNome: 'Joana Alves', cdTipoUsuario: 'RL_OPERADOR' },
    ]);
  });

  it('is the same tenant for the same seed and another for another seed', () => {
    const users = (db: Database.Database) => db.prepare('SELECT * FROM usuario ORDER BY id').all();
    // Compares whole rows, so any value in the user table that didn't follow from the seed would
    // fail here.
    expect(users(seeded(7))).toEqual(users(seeded(7)));
    expect(users(seeded(7))).not.toEqual(users(seeded(8)));
  });

  it('has the asked number of operators under a tree of several levels', () => {
    const db = seeded(1);
    const count = (type: string) =>
      (db.prepare('SELECT count(*) AS n FROM usuario WHERE cdTipoUsuario = ?').get(type) as { n: number }).n;
    // The operador account has this type too, so it is one of the 40 and not an extra.
    expect(count('RL_OPERADOR')).toBe(settings.seedSize);
    expect(count('RL_SUPERVISOR')).toBeGreaterThan(0);
    // Joins upwards from a unit to its parent and grandparent. Since 'Turno A' may stand under
    // several plants, the parent's name is part of the condition, and the grandparent has to be a
    // root.
    const path = db
      .prepare(
        `SELECT a.dsHierarquia AS a, b.dsHierarquia AS b, c.dsHierarquia AS c FROM hierarquia c
         JOIN hierarquia b ON c.idHierarquiaSuperior = b.id JOIN hierarquia a ON b.idHierarquiaSuperior = a.id
         WHERE a.idHierarquiaSuperior IS NULL AND c.dsHierarquia = 'Turno A' AND b.dsHierarquia = 'Usina Rio Claro'`,
      )
      .get();
    expect(path).toEqual({ a: 'Operações Norte', b: 'Usina Rio Claro', c: 'Turno A' });
    const maxLevel = (db.prepare('SELECT max(nrNivel) AS n FROM hierarquia').get() as { n: number }).n;
    expect(maxLevel).toBeGreaterThanOrEqual(4);
  });
});

describe('startDemoService', () => {
  it('listens on localhost, the API and the realm, until closed', async () => {
    // Port 0 lets the system choose free ports, so the test can't collide with a running demo
    // service. The real ports are then read from the returned service.
    const service = await startDemoService(
      { ...settings, apiPort: 0, realmPort: 0 },
      { verifyBearer: acceptAnyBearer },
    );
    const discovery = `${service.issuer}/.well-known/openid-configuration`;
    // The finally block closes both servers even when an expectation fails; otherwise they would
    // keep listening after the test.
    try {
      const res = await fetch(`http://127.0.0.1:${service.port}${configPath}`, { headers: bearer });
      expect(res.status).toBe(200);
      expect(await res.json()).toStrictEqual(allOn);
      expect((await fetch(discovery)).status).toBe(200);
      // The QR text names the realm port actually bound.
      expect(tenantQrText(service.settings)).toContain(`http://localhost:${service.realmPort};`);
    } finally {
      await service.close();
    }
    // Once closed, nothing answers on either port, so fetch rejects instead of giving a status.
    await expect(fetch(`http://127.0.0.1:${service.port}${configPath}`)).rejects.toThrow();
    await expect(fetch(discovery)).rejects.toThrow();
  });
});
