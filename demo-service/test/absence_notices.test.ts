// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { acceptAnyBearer, buildDemoApp } from '../src/app';
import { openDatabase, type Db } from '../src/db';
import { ALREADY_EXISTS } from '../src/routes/absence_notices';
import { loadSettings, type DemoSettings } from '../src/settings';

/**
 * The empty environment keeps DEMO_ variables of the machine from changing the results.
 */
const settings: DemoSettings = { ...loadSettings({}), dbPath: ':memory:', seedSize: 40 };
const BASE = '/portal-api/v1/usuario-historico-ausencia';
const NOT_RUN = '/portal-api/v1/notificacao-prontidao-diaria';

let db: Db;
let app: FastifyInstance;
// Each test gets its own in-memory database, shared with the app, so a test can prepare or check
// rows directly and leaves nothing behind for the next one.
beforeEach(() => {
  db = openDatabase(':memory:');
  app = buildDemoApp(settings, { verifyBearer: acceptAnyBearer, db });
});
afterEach(async () => {
  // The app goes first, so that no route is still using the database when it closes.
  await app.close();
  db.close();
});

const headers = { authorization: 'Bearer supervisor' };
/**
 * Hands back the raw text, because some answers have an empty body, on which JSON.parse would
 * throw.
 */
const get = async (url: string) => {
  const response = await app.inject({ method: 'GET', url, headers });
  return { status: response.statusCode, text: response.body };
};
const post = async (url: string, payload: object) => {
  const response = await app.inject({ method: 'POST', url, headers, payload });
  return { status: response.statusCode, text: response.body };
};

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Dates are relative to today in local time, so that past and future cases hold on whatever day
 * the tests run; setDate carries over month ends.
 */
const day = (offset: number) => {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

/** An operator under the supervisor's unit (Lavra), and one under Logística, outside their hierarchies. */
async function operators() {
  // Collects the unit with this code and all units below it, then takes the active operator with
  // the lowest id. The cast hides a missing row: if the seed had no such operator, reading id
  // would throw here.
  const under = (sigla: string) =>
    (
      db
        .prepare(
          `WITH RECURSIVE sub(id) AS (
             SELECT id FROM hierarquia WHERE dsSigla = ?
             UNION SELECT h.id FROM hierarquia h JOIN sub ON h.idHierarquiaSuperior = sub.id)
           SELECT u.id FROM usuario u WHERE u.cdTipoUsuario = 'RL_OPERADOR' AND u.flSituacao = 'ATIVO'
             AND u.idHierarquia IN (SELECT id FROM sub) ORDER BY u.id LIMIT 1`,
        )
        .get(sigla) as { id: number }
    ).id;
  return { mine: under('MSA-LV'), outsider: under('LOG') };
}

const history = async (id: number) =>
  JSON.parse((await get(`${BASE}/usuario/${id}`)).text) as {
    id: number;
    dtInicioFerias: string;
    dtFimFerias: string;
    /**
     * Keeps the end day given at creation, while dtFimFerias follows later changes.
     */
    dtFimFeriasCadastrada: string;
    dsObservacaoAusencia: string | null;
  }[];

describe('absence notices', () => {
  it('creates, refuses an overlap with the service error, and changes the same notice', async () => {
    const { mine } = await operators();
    // Seeded notices of this operator could overlap the new one or add to the history, which is
    // expected to hold a single entry.
    db.prepare('DELETE FROM usuario_historico_ausencia WHERE idUsuario = ?').run(mine);
    const notice = {
      idUsuario: mine,
      dtInicioFerias: day(10),
      dtFimFerias: day(15),
      dsObservacaoAusencia: 'Férias',
    };

    expect((await post(BASE, notice)).status).toBe(201);
    const [created] = await history(mine);
    expect(created).toMatchObject({
      dtInicioFerias: day(10),
      dtFimFerias: day(15),
      dtFimFeriasCadastrada: day(15),
    });

    // The new start is the last day of the first notice. End days are inclusive, so one shared day
    // is enough for a refusal.
    const overlap = await post(BASE, { ...notice, dtInicioFerias: day(15), dtFimFerias: day(20) });
    expect(overlap.status).toBe(400);
    expect(JSON.parse(overlap.text)[0]).toMatchObject({ dsErroInterno: ALREADY_EXISTS });

    // Days 10 to 12 lie inside the notice's own 10 to 15, so this also shows that a notice doesn't
    // clash with itself when changed.
    const changed = await post(`${BASE}/${created.id}`, {
      ...notice,
      dtFimFerias: day(12),
      dsObservacaoAusencia: '',
    });
    expect(changed).toEqual({ status: 200, text: '' });
    const after = await history(mine);
    expect(after).toHaveLength(1);
    // Shortened from day 15 to day 12 under the same id, with the registered end still at 15.
    expect(after[0]).toMatchObject({ id: created.id, dtFimFerias: day(12), dtFimFeriasCadastrada: day(15) });
  });

  // The bodies are functions because the table is built before any test runs, when there is no
  // database yet to take an operator id from.
  it.each<[string, (id: number) => object, number]>([
    ['a start in the past', (id) => ({ idUsuario: id, dtInicioFerias: day(-1), dtFimFerias: day(2) }), 400],
    [
      'an end before the start',
      (id) => ({ idUsuario: id, dtInicioFerias: day(5), dtFimFerias: day(4) }),
      400,
    ],
    [
      'a day that does not exist',
      (id) => ({ idUsuario: id, dtInicioFerias: '2031-02-30', dtFimFerias: '2031-03-02' }),
      400,
    ],
    [
      'a note over 250 characters',
      (id) => ({
        idUsuario: id,
        dtInicioFerias: day(5),
        dtFimFerias: day(6),
        dsObservacaoAusencia: 'x'.repeat(251),
      }),
      400,
    ],
  ])('refuses a new notice with %s, with a dsErro', async (_, body, status) => {
    const { mine } = await operators();
    const answer = await post(BASE, body(mine));
    expect(answer.status).toBe(status);
    // The error body is a list, and its first entry carries the message.
    expect(JSON.parse(answer.text)[0].dsErro).toEqual(expect.any(String));
  });

  it('refuses to change a notice that has begun, or one of another operator, with details', async () => {
    const { mine } = await operators();
    // Written straight to the table, with an inclusion date five days back. A start of today
    // already counts as begun.
    const begun = Number(
      db
        .prepare(
          `INSERT INTO usuario_historico_ausencia
           (idUsuario, dtInicioFerias, dtFimFerias, dtFimFeriasCadastrada, dtInclusao) VALUES (?, ?, ?, ?, ?)`,
        )
        .run(mine, day(0), day(3), day(3), `${day(-5)}T10:00:00`).lastInsertRowid,
    );
    // The new dates are valid in themselves, so the refusal comes from the stored start.
    const change = { idUsuario: mine, dtInicioFerias: day(1), dtFimFerias: day(4), dsObservacaoAusencia: '' };
    const refused = await post(`${BASE}/${begun}`, change);
    expect(refused.status).toBe(400);
    expect(JSON.parse(refused.text).details).toMatch(/já começou/);

    // The same notice under another user id gives 404 rather than 400, so the mismatch is answered
    // before the rule about begun notices.
    const elsewhere = await post(`${BASE}/${begun}`, { ...change, idUsuario: mine + 1 });
    expect(elsewhere.status).toBe(404);
  });

  it("keeps an operator outside the supervisor's hierarchies out of reach", async () => {
    const { outsider } = await operators();
    expect(outsider).toBeDefined();
    // Reading and creating both answer 404, the same as for something that doesn't exist.
    expect((await get(`${BASE}/usuario/${outsider}`)).status).toBe(404);
    const answer = await post(BASE, { idUsuario: outsider, dtInicioFerias: day(3), dtFimFerias: day(4) });
    expect(answer.status).toBe(404);
  });
});

describe('daily notifications not followed by a test', () => {
  interface NotRun {
    dtNotificacao: string;
    cdMatricula: string;
    dsNome: string;
    dsHierarquia: string;
  }

  it('lists, newest day first, the working days of active operators without their daily test', async () => {
    const answer = await get(`${NOT_RUN}?dtInicial=${day(-6)}&dtFinal=${day(0)}`);
    expect(answer.status).toBe(200);
    const rows = JSON.parse(answer.text) as NotRun[];
    const days = rows.map((row) => row.dtNotificacao);
    // The dates are yyyy-MM-dd texts, so text order is date order. The spread copies the list,
    // since sort would reorder days itself and the comparison would prove nothing.
    expect(days).toEqual([...days].sort().reverse());
    // Several people on one day: one entry per day with its count in the app.
    expect(new Set(days).size).toBeLessThan(days.length);
    for (const row of rows.slice(0, 30)) {
      // Looks for a test on the notified day that isn't an intra-shift one; an intra-shift test
      // alone doesn't take a person off the list. The first ten characters of dhExecucao are its
      // day.
      const tested = db
        .prepare(
          `SELECT 1 FROM teste_executado t JOIN usuario u ON u.id = t.idUsuario
           WHERE u.cdMatricula = ? AND t.flIntrajornada = 'NAO' AND substr(t.dhExecucao, 1, 10) = ?`,
        )
        .get(row.cdMatricula, row.dtNotificacao);
      expect(tested).toBeUndefined();
    }

    const one = rows[0].cdMatricula;
    const only = JSON.parse(
      (await get(`${NOT_RUN}?dtInicial=${day(-6)}&dtFinal=${day(0)}&cdMatricula=${one}`)).text,
    ) as NotRun[];
    // Comparing sets proves two things: nobody else is listed, and the filter still finds at least
    // one row.
    expect(new Set(only.map((row) => row.cdMatricula))).toEqual(new Set([one]));
  });

  it('answers an empty result with an empty body, and a range over 90 days with a dsErro', async () => {
    // The range lies wholly in the future, so nothing can have been notified. The body is then
    // empty, not an empty JSON list.
    expect(await get(`${NOT_RUN}?dtInicial=${day(1)}&dtFinal=${day(3)}`)).toEqual({ status: 200, text: '' });
    const long = await get(`${NOT_RUN}?dtInicial=${day(-100)}&dtFinal=${day(0)}`);
    expect(long.status).toBe(400);
    expect(JSON.parse(long.text)[0].dsErro).toMatch(/90 dias/);
  });
});
