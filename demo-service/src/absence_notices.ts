import type { Db } from './db';

/** The absence notices: the dashboard's counters read them, the absence-notice endpoints own them. */
export const absenceNoticeTable = 'usuario_historico_ausencia';

// Days are "yyyy-MM-dd" texts and dtInclusao a local "yyyy-MM-ddTHH:mm:ss", so they compare as text.
// No foreign keys: the main seed drops and recreates the users under these rows.
export const absenceNoticeSchema = `
CREATE TABLE ${absenceNoticeTable} (
  id INTEGER PRIMARY KEY,
  idUsuario INTEGER NOT NULL,
  dtInicioFerias TEXT NOT NULL,
  dtFimFerias TEXT NOT NULL,
  dtFimFeriasCadastrada TEXT NOT NULL,
  dtInclusao TEXT NOT NULL,
  dsObservacaoAusencia TEXT
);
`;

export const absenceNoticeIndex = `
CREATE INDEX ${absenceNoticeTable}_usuario ON ${absenceNoticeTable}(idUsuario, dtInicioFerias);
`;

export interface AbsenceNoticeRow {
  id: number;
  idUsuario: number;
  dtInicioFerias: string;
  dtFimFerias: string;
  dtFimFeriasCadastrada: string;
  dtInclusao: string;
  dsObservacaoAusencia: string | null;
}

/** Inserts a notice as first registered: its adjusted end is the registered one. */
export function insertAbsenceNotice(
  db: Db,
  notice: Omit<AbsenceNoticeRow, 'id' | 'dtFimFeriasCadastrada'>,
): number {
  const result = db
    .prepare(
      `INSERT INTO ${absenceNoticeTable}
         (idUsuario, dtInicioFerias, dtFimFerias, dtFimFeriasCadastrada, dtInclusao, dsObservacaoAusencia)
       VALUES (@idUsuario, @dtInicioFerias, @dtFimFerias, @dtFimFerias, @dtInclusao, @dsObservacaoAusencia)`,
    )
    .run(notice);
  return Number(result.lastInsertRowid);
}

/** The user's notices that share a day with the period, leaving out `except` (the one changing). */
export function overlappingNotices(
  db: Db,
  idUsuario: number,
  start: string,
  end: string,
  except: number | null = null,
): AbsenceNoticeRow[] {
  return db
    .prepare(
      `SELECT * FROM ${absenceNoticeTable}
       WHERE idUsuario = ? AND dtInicioFerias <= ? AND dtFimFerias >= ? AND (? IS NULL OR id <> ?)`,
    )
    .all(idUsuario, end, start, except, except) as AbsenceNoticeRow[];
}
