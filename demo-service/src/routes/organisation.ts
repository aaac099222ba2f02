/*
 * Serves the organisation data (hierarchies, roles, shifts, users) from the demo database and
 * exports the helpers that decide which hierarchies a user sees. Access starts from two sources,
 * the hierarchies a user manages and those delegated for a limited time; subtreeIds then expands
 * ids downwards through the parent links. Throughout, a null user or a null scope means no
 * restriction, while an empty list means nothing matches, so the two must not be swapped. The
 * database is read again on each request, so a delegation that starts or ends takes effect without
 * a restart.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Db } from '../db';
import { localDateTime, temporaryManagementTable } from '../seed_temporary_management';
import type { DemoState } from '../state';

export interface HierarchyRow {
  id: number;
  /**
   * Null for a top of the stored tree; subtreeIds walks this link from parent to child.
   */
  idHierarquiaSuperior: number | null;
  nrNivel: number;
  dsHierarquia: string;
  dsSigla: string | null;
  flSituacao: string;
}

type Query = Record<string, string | string[] | undefined>;

const badRequest = (message: string) => [{ dsErro: message }];

/** The seeded user behind the request's token; none for an unknown login or no identity. */
export function signedInUser(request: FastifyRequest): number | null {
  const signedIn = (request as { signedIn?: { idUsuario?: number | null } | null }).signedIn;
  return signedIn?.idUsuario ?? null;
}

/**
 * A parameter given once arrives as a string and a repeated one as an array; both become a list,
 * and an absent one becomes an empty list.
 */
const listOf = (value: string | string[] | undefined): string[] =>
  value === undefined ? [] : Array.isArray(value) ? value : [value];

/**
 * The last value wins when a single-valued parameter is repeated: flSituacao=A&flSituacao=B gives
 * B.
 */
const lastOf = (value: string | string[] | undefined): string | undefined => listOf(value).at(-1);

/** The ids under the given ones (themselves included). */
export function subtreeIds(db: Db, roots: readonly number[]): number[] {
  if (roots.length === 0) return [];
  // The recursion starts from the given ids that exist in the table and adds children until none
  // are new. UNION, unlike UNION ALL, drops ids already found, so overlapping roots give each id
  // once and a loop in the parent links would still end. The roots travel as one JSON parameter,
  // which keeps the statement the same for a list of any length.
  const rows = db
    .prepare(
      `WITH RECURSIVE sub(id) AS (
         SELECT id FROM hierarquia WHERE id IN (SELECT value FROM json_each(?))
         UNION SELECT h.id FROM hierarquia h JOIN sub ON h.idHierarquiaSuperior = sub.id)
       SELECT id FROM sub`,
    )
    .all(JSON.stringify(roots)) as { id: number }[];
  return rows.map((row) => row.id);
}

/**
 * Gives only the hierarchies assigned directly; callers pass the result to subtreeIds to reach
 * those beneath.
 */
function managedIds(db: Db, user: number): number[] {
  const rows = db.prepare('SELECT idHierarquia AS id FROM hierarquia_gerida WHERE idUsuario = ?').all(user);
  return (rows as { id: number }[]).map((row) => row.id);
}

/** The delegations the user holds right now, with the latest end per hierarchy. */
function currentDelegations(db: Db, user: number): Map<number, string> {
  // The table may not exist in this database, and preparing the query below against a missing
  // table would throw, so its absence counts as no delegations.
  const exists = db
    .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?")
    .get(temporaryManagementTable);
  if (!exists) return new Map();
  // The times are compared as text, so this value must have the same sortable format as the stored
  // ones. The start is inclusive and the end exclusive: a delegation ending exactly now is already
  // over.
  const now = localDateTime(new Date());
  const rows = db
    .prepare(
      `SELECT idHierarquia, max(dhFim) AS dhFim FROM ${temporaryManagementTable}
       WHERE idUsuario = ? AND dhInicio <= ? AND dhFim > ? GROUP BY idHierarquia`,
    )
    .all(user, now, now) as { idHierarquia: number; dhFim: string }[];
  return new Map(rows.map((row) => [row.idHierarquia, row.dhFim]));
}

export const hierarchyRecord = (row: HierarchyRow, parent: number | null, end?: string) => ({
  id: row.id,
  idHierarquiaSuperior: parent,
  nrNivel: row.nrNivel,
  dsHierarquia: row.dsHierarquia,
  dsSigla: row.dsSigla,
  flSituacao: row.flSituacao,
  flGestaoTemporaria: end !== undefined,
  dhFimGestaoTemporaria: end ?? null,
});

/**
 * What the user sees: the managed hierarchies and all beneath them, a managed top as a root (its
 * real parent lies outside the view), plus the hierarchies held temporarily, flagged, each with its
 * real parent. Without a known user, the whole tree.
 */
export function visibleHierarchies(db: Db, user: number | null, flSituacao?: string) {
  // The status filter applies to the rows, not to the walk down the tree, so a matching child
  // under a non-matching parent stays in the result and still names that parent.
  const rows = (db.prepare('SELECT * FROM hierarquia ORDER BY id').all() as HierarchyRow[]).filter(
    (row) => flSituacao === undefined || row.flSituacao === flSituacao,
  );
  if (user === null) return rows.map((row) => hierarchyRecord(row, row.idHierarquiaSuperior));

  // Managed hierarchies are expanded to their subtrees, but a delegated one adds only itself here.
  // A caller that needs the hierarchies beneath it must call subtreeIds on the result.
  const visible = new Set(subtreeIds(db, managedIds(db, user)));
  const delegated = currentDelegations(db, user);
  return rows
    .filter((row) => visible.has(row.id) || delegated.has(row.id))
    .map((row) => {
      const parent = row.idHierarquiaSuperior;
      // If the user manages 5, whose parent is 2, and 6 lies under 5, then 5 gets a null parent
      // and 6 keeps 5. A row visible only by delegation is never a managed top, so it keeps its
      // parent even when that parent is not in the list.
      const managedTop = visible.has(row.id) && !(parent !== null && visible.has(parent));
      return hierarchyRecord(row, managedTop ? null : parent, delegated.get(row.id));
    });
}

/** Every hierarchy the user's data comes from, the delegated subtrees included; null for all. */
function scopeOf(db: Db, user: number | null): number[] | null {
  if (user === null) return null;
  return subtreeIds(db, [...managedIds(db, user), ...currentDelegations(db, user).keys()]);
}

/** The rows of `table` that someone under the user's hierarchies refers to by `column`. */
function inUse(db: Db, user: number | null, table: 'cargo' | 'turno', column: 'idCargo' | 'idTurno') {
  // A null scope returns the whole table; an empty one, from a user without hierarchies, matches
  // no row.
  const scope = scopeOf(db, user);
  if (scope === null)
    return db.prepare(`SELECT * FROM ${table} ORDER BY id`).all() as Record<string, unknown>[];
  // Table and column names cannot be bound as parameters, so they are put into the text; the
  // literal types of the arguments limit them to the known names.
  return db
    .prepare(
      `SELECT * FROM ${table} WHERE id IN (
         SELECT ${column} FROM usuario WHERE idHierarquia IN (SELECT value FROM json_each(?)))
       ORDER BY id`,
    )
    .all(JSON.stringify(scope)) as Record<string, unknown>[];
}

/**
 * Pads to at least three digits: CG and 7 give CG007, while 1234 stays whole as CG1234.
 */
const externalCode = (prefix: string, id: unknown) => `${prefix}${String(id).padStart(3, '0')}`;

export interface UserRow {
  id: number;
  cdMatricula: string;
  cdTipoUsuario: string;
  dsCargo: string;
  dsHierarquia: string;
  dsNome: string;
  dsTurno: string;
  flSituacao: string;
  /**
   * The number of matches before the page limit, repeated on each row by the window function.
   */
  total: number;
}

/**
 * Everything that differs between an operator and other users follows from cdTipoUsuario; any type
 * but RL_OPERADOR is shown as a supervisor who uses the portal.
 */
export const userRecord = (row: UserRow) => {
  const operator = row.cdTipoUsuario === 'RL_OPERADOR';
  return {
    id: row.id,
    idUltimoTesteExecutado: null,
    cdMatricula: row.cdMatricula,
    cdTipoUtilizacao: operator ? 'APLICATIVO' : 'PORTAL',
    dsCargo: row.dsCargo,
    dsHierarquia: row.dsHierarquia,
    dsNome: row.dsNome,
    dsTipo: operator ? 'Operador' : 'Supervisor',
    dsTurno: row.dsTurno,
    flSituacao: row.flSituacao,
    flHabilitadoAvaliacao: operator,
    flHabilitadoPreTeste: false,
    flHabilitadoSaudeMental: operator,
  };
};

/**
 * Null marks invalid text, such as 0, -1 or 1.5, so that callers can answer 400.
 */
const positiveInteger = (text: string) => (/^\d+$/.test(text) && Number(text) > 0 ? Number(text) : null);

/** Hierarchies, roles, shifts and users, as the signed-in supervisor sees them. */
export function organisationRoutes(api: FastifyInstance, state: DemoState): void {
  api.get('/portal-api/v1/hierarquia', async (request) =>
    visibleHierarchies(state.db, signedInUser(request), lastOf((request.query as Query).flSituacao)),
  );

  api.get('/portal-api/v1/cargo/hierarquia', async (request) =>
    inUse(state.db, signedInUser(request), 'cargo', 'idCargo').map((row) => ({
      id: row.id,
      cdExterno: externalCode('CG', row.id),
      dsCargo: row.dsCargo,
      flSituacao: 'ATIVO',
    })),
  );

  api.get('/portal-api/v1/turno/hierarquia', async (request) =>
    inUse(state.db, signedInUser(request), 'turno', 'idTurno').map((row) => ({
      id: row.id,
      cdExterno: externalCode('TN', row.id),
      dsHorario: row.dsHorario,
      dsTurno: row.dsTurno,
      flSituacao: 'ATIVO',
    })),
  );

  // Honours the keys the app sends; the others are accepted and ignored.
  api.get('/portal-api/v1/usuario', async (request, reply) => {
    const query = request.query as Query;
    const hierarchies = listOf(query.idHierarquia).map(positiveInteger);
    if (hierarchies.includes(null))
      return reply.code(400).send(badRequest('idHierarquia deve ser uma lista de números.'));
    const pageText = lastOf(query.qtRegistrosPagina);
    // Three outcomes: no parameter gives -1, which SQLite's LIMIT reads as no limit, valid text
    // gives its number, and invalid text gives null, refused on the next line.
    const pageSize = pageText === undefined ? -1 : positiveInteger(pageText);
    if (pageSize === null) return reply.code(400).send(badRequest('qtRegistrosPagina deve ser positivo.'));

    // The hierarchies asked for include their subtrees; null switches the condition off in the
    // query.
    const scope = hierarchies.length > 0 ? subtreeIds(state.db, hierarchies as number[]) : null;
    const rows = state.db
      .prepare(
        `SELECT u.id, u.cdMatricula, u.cdTipoUsuario, c.dsCargo, h.dsHierarquia, u.dsNome, t.dsTurno,
                u.flSituacao, count(*) OVER () AS total
         FROM usuario u
         JOIN cargo c ON c.id = u.idCargo
         JOIN hierarquia h ON h.id = u.idHierarquia
         JOIN turno t ON t.id = u.idTurno
         WHERE (@tipo IS NULL OR u.cdTipoUsuario = @tipo)
           AND (@situacao IS NULL OR u.flSituacao = @situacao)
           AND (@escopo IS NULL OR u.idHierarquia IN (SELECT value FROM json_each(@escopo)))
         ORDER BY u.id
         LIMIT @limite`,
      )
      .all({
        tipo: lastOf(query.cdTipoUsuario) ?? null,
        situacao: lastOf(query.flSituacao) ?? null,
        escopo: scope === null ? null : JSON.stringify(scope),
        limite: pageSize,
      }) as UserRow[];
    // The total comes from the first row, so it counts all matches and not just the page; with no
    // rows there is nothing to read it from, and it is 0.
    return { dados: rows.map(userRecord), qtTotalRegistros: rows[0]?.total ?? 0 };
  });
}
