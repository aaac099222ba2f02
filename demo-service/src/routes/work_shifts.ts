/*
 * Serves the work scales with their items and applies edits to those items. Reading goes through
 * scaleRecord, which gathers a scale's date ranges, items and shifts into one object. An edit
 * passes three stages: parseEdit checks the shape of the raw JSON (400), refusalsOf checks it
 * against the database (422), and store writes it. The stages must keep that order, since each one
 * relies on what the one before has established.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Db } from '../db';
import { localDateTime } from '../seed_temporary_management';
import { ensureWorkShifts } from '../work_shifts_seed';
import type { DemoState } from '../state';

/**
 * Takes several messages because one refusal may need more than one, as when a person already
 * belongs to a scale.
 */
const refusal = (...messages: string[]) => messages.map((dsErro) => ({ dsErro }));

interface ScaleRow {
  id: number;
  tpEscala: string;
  nmEscala: string;
  qtDiasEscalaTrabalho: number | null;
  qtDiasEscalaFolga: number | null;
  flConsiderarFeriadosNacionais: string;
}

/**
 * The shifts are not here but in escala_item_turno, one row per shift. Items written by store have
 * exactly one of idUsuario and idHierarquia set, which refusalsOf enforces.
 */
interface ItemRow {
  idItem: number;
  idEscala: number;
  idUsuario: number | null;
  idHierarquia: number | null;
  flIncluirFilhas: number;
  dtInicioEscalaTrabalho: string | null;
  dsLoginAlteracao: string | null;
  dhAlteracao: string | null;
}

/** One edited item as the app sends it; every key is present, null where it has no value. */
interface ItemEdit {
  /**
   * Null asks for a new item; a number must name an item of the scale being edited.
   */
  idItem: number | null;
  flExcluida: boolean;
  flIncluirFilhas: boolean | null;
  idHierarquia: number | null;
  /**
   * The order matters and is stored; null is treated as an empty list.
   */
  idTurnos: number[] | null;
  idUsuario: number | null;
  dtInicioEscalaTrabalho: string | null;
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;
const KEYS = [
  'idItem',
  'flExcluida',
  'flIncluirFilhas',
  'idHierarquia',
  'idTurnos',
  'idUsuario',
  'dtInicioEscalaTrabalho',
];

/**
 * Zero, negatives, fractions and numeric strings such as '3' all fail.
 */
const isIdOrNull = (value: unknown) => value === null || (Number.isInteger(value) && (value as number) > 0);

/**
 * Returns the typed edit, or the message of the first check that fails; the caller tells them
 * apart by testing for a string.
 */
function parseEdit(value: unknown): ItemEdit | string {
  // Null and arrays also have typeof 'object', so they need their own tests.
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    return 'Cada item deve ser um objeto.';
  const item = value as Record<string, unknown>;
  // The in operator tests presence, so a key holding null counts as given while an omitted one is
  // reported. All omitted keys are named in one message.
  const missing = KEYS.filter((key) => !(key in item));
  if (missing.length > 0) return `Faltam as chaves ${missing.join(', ')}.`;
  if (typeof item.flExcluida !== 'boolean') return 'flExcluida deve ser booleano.';
  if (!(item.flIncluirFilhas === null || typeof item.flIncluirFilhas === 'boolean'))
    return 'flIncluirFilhas deve ser booleano ou nulo.';
  if (![item.idItem, item.idHierarquia, item.idUsuario].every(isIdOrNull))
    return 'Os ids devem ser inteiros positivos.';
  // The helper lets null through, so the list needs the extra test to refuse something like [1,
  // null].
  if (!(
    item.idTurnos === null ||
    (Array.isArray(item.idTurnos) && item.idTurnos.every((id) => isIdOrNull(id) && id !== null))
  ))
    return 'idTurnos deve ser uma lista de ids ou nulo.';
  if (!(
    item.dtInicioEscalaTrabalho === null ||
    (typeof item.dtInicioEscalaTrabalho === 'string' && DAY.test(item.dtInicioEscalaTrabalho))
  ))
    return 'dtInicioEscalaTrabalho deve estar no formato yyyy-MM-dd.';
  return item as unknown as ItemEdit;
}

function scaleRecord(db: Db, scale: ScaleRow) {
  const ranges = db
    .prepare('SELECT dtInicioEscala, dtFimEscala FROM escala_data WHERE idEscala = ? ORDER BY dtInicioEscala')
    .all(scale.id);
  const items = db
    .prepare('SELECT * FROM escala_item WHERE idEscala = ? ORDER BY idItem')
    .all(scale.id) as ItemRow[];
  // Prepared once here and reused for each item in the map below.
  const shiftsOf = db.prepare('SELECT idTurno FROM escala_item_turno WHERE idItem = ? ORDER BY ordem');
  const userOf = db.prepare('SELECT id, cdMatricula, dsNome FROM usuario WHERE id = ?');
  const hierarchyOf = db.prepare('SELECT id, dsHierarquia FROM hierarquia WHERE id = ?');
  return {
    id: scale.id,
    tpEscala: scale.tpEscala,
    nmEscala: scale.nmEscala,
    // Only a manual scale has a pattern; the keys are left out elsewhere.
    ...(scale.qtDiasEscalaTrabalho === null ? {} : { qtDiasEscalaTrabalho: scale.qtDiasEscalaTrabalho }),
    ...(scale.qtDiasEscalaFolga === null ? {} : { qtDiasEscalaFolga: scale.qtDiasEscalaFolga }),
    flConsiderarFeriadosNacionais: scale.flConsiderarFeriadosNacionais,
    ...(scale.tpEscala === 'CUSTOMIZADA' ? { datas: ranges } : {}),
    itens: items.map((item) => {
      // An id whose row is not found gives undefined, just like a null id, and the record then
      // simply lacks that part.
      const user =
        item.idUsuario === null
          ? undefined
          : (userOf.get(item.idUsuario) as { id: number; cdMatricula: string; dsNome: string });
      const hierarchy =
        item.idHierarquia === null
          ? undefined
          : (hierarchyOf.get(item.idHierarquia) as { id: number; dsHierarquia: string });
      // The keys depend on the kind of item. One for a hierarchy carries hierarquia,
      // flIncluirFilhas and turnos; one for a person carries usuario instead. Missing change data
      // becomes an empty string, whereas a missing start date drops its key.
      return {
        idItem: item.idItem,
        dsLoginAlteracao: item.dsLoginAlteracao ?? '',
        dhAlteracao: item.dhAlteracao ?? '',
        ...(hierarchy
          ? {
              hierarquia: { idHierarquia: hierarchy.id, dsHierarquia: hierarchy.dsHierarquia },
              flIncluirFilhas: item.flIncluirFilhas === 1,
              turnos: (shiftsOf.all(item.idItem) as { idTurno: number }[]).map(({ idTurno }) => ({
                idTurno,
              })),
            }
          : {}),
        ...(user
          ? { usuario: { idUsuario: user.id, cdMatricula: user.cdMatricula, dsNome: user.dsNome } }
          : {}),
        ...(item.dtInicioEscalaTrabalho ? { dtInicioEscalaTrabalho: item.dtInicioEscalaTrabalho } : {}),
      };
    }),
  };
}

/**
 * Falls back to a fixed word when the request has no signedIn or it has no login, so that the
 * change columns still get a value.
 */
const loginOf = (request: FastifyRequest) =>
  (request as { signedIn?: { login?: string } | null }).signedIn?.login ?? 'desconhecido';

/** Why the edit cannot be stored, or nothing; every reason is one error object. */
function refusalsOf(db: Db, scale: ScaleRow, edit: ItemEdit): string[] {
  // Searching by item and scale together means that an id from another scale counts as not found,
  // and so cannot be edited through this one.
  const existing =
    edit.idItem === null
      ? undefined
      : (db
          .prepare('SELECT * FROM escala_item WHERE idItem = ? AND idEscala = ?')
          .get(edit.idItem, scale.id) as ItemRow | undefined);
  if (edit.idItem !== null && !existing)
    return [`O item ${edit.idItem} não pertence à escala ${scale.nmEscala}.`];
  // Removal needs nothing beyond belonging to the scale, so the remaining fields are not checked.
  if (edit.flExcluida) return [];
  // Two equal answers mean both ids are null or both are set, and either is refused. With
  // idUsuario 7 and idHierarquia null it compares false with true and goes on.
  if ((edit.idUsuario === null) === (edit.idHierarquia === null))
    return ['Informe um usuário ou uma hierarquia.'];
  if (edit.idUsuario !== null) {
    // Only operators can be put on a scale; a supervisor's id gets the same answer as an unknown
    // one.
    const user = db
      .prepare("SELECT dsNome FROM usuario WHERE id = ? AND cdTipoUsuario = 'RL_OPERADOR'")
      .get(edit.idUsuario) as { dsNome: string } | undefined;
    if (!user) return ['Usuário não encontrado.'];
    // A person follows one scale at a time.
    const other = db
      .prepare(
        `SELECT e.nmEscala FROM escala_item i JOIN escala e ON e.id = i.idEscala
         WHERE i.idUsuario = ? AND (? IS NULL OR i.idItem <> ?)`,
      )
      .get(edit.idUsuario, edit.idItem, edit.idItem) as { nmEscala: string } | undefined;
    // The lookup spans all scales, this one included, so adding a person twice to the same scale
    // is refused as well.
    if (other)
      return [
        `O usuário ${user.dsNome} já pertence à escala ${other.nmEscala}.`,
        'Remova-o da escala atual antes de incluí-lo em outra.',
      ];
  } else {
    if (!db.prepare('SELECT 1 FROM hierarquia WHERE id = ?').get(edit.idHierarquia))
      return ['Hierarquia não encontrada.'];
    const unknown = (edit.idTurnos ?? []).filter(
      (id) => !db.prepare('SELECT 1 FROM turno WHERE id = ?').get(id),
    );
    if (unknown.length > 0) return [`Turnos não encontrados: ${unknown.join(', ')}.`];
    // For a new item the id is null and every row of the scale counts. For an existing one its own
    // row is left out; otherwise saving it unchanged would clash with itself.
    const twice = db
      .prepare(
        'SELECT 1 FROM escala_item WHERE idEscala = ? AND idHierarquia = ? AND (? IS NULL OR idItem <> ?)',
      )
      .get(scale.id, edit.idHierarquia, edit.idItem, edit.idItem);
    if (twice) return ['Esta hierarquia já faz parte da escala.'];
  }
  // Applies to people and hierarchies alike, and comes last, so it is reported only when
  // everything else holds.
  if (scale.tpEscala === 'CUSTOMIZADA' && edit.dtInicioEscalaTrabalho === null)
    return ['Informe a data de início da escala.'];
  return [];
}

/**
 * Must run only after refusalsOf returned no reasons: the statements here go by idItem alone and
 * do not check the scale again.
 */
function store(db: Db, scale: ScaleRow, edit: ItemEdit, login: string): void {
  if (edit.flExcluida) {
    // A removal without an id does nothing, because no row satisfies idItem = NULL.
    db.prepare('DELETE FROM escala_item WHERE idItem = ?').run(edit.idItem);
    return;
  }
  // The flag is stored as 1 or 0, with null counting as 0, and scaleRecord turns it back into a
  // boolean.
  const values = {
    idEscala: scale.id,
    idUsuario: edit.idUsuario,
    idHierarquia: edit.idHierarquia,
    flIncluirFilhas: edit.flIncluirFilhas ? 1 : 0,
    dtInicioEscalaTrabalho: edit.dtInicioEscalaTrabalho,
    dsLoginAlteracao: login,
    dhAlteracao: localDateTime(new Date()),
  };
  // After the branches below this holds the item's id in both cases, which the shift rows need.
  let id = edit.idItem;
  if (id === null) {
    id = Number(
      db
        .prepare(
          `INSERT INTO escala_item (idEscala, idUsuario, idHierarquia, flIncluirFilhas, dtInicioEscalaTrabalho, dsLoginAlteracao, dhAlteracao)
           VALUES (@idEscala, @idUsuario, @idHierarquia, @flIncluirFilhas, @dtInicioEscalaTrabalho, @dsLoginAlteracao, @dhAlteracao)`,
        )
        .run(values).lastInsertRowid,
    );
  } else {
    db.prepare(
      `UPDATE escala_item SET idUsuario = @idUsuario, idHierarquia = @idHierarquia, flIncluirFilhas = @flIncluirFilhas,
         dtInicioEscalaTrabalho = @dtInicioEscalaTrabalho, dsLoginAlteracao = @dsLoginAlteracao, dhAlteracao = @dhAlteracao
       WHERE idItem = @idItem`,
    ).run({ ...values, idItem: id });
  }
  // The shift list is replaced as a whole. An edit with [3, 1] leaves shift 3 at ordem 0 and shift
  // 1 at ordem 1, the order scaleRecord reads back; null or an empty list leaves none.
  db.prepare('DELETE FROM escala_item_turno WHERE idItem = ?').run(id);
  for (const [order, shift] of (edit.idTurnos ?? []).entries())
    db.prepare('INSERT INTO escala_item_turno (idItem, idTurno, ordem) VALUES (?, ?, ?)').run(
      id,
      shift,
      order,
    );
}

/** The work shifts with their items; item edits persist. */
export function workShiftRoutes(api: FastifyInstance, state: DemoState): void {
  // Runs during registration, before any handler can query the scale tables.
  ensureWorkShifts(state.db);
  // An id that is not all digits gives undefined without a query, so it ends in the same 404 as an
  // unknown scale.
  const scaleOf = (text: string) =>
    /^\d+$/.test(text)
      ? (state.db.prepare('SELECT * FROM escala WHERE id = ?').get(Number(text)) as ScaleRow | undefined)
      : undefined;

  api.get('/portal-api/v1/escala', async () =>
    (state.db.prepare('SELECT * FROM escala ORDER BY nmEscala').all() as ScaleRow[]).map((scale) =>
      scaleRecord(state.db, scale),
    ),
  );

  api.get<{ Params: { id: string } }>('/portal-api/v1/escala/:id', async (request, reply) => {
    const scale = scaleOf(request.params.id);
    if (!scale) return reply.code(404).send(refusal('Escala não encontrada.'));
    return scaleRecord(state.db, scale);
  });

  // Touches only the items listed in the body; the scale's other items stay as they are.
  api.put<{ Params: { id: string } }>('/portal-api/v1/escala/:id/supervisao', async (request, reply) => {
    const scale = scaleOf(request.params.id);
    if (!scale) return reply.code(404).send(refusal('Escala não encontrada.'));
    const items = (request.body as { itens?: unknown } | null)?.itens;
    if (!Array.isArray(items) || items.length === 0)
      return reply.code(400).send(refusal('Envie ao menos um item em itens.'));
    const edits: ItemEdit[] = [];
    // All items are parsed before the first write, so a malformed one anywhere in the list means
    // that nothing is stored.
    for (const raw of items) {
      const edit = parseEdit(raw);
      if (typeof edit === 'string') return reply.code(400).send(refusal(edit));
      edits.push(edit);
    }
    // All or nothing: the first refused item stops the whole edit.
    const refused = state.db.transaction(() => {
      for (const edit of edits) {
        // Checking and storing alternate, so each edit is judged against the rows left by the ones
        // before it. Removing a person's item first therefore lets a later edit in the same
        // request add that person again.
        const reasons = refusalsOf(state.db, scale, edit);
        if (reasons.length > 0) return reasons;
        store(state.db, scale, edit, loginOf(request));
      }
      return [];
    })();
    if (refused.length > 0) return reply.code(422).send(refusal(...refused));
    return reply.code(204).send();
  });
}
