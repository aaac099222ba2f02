// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { acceptAnyBearer, buildDemoApp } from '../src/app';
import { openDatabase, type Db } from '../src/db';
import { loadSettings, type DemoSettings } from '../src/settings';

/**
 * The path names an in-memory database here too, though the app is handed the handle opened in
 * `beforeEach`.
 */
const settings: DemoSettings = { ...loadSettings({}), dbPath: ':memory:', seedSize: 60 };
const BASE = '/report-api/v1/sinalizador-prontidao';

let db: Db;
let app: FastifyInstance;
// A new database and app for each test, so ids have to be looked up inside the test, through
// `idOf`, and can't be worked out while the file loads.
beforeEach(() => {
  db = openDatabase(':memory:');
  app = buildDemoApp(settings, { verifyBearer: acceptAnyBearer, db });
});
// The app closes first because it was built around this database handle.
afterEach(async () => {
  await app.close();
  db.close();
});

/**
 * `inject` runs the request through Fastify without opening a port. `json` stays a function
 * because some answers have an empty body, which would fail to parse; those tests read `text`
 * instead.
 */
const get = async (url: string) => {
  const response = await app.inject({ method: 'GET', url, headers: { authorization: 'Bearer supervisor' } });
  return { status: response.statusCode, text: response.body, json: () => response.json() };
};
/**
 * An unknown `sigla` makes `get` return undefined, so reading `id` throws and the test stops at
 * the lookup.
 */
const idOf = (sigla: string) =>
  (db.prepare('SELECT id FROM hierarquia WHERE dsSigla = ?').get(sigla) as { id: number }).id;

interface HierarchyRecord {
  idHierarquia: number;
  dsHierarquia: string;
  qtUsuariosRegra: number;
  qtUsuarios: number;
  qtAvaliacoes: number;
  qtScoreTotal: number;
  pcNivelNormalidade: number;
}

describe('readiness by hierarchy', () => {
  it("rates every hierarchy under the supervisor's unit, with one factor hidden", async () => {
    const response = await get(`${BASE}/hierarquia?cdPeriodo=DIAS_30&flIncluirFilhas=true`);
    expect(response.status).toBe(200);
    const body = response.json();
    expect(body.config).toMatchObject({
      flExibePreditorRisco: false,
      flExibeNivel: true,
      flExibeFadiga: true,
    });
    // Comparing the key list with `toEqual` fixes the order as well as the names.
    // `pcPreditorRisco` stays in the averages even though its display flag is false.
    expect(Object.keys(body.mediaGeral)).toEqual([
      'pcNivelAlterado',
      'pcAcoesCriticas',
      'qtQueixasUsuarios',
      'pcPreditorRisco',
    ]);
    const rows = body.hierarquias as HierarchyRecord[];
    const names = rows.map((row) => row.dsHierarquia);
    expect(names).toContain('Mina Serra Azul');
    expect(names).not.toContain('Logística');
    const unit = rows.find((row) => row.idHierarquia === idOf('MSA'))!;
    const lavra = rows.find((row) => row.idHierarquia === idOf('MSA-LV'))!;
    // A unit counts everyone beneath it.
    expect(unit.qtUsuariosRegra).toBeGreaterThan(lavra.qtUsuariosRegra);
    // Normality is a fraction from 0 to 1, not a percentage, and the score runs from 0 to 4. The
    // `toContain` check above has already ruled out an empty list, on which this loop would prove
    // nothing.
    for (const row of rows) {
      expect(row.qtUsuarios).toBeLessThanOrEqual(row.qtUsuariosRegra);
      expect(row.qtScoreTotal).toBeGreaterThanOrEqual(0);
      expect(row.qtScoreTotal).toBeLessThanOrEqual(4);
      expect(row.pcNivelNormalidade).toBeGreaterThanOrEqual(0);
      expect(row.pcNivelNormalidade).toBeLessThanOrEqual(1);
    }
    // Guards against a constant score: were every row rated 2, the set would have size 1 and the
    // bounds above would still hold.
    expect(new Set(rows.map((row) => row.qtScoreTotal)).size).toBeGreaterThan(1);
  });

  it('without sub-hierarchies rates only the chosen ones that have people', async () => {
    const lavraA = idOf('MSA-LV-TA');
    // `idHierarquia` is repeated to choose several. `MSA` is asked for but left out of the answer,
    // since with `flIncluirFilhas=false` the people in its teams don't count for it.
    const body = (
      await get(
        `${BASE}/hierarquia?cdPeriodo=DIAS_60&idHierarquia=${lavraA}&idHierarquia=${idOf('MSA')}&flIncluirFilhas=false`,
      )
    ).json();
    expect(body.hierarquias.map((row: HierarchyRecord) => row.idHierarquia)).toEqual([lavraA]);
  });

  it('answers an empty body when nobody matches, and 400 to an unknown period', async () => {
    const none = await get(`${BASE}/hierarquia?cdPeriodo=DIAS_30&cdMatriculaUsuario=000000`);
    // No match means status 200 with no body at all, not an empty JSON array.
    expect([none.status, none.text]).toEqual([200, '']);
    expect((await get(`${BASE}/usuario?cdPeriodo=DIAS_7`)).status).toBe(400);
  });
});

describe('readiness by user and under a hierarchy', () => {
  it('rates each person who tested, named with their hierarchy', async () => {
    const body = (await get(`${BASE}/usuario?cdPeriodo=DIAS_30`)).json();
    // Makes sure the loop below has rows to check.
    expect(body.usuarios.length).toBeGreaterThan(3);
    for (const user of body.usuarios) {
      expect(user).toMatchObject({ qtUsuarios: 1 });
      expect(user.qtAvaliacoes).toBeGreaterThan(0);
      expect(typeof user.dsNomeHierarquia).toBe('string');
    }
  });

  it("lists a team's people, and nobody for a unit that only groups teams", async () => {
    const team = await get(
      `${BASE}/hierarquia/${idOf('MSA-LV-TA')}/usuarios?cdPeriodo=DIAS_30&pcNivelAlterado=0.0`,
    );
    expect(team.status).toBe(200);
    const people = team.json();
    expect(people.length).toBeGreaterThan(0);
    // Judged against an average of 0 %, anyone with an altered result has the factor against them.
    for (const person of people) if (person.pcNivelAlterado > 0) expect(person.qtScoreNivelAlterado).toBe(1);
    // This route lists people attached directly to the hierarchy, so a unit whose people all sit
    // in its teams gets an empty body.
    const unit = await get(`${BASE}/hierarquia/${idOf('MSA')}/usuarios?cdPeriodo=DIAS_30`);
    expect([unit.status, unit.text]).toEqual([200, '']);
    const outside = await get(`${BASE}/hierarquia/${idOf('LOG')}/usuarios?cdPeriodo=DIAS_30`);
    expect(outside.text).toBe('');
  });
});
