// @vitest-environment node
import Fastify, { type FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { acceptAnyBearer, authenticate } from '../src/auth';
import { openDatabase, type Db } from '../src/db';
import { organisationRoutes } from '../src/routes/organisation';
import { localDateTime, seedTemporaryManagement } from '../src/seed_temporary_management';
import { loadSettings, type DemoSettings } from '../src/settings';
import { DemoState } from '../src/state';

const settings: DemoSettings = { ...loadSettings({}), dbPath: ':memory:', seedSize: 60 };

interface Row {
  id: number;
  idHierarquiaSuperior: number | null;
  dsHierarquia: string;
}
interface UserRow {
  id: number;
  cdTipoUsuario: string;
  flSituacao: string;
  idHierarquia: number;
  idCargo: number;
  idTurno: number;
}

let db: Db;
let app: FastifyInstance;

// The routes behind the same authentication as the API's, with any token taken as the login.
beforeEach(() => {
  // The routes, the authentication and the helpers below share this one handle, so a row changed
  // by direct SQL in a test is what the next request sees.
  db = openDatabase(':memory:');
  const state = new DemoState(settings, db);
  state.reset();
  seedTemporaryManagement(db);
  app = Fastify();
  app.decorateRequest('signedIn', null);
  app.addHook('preHandler', authenticate(acceptAnyBearer, db));
  organisationRoutes(app, state);
});
// The app closes first, so that no request is left to use a closed database.
afterEach(async () => {
  await app.close();
  db.close();
});

const get = async (url: string, login = 'supervisor') => {
  const response = await app.inject({ method: 'GET', url, headers: { authorization: `Bearer ${login}` } });
  return { status: response.statusCode, body: response.json() };
};

const hierarchies = () => db.prepare('SELECT * FROM hierarquia ORDER BY id').all() as Row[];
const users = () => db.prepare('SELECT * FROM usuario ORDER BY id').all() as UserRow[];
/**
 * The assertion only quiets the compiler: if the seed lacks the name, the failure shows at the
 * first property read.
 */
const named = (name: string) => hierarchies().find((row) => row.dsHierarquia === name)!;
/** The ids under these (themselves included), walked here independently of the routes. */
const subtree = (...ids: number[]) => {
  const all = hierarchies();
  const found = new Set(ids);
  // Passes repeat until one adds nothing, because a child can have a lower id than its parent. If
  // 3 sits under 5 and 5 under 1, subtree(1) adds 5 in the first pass, 3 in the second, and stops
  // after an empty third. Skipping rows already found is what lets the loop end.
  for (let grew = true; grew;) {
    grew = false;
    for (const row of all)
      if (row.idHierarquiaSuperior !== null && found.has(row.idHierarquiaSuperior) && !found.has(row.id)) {
        found.add(row.id);
        grew = true;
      }
  }
  return found;
};

/**
 * The order counts too: Object.keys is compared with this list unsorted, so moving a field in the
 * answer fails the test.
 */
const hierarchyKeys = [
  'id',
  'idHierarquiaSuperior',
  'nrNivel',
  'dsHierarquia',
  'dsSigla',
  'flSituacao',
  'flGestaoTemporaria',
  'dhFimGestaoTemporaria',
];

type HierarchyRecord = Row & { flGestaoTemporaria: boolean; dhFimGestaoTemporaria: string | null };

describe('GET /portal-api/v1/hierarquia', () => {
  it("gives the supervisor's managed tree with its top as root, and the delegated hierarchies", async () => {
    const { status, body } = await get('/portal-api/v1/hierarquia');
    expect(status).toBe(200);
    const records = body as HierarchyRecord[];
    for (const record of records) expect(Object.keys(record)).toEqual(hierarchyKeys);

    const managed = named('Mina Serra Azul');
    const plain = records.filter((r) => !r.flGestaoTemporaria);
    // Compared as sets, so this checks which hierarchies are given and not their order.
    expect(new Set(plain.map((r) => r.id))).toEqual(subtree(managed.id));
    // In the table this hierarchy has a parent, which the whole-tree test below shows by not
    // listing it among the roots. The supervisor's view must give null instead, as the parent is
    // outside it.
    expect(plain.filter((r) => r.idHierarquiaSuperior === null).map((r) => r.dsHierarquia)).toEqual([
      'Mina Serra Azul',
    ]);
    const ids = new Set(records.map((r) => r.id));
    // Each record below the top must find its parent in the same answer, or a client could not
    // build the tree.
    for (const r of plain) if (r.id !== managed.id) expect(ids).toContain(r.idHierarquiaSuperior);

    // The one that ended ten days ago is gone; the others keep their real parent, outside the view.
    const now = localDateTime(new Date());
    const delegated = records.filter((r) => r.flGestaoTemporaria);
    // Delegated records are compared as an ordered list of name and parent, so an ended delegation
    // or a changed order fails here.
    expect(delegated.map((r) => [r.dsHierarquia, r.idHierarquiaSuperior])).toEqual([
      ['Usina Rio Claro', named('Usina Rio Claro').idHierarquiaSuperior],
      ['Terminal Barra do Sul', named('Terminal Barra do Sul').idHierarquiaSuperior],
    ]);
    for (const r of delegated) {
      // A text comparison, which holds because both sides are local date-times written in the same
      // fixed-width form, largest unit first.
      expect(r.dhFimGestaoTemporaria! > now).toBe(true);
      // The parent id points at nothing in the answer, so a client has to place these records as
      // extra tops.
      expect(ids).not.toContain(r.idHierarquiaSuperior);
    }
  });

  it.each([
    ['an account without a seeded user', 'nobody'],
    ['the manager of every root', 'gestor'],
  ])('gives the whole tree to %s', async (_case, login) => {
    const { body } = await get('/portal-api/v1/hierarquia', login);
    const records = body as HierarchyRecord[];
    // Ids and parents must match the table row by row in id order, with no parent replaced by null
    // as in the supervisor's view.
    expect(records.map((r) => [r.id, r.idHierarquiaSuperior])).toEqual(
      hierarchies().map((r) => [r.id, r.idHierarquiaSuperior]),
    );
    expect(records.filter((r) => r.idHierarquiaSuperior === null).map((r) => r.dsHierarquia)).toEqual([
      'Operações Norte',
      'Operações Sul',
      'Sede Administrativa',
    ]);
    // Someone who sees the whole tree gets no record marked as delegated and no end date.
    expect(records.some((r) => r.flGestaoTemporaria || r.dhFimGestaoTemporaria !== null)).toBe(false);
  });
});

describe('roles and shifts', () => {
  it.each([
    ['/portal-api/v1/cargo/hierarquia', 'idCargo', ['id', 'cdExterno', 'dsCargo', 'flSituacao']],
    ['/portal-api/v1/turno/hierarquia', 'idTurno', ['id', 'cdExterno', 'dsHorario', 'dsTurno', 'flSituacao']],
  ] as const)('%s gives those in use under the hierarchies the user sees', async (path, column, keys) => {
    // A supervisor of one leaf, given a login, sees fewer than the whole tenant uses.
    const leaf = named('Manutenção Mecânica');
    // Finds who manages the leaf. Without such a row, get returns undefined and the destructuring
    // throws, so the test depends on the seed giving the leaf a manager.
    const { idUsuario } = db
      .prepare('SELECT idUsuario FROM hierarquia_gerida WHERE idHierarquia = ?')
      .get(leaf.id) as {
      idUsuario: number;
    };
    // The token is taken as the login, so this makes "Bearer folha" sign in as the leaf's manager.
    db.prepare("UPDATE usuario SET dsLogin = 'folha' WHERE id = ?").run(idUsuario);
    // The expected ids come straight from the user rows, through idCargo or idTurno depending on
    // the case.
    const used = new Set(
      users()
        .filter((u) => u.idHierarquia === leaf.id)
        .map((u) => u[column]),
    );
    const all = new Set(users().map((u) => u[column]));
    // A precondition for the comparison below: if the leaf used every role or shift, a route that
    // ignored the scope would pass as well.
    expect(used.size).toBeLessThan(all.size);

    const mine = (await get(path, 'folha')).body as { id: number }[];
    for (const record of mine) expect(Object.keys(record)).toEqual(keys);
    expect(new Set(mine.map((r) => r.id))).toEqual(used);
    // An account without a seeded user sees the whole tree, so it must get everything in use.
    const everyone = (await get(path, 'nobody')).body as { id: number }[];
    expect(new Set(everyone.map((r) => r.id))).toEqual(all);
  });
});

describe('GET /portal-api/v1/usuario', () => {
  const userKeys = [
    'id',
    'idUltimoTesteExecutado',
    'cdMatricula',
    'cdTipoUtilizacao',
    'dsCargo',
    'dsHierarquia',
    'dsNome',
    'dsTipo',
    'dsTurno',
    'flSituacao',
    'flHabilitadoAvaliacao',
    'flHabilitadoPreTeste',
    'flHabilitadoSaudeMental',
  ];

  // Each case is a function because the table is built while tests are collected, before
  // beforeEach has opened the database. Calling named() directly in the table would find no db.
  it.each<[string, () => { query: string; expected: (u: UserRow) => boolean }]>([
    [
      'active operators under two hierarchies and beneath',
      () => {
        // Repeated idHierarquia parameters add up: the scope is the union of both subtrees, tops
        // included.
        const scope = subtree(named('Mina Serra Azul').id, named('Usina Rio Claro').id);
        return {
          query: `cdTipoUsuario=RL_OPERADOR&flSituacao=ATIVO&idHierarquia=${named('Mina Serra Azul').id}&idHierarquia=${named('Usina Rio Claro').id}&qtRegistrosPagina=10000`,
          expected: (u) =>
            u.cdTipoUsuario === 'RL_OPERADOR' && u.flSituacao === 'ATIVO' && scope.has(u.idHierarquia),
        };
      },
    ],
    [
      'active supervisors anywhere',
      () => ({
        query: 'cdTipoUsuario=RL_SUPERVISOR&flSituacao=ATIVO&qtRegistrosPagina=10000',
        expected: (u) => u.cdTipoUsuario === 'RL_SUPERVISOR' && u.flSituacao === 'ATIVO',
      }),
    ],
    ['every user without a filter', () => ({ query: '', expected: () => true })],
  ])('gives the %s', async (_case, make) => {
    const { query, expected } = make();
    const { status, body } = await get(`/portal-api/v1/usuario?${query}`);
    expect(status).toBe(200);
    const ids = users()
      .filter(expected)
      .map((u) => u.id);
    // Guards against a case that matches nobody, where two empty lists would agree.
    expect(ids.length).toBeGreaterThan(0);
    // The order is checked as well: users() sorts by id. The last case sends no page size, so the
    // default page must hold every seeded user.
    expect(body.dados.map((u: { id: number }) => u.id)).toEqual(ids);
    expect(body.qtTotalRegistros).toBe(ids.length);
    for (const record of body.dados) expect(Object.keys(record)).toEqual(userKeys);
  });

  it('leaves out the inactive users', async () => {
    // Deactivates the three highest ids, so there is something to leave out whatever statuses the
    // seed gave.
    db.prepare(
      "UPDATE usuario SET flSituacao = 'INATIVO' WHERE id IN (SELECT id FROM usuario ORDER BY id DESC LIMIT 3)",
    ).run();
    const inactive = users().filter((u) => u.flSituacao !== 'ATIVO');
    expect(inactive.length).toBeGreaterThanOrEqual(3);
    const { body } = await get('/portal-api/v1/usuario?flSituacao=ATIVO');
    const ids = new Set(body.dados.map((u: { id: number }) => u.id));
    for (const u of inactive) expect(ids).not.toContain(u.id);
  });

  it('cuts the page and still counts every match', async () => {
    const { body } = await get('/portal-api/v1/usuario?cdTipoUsuario=RL_OPERADOR&qtRegistrosPagina=5');
    expect(body.dados).toHaveLength(5);
    // The total ignores the page size: with five records on the page it still equals the number of
    // all operators.
    expect(body.qtTotalRegistros).toBe(users().filter((u) => u.cdTipoUsuario === 'RL_OPERADOR').length);
  });

  // In the second case one valid id does not rescue the request; a single bad value among repeated
  // ones refuses it all.
  it.each(['idHierarquia=abc', 'idHierarquia=1&idHierarquia=-2', 'qtRegistrosPagina=0'])(
    'refuses %s with an error list',
    async (query) => {
      const { status, body } = await get(`/portal-api/v1/usuario?${query}`);
      expect(status).toBe(400);
      expect(body).toEqual([{ dsErro: expect.any(String) }]);
    },
  );
});
