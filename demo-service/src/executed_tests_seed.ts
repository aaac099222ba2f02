import { absenceNoticeIndex, absenceNoticeSchema, absenceNoticeTable } from './absence_notices';
import type { Db } from './db';
import { seededRandom } from './seed';
import { localDateTime } from './seed_temporary_management';

/** Result levels, best first, with the colour the charts paint them in. */
export const resultLevels = [
  { id: 1, dsNivelResultado: 'Apto', dsCor: '#2E7D32' },
  { id: 2, dsNivelResultado: 'Apto com restrição', dsCor: '#F9A825' },
  { id: 3, dsNivelResultado: 'Em observação', dsCor: '#EF6C00' },
  { id: 4, dsNivelResultado: 'Inapto', dsCor: '#C62828' },
] as const;

export const complaints = [
  'Dor de cabeça',
  'Sono insuficiente',
  'Dor muscular',
  'Estresse',
  'Mal-estar',
] as const;

/** Days back from today (today included) that hold executed tests. */
export const seededDays = 60;

// The absence notices are seeded here (absent operators skip their tests); their table is
// absence_notices.ts's. Date-times are local "yyyy-MM-ddTHH:mm:ss" and dates "yyyy-MM-dd" texts, so they compare as text.
// No foreign keys: the main seed drops and recreates the users under these rows.
const schema = `
CREATE TABLE nivel_resultado (id INTEGER PRIMARY KEY, dsNivelResultado TEXT NOT NULL, dsCor TEXT NOT NULL);
CREATE TABLE queixa (id INTEGER PRIMARY KEY, dsQueixa TEXT NOT NULL);
-- Per operator: training situation (1 none, 2 in training, 3 done) and weekly rest day (0 = Sunday).
CREATE TABLE usuario_perfil_teste (
  idUsuario INTEGER PRIMARY KEY,
  stImpulsividadeEstimada INTEGER NOT NULL,
  nrDiaFolga INTEGER NOT NULL
);
CREATE TABLE teste_executado (
  id INTEGER PRIMARY KEY,
  idUsuario INTEGER NOT NULL,
  dhExecucao TEXT NOT NULL,
  flIntrajornada TEXT NOT NULL CHECK (flIntrajornada IN ('SIM', 'NAO')),
  idNivelResultado INTEGER NOT NULL,
  idQueixa INTEGER
);
${absenceNoticeSchema}
CREATE TABLE alerta_seguranca (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  dtInicio TEXT,
  dtFim TEXT,
  flAlerta TEXT NOT NULL
);
`;

// After the bulk insert: building them once is faster than keeping them up to date row by row.
// The first covers every column the dashboard reads, so its counts never visit the table.
const indexes = `
CREATE INDEX teste_executado_usuario
  ON teste_executado(idUsuario, dhExecucao, flIntrajornada, idNivelResultado, idQueixa);
CREATE INDEX teste_executado_data ON teste_executado(dhExecucao);
${absenceNoticeIndex}`;

export const executedTestsTables = [
  'teste_executado',
  'usuario_perfil_teste',
  absenceNoticeTable,
  'queixa',
  'nivel_resultado',
  'alerta_seguranca',
] as const;

/** Minutes after midnight at which each seeded shift starts. */
const shiftStart: Record<string, number> = {
  'Turno A': 6 * 60,
  'Turno B': 14 * 60,
  'Turno C': 22 * 60,
  Administrativo: 8 * 60,
};
const intraShift = new Set(['Turno A', 'Turno B', 'Turno C']);
/** By this time of day the morning shifts have tested. */
const MORNING_TESTS_DONE = 8 * 60;

const pad = (n: number) => String(n).padStart(2, '0');
const localDate = (day: Date) => `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;

interface OperatorRow {
  id: number;
  flSituacao: string;
  dsTurno: string;
}

/**
 * (Re)creates the executed tests of the seeded operators over the last `days` days up to `now`
 * (before the morning shifts have tested, up to the end of today):
 * most take their daily test shortly before their shift on every working day, some also an
 * intra-shift test; a few leave, are absent for a while or never test. The safety alert is off.
 * Run after the users exist; the same seed and moment give the same rows.
 */
export function seedExecutedTests(db: Db, randomSeed: number, now = new Date(), days = seededDays): void {
  const random = seededRandom(randomSeed ^ 0x7e57ed);
  const chance = (p: number) => random() < p;
  const between = (low: number, high: number) => low + Math.floor(random() * (high - low + 1));

  db.transaction(() => {
    for (const table of executedTestsTables) db.exec(`DROP TABLE IF EXISTS ${table}`);
    db.exec(schema);
    const insertLevel = db.prepare(
      'INSERT INTO nivel_resultado (id, dsNivelResultado, dsCor) VALUES (?, ?, ?)',
    );
    for (const level of resultLevels) insertLevel.run(level.id, level.dsNivelResultado, level.dsCor);
    const insertComplaint = db.prepare('INSERT INTO queixa (id, dsQueixa) VALUES (?, ?)');
    complaints.forEach((name, index) => insertComplaint.run(index + 1, name));
    db.prepare(
      "INSERT INTO alerta_seguranca (id, dtInicio, dtFim, flAlerta) VALUES (1, NULL, NULL, 'NAO')",
    ).run();

    const operators = db
      .prepare(
        `SELECT u.id, u.flSituacao, t.dsTurno FROM usuario u JOIN turno t ON t.id = u.idTurno
         WHERE u.cdTipoUsuario = 'RL_OPERADOR' ORDER BY u.id`,
      )
      .all() as OperatorRow[];
    const insertProfile = db.prepare(
      'INSERT INTO usuario_perfil_teste (idUsuario, stImpulsividadeEstimada, nrDiaFolga) VALUES (?, ?, ?)',
    );
    const insertAbsence = db.prepare(
      `INSERT INTO ${absenceNoticeTable}
         (idUsuario, dtInicioFerias, dtFimFerias, dtFimFeriasCadastrada, dtInclusao, dsObservacaoAusencia)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    const insertTest = db.prepare(
      `INSERT INTO teste_executado (idUsuario, dhExecucao, flIntrajornada, idNivelResultado, idQueixa)
       VALUES (?, ?, ?, ?, ?)`,
    );
    const dayAt = (daysAgo: number, minutes = 0) =>
      new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo, 0, minutes);
    // Earlier in the day hardly anyone has tested yet, and every dashboard, which opens on today,
    // would be blank (as would a test run at night): today's tests are then all seeded, as if taken.
    const until = now.getHours() * 60 + now.getMinutes() < MORNING_TESTS_DONE ? dayAt(-1) : now;

    for (const operator of operators) {
      const situation = chance(0.1) ? 1 : chance(0.25) ? 2 : 3;
      const restDay = between(0, 6);
      insertProfile.run(operator.id, situation, restDay);

      let absence: [string, string] | null = null;
      if (chance(0.04)) {
        const startsIn = between(-20, 10);
        const length = between(3, 14);
        absence = [localDate(dayAt(-startsIn)), localDate(dayAt(-(startsIn + length - 1)))];
        const note = chance(0.5) ? 'Férias' : chance(0.5) ? 'Atestado médico' : null;
        insertAbsence.run(
          operator.id,
          ...absence,
          absence[1],
          localDateTime(dayAt(-startsIn + 7, 10 * 60)),
          note,
        );
      }
      if (chance(0.02)) continue; // never tested: a new hire

      // Inactive operators left at some point in the period and stopped testing then.
      const leftDaysAgo = operator.flSituacao === 'ATIVO' ? -1 : between(5, days - 5);
      // Each person has a tendency; most are fit nearly always.
      const risk = random() ** 3;
      const level = () => {
        const r = random();
        const unfit = 0.08 + 0.5 * risk;
        if (r >= unfit) return 1;
        return r < unfit * 0.2 ? 4 : r < unfit * 0.5 ? 3 : 2;
      };
      const complaint = (resultLevel: number) =>
        chance(resultLevel === 1 ? 0.05 : 0.45) ? between(1, complaints.length) : null;
      const start = shiftStart[operator.dsTurno] ?? shiftStart.Administrativo;

      for (let daysAgo = days - 1; daysAgo >= 0; daysAgo--) {
        const day = dayAt(daysAgo);
        const date = localDate(day);
        if (day.getDay() === restDay || daysAgo <= leftDaysAgo) continue;
        if (absence && date >= absence[0] && date <= absence[1]) continue;
        if (chance(0.05)) continue; // missed it
        const taken = dayAt(daysAgo, start - between(10, 50));
        if (taken > until) continue;
        const daily = level();
        insertTest.run(operator.id, localDateTime(taken), 'NAO', daily, complaint(daily));
        if (intraShift.has(operator.dsTurno) && chance(0.05)) {
          const again = dayAt(daysAgo, start + between(240, 300));
          const intra = level();
          if (again <= until)
            insertTest.run(operator.id, localDateTime(again), 'SIM', intra, complaint(intra));
        }
      }
    }
    db.exec(indexes);
  })();
}

/** Seeds the executed tests when the database has none yet (a kept file from before they existed). */
export function ensureExecutedTests(db: Db, randomSeed: number): void {
  const table = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'teste_executado'")
    .get();
  if (!table) seedExecutedTests(db, randomSeed);
}

/** Turns the safety alert on (from now, for twelve hours) or off. */
export function setSafetyAlert(db: Db, on: boolean, now = new Date()) {
  const until = new Date(now.getTime() + 12 * 3600_000);
  db.prepare('UPDATE alerta_seguranca SET flAlerta = ?, dtInicio = ?, dtFim = ? WHERE id = 1').run(
    on ? 'SIM' : 'NAO',
    on ? localDateTime(now) : null,
    on ? localDateTime(until) : null,
  );
  return readSafetyAlert(db);
}

export function readSafetyAlert(db: Db): { dtInicio: string | null; dtFim: string | null; flAlerta: string } {
  return db.prepare('SELECT dtInicio, dtFim, flAlerta FROM alerta_seguranca WHERE id = 1').get() as {
    dtInicio: string | null;
    dtFim: string | null;
    flAlerta: string;
  };
}
