// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { acceptAnyBearer, buildDemoApp } from '../src/app';
import { openDatabase, type Db } from '../src/db';
import { complaints, resultLevels, seedExecutedTests } from '../src/executed_tests_seed';
import { seedDatabase } from '../src/seed';
import { localDateTime } from '../src/seed_temporary_management';
import { loadSettings, type DemoSettings } from '../src/settings';

/**
 * Drives the executed-tests endpoints over injected HTTP requests and compares the answers with
 * hand-computed figures. Before each test a fresh in-memory database is opened and given to a new
 * app, so rows that a test writes straight into `db` are what the routes then read. Most exact
 * figures come from `lavra()`, which has to run inside the test, after that setup and before the
 * first request. The last group leaves the app aside and runs the seeding functions on databases
 * it opens and closes itself. Timestamps are local text without a zone, so they are compared as
 * plain strings.
 */
const settings: DemoSettings = { ...loadSettings({}), dbPath: ':memory:', seedSize: 40 };
const BASE = '/portal-api/v1/teste-executado';

/**
 * Reassigned before each test; `get`, `idOf` and `lavra` read these variables when called, so none
 * of them can be used while the test tables are being built.
 */
let db: Db;
let app: FastifyInstance;
beforeEach(() => {
  db = openDatabase(':memory:');
  // The app receives the very connection the tests hold. An in-memory database belongs to its
  // connection, so an app that opened its own would not see the fixture's rows.
  app = buildDemoApp(settings, { verifyBearer: acceptAnyBearer, db });
});
afterEach(async () => {
  // The app closes first because it still holds the connection that the next line shuts.
  await app.close();
  db.close();
});

/**
 * The bearer text is the login itself, so passing 'gestor' asks as another user, while null leaves
 * the header out to exercise the 401 answers. The body is parsed whatever the status, so error
 * replies have to be JSON too.
 */
const get = async (url: string, login: string | null = 'supervisor') => {
  const headers: Record<string, string> = login ? { authorization: `Bearer ${login}` } : {};
  const response = await app.inject({ method: 'GET', url, headers });
  return { status: response.statusCode, body: response.json() };
};
/**
 * A query that matches nothing makes the read of `id` throw, so a seed row that has been renamed
 * or removed stops the fixture here instead of passing undefined on to later statements.
 */
const idOf = (sql: string, ...args: unknown[]) => (db.prepare(sql).get(...args) as { id: number }).id;

/**
 * Lavra (Mina Serra Azul, the supervisor's unit) emptied and filled with five operators whose tests
 * in 1-3 May 2024 (Wednesday to Friday) are known: Carla has left, Diego is absent from the 2nd, Ana
 * rests on Thursdays, the others on Sundays, Elisa never tested. One test lies before the range,
 * and one belongs to someone outside the supervisor's hierarchies.
 */
function lavra() {
  const bySigla = (sigla: string) => idOf('SELECT id FROM hierarquia WHERE dsSigla = ?', sigla);
  // The names on the left pair with the codes by position; reordering one list without the other
  // would silently swap hierarchies.
  const [unit, turnoA, turnoB, outside] = ['MSA-LV', 'MSA-LV-TA', 'MSA-LV-TB', 'LOG'].map(bySigla);
  const shift = (name: string) => idOf('SELECT id FROM turno WHERE dsTurno = ?', name);
  // Ordering by id keeps the choice of roles stable. `roleOne` has the lower id, and the roles
  // chart is later expected to list it first.
  const [roleOne, roleTwo] = (
    db.prepare("SELECT id FROM cargo WHERE dsCargo LIKE 'Operador%' ORDER BY id LIMIT 2").all() as {
      id: number;
    }[]
  ).map((row) => row.id);

  // Moves the seeded users out of the unit and its direct children, so that the people placed
  // below are the only ones counted there. It has to run before they are placed, or it would move
  // them out as well.
  db.prepare(
    `UPDATE usuario SET idHierarquia = ?
     WHERE idHierarquia IN (SELECT id FROM hierarquia WHERE id = ? OR idHierarquiaSuperior = ?)`,
  ).run(outside, unit, unit);
  // Seeded tests and absences would add to the known counts, so both tables are emptied before the
  // fixture's own rows go in.
  db.exec('DELETE FROM teste_executado; DELETE FROM usuario_historico_ausencia;');
  // Takes the six lowest operator ids wherever they now sit. Five are renamed and placed below;
  // the sixth stays where it is, which after the move above is neither the unit nor one of its
  // direct children.
  const [ana, bruno, carla, diego, elisa, outsider] = (
    db.prepare("SELECT id FROM usuario WHERE cdTipoUsuario = 'RL_OPERADOR' ORDER BY id LIMIT 6").all() as {
      id: number;
    }[]
  ).map((row) => row.id);

  const place = db.prepare(
    `UPDATE usuario SET dsNome = ?, idHierarquia = ?, idTurno = ?, idCargo = ?, flSituacao = ? WHERE id = ?`,
  );
  // This is an UPDATE, so it relies on the seed having already given these operators a profile
  // row; without one the rest day would silently not be set.
  const profile = db.prepare(
    'UPDATE usuario_perfil_teste SET stImpulsividadeEstimada = ?, nrDiaFolga = ? WHERE idUsuario = ?',
  );
  // Fields are id, name, hierarchy, shift, role, situation, training situation and rest day. Rest
  // days count from Sunday as 0, so Ana's 4 is Thursday 2 May, while the others' 0 never falls
  // within Wednesday to Friday.
  const people: [number, string, number, string, number, string, number, number][] = [
    [ana, 'Ana', turnoA, 'Turno A', roleTwo, 'ATIVO', 2, 4],
    [bruno, 'Bruno', turnoA, 'Turno A', roleOne, 'ATIVO', 3, 0],
    [carla, 'Carla', turnoB, 'Turno B', roleOne, 'INATIVO', 3, 0],
    [diego, 'Diego', turnoB, 'Turno B', roleOne, 'ATIVO', 3, 0],
    [elisa, 'Elisa', turnoA, 'Turno A', roleOne, 'ATIVO', 3, 0],
  ];
  // The tuple begins with the id, but both statements take it last, in their WHERE clause, so the
  // arguments are passed in a different order from the tuple's.
  for (const [id, name, hierarchy, shiftName, role, situation, training, restDay] of people) {
    place.run(name, hierarchy, shift(shiftName), role, situation, id);
    profile.run(training, restDay, id);
  }
  // The absence starts the day after Diego's test. Over 1-3 May he therefore has one day to test,
  // which he did, and two days excused, leaving nothing pending.
  db.prepare(
    `INSERT INTO usuario_historico_ausencia (idUsuario, dtInicioFerias, dtFimFerias, dtFimFeriasCadastrada, dtInclusao)
     VALUES (?, '2024-05-02', '2024-05-10', '2024-05-10', '2024-04-20T10:00:00')`,
  ).run(diego);
  const insert = db.prepare(
    `INSERT INTO teste_executado (idUsuario, dhExecucao, flIntrajornada, idNivelResultado, idQueixa)
     VALUES (?, ?, ?, ?, ?)`,
  );
  // Fields are user, time, intra-shift flag, result level and complaint. Within 1-3 May the unit
  // has five daily tests and one intra-shift test; Bruno's 30 April row would make it six daily
  // ones if the lower date bound were ignored. Keep the order, because a later test picks Bruno's
  // 2 May daily test by its index, 2.
  const tests: [number, string, string, number, number | null][] = [
    [bruno, '2024-04-30T05:40:00', 'NAO', 1, null],
    [bruno, '2024-05-01T05:40:00', 'NAO', 1, null],
    [bruno, '2024-05-02T05:45:00', 'NAO', 4, 2],
    [bruno, '2024-05-02T10:00:00', 'SIM', 2, null],
    [ana, '2024-05-01T05:30:00', 'NAO', 2, 1],
    [carla, '2024-05-01T13:30:00', 'NAO', 1, null],
    [diego, '2024-05-01T13:20:00', 'NAO', 3, null],
    [outsider, '2024-05-01T07:00:00', 'NAO', 1, null],
  ];
  // The row id may be typed as a number or a bigint, so it is converted to compare equal to the
  // number found in the JSON answer. The resulting ids keep the order of `tests`.
  const testIds = tests.map((test) => Number(insert.run(...test).lastInsertRowid));
  // Registrations come from the seed and are not set here, so they are read back for use in the
  // query filters.
  const registration = (id: number) =>
    (db.prepare('SELECT cdMatricula FROM usuario WHERE id = ?').get(id) as { cdMatricula: string })
      .cdMatricula;
  return {
    unit,
    turnoA,
    shiftB: shift('Turno B'),
    outside,
    roleTwo,
    bruno: registration(bruno),
    testIds,
    roleNames: [roleOne, roleTwo].map(
      (id) => (db.prepare('SELECT dsCargo FROM cargo WHERE id = ?').get(id) as { dsCargo: string }).dsCargo,
    ),
  };
}

/**
 * Covers three whole days, Wednesday to Friday, with the end given to the last second so that
 * tests late on 3 May would still fall inside.
 */
const RANGE = 'dtInicio=2024-05-01T00:00:00&dtFim=2024-05-03T23:59:59';
/**
 * Turns positional numbers into the summary's body, so the order of arguments matters: pending,
 * realized, active, registered, absent, resting.
 */
const counters = (...values: number[]) => {
  const [qtPendente, qtRealizado, qtTotal, qtTotalGeral, qtTotalAusencia, qtTotalEscala] = values;
  return { qtPendente, qtRealizado, qtTotal, qtTotalGeral, qtTotalAusencia, qtTotalEscala };
};

// The base case works out as follows. Ana owes Wednesday and Friday and tested once, leaving 1
// pending; Bruno owes three days and tested on two, leaving 1; Elisa owes all 3; Carla has left
// and Diego is covered, so both leave 0. That makes 5 pending. Five people are registered and four
// active. Asking for intra-shift tests changes the realized count to 1 but leaves pending at 5,
// since pending follows the daily tests.
describe('executed-tests summary', () => {
  // Queries are functions of the fixture because the table is built before any test runs, when the
  // database ids do not exist yet.
  type Fixture = ReturnType<typeof lavra>;
  // pending, realized, active, registered, absent, resting
  it.each<[string, (f: Fixture) => string, ReturnType<typeof counters>]>([
    ['everyone, daily tests', (f) => `idHierarquia=${f.unit}&flIntrajornada=NAO`, counters(5, 5, 4, 5, 1, 1)],
    ['intra-shift tests', (f) => `idHierarquia=${f.unit}&flIntrajornada=SIM`, counters(5, 1, 4, 5, 1, 1)],
    ['tests of both kinds', (f) => `idHierarquia=${f.unit}`, counters(5, 6, 4, 5, 1, 1)],
    [
      'active users only',
      (f) => `idHierarquia=${f.unit}&flIntrajornada=NAO&flApenasUsuarioAtivos=true`,
      counters(5, 4, 4, 4, 1, 1),
    ],
    [
      'without the absent',
      (f) => `idHierarquia=${f.unit}&flIntrajornada=NAO&flIncluirAvisoAusencia=false`,
      counters(5, 4, 3, 4, 1, 1),
    ],
    [
      'one sub-hierarchy without its children',
      (f) => `idHierarquia=${f.turnoA}&flIncluirFilhas=false&flIntrajornada=NAO`,
      counters(5, 3, 3, 3, 0, 1),
    ],
    [
      'the unit without its children',
      (f) => `idHierarquia=${f.unit}&flIncluirFilhas=false&flIntrajornada=NAO`,
      counters(0, 0, 0, 0, 0, 0),
    ],
    [
      'one role',
      (f) => `idHierarquia=${f.unit}&idCargo=${f.roleTwo}&flIntrajornada=NAO`,
      counters(1, 1, 1, 1, 0, 1),
    ],
    [
      'one shift',
      (f) => `idHierarquia=${f.unit}&idTurno=${f.shiftB}&flIntrajornada=NAO`,
      counters(0, 2, 1, 2, 1, 0),
    ],
    [
      'one registration',
      (f) => `idHierarquia=${f.unit}&cdMatriculaUsuario=${f.bruno}&flIntrajornada=NAO`,
      counters(1, 2, 1, 1, 0, 0),
    ],
    [
      'the lists’ registration key, which is not this one’s',
      (f) => `idHierarquia=${f.unit}&cdMatricula=${f.bruno}&flIntrajornada=NAO`,
      counters(5, 5, 4, 5, 1, 1),
    ],
    [
      'one training situation',
      (f) => `idHierarquia=${f.unit}&situacaoImpulsividadeEstimada=2&flIntrajornada=NAO`,
      counters(1, 1, 1, 1, 0, 1),
    ],
    [
      'one result level',
      (f) => `idHierarquia=${f.unit}&idNivelResultado=1&flIntrajornada=NAO`,
      counters(5, 2, 4, 5, 1, 1),
    ],
    [
      'a hierarchy outside the supervisor’s',
      (f) => `idHierarquia=${f.outside}&flIntrajornada=NAO`,
      counters(0, 0, 0, 0, 0, 0),
    ],
  ])('counts %s', async (_case, query, expected) => {
    // Filters act on different counters. Leaving out the absent drops Diego from realized, active
    // and registered, yet he still counts as 1 absent. A result level narrows realized to the two
    // level 1 tests of Bruno and Carla, while the 5 pending remain.
    const fixture = lavra();
    const { status, body } = await get(`${BASE}/resumo?${RANGE}&${query(fixture)}`);
    expect(status).toBe(200);
    expect(body).toEqual(expected);
  });

  it('counts one Thursday: a rest day is not pending, an absent person is not either', async () => {
    const fixture = lavra();
    const url = `${BASE}/resumo?dtInicio=2024-05-02T00:00:00&dtFim=2024-05-02T23:59:59&idHierarquia=${fixture.unit}`;
    // On 2 May Bruno has tested, Ana rests, Diego is absent and Carla has left, so Elisa is the
    // one person pending. The one test realized is Bruno's at 05:45; his 10:00 test is intra-shift
    // and filtered out.
    expect((await get(`${url}&flIntrajornada=NAO`)).body).toEqual(counters(1, 1, 4, 5, 1, 1));
  });

  // Uses the seeded data without `lavra()`, and computes the expected number independently of the
  // summary route, from the hierarchy list and the tables.
  it('counts every operator the supervisor sees when no hierarchy is asked for', async () => {
    const visible = (await get('/portal-api/v1/hierarquia')).body as {
      id: number;
      idHierarquiaSuperior: number | null;
    }[];
    const ids = new Set(visible.map((h) => h.id));
    // The delegated hierarchies come with their real parents: their subtrees count as well.
    const all = db.prepare('SELECT id, idHierarquiaSuperior FROM hierarquia').all() as {
      id: number;
      idHierarquiaSuperior: number | null;
    }[];
    // Repeats full passes until one adds nothing, because a child row may come before its parent
    // in the table and be skipped the first time. The check for ids already present is what lets
    // the loop end.
    for (let grew = true; grew;) {
      grew = false;
      for (const h of all)
        if (h.idHierarquiaSuperior !== null && ids.has(h.idHierarquiaSuperior) && !ids.has(h.id)) {
          ids.add(h.id);
          grew = true;
        }
    }
    const operators = db
      .prepare("SELECT idHierarquia FROM usuario WHERE cdTipoUsuario = 'RL_OPERADOR'")
      .all() as { idHierarquia: number }[];
    // Situation is not looked at, because the registered total includes people who have left.
    const expected = operators.filter((user) => ids.has(user.idHierarquia)).length;
    const { body } = await get(`${BASE}/resumo?${RANGE}`);
    expect(body.qtTotalGeral).toBe(expected);
    // Guards against an empty proof: if the supervisor could see all operators, the equality above
    // would hold even with no scoping. The 'gestor' login then shows the full number.
    expect(expected).toBeLessThan(operators.length);
    expect((await get(`${BASE}/resumo?${RANGE}`, 'gestor')).body.qtTotalGeral).toBe(operators.length);
  });
});

describe('executed-tests charts and their details', () => {
  it('draws the four charts from the same tests, each slice with its count and colour', async () => {
    const fixture = lavra();
    const { status, body } = await get(
      `${BASE}/graficos?${RANGE}&idHierarquia=${fixture.unit}&flIntrajornada=NAO`,
    );
    expect(status).toBe(200);
    const charts = body as {
      dsChave: string;
      tpGrafico: string;
      qtTotal: number;
      flQueixas: boolean;
      dados: Record<string, unknown>[];
    }[];
    // The complaints chart totals 2 rather than 5 because it counts just the tests that carry a
    // complaint, Bruno's of 2 May and Ana's.
    expect(charts.map((c) => [c.dsChave, c.tpGrafico, c.qtTotal, c.flQueixas])).toEqual([
      ['RESULTADOS_AVALIACOES', 'PIE', 5, false],
      ['TURNOS', 'COLUMN', 5, false],
      ['QUEIXAS', 'BAR', 2, true],
      ['CARGOS', 'RADAR', 5, false],
    ]);
    // Unpacking by position relies on the chart order asserted just above.
    const [results, shifts, complaintsChart, roles] = charts;
    // `y` is the slice's percentage of the chart total: level 1 has 2 of 5 tests, giving 40, and
    // the other three levels have 1 of 5, giving 20.
    expect(results.dados.map((d) => [d.name, d.color, d.idNivelResultado, d.qtd, d.y])).toEqual(
      resultLevels.map((level, i) => [
        level.dsNivelResultado,
        level.dsCor,
        level.id,
        [2, 1, 1, 1][i],
        [40, 20, 20, 20][i],
      ]),
    );
    // Turno A has Bruno's two daily tests and Ana's one; Turno B has one each from Carla and
    // Diego.
    expect(shifts.dados.map((d) => [d.name, d.qtd])).toEqual([
      ['Turno A', 3],
      ['Turno B', 2],
    ]);
    // Complaints that nobody made stay in the chart with 0. The fixture used complaint ids 1 and
    // 2, which are expected to be the first two names in the list.
    expect(complaintsChart.dados.map((d) => [d.name, d.qtd])).toEqual(
      complaints.map((name, i) => [name, i < 2 ? 1 : 0]),
    );
    // The first role holds Bruno's two tests plus Carla's and Diego's, making 4; Elisa shares the
    // role but took none. Ana is alone in the second.
    expect(roles.dados.map((d) => [d.name, d.qtd])).toEqual([
      [fixture.roleNames[0], 4],
      [fixture.roleNames[1], 1],
    ]);
    // All slices share one exact set of keys, so `idNivelResultado` has to be present even in
    // charts that are not about results.
    for (const slice of charts.flatMap((c) => c.dados)) {
      expect(Object.keys(slice).sort()).toEqual([
        'color',
        'hint',
        'id',
        'idNivelResultado',
        'name',
        'qtd',
        'y',
      ]);
      expect(slice.color).toMatch(/^#[0-9A-F]{6}$/);
    }
  });

  it('answers each slice with the people behind it, as the app asks (without flIncluirFilhas)', async () => {
    const fixture = lavra();
    // The same filters go to the charts and to the details; a difference between the two would
    // break the comparison of counts below.
    const query = `${RANGE}&idHierarquia=${fixture.unit}&flIntrajornada=NAO&flApenasUsuarioAtivos=false&flIncluirAvisoAusencia=true`;
    const charts = (await get(`${BASE}/graficos?${query}`)).body as {
      dsChave: string;
      dados: { id: number; qtd: number }[];
    }[];
    const people = async (key: string, id: number) => {
      const { status, body } = await get(
        `${BASE}/resumo-dados-grafico?${query}&id=${id}&graficoChave=${key}`,
      );
      expect(status).toBe(200);
      return body as { qtTotalRegistros: number; dados: { dsNome: string; qtRegistros: number }[] };
    };
    // Ties the two endpoints together: the tests per person have to add up to the slice's count.
    // Slices with 0 are checked too, where an empty list sums to 0 thanks to the initial value.
    for (const chart of charts)
      for (const slice of chart.dados) {
        const details = await people(chart.dsChave, slice.id);
        expect(details.dados.reduce((n, person) => n + person.qtRegistros, 0)).toBe(slice.qtd);
        expect(details.qtTotalRegistros).toBe(details.dados.length);
      }
    const apto = await people('RESULTADOS_AVALIACOES', 1);
    expect(apto.dados.map((p) => [p.dsNome, p.qtRegistros])).toEqual([
      ['Bruno', 1],
      ['Carla', 1],
    ]);
    expect(Object.keys(apto.dados[0]).sort()).toEqual([
      'cdMatricula',
      'dsNome',
      'dtUltimaExecucao',
      'qtRegistros',
    ]);
    // Index 1 is the shifts chart and its first slice is Turno A. Bruno comes before Ana here, so
    // people are ordered by number of tests, highest first, and not by name.
    const turnoA = await people('TURNOS', charts[1].dados[0].id);
    expect(turnoA.dados.map((p) => [p.dsNome, p.qtRegistros])).toEqual([
      ['Bruno', 2],
      ['Ana', 1],
    ]);
  });

  it.each([
    ['an unknown chart', 'id=1&graficoChave=NADA'],
    ['no chart', 'id=1'],
    ['no slice', 'graficoChave=TURNOS'],
  ])('refuses details for %s', async (_case, query) => {
    // A refusal is a list holding one error object, not a bare object; the message text is left
    // free.
    const { status, body } = await get(`${BASE}/resumo-dados-grafico?${RANGE}&${query}`);
    expect(status).toBe(400);
    expect(body).toEqual([{ dsErro: expect.any(String) }]);
  });
});

describe('executed-tests user lists', () => {
  // The keys double as the type of the table's list column, so a misspelt list name fails type
  // checking.
  const LISTS = {
    registered: `${BASE}/resumo-usuarios-cadastrados`,
    realized: `${BASE}/resumo-avaliacoes-realizadas`,
    pending: `${BASE}/resumo-usuarios-pendentes`,
  };
  type Row = Record<string, string | number | null>;

  // In the pending list the date and the result follow different rules. Bruno's date is his 10:00
  // intra-shift test, the latest of any kind, while his result, Inapto, is from the 05:45 daily
  // test that matches the filter. Elisa has no test, so her result is null but her date is an
  // empty string.
  it.each<[string, keyof typeof LISTS, string, (string | number | null)[][]]>([
    [
      'everyone registered, by name, with the latest result in the range',
      'registered',
      'flIntrajornada=NAO',
      [
        ['Ana', 1, 1, 'Apto com restrição'],
        ['Bruno', 2, 1, 'Inapto'],
        ['Carla', 1, 0, 'Apto'],
        ['Diego', 1, 0, 'Em observação'],
        ['Elisa', 0, 3, null],
      ],
    ],
    [
      'who took daily tests, with the last one',
      'realized',
      'flIntrajornada=NAO',
      [
        ['Ana', 1, 1, 'Apto com restrição', '2024-05-01T05:30:00'],
        ['Bruno', 2, 1, 'Inapto', '2024-05-02T05:45:00'],
        ['Carla', 1, 0, 'Apto', '2024-05-01T13:30:00'],
        ['Diego', 1, 0, 'Em observação', '2024-05-01T13:20:00'],
      ],
    ],
    [
      'who took intra-shift tests',
      'realized',
      'flIntrajornada=SIM',
      [['Bruno', 1, 1, 'Apto com restrição', '2024-05-02T10:00:00']],
    ],
    [
      'who has tests pending, with the last test of any kind, empty for never',
      'pending',
      'flIntrajornada=NAO',
      [
        ['Ana', 1, 1, 'Apto com restrição', '2024-05-01T05:30:00'],
        ['Bruno', 2, 1, 'Inapto', '2024-05-02T10:00:00'],
        ['Elisa', 0, 3, null, ''],
      ],
    ],
    [
      'a second page of two',
      'registered',
      'qtRegistrosPagina=2&nrPagina=2',
      [
        ['Carla', 1, 0, 'Apto'],
        ['Diego', 1, 0, 'Em observação'],
      ],
    ],
  ])('lists %s', async (_case, list, query, expected) => {
    const fixture = lavra();
    const { status, body } = await get(`${LISTS[list]}?${RANGE}&idHierarquia=${fixture.unit}&${query}`);
    expect(status).toBe(200);
    const { dados, qtTotalRegistros } = body as { dados: Row[]; qtTotalRegistros: number };
    // True for the pending list as well: both it and the realized list carry the date of the last
    // test, which the registered list must not have.
    const realized = list !== 'registered';
    expect(
      dados.map((row) => [
        row.dsNome,
        row.qtRealizado,
        row.qtPendente,
        row.dsNivelResultado,
        ...(realized ? [row.dtUltExecucao] : []),
      ]),
    ).toEqual(expected);
    // The total ignores paging: page 2 of size 2 returns Carla and Diego, yet still reports all 5
    // people.
    expect(qtTotalRegistros).toBe(query.includes('nrPagina') ? 5 : expected.length);
    const keys = [
      'cdMatricula',
      'dsCargo',
      'dsHierarquia',
      'dsNivelResultado',
      'dsNome',
      'id',
      'idTesteExecutado',
    ];
    // Comparing sorted keys for equality catches an extra field as well as a missing one.
    for (const row of dados)
      expect(Object.keys(row).sort()).toEqual(
        [...keys, ...(realized ? ['dtUltExecucao'] : []), 'qtPendente', 'qtRealizado'].sort(),
      );
  });

  it('gives the id of the latest counted test, and filters by cdMatricula, not cdMatriculaUsuario', async () => {
    const fixture = lavra();
    const url = `${LISTS.realized}?${RANGE}&idHierarquia=${fixture.unit}&flIntrajornada=NAO`;
    const bruno = ((await get(`${url}&cdMatricula=${fixture.bruno}`)).body as { dados: Row[] }).dados;
    // Index 2 is Bruno's daily test of 2 May at 05:45. His 10:00 test that day is later but
    // intra-shift, so the filter keeps its id from being returned.
    expect(bruno.map((row) => [row.cdMatricula, row.idTesteExecutado])).toEqual([
      [fixture.bruno, fixture.testIds[2]],
    ]);
    // The summary's registration key has no effect on the lists, so all four people with daily
    // tests come back. The summary behaves the other way round and ignores `cdMatricula`.
    expect(
      ((await get(`${url}&cdMatriculaUsuario=${fixture.bruno}`)).body as { dados: Row[] }).dados,
    ).toHaveLength(4);
  });
});

describe('executed-tests requests', () => {
  it.each([
    ['a date without time', 'dtInicio=2024-05-01'],
    ['a text hierarchy', 'idHierarquia=abc'],
    ['a flag that is not SIM or NAO', 'flIntrajornada=talvez'],
    ['a boolean that is not true or false', 'flIncluirFilhas=sim'],
    ['a zero page size', 'qtRegistrosPagina=0'],
  ])('refuses %s with the error list', async (_case, query) => {
    // Each case sends a single bad parameter, so the 400 can be traced to that one value.
    const { status, body } = await get(`${BASE}/resumo-usuarios-cadastrados?${query}`);
    expect(status).toBe(400);
    expect(body).toEqual([{ dsErro: expect.any(String) }]);
  });

  it.each([
    'resumo',
    'graficos',
    'resumo-dados-grafico?id=1&graficoChave=TURNOS',
    'resumo-usuarios-cadastrados',
    'resumo-avaliacoes-realizadas',
    'resumo-usuarios-pendentes',
  ])('refuses %s without a bearer token', async (path) => {
    // The details path carries a valid chart and slice, so a 401 cannot be confused with the 400
    // given for missing parameters.
    expect((await get(`${BASE}/${path}`, null)).status).toBe(401);
  });
});

describe('safety alert', () => {
  const ALERT = '/portal-api/v1/alerta-seguranca';
  // Sends no authorization header: the control endpoint answers without a token, unlike the alert
  // it switches.
  const setAlert = (payload: unknown) =>
    app.inject({ method: 'PUT', url: '/__demo/safety-alert', payload: payload as object });

  it('is off after a reset, turns on and off by the control endpoint, and wants a token', async () => {
    expect((await get(ALERT)).body).toEqual({ dtInicio: null, dtFim: null, flAlerta: 'NAO' });
    expect((await setAlert({ on: true })).statusCode).toBe(200);
    const on = (await get(ALERT)).body as { dtInicio: string; dtFim: string; flAlerta: string };
    expect(on.flAlerta).toBe('SIM');
    expect([on.dtInicio, on.dtFim]).toEqual([
      expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/),
      expect.any(String),
    ]);
    // Text comparison is enough to order the two times when both have the same fixed-width form,
    // largest unit first.
    expect(on.dtFim > on.dtInicio).toBe(true);
    // The reset is made while the alert is on; made after switching it off, it would prove
    // nothing.
    await app.inject({ method: 'POST', url: '/__demo/reset' });
    expect((await get(ALERT)).body.flAlerta).toBe('NAO');
    await setAlert({ on: true });
    await setAlert({ on: false });
    expect((await get(ALERT)).body.flAlerta).toBe('NAO');
    expect((await get(ALERT, null)).status).toBe(401);
  });

  // Each payload sits in its own array because `it.each` spreads a row into arguments. The text
  // 'SIM' is refused since `on` has to be a boolean here, although the alert itself answers with
  // SIM and NAO.
  it.each([[{}], [{ on: 'SIM' }]])('refuses the control body %j', async (payload) => {
    expect((await setAlert(payload)).statusCode).toBe(400);
  });
});

describe('seedExecutedTests', () => {
  it('seeds the 60 days up to now: daily tests before the shift on working days, some intra-shift', () => {
    const seeded = openDatabase(':memory:');
    // Users and their test profiles have to exist first, because the executed tests are attached
    // to them.
    seedDatabase(seeded, { ...settings, seedSize: 200 });
    // Months count from 0, so 4 is May. The fixed clock keeps the expected window independent of
    // the day the suite runs.
    const now = new Date(2024, 4, 15, 12, 0);
    seedExecutedTests(seeded, 7, now);
    const rows = seeded
      .prepare(
        `SELECT t.idUsuario, t.dhExecucao, t.flIntrajornada, t.idNivelResultado, t.idQueixa, p.nrDiaFolga
         FROM teste_executado t JOIN usuario_perfil_teste p ON p.idUsuario = t.idUsuario ORDER BY t.id`,
      )
      .all() as {
      idUsuario: number;
      dhExecucao: string;
      flIntrajornada: string;
      idNivelResultado: number;
      idQueixa: number | null;
      nrDiaFolga: number;
    }[];
    // 17 March is the first of the 60 days, counting both ends: 15 days in March, 30 in April and
    // 15 in May.
    const first = localDateTime(new Date(2024, 2, 17));
    expect(rows.every((row) => row.dhExecucao >= first && row.dhExecucao <= localDateTime(now))).toBe(true);
    const daily = rows.filter((row) => row.flIntrajornada === 'NAO');
    const perDay = new Set(daily.map((row) => `${row.idUsuario} ${row.dhExecucao.slice(0, 10)}`));
    // A set of user and day pairs as large as the list means that nobody has two daily tests on
    // one day.
    expect(perDay.size).toBe(daily.length);
    // The added noon makes the text parse as local time. A bare date would be read as UTC and
    // could give the previous weekday west of Greenwich.
    const onRestDay = daily.filter(
      (row) => new Date(`${row.dhExecucao.slice(0, 10)}T12:00:00`).getDay() === row.nrDiaFolga,
    );
    expect(onRestDay).toEqual([]);
    // 200 operators over 60 days, about six working days a week, most days taken.
    expect(daily.length).toBeGreaterThan(200 * 60 * 0.6);
    // Intra-shift tests are the remainder after the daily ones; they must exist but stay below a
    // tenth of the daily number.
    const intra = rows.length - daily.length;
    expect(intra).toBeGreaterThan(0);
    expect(intra).toBeLessThan(daily.length * 0.1);
    expect(new Set(rows.map((row) => row.idNivelResultado))).toEqual(new Set([1, 2, 3, 4]));
    expect(rows.some((row) => row.idQueixa !== null)).toBe(true);

    // A second database seeded with the same arguments has to match row for row, ids included, so
    // the seeding may not draw on the real clock or an unseeded random source.
    const again = openDatabase(':memory:');
    seedDatabase(again, { ...settings, seedSize: 200 });
    seedExecutedTests(again, 7, now);
    expect(again.prepare('SELECT * FROM teste_executado ORDER BY id').all()).toEqual(
      seeded.prepare('SELECT * FROM teste_executado ORDER BY id').all(),
    );
    // The shared teardown closes just `db`, so databases opened inside a test are closed by the
    // test.
    seeded.close();
    again.close();
  });

  it('seeds the whole of today before the morning shifts have tested, so that today is not blank', () => {
    const seeded = openDatabase(':memory:');
    seedDatabase(seeded, { ...settings, seedSize: 200 });
    // Seeds the same database again on each call, so the seeding has to replace earlier rows:
    // afternoon tests left over from the night call would break the morning check below.
    const todays = (now: Date) => {
      seedExecutedTests(seeded, 7, now);
      return (
        seeded
          .prepare(
            "SELECT dhExecucao FROM teste_executado WHERE dhExecucao >= '2024-05-15' ORDER BY dhExecucao",
          )
          .all() as { dhExecucao: string }[]
      ).map((row) => row.dhExecucao);
    };
    const night = todays(new Date(2024, 4, 15, 0, 10));
    // The morning, afternoon and night shifts' daily tests of today, but nothing of tomorrow.
    expect(night.some((at) => at < '2024-05-15T06:00')).toBe(true);
    expect(night.some((at) => at > '2024-05-15T13:00')).toBe(true);
    // A bare date sorts before any time on that date, so this bound excludes the whole of 16 May,
    // midnight included.
    expect(night.every((at) => at < '2024-05-16')).toBe(true);
    // From the morning on, only what has happened.
    const morning = todays(new Date(2024, 4, 15, 8, 0));
    expect(morning.length).toBeGreaterThan(0);
    expect(morning.every((at) => at <= '2024-05-15T08:00:00')).toBe(true);
    seeded.close();
  });
});
