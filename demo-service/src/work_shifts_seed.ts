/*
 * Drops, recreates and fills the work shift tables with a fixed list of sample scales, dated
 * around the given moment. Each scale is inserted first, and its new id then links its periods and
 * its items; a hierarchy item's id in turn links its shifts. Users, hierarchies and shifts are
 * looked up in tables seeded elsewhere, so those must exist before this runs. An entry whose user,
 * hierarchy or shift isn't found is skipped, and the rest still goes in.
 */
import type { Db } from './db';
import { localDateTime } from './seed_temporary_management';

/**
 * Children stand before the tables they reference, so that dropping them in this order breaks no
 * foreign key.
 */
export const workShiftTables = ['escala_item_turno', 'escala_item', 'escala_data', 'escala'] as const;

/**
 * The CHECK compares two null tests, so an item with both owners or with neither is refused.
 * Deleting an item takes its shifts along.
 */
const schema = `
CREATE TABLE escala (
  id INTEGER PRIMARY KEY,
  tpEscala TEXT NOT NULL,
  nmEscala TEXT NOT NULL,
  qtDiasEscalaTrabalho INTEGER,
  qtDiasEscalaFolga INTEGER,
  flConsiderarFeriadosNacionais TEXT NOT NULL DEFAULT 'SIM'
);
CREATE TABLE escala_data (
  id INTEGER PRIMARY KEY,
  idEscala INTEGER NOT NULL REFERENCES escala(id),
  dtInicioEscala TEXT NOT NULL,
  dtFimEscala TEXT NOT NULL
);
-- One user or one hierarchy per item.
CREATE TABLE escala_item (
  idItem INTEGER PRIMARY KEY,
  idEscala INTEGER NOT NULL REFERENCES escala(id),
  -- No keys into the organisation's tables: they are dropped and seeded anew on their own.
  idUsuario INTEGER,
  idHierarquia INTEGER,
  flIncluirFilhas INTEGER NOT NULL DEFAULT 0,
  dtInicioEscalaTrabalho TEXT,
  dsLoginAlteracao TEXT,
  dhAlteracao TEXT,
  CHECK ((idUsuario IS NULL) <> (idHierarquia IS NULL))
);
CREATE TABLE escala_item_turno (
  idItem INTEGER NOT NULL REFERENCES escala_item(idItem) ON DELETE CASCADE,
  idTurno INTEGER NOT NULL,
  ordem INTEGER NOT NULL,
  PRIMARY KEY (idItem, idTurno)
);
`;

/**
 * Counts in calendar days, and the Date constructor carries an overflow into the next month: 30
 * January with offset 5 gives 4 February.
 */
const day = (now: Date, offset: number) => {
  const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  return localDateTime(date).slice(0, 10);
};

interface SeedScale {
  name: string;
  type: 'MANUAL' | 'ADMINISTRATIVA' | 'CUSTOMIZADA';
  /**
   * Days on and off in the cycle; both are stored as null when left out, as for the 12x36 scale.
   */
  work?: number;
  off?: number;
  /** Day offsets of a custom scale's periods. */
  ranges?: [number, number][];
  /** Operators by their position among the active operators. */
  users?: number[];
  /**
   * The place of a name in shifts becomes its stored order.
   */
  hierarchies?: { name: string; daughters: boolean; shifts: string[] }[];
}

/**
 * User positions count from 0, and the list starts at 1, so the first active operator gets no item
 * of its own. The offsets of the maintenance stop give one period already over and two still to
 * come.
 */
const scales: SeedScale[] = [
  {
    name: 'Escala 5x2 Operação',
    type: 'MANUAL',
    work: 5,
    off: 2,
    users: [1, 2, 3],
    hierarchies: [{ name: 'Beneficiamento', daughters: true, shifts: ['Turno A', 'Turno B'] }],
  },
  { name: 'Escala 6x1 Britagem', type: 'MANUAL', work: 6, off: 1, users: [4, 5] },
  { name: 'Escala 12x36 Portaria', type: 'MANUAL' },
  {
    name: 'Administrativo Sede',
    type: 'ADMINISTRATIVA',
    hierarchies: [{ name: 'Sede Administrativa', daughters: true, shifts: [] }],
  },
  {
    name: 'Parada Geral de Manutenção',
    type: 'CUSTOMIZADA',
    ranges: [
      [-20, -14],
      [10, 16],
      [40, 44],
    ],
    users: [6, 7, 8],
    hierarchies: [
      { name: 'Lavra', daughters: true, shifts: ['Turno A', 'Turno B', 'Turno C'] },
      { name: 'Manutenção Mecânica', daughters: false, shifts: ['Turno C'] },
    ],
  },
  { name: 'Customizada Verão', type: 'CUSTOMIZADA', ranges: [[5, 35]], users: [9] },
  { name: 'Custo Zero Feriados', type: 'ADMINISTRATIVA' },
];

/** Recreates the work shifts: three types, custom ones with periods, user and hierarchy items. */
export function seedWorkShifts(db: Db, now = new Date()): void {
  for (const table of workShiftTables) db.exec(`DROP TABLE IF EXISTS ${table}`);
  db.exec(schema);

  // Ordered by id, so a position in a scale's users means the same operator on each run over the
  // same data.
  const operators = (
    db
      .prepare(
        "SELECT id FROM usuario WHERE cdTipoUsuario = 'RL_OPERADOR' AND flSituacao = 'ATIVO' ORDER BY id",
      )
      .all() as { id: number }[]
  ).map((row) => row.id);
  // When several units share a name, the one with the lowest id is taken.
  const hierarchyNamed = (name: string) =>
    (
      db.prepare('SELECT id FROM hierarquia WHERE dsHierarquia = ? ORDER BY id').get(name) as
        { id: number } | undefined
    )?.id;
  const shiftNamed = (name: string) =>
    (db.prepare('SELECT id FROM turno WHERE dsTurno = ?').get(name) as { id: number } | undefined)?.id;

  const insertScale = db.prepare(
    'INSERT INTO escala (tpEscala, nmEscala, qtDiasEscalaTrabalho, qtDiasEscalaFolga) VALUES (?, ?, ?, ?)',
  );
  const insertRange = db.prepare(
    'INSERT INTO escala_data (idEscala, dtInicioEscala, dtFimEscala) VALUES (?, ?, ?)',
  );
  const insertItem = db.prepare(
    `INSERT INTO escala_item (idEscala, idUsuario, idHierarquia, flIncluirFilhas, dtInicioEscalaTrabalho, dsLoginAlteracao, dhAlteracao)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertShift = db.prepare('INSERT INTO escala_item_turno (idItem, idTurno, ordem) VALUES (?, ?, ?)');
  // Counts back from now, so a positive offset lies in the past, the reverse of day.
  const edited = (offset: number) => localDateTime(new Date(now.getTime() - offset * 86_400_000));

  for (const scale of scales) {
    const id = Number(
      insertScale.run(scale.type, scale.name, scale.work ?? null, scale.off ?? null).lastInsertRowid,
    );
    // Both end days count in full: the range 10 to 16 covers seven days.
    for (const [start, end] of scale.ranges ?? [])
      insertRange.run(id, `${day(now, start)}T00:00:00`, `${day(now, end)}T23:59:59`);
    // Items of a custom scale start with its first period, 20 days ago for the maintenance stop;
    // items of the other types carry no start.
    const start = scale.type === 'CUSTOMIZADA' ? day(now, scale.ranges?.[0]?.[0] ?? 0) : null;
    for (const [index, position] of (scale.users ?? []).entries()) {
      const user = operators[position];
      // With few operators seeded, the higher positions don't exist.
      if (user === undefined) continue;
      // Some items were never edited since the scale was imported.
      const login = index % 2 === 0 ? 'gestor' : null;
      // The edit date follows the login: index 0 gives gestor two days ago, index 1 gives null for
      // both, index 2 gives gestor four days ago.
      insertItem.run(id, user, null, 0, start, login, login && edited(index + 2));
    }
    for (const hierarchy of scale.hierarchies ?? []) {
      const hierarchyId = hierarchyNamed(hierarchy.name);
      if (hierarchyId === undefined) continue;
      const item = Number(
        insertItem.run(id, null, hierarchyId, hierarchy.daughters ? 1 : 0, start, 'supervisor', edited(5))
          .lastInsertRowid,
      );
      for (const [order, name] of hierarchy.shifts.entries()) {
        const shift = shiftNamed(name);
        // A shift that isn't found leaves a gap in the order, since the others keep their place in
        // the list.
        if (shift !== undefined) insertShift.run(item, shift, order);
      }
    }
  }
}

/** Seeds the work shifts when the database has none yet (a kept file from before they existed). */
export function ensureWorkShifts(db: Db): void {
  // Goes by the table, not its rows: a kept file whose scales were all deleted stays empty.
  const table = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'escala'").get();
  if (!table) seedWorkShifts(db);
}
