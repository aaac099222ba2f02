/*
 * Lists, creates and deletes temporary delegations, in which one supervisor hands a hierarchy to
 * another for a period. The handlers resolve the caller with signedInUser; a null result lifts the
 * owner filter when listing and deleting, but is refused when creating. Dates are compared as
 * fixed-width text, so string order is time order as long as localDateTime gives the same layout.
 * A new delegation is checked for shape (400) before it is checked against stored rows (422).
 */
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db';
import { localDateTime, temporaryManagementTable } from '../seed_temporary_management';
import type { DemoState } from '../state';
import {
  hierarchyRecord,
  signedInUser,
  userRecord,
  visibleHierarchies,
  type HierarchyRow,
  type UserRow,
} from './organisation';

const refusal = (...messages: string[]) => messages.map((dsErro) => ({ dsErro }));

/**
 * Tests the shape only: 2024-13-45T99:99:99 passes here and is caught by isDateTime.
 */
const DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/;

interface DelegationRow {
  id: number;
  idUsuario: number;
  idHierarquia: number;
  dhInicio: string;
  dhFim: string;
  dhCadastro: string;
}

/**
 * The inner joins give undefined not only for an unknown id but also when the cargo, hierarquia or
 * turno row is absent.
 */
const userRow = (db: Db, id: number) =>
  db
    .prepare(
      `SELECT u.id, u.cdMatricula, u.cdTipoUsuario, c.dsCargo, h.dsHierarquia, u.dsNome, t.dsTurno, u.flSituacao
       FROM usuario u JOIN cargo c ON c.id = u.idCargo JOIN hierarquia h ON h.id = u.idHierarquia
       JOIN turno t ON t.id = u.idTurno WHERE u.id = ?`,
    )
    .get(id) as UserRow | undefined;

const hierarchyRow = (db: Db, id: number) =>
  db.prepare('SELECT * FROM hierarquia WHERE id = ?').get(id) as HierarchyRow | undefined;

/** A real calendar date-time: SQLite's own reading must give back the same text. */
function isDateTime(db: Db, text: unknown): text is string {
  if (typeof text !== 'string' || !DATE_TIME.test(text)) return false;
  // An impossible month makes strftime return null, while a day past the month's end rolls over:
  // 2024-02-30T10:00:00 comes back as 2024-03-01T10:00:00. Neither equals the input.
  const row = db.prepare("SELECT strftime('%Y-%m-%dT%H:%M:%S', ?) AS back").get(text) as {
    back: string | null;
  };
  return row.back === text;
}

/** The delegations the signed-in supervisor handed over that have not ended yet. */
export function temporaryManagementRoutes(api: FastifyInstance, state: DemoState): void {
  // Read anew on each call, so the handlers follow state.db if it is replaced.
  const db = () => state.db;
  const path = '/portal-api/v1/gestao-temporaria';

  api.get(path, async (request) => {
    const user = signedInUser(request);
    // Delegations that have yet to start are listed too, since only the end is compared with the
    // present.
    const rows = db()
      .prepare(
        `SELECT id, idUsuario, idHierarquia, dhInicio, dhFim, dhCadastro FROM ${temporaryManagementTable}
         WHERE (@user IS NULL OR idUsuarioCadastro = @user) AND dhFim > @now ORDER BY dhInicio, id`,
      )
      .all({ user, now: localDateTime(new Date()) }) as DelegationRow[];
    return rows.map((row) => {
      const hierarchy = hierarchyRow(db(), row.idHierarquia)!;
      return {
        id: row.id,
        dhInicio: row.dhInicio,
        dhFim: row.dhFim,
        dhCadastro: row.dhCadastro,
        usuario: userRecord(userRow(db(), row.idUsuario)!),
        hierarquia: hierarchyRecord(hierarchy, hierarchy.idHierarquiaSuperior),
      };
    });
  });

  api.post(path, async (request, reply) => {
    const user = signedInUser(request);
    // An absent body becomes an empty object, so it ends in the 400 below instead of throwing on
    // destructuring.
    const body = (request.body ?? {}) as Record<string, unknown>;
    const { idUsuario, idHierarquia, dhInicio, dhFim } = body;
    if (user === null) return reply.code(403).send(refusal('Usuário sem cadastro no sistema.'));
    if (!Number.isInteger(idUsuario) || !Number.isInteger(idHierarquia))
      return reply.code(400).send(refusal('idUsuario e idHierarquia devem ser números inteiros.'));
    if (!isDateTime(db(), dhInicio) || !isDateTime(db(), dhFim))
      return reply.code(400).send(refusal('dhInicio e dhFim devem estar no formato yyyy-MM-ddTHH:mm:ss.'));
    const manager = userRow(db(), idUsuario as number);
    if (!manager || manager.cdTipoUsuario !== 'RL_SUPERVISOR' || manager.flSituacao !== 'ATIVO')
      return reply.code(422).send(refusal('O gestor escolhido não está ativo.'));
    if (manager.id === user) return reply.code(422).send(refusal('Escolha um gestor diferente de você.'));
    const visible = visibleHierarchies(db(), user).some((h) => h.id === idHierarquia);
    if (!visible) return reply.code(422).send(refusal('Hierarquia fora da sua gestão.'));
    if (dhInicio > dhFim) return reply.code(422).send(refusal('A data inicial é posterior à data final.'));
    // Both ends count as taken. With a stored 08:00 to 12:00, a new 12:00 to 18:00 on the same day
    // is refused, because 08:00 <= 18:00 and 12:00 >= 12:00. The search covers delegations by any
    // supervisor, and the last condition ignores those already over.
    const overlap = db()
      .prepare(
        `SELECT 1 FROM ${temporaryManagementTable}
         WHERE idHierarquia = ? AND dhInicio <= ? AND dhFim >= ? AND dhFim > ?`,
      )
      .get(idHierarquia, dhFim, dhInicio, localDateTime(new Date()));
    if (overlap)
      return reply.code(422).send(refusal('Já existe uma gestão temporária desta hierarquia neste período.'));
    db()
      .prepare(
        `INSERT INTO ${temporaryManagementTable} (idUsuarioCadastro, idUsuario, idHierarquia, dhInicio, dhFim, dhCadastro)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(user, idUsuario, idHierarquia, dhInicio, dhFim, localDateTime(new Date()));
    return reply.code(201).send();
  });

  api.delete<{ Params: { id: string } }>(`${path}/:id`, async (request, reply) => {
    const user = signedInUser(request);
    // Text that is not all digits becomes null, which skips the query and ends in the same 404 as
    // an unknown id.
    const id = /^\d+$/.test(request.params.id) ? Number(request.params.id) : null;
    const result =
      id === null
        ? { changes: 0 }
        : db()
            .prepare(
              `DELETE FROM ${temporaryManagementTable} WHERE id = ? AND (? IS NULL OR idUsuarioCadastro = ?)`,
            )
            .run(id, user, user);
    // A delegation registered by someone else also changes no row, so the reply does not tell it
    // from a missing one.
    if (result.changes === 0) return reply.code(404).send(refusal('Gestão temporária não encontrada.'));
    return reply.code(204).send();
  });
}
