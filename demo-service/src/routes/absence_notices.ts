/*
 * Serves the absence notices of operators: one route lists them, one adds a notice and one changes
 * it. Both writes check the body, then whether the signed-in user sees the operator, then the
 * dates, then overlaps, and the first failed check decides the answer. Days are handled as
 * zero-padded yyyy-MM-dd strings, whose text order is also their date order. The two writes share
 * the checks but not the shape of a refusal, and an overlap is a 400 when adding and a 409 when
 * changing.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  absenceNoticeTable,
  insertAbsenceNotice,
  overlappingNotices,
  type AbsenceNoticeRow,
} from '../absence_notices';
import type { Db } from '../db';
import { localDateTime } from '../seed_temporary_management';
import type { DemoState } from '../state';
import { subtreeIds, visibleHierarchies } from './organisation';

/** What the service answers to a new notice over a period the user already has one in. */
export const ALREADY_EXISTS = 'erro.usuario_historico_ausencia.ja_existe';

/**
 * One error wrapped in an array, the shape the create route answers with.
 */
const refusal = (dsErro: string, dsErroInterno: string) => [{ dsErro, dsErroInterno }];
/** The change endpoint answers its refusals as one object with "details". */
const changeRefusal = (status: number, details: string) => ({ status, title: 'Bad Request', details });

/**
 * Checks the shape only; whether the day exists is left to isDay.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;
const NOTE_MAX_LENGTH = 250;
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local calendar day, since toISOString would give the UTC day, which can differ around
 * midnight. The padding keeps comparisons right: unpadded, "2024-9-1" would sort after
 * "2024-10-01".
 */
const localDate = (day: Date) => `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;

/** A real calendar day as "yyyy-MM-dd" (2024-02-30 is not one). */
function isDay(text: unknown): text is string {
  if (typeof text !== 'string' || !DAY.test(text)) return false;
  const [y, m, d] = text.split('-').map(Number);
  // Date rolls an impossible day over instead of failing: 2024-02-30 becomes 1 March, so the month
  // no longer matches and the text is refused. Years 0000 to 0099 fail too, because Date maps them
  // to the 1900s.
  const date = new Date(y, m - 1, d);
  return date.getFullYear() === y && date.getMonth() === m - 1 && date.getDate() === d;
}

interface NoticeBody {
  idUsuario: number;
  dtInicioFerias: string;
  dtFimFerias: string;
  dsObservacaoAusencia: string;
}

/** The body's fields checked, or the text of what is wrong with it. */
function noticeBody(body: unknown): NoticeBody | string {
  // Problems come back as a string and a good body as an object, so callers tell them apart with
  // typeof before using a field.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'O corpo deve ser um objeto.';
  const b = body as Record<string, unknown>;
  // No conversion takes place: the string "12" is refused, as are 0 and 1.5.
  if (typeof b.idUsuario !== 'number' || !Number.isInteger(b.idUsuario) || b.idUsuario <= 0)
    return 'idUsuario deve ser um número inteiro positivo.';
  if (!isDay(b.dtInicioFerias) || !isDay(b.dtFimFerias))
    return 'dtInicioFerias e dtFimFerias devem ser datas aaaa-MM-dd.';
  if (
    b.dsObservacaoAusencia !== undefined &&
    b.dsObservacaoAusencia !== null &&
    typeof b.dsObservacaoAusencia !== 'string'
  )
    return 'dsObservacaoAusencia deve ser um texto.';
  // A missing note and a null one both become an empty string, so the result has text in this
  // field either way.
  const note = (b.dsObservacaoAusencia as string | null | undefined) ?? '';
  // The length counts UTF-16 units, so an emoji takes up two or more of the 250.
  if (note.length > NOTE_MAX_LENGTH) return `A observação pode ter até ${NOTE_MAX_LENGTH} caracteres.`;
  // Comparing text is enough once isDay has passed both values. Equal days are allowed and make a
  // one-day absence.
  if (b.dtFimFerias < b.dtInicioFerias) return 'A data de fim não pode ser anterior à data de início.';
  return {
    idUsuario: b.idUsuario,
    dtInicioFerias: b.dtInicioFerias,
    dtFimFerias: b.dtFimFerias,
    dsObservacaoAusencia: note,
  };
}

/** Whether the signed-in user sees the operator: one under their hierarchies or delegated ones. */
function seesOperator(db: Db, request: FastifyRequest, idUsuario: number): boolean {
  const row = db
    .prepare("SELECT idHierarquia FROM usuario WHERE id = ? AND cdTipoUsuario = 'RL_OPERADOR'")
    .get(idUsuario) as { idHierarquia: number } | undefined;
  // An unknown id and a user of another type give the same false as an operator out of sight, so
  // callers answer 404 without telling which it was.
  if (!row) return false;
  const visible = visibleHierarchies(db, request.signedIn?.idUsuario ?? null).map((h) => h.id);
  // The visible hierarchies are widened to their subtrees, so an operator attached further down
  // counts as well.
  return subtreeIds(db, visible).includes(row.idHierarquia);
}

/**
 * Names the fields to send one by one, so idUsuario and columns added to the table later stay out
 * of the answer.
 */
const historyRecord = (row: AbsenceNoticeRow) => ({
  id: row.id,
  dtInicioFerias: row.dtInicioFerias,
  dtFimFerias: row.dtFimFerias,
  dtFimFeriasCadastrada: row.dtFimFeriasCadastrada,
  dtInclusao: row.dtInclusao,
  dsObservacaoAusencia: row.dsObservacaoAusencia,
});

export function absenceNoticeRoutes(api: FastifyInstance, state: DemoState): void {
  const db = state.db;

  // Newest start first.
  api.get<{ Params: { idUsuario: string } }>(
    '/portal-api/v1/usuario-historico-ausencia/usuario/:idUsuario',
    async (request, reply) => {
      const id = Number(request.params.idUsuario);
      // A path value that is not a number becomes NaN and stops here, with the same 404 as an
      // operator the user may not see.
      if (!Number.isInteger(id) || id <= 0 || !seesOperator(db, request, id))
        return reply.code(404).send([{ dsErro: 'Usuário não encontrado.' }]);
      const rows = db
        .prepare(
          `SELECT * FROM ${absenceNoticeTable} WHERE idUsuario = ? ORDER BY dtInicioFerias DESC, id DESC`,
        )
        .all(id) as AbsenceNoticeRow[];
      return rows.map(historyRecord);
    },
  );

  api.post('/portal-api/v1/usuario-historico-ausencia', async (request, reply) => {
    const body = noticeBody(request.body);
    if (typeof body === 'string') return reply.code(400).send(refusal(body, 'erro.requisicao_invalida'));
    if (!seesOperator(db, request, body.idUsuario))
      return reply.code(404).send(refusal('Usuário não encontrado.', 'erro.usuario.nao_encontrado'));
    // One instant serves both the check against today and the recorded inclusion time, so the two
    // cannot fall on different days at midnight.
    const now = new Date();
    // A start of today is accepted.
    if (body.dtInicioFerias < localDate(now))
      return reply
        .code(400)
        .send(
          refusal(
            'A ausência não pode começar antes de hoje.',
            'erro.usuario_historico_ausencia.data_passada',
          ),
        );
    // No await stands between this check and the insert, so this process handles no other request
    // in between that could add an overlapping notice.
    if (overlappingNotices(db, body.idUsuario, body.dtInicioFerias, body.dtFimFerias).length > 0)
      return reply
        .code(400)
        .send(refusal('Já existe um aviso de ausência para este período.', ALREADY_EXISTS));
    insertAbsenceNotice(db, { ...body, dtInclusao: localDateTime(now) });
    return reply.code(201).send();
  });

  // The path names the notice; the body's idUsuario must be its operator's.
  api.post<{ Params: { id: string } }>(
    '/portal-api/v1/usuario-historico-ausencia/:id',
    async (request, reply) => {
      const id = Number(request.params.id);
      const body = noticeBody(request.body);
      if (typeof body === 'string') return reply.code(400).send(changeRefusal(400, body));
      // An id that is not an integer skips the query and ends in the 404 below.
      const notice = Number.isInteger(id)
        ? (db.prepare(`SELECT * FROM ${absenceNoticeTable} WHERE id = ?`).get(id) as
            AbsenceNoticeRow | undefined)
        : undefined;
      // A missing notice, a body naming another user and an operator out of sight share one
      // answer.
      if (!notice || notice.idUsuario !== body.idUsuario || !seesOperator(db, request, notice.idUsuario))
        return reply.code(404).send(changeRefusal(404, 'Aviso de ausência não encontrado.'));
      const today = localDate(new Date());
      // A notice that starts today counts as begun, yet one still ahead may be moved to today.
      // With today at 2024-05-10, a notice starting on the 10th is locked, while one starting on
      // the 11th can be moved to the 10th.
      if (notice.dtInicioFerias <= today)
        return reply.code(400).send(changeRefusal(400, 'Esta ausência já começou e não pode ser alterada.'));
      if (body.dtInicioFerias < today)
        return reply.code(400).send(changeRefusal(400, 'A ausência não pode começar antes de hoje.'));
      // The notice's own id goes along because its stored period would otherwise clash with the
      // new one whenever the two share a day.
      if (
        overlappingNotices(db, notice.idUsuario, body.dtInicioFerias, body.dtFimFerias, notice.id).length > 0
      )
        return reply.code(409).send(changeRefusal(409, 'Já existe outro aviso de ausência neste período.'));
      // The registered end stays as first registered; the adjusted end follows the change.
      db.prepare(
        `UPDATE ${absenceNoticeTable}
       SET dtInicioFerias = ?, dtFimFerias = ?, dsObservacaoAusencia = ? WHERE id = ?`,
      ).run(body.dtInicioFerias, body.dtFimFerias, body.dsObservacaoAusencia, notice.id);
      return reply.code(200).send();
    },
  );
}
