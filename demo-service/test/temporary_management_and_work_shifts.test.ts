// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { acceptAnyBearer, buildDemoApp } from '../src/app';
import { localDateTime } from '../src/seed_temporary_management';
import { loadSettings, type DemoSettings } from '../src/settings';

/**
 * The two overrides come after the spread, so they win over whatever loadSettings returns. All
 * tests share this object, while the app built from it is new for each test.
 */
const settings: DemoSettings = { ...loadSettings({}), dbPath: ':memory:', seedSize: 40 };
const DELEGATIONS = '/portal-api/v1/gestao-temporaria';
const SCALES = '/portal-api/v1/escala';

/**
 * Reassigned before each test and closed after it. The helpers read this variable when they are
 * called, so they talk to the app of the test that is running; calling them while the tests are
 * still being collected would find it undefined.
 */
let app: FastifyInstance;
beforeEach(() => {
  app = buildDemoApp(settings, { verifyBearer: acceptAnyBearer });
});
afterEach(async () => {
  await app.close();
});

/**
 * Sends a request through Fastify's inject, so no port is opened. The login itself is the bearer
 * token, which acceptAnyBearer lets through, so passing 'gestor' instead of the default switches
 * the account whose data comes back. An undefined body leaves the payload out altogether, and an
 * empty answer, such as a 204, yields an undefined body because response.json() would fail on it.
 */
const call = async (
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  url: string,
  body?: unknown,
  login = 'supervisor',
) => {
  const response = await app.inject({
    method,
    url,
    headers: { authorization: `Bearer ${login}` },
    ...(body === undefined ? {} : { payload: body as object }),
  });
  return { status: response.statusCode, body: response.body ? response.json() : undefined };
};

/**
 * Times are relative to now, at 3,600,000 ms an hour, so they stay in the future whenever the
 * suite runs: inHours(1) to inHours(25) is a period of one day that has not begun.
 */
const inHours = (hours: number) => localDateTime(new Date(Date.now() + hours * 3_600_000));

interface Delegation {
  id: number;
  dhInicio: string;
  dhFim: string;
  usuario: { id: number; dsNome: string };
  hierarquia: { id: number; dsHierarquia: string };
}

/**
 * Looks ids up by role and name, so the tests do not depend on how the seed numbers its rows.
 * Lavra is chosen because the supervisor's list does not hold it at the start (the first test
 * expects two other hierarchies), so a new delegation of it meets no existing one. The non-null
 * assertions mean that a changed seed shows up as a TypeError on the first use of an id.
 */
async function aManagerAndHierarchy() {
  const managers = (await call('GET', '/portal-api/v1/usuario?cdTipoUsuario=RL_SUPERVISOR&flSituacao=ATIVO'))
    .body as { dados: { id: number; dsNome: string }[] };
  const hierarchies = (await call('GET', '/portal-api/v1/hierarquia')).body as {
    id: number;
    dsHierarquia: string;
  }[];
  const me = (await call('GET', DELEGATIONS)).body as Delegation[];
  const manager = managers.dados.find((m) => m.dsNome !== 'Ana Souza')!;
  const lavra = hierarchies.find((h) => h.dsHierarquia === 'Lavra')!;
  return { manager, lavra, me };
}

describe('delegation endpoints', () => {
  it("list the signed-in supervisor's delegations that have not ended, with manager and hierarchy", async () => {
    const { status, body } = await call('GET', DELEGATIONS);
    expect(status).toBe(200);
    const list = body as Delegation[];
    // Comparing arrays also fixes the order of the delegations, not just which ones are returned.
    expect(list.map((d) => d.hierarquia.dsHierarquia)).toEqual(['Beneficiamento', 'Manutenção Mecânica']);
    for (const d of list) {
      // Object.keys keeps the order of the JSON text, so this fixes both the set of fields and
      // their sequence.
      expect(Object.keys(d)).toEqual(['id', 'dhInicio', 'dhFim', 'dhCadastro', 'usuario', 'hierarquia']);
      expect(d.dhInicio).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
      expect(d.usuario.dsNome).not.toBe('');
    }
    // The manager account handed over three, one of which has ended.
    expect(((await call('GET', DELEGATIONS, undefined, 'gestor')).body as Delegation[]).length).toBe(2);
  });

  it('store a delegation, refuse an overlapping one, and delete it', async () => {
    const { manager, lavra } = await aManagerAndHierarchy();
    const request = {
      idUsuario: manager.id,
      idHierarquia: lavra.id,
      dhInicio: inHours(1),
      dhFim: inHours(25),
    };
    expect((await call('POST', DELEGATIONS, request)).status).toBe(201);
    // The test takes no id from the POST answer, so it finds the new row by its hierarchy, which
    // no other delegation in the list uses.
    const added = ((await call('GET', DELEGATIONS)).body as Delegation[]).find(
      (d) => d.hierarquia.id === lavra.id,
    )!;
    // The times must come back exactly as sent: a conversion to another time zone on the way in or
    // out would change the strings and fail here.
    expect([added.usuario.id, added.dhInicio, added.dhFim]).toEqual([
      manager.id,
      request.dhInicio,
      request.dhFim,
    ]);

    // Only the start moves: hours 5 to 25 lie within the stored hours 1 to 25, so the two periods
    // overlap.
    const again = await call('POST', DELEGATIONS, { ...request, dhInicio: inHours(5) });
    expect(again).toEqual({
      status: 422,
      body: [{ dsErro: 'Já existe uma gestão temporária desta hierarquia neste período.' }],
    });
    // The first delete removes the row, so repeating it finds nothing and gets 404.
    expect((await call('DELETE', `${DELEGATIONS}/${added.id}`)).status).toBe(204);
    expect((await call('DELETE', `${DELEGATIONS}/${added.id}`)).status).toBe(404);
    expect(((await call('GET', DELEGATIONS)).body as Delegation[]).some((d) => d.id === added.id)).toBe(
      false,
    );
  });

  // Each row spoils part of an otherwise valid request. A value of the wrong form gets 400, while
  // a well-formed request that breaks a rule gets 422. 30 February has the right pattern and still
  // counts as malformed, so a check of the pattern alone would not pass. The word 'operator' is a
  // placeholder, because this table is built before an app exists to ask for a real id.
  it.each([
    ['an end before the start', { dhInicio: inHours(30), dhFim: inHours(2) }, 422],
    ['a date without time', { dhInicio: '2030-01-01', dhFim: inHours(2) }, 400],
    ['an impossible day', { dhInicio: '2030-02-30T08:00:00', dhFim: '2030-03-02T08:00:00' }, 400],
    ['an operator as manager', { idUsuario: 'operator' }, 422],
    ['a hierarchy outside the view', { idHierarquia: 99999 }, 422],
  ])('refuse %s', async (_case, change: Record<string, unknown>, status) => {
    const { manager, lavra } = await aManagerAndHierarchy();
    const operator = (await call('GET', '/portal-api/v1/usuario?cdTipoUsuario=RL_OPERADOR')).body as {
      dados: { id: number }[];
    };
    const base = { idUsuario: manager.id, idHierarquia: lavra.id, dhInicio: inHours(1), dhFim: inHours(25) };
    // Later spreads win: the row's change replaces the valid fields, then the placeholder, if
    // present, gives way to the id of a real operator.
    const body = {
      ...base,
      ...change,
      ...(change.idUsuario === 'operator' ? { idUsuario: operator.dados[0].id } : {}),
    };
    const answer = await call('POST', DELEGATIONS, body);
    expect(answer.status).toBe(status);
    expect((answer.body as { dsErro: string }[])[0].dsErro).not.toBe('');
  });

  it("do not let one supervisor delete another's delegation", async () => {
    // The id is read as 'gestor', but the delete below goes out under the default login. The
    // answer is 404, the same as for an id that does not exist.
    const [theirs] = (await call('GET', DELEGATIONS, undefined, 'gestor')).body as Delegation[];
    expect((await call('DELETE', `${DELEGATIONS}/${theirs.id}`)).status).toBe(404);
  });
});

interface Scale {
  id: number;
  tpEscala: string;
  nmEscala: string;
  qtDiasEscalaTrabalho?: number;
  datas?: unknown[];
  /**
   * An item carries a user or a hierarchy, and the tests tell the two kinds apart by which
   * property is present.
   */
  itens: {
    idItem: number;
    usuario?: { idUsuario: number };
    hierarquia?: { idHierarquia: number };
    turnos?: { idTurno: number }[];
    dsLoginAlteracao: string;
    dtInicioEscalaTrabalho?: string;
  }[];
}

/**
 * Fills in every key of a change with null or false, because the endpoint answers 400 when a key
 * is missing, even one that does not apply. A null idItem adds an item, an existing id edits it,
 * and an existing id with flExcluida set removes it.
 */
const item = (fields: Record<string, unknown>) => ({
  idItem: null,
  flExcluida: false,
  flIncluirFilhas: null,
  idHierarquia: null,
  idTurnos: null,
  idUsuario: null,
  dtInicioEscalaTrabalho: null,
  ...fields,
});

describe('work-shift endpoints', () => {
  it('list work shifts of the three types with user and hierarchy items', async () => {
    const scales = (await call('GET', SCALES)).body as Scale[];
    expect(new Set(scales.map((s) => s.tpEscala))).toEqual(
      new Set(['MANUAL', 'ADMINISTRATIVA', 'CUSTOMIZADA']),
    );
    const custom = scales.find((s) => s.nmEscala === 'Parada Geral de Manutenção')!;
    expect(custom.datas).toHaveLength(3);
    expect(custom.itens.filter((i) => i.usuario).length).toBeGreaterThan(0);
    expect(custom.itens.find((i) => i.hierarquia)?.turnos).toHaveLength(3);
    expect(scales.find((s) => s.nmEscala === 'Escala 5x2 Operação')?.qtDiasEscalaTrabalho).toBe(5);
    // The key itself must be missing; a null value would fail this check.
    expect(scales.find((s) => s.nmEscala === 'Escala 12x36 Portaria')).not.toHaveProperty(
      'qtDiasEscalaTrabalho',
    );
    expect((await call('GET', `${SCALES}/${custom.id}`)).body).toEqual(custom);
  });

  it('add, edit and remove items, which persist', async () => {
    const scales = (await call('GET', SCALES)).body as Scale[];
    const custom = scales.find((s) => s.nmEscala === 'Customizada Verão')!;
    const put = (...itens: unknown[]) => call('PUT', `${SCALES}/${custom.id}/supervisao`, { itens });
    const shifts = (await call('GET', '/portal-api/v1/turno/hierarquia')).body as { id: number }[];
    const hierarchies = (await call('GET', '/portal-api/v1/hierarquia')).body as {
      id: number;
      dsHierarquia: string;
    }[];
    const target = hierarchies.find((h) => h.dsHierarquia === 'Beneficiamento')!;

    // The two shifts go out in the reverse of their listed order, and the check below expects them
    // back in the order sent.
    expect(
      (
        await put(
          item({
            idHierarquia: target.id,
            flIncluirFilhas: true,
            idTurnos: [shifts[1].id, shifts[0].id],
            dtInicioEscalaTrabalho: '2024-03-01',
          }),
        )
      ).status,
    ).toBe(204);
    // The added item is recognised as the first one with a hierarchy, which relies on this work
    // shift having no such item before it.
    const added = ((await call('GET', `${SCALES}/${custom.id}`)).body as Scale).itens.find(
      (i) => i.hierarquia,
    )!;
    expect([added.turnos, added.dsLoginAlteracao, added.dtInicioEscalaTrabalho]).toEqual([
      [{ idTurno: shifts[1].id }, { idTurno: shifts[0].id }],
      'supervisor',
      '2024-03-01',
    ]);
    // Sending the id just read turns the same call into an edit. The null idTurnos clears both
    // shifts, so the item then reads back with an empty list.
    expect(
      (
        await put(
          item({
            idItem: added.idItem,
            idHierarquia: target.id,
            flIncluirFilhas: false,
            idTurnos: null,
            dtInicioEscalaTrabalho: '2024-04-01',
          }),
        )
      ).status,
    ).toBe(204);
    const edited = ((await call('GET', `${SCALES}/${custom.id}`)).body as Scale).itens.find(
      (i) => i.idItem === added.idItem,
    )!;
    expect([edited.turnos, edited.dtInicioEscalaTrabalho]).toEqual([[], '2024-04-01']);
    expect(
      (await put(item({ idItem: added.idItem, flExcluida: true, idHierarquia: target.id }))).status,
    ).toBe(204);
    expect(
      ((await call('GET', `${SCALES}/${custom.id}`)).body as Scale).itens.some(
        (i) => i.idItem === added.idItem,
      ),
    ).toBe(false);
  });

  it('refuse a user who already follows another work shift with two error objects', async () => {
    const scales = (await call('GET', SCALES)).body as Scale[];
    // Any user listed in this other work shift will do, since being in it is what makes the change
    // below fail.
    const taken = scales.find((s) => s.nmEscala === 'Escala 5x2 Operação')!.itens.find((i) => i.usuario)!
      .usuario!.idUsuario;
    const custom = scales.find((s) => s.nmEscala === 'Customizada Verão')!;
    const answer = await call('PUT', `${SCALES}/${custom.id}/supervisao`, {
      itens: [item({ idUsuario: taken, dtInicioEscalaTrabalho: '2024-03-01' })],
    });
    expect(answer.status).toBe(422);
    // Order matters: the reason comes first, then the advice. The pattern is tied to the end of
    // the text only, leaving the wording before it open.
    expect((answer.body as { dsErro: string }[]).map((e) => e.dsErro)).toEqual([
      expect.stringMatching(/já pertence à escala Escala 5x2 Operação\.$/),
      'Remova-o da escala atual antes de incluí-lo em outra.',
    ]);
  });

  // The first row leaves keys out and gets 400, whereas item({}) has all of them as null and gets
  // as far as the rule that a user or a hierarchy is needed, hence 422.
  it.each([
    ['a missing key', { idItem: null, flExcluida: false }, 400],
    ['a date with time', item({ idUsuario: 1, dtInicioEscalaTrabalho: '2024-03-01T00:00:00' }), 400],
    ['neither user nor hierarchy', item({}), 422],
    ['an item of another work shift', item({ idItem: 999999, flExcluida: true }), 422],
  ])('refuse %s', async (_case, body, status) => {
    const scales = (await call('GET', SCALES)).body as Scale[];
    const answer = await call('PUT', `${SCALES}/${scales[0].id}/supervisao`, { itens: [body] });
    expect(answer.status).toBe(status);
    expect((answer.body as { dsErro: string }[])[0].dsErro).not.toBe('');
  });
});
