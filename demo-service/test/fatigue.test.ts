// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { acceptAnyBearer, buildDemoApp } from '../src/app';
import { openDatabase, type Db } from '../src/db';
import { subtreeIds, visibleHierarchies } from '../src/routes/organisation';
import { loadSettings, type DemoSettings } from '../src/settings';

/**
 * Checks the fatigue and psychological-safety endpoints by sending requests as the supervisor and
 * comparing whole answers with figures worked out by hand. Each test gets its own in-memory
 * database, shared between the test and the app. `fixture()` replaces the seeded measurements with
 * a few known ones and returns the ids involved, so it has to run before the request. The
 * outsider's rows are there to distort the results if a route forgets the supervisor's scope.
 */
const settings: DemoSettings = { ...loadSettings({}), dbPath: ':memory:', seedSize: 40 };
const BASE = '/portal-api/v1/teste-executado';

let db: Db;
let app: FastifyInstance;
beforeEach(() => {
  db = openDatabase(':memory:');
  // Passing the open connection lets the routes read what `fixture()` writes; the in-memory data
  // is not reachable through another connection.
  app = buildDemoApp(settings, { verifyBearer: acceptAnyBearer, db });
});
afterEach(async () => {
  // The app goes first, since it uses the connection closed on the next line.
  await app.close();
  db.close();
});

const get = async (url: string) => {
  const response = await app.inject({ method: 'GET', url, headers: { authorization: 'Bearer supervisor' } });
  return { status: response.statusCode, body: response.json() };
};

/**
 * Three operators under the supervisor with known measurements around the turn of May 2024, and
 * one operator outside the supervisor's hierarchies.
 */
function fixture() {
  const supervisor = (
    db.prepare("SELECT id FROM usuario WHERE dsLogin = 'supervisor'").get() as { id: number }
  ).id;
  // Reuses the application's own helpers to find the hierarchies in scope: those visible to the
  // supervisor, widened to their subtrees. People are thus chosen by the same notion of scope that
  // the helpers define.
  const scope = subtreeIds(
    db,
    visibleHierarchies(db, supervisor).map((row) => row.id),
  );
  // The list of ids is passed as one JSON parameter and unpacked by `json_each`, so its length
  // does not change the SQL. Ordering by id keeps the choice of people stable.
  const operators = (
    db
      .prepare(
        `SELECT id FROM usuario WHERE cdTipoUsuario = 'RL_OPERADOR'
         AND idHierarquia IN (SELECT value FROM json_each(?)) ORDER BY id LIMIT 3`,
      )
      .all(JSON.stringify(scope)) as { id: number }[]
  ).map((row) => row.id);
  // Needs at least one operator outside the scope; with none, reading `id` throws and the fixture
  // stops here.
  const outsider = (
    db
      .prepare(
        `SELECT id FROM usuario WHERE cdTipoUsuario = 'RL_OPERADOR'
         AND idHierarquia NOT IN (SELECT value FROM json_each(?)) ORDER BY id LIMIT 1`,
      )
      .get(JSON.stringify(scope)) as { id: number }
  ).id;
  const [ana, bruno, carla] = operators;
  db.prepare("UPDATE usuario SET dsNome = 'Ana' WHERE id = ?").run(ana);
  db.prepare("UPDATE usuario SET dsNome = 'Bruno' WHERE id = ?").run(bruno);
  db.prepare("UPDATE usuario SET dsNome = 'Carla' WHERE id = ?").run(carla);
  // The seeded measurements would mix with the known ones, so both tables are cleared first. A
  // test that needs the seeded zones must not call this fixture.
  db.exec('DELETE FROM teste_executado_fadiga; DELETE FROM avaliacao_seguranca_psicologica;');
  let id = 0;
  const score = db.prepare(
    'INSERT INTO teste_executado_fadiga (idTesteExecutado, idUsuario, dhExecucao, flIntrajornada, vlScoreFadiga) VALUES (?, ?, ?, ?, ?)',
  );
  // Numbers the measurements from 1 in call order, as the counter is raised before it is used.
  const measure = (user: number, at: string, intra: boolean, value: number) =>
    score.run(++id, user, at, intra ? 'SIM' : 'NAO', value);
  // On 1 June, Ana and Bruno have a daily score that day and the day before; Bruno also has an
  // intra-shift score the day before, and Carla one on the day itself. Carla has nothing on 31
  // May, so she drops out of both comparisons with yesterday.
  measure(ana, '2024-05-31T06:00:00', false, 1);
  measure(ana, '2024-06-01T06:00:00', false, 3);
  measure(bruno, '2024-05-31T06:30:00', false, 2);
  measure(bruno, '2024-05-31T12:30:00', true, 4);
  measure(bruno, '2024-06-01T06:30:00', false, 2);
  measure(carla, '2024-06-01T06:00:00', false, 2);
  measure(carla, '2024-06-01T11:00:00', true, 5);
  measure(outsider, '2024-05-31T06:00:00', false, 5);
  measure(outsider, '2024-06-01T06:00:00', false, 5);

  const zone = db.prepare(
    'INSERT INTO avaliacao_seguranca_psicologica (idTesteExecutado, idUsuario, dhExecucao, cdResultado) VALUES (?, ?, ?, ?)',
  );
  // Ana's first zone falls on 31 May and Carla's on 2 June, so the date bounds of a query decide
  // which of them count.
  zone.run(1, ana, '2024-05-31T06:00:00', 'ANSIEDADE');
  zone.run(2, ana, '2024-06-01T06:00:00', 'APRENDIZAGEM');
  zone.run(3, bruno, '2024-06-01T06:30:00', 'APRENDIZAGEM');
  zone.run(4, carla, '2024-06-02T06:00:00', 'CONFORTO');
  zone.run(5, outsider, '2024-06-01T06:00:00', 'APATIA');
  return { ana, bruno, carla, outsider };
}

describe('fatigue indicators', () => {
  it('counts each comparison on the analysis day, with the lower median of the current scores', async () => {
    fixture();
    const { status, body } = await get(`${BASE}/graficos-fadiga?dtAnalise=2024-06-01&flIncluirFilhas=true`);
    expect(status).toBe(200);
    // The first comparison has current scores 3 for Ana and 2 for Bruno. With an even number of
    // scores the lower middle one is taken, giving 2 and not 2.5. The third counts Carla's
    // intra-shift 5, not her daily 2. The outsider's 5 on both days would show up in the first
    // list if scope were ignored.
    expect(body).toEqual([
      {
        cdTipoComparacaoFadiga: 'PRONTIDAO_HOJE_X_PRONTIDAO_ONTEM',
        vlModaMediana: 2,
        dados: [
          { qtRegistros: 1, vlScore: 2 },
          { qtRegistros: 1, vlScore: 3 },
        ],
      },
      {
        cdTipoComparacaoFadiga: 'PRONTIDAO_HOJE_X_INTRAJORNADA_ONTEM',
        vlModaMediana: 2,
        dados: [{ qtRegistros: 1, vlScore: 2 }],
      },
      {
        cdTipoComparacaoFadiga: 'INTRAJORNADA_HOJE_X_PRONTIDAO_HOJE',
        vlModaMediana: 5,
        dados: [{ qtRegistros: 1, vlScore: 5 }],
      },
    ]);
  });

  it('gives every comparison, without a median, on a day without tests', async () => {
    fixture();
    const { body } = await get(`${BASE}/graficos-fadiga?dtAnalise=2024-07-01`);
    // The three comparisons are still returned when nothing was measured, with a null median and
    // an empty list, so a client can rely on their presence.
    expect(body.map((c: { vlModaMediana: unknown; dados: unknown[] }) => [c.vlModaMediana, c.dados])).toEqual(
      [
        [null, []],
        [null, []],
        [null, []],
      ],
    );
  });

  it('lists the people of a comparison, most fatigued first, with the hours between the tests', async () => {
    const { ana, bruno } = fixture();
    const { body } = await get(
      `${BASE}/usuarios-fadiga?cdTipoComparacaoFadiga=PRONTIDAO_HOJE_X_PRONTIDAO_ONTEM&dtAnalise=2024-06-01&nrPagina=1&qtRegistrosPagina=10000`,
    );
    // Ana leads because her current score, 3, is above Bruno's 2. The hours are the gap between
    // the two tests compared: 06:00 to 06:00 for Ana and 06:30 to 06:30 for Bruno, 24 in both
    // cases.
    expect(body).toEqual({
      qtTotalRegistros: 2,
      dados: [
        {
          idUsuario: ana,
          dsNomeUsuario: 'Ana',
          qtHorasComparacaoFadiga: 24,
          vlScoreFadigaAnterior: 1,
          vlScoreFadigaAtual: 3,
        },
        {
          idUsuario: bruno,
          dsNomeUsuario: 'Bruno',
          qtHorasComparacaoFadiga: 24,
          vlScoreFadigaAnterior: 2,
          vlScoreFadigaAtual: 2,
        },
      ],
    });
  });

  it.each([
    ['an unknown comparison', 'usuarios-fadiga?cdTipoComparacaoFadiga=SEMANA'],
    ['a day that is not a day', 'graficos-fadiga?dtAnalise=01/06/2024'],
  ])('refuses %s with the service error list', async (_case, path) => {
    fixture();
    const { status, body } = await get(`${BASE}/${path}`);
    expect(status).toBe(400);
    // Reads the first entry of the error list, so this check allows further entries.
    expect(body[0].dsErro).toEqual(expect.any(String));
  });
});

describe('fatigue history', () => {
  it("answers a person's scores in time order, across the month's end", async () => {
    const { bruno } = fixture();
    const { body } = await get(`${BASE}/graficos-fadiga-usuario/${bruno}`);
    // Daily and intra-shift scores appear together, in time order. The overall value 3 agrees with
    // the mean of 2, 4 and 2, about 2.67, rounded to a whole number.
    expect(body).toEqual({
      dados: [
        { dtExecucao: '2024-05-31T06:30:00', vlScoreFadiga: 2 },
        { dtExecucao: '2024-05-31T12:30:00', vlScoreFadiga: 4 },
        { dtExecucao: '2024-06-01T06:30:00', vlScoreFadiga: 2 },
      ],
      vlCalculoGeral: 3,
    });
  });

  it("does not show the history of someone outside the supervisor's hierarchies", async () => {
    const { outsider } = fixture();
    // The answer is 404 rather than 403, so it does not reveal that the person exists.
    expect((await get(`${BASE}/graficos-fadiga-usuario/${outsider}`)).status).toBe(404);
  });
});

describe('psychological safety', () => {
  it('counts the zones of the range in scope, leaving out the empty ones', async () => {
    fixture();
    const { body } = await get(
      `${BASE}/grafico-seguranca-psicologica?dtInicio=2024-06-01T00:00:00&dtFim=2024-06-02T23:59:59`,
    );
    // Ana and Bruno give the 2 for APRENDIZAGEM, and Carla the 1 for CONFORTO. ANSIEDADE is
    // missing because Ana's row is a day too early, and APATIA because it belongs to the outsider.
    // CONFORTO comes first despite its lower count, so the order does not follow the numbers.
    expect(body).toEqual([
      { cdResultado: 'CONFORTO', qtRegistros: 1 },
      { cdResultado: 'APRENDIZAGEM', qtRegistros: 2 },
    ]);
  });

  it('seeds all four zones over the seeded days', async () => {
    // Works on the seeded rows, without `fixture()`. The range spans a century so that the test
    // does not depend on which days were seeded.
    const { body } = await get(
      `${BASE}/grafico-seguranca-psicologica?dtInicio=2000-01-01T00:00:00&dtFim=2100-01-01T00:00:00`,
    );
    expect(body.map((z: { cdResultado: string }) => z.cdResultado)).toEqual([
      'CONFORTO',
      'APRENDIZAGEM',
      'APATIA',
      'ANSIEDADE',
    ]);
  });
});
