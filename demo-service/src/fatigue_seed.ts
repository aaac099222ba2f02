import type { Db } from './db';
import { seededRandom } from './seed';

/** The four zones of the psychological-safety matrix, in the order the service lists them. */
export const psychologicalSafetyZones = ['CONFORTO', 'APRENDIZAGEM', 'APATIA', 'ANSIEDADE'] as const;

const schema = `
-- The fatigue score (1 low to 5 high) measured with each executed test.
CREATE TABLE teste_executado_fadiga (
  idTesteExecutado INTEGER PRIMARY KEY,
  idUsuario INTEGER NOT NULL,
  dhExecucao TEXT NOT NULL,
  flIntrajornada TEXT NOT NULL,
  vlScoreFadiga INTEGER NOT NULL
);
-- The psychological-safety questionnaire some daily tests carry, with the zone it falls in.
CREATE TABLE avaliacao_seguranca_psicologica (
  idTesteExecutado INTEGER PRIMARY KEY,
  idUsuario INTEGER NOT NULL,
  dhExecucao TEXT NOT NULL,
  cdResultado TEXT NOT NULL
);
`;

const indexes = `
CREATE INDEX teste_executado_fadiga_usuario
  ON teste_executado_fadiga(idUsuario, flIntrajornada, dhExecucao, vlScoreFadiga);
CREATE INDEX avaliacao_seguranca_psicologica_usuario
  ON avaliacao_seguranca_psicologica(idUsuario, dhExecucao, cdResultado);
`;

export const fatigueTables = ['teste_executado_fadiga', 'avaliacao_seguranca_psicologica'] as const;

interface TestRow {
  id: number;
  idUsuario: number;
  dhExecucao: string;
  flIntrajornada: string;
  idNivelResultado: number;
}

/**
 * (Re)creates a fatigue score for every executed test and a psychological-safety zone for about a
 * quarter of the daily tests. Scores follow the test's result level and each person's own
 * tendency; zones lean to one zone per person. Run after the executed tests exist.
 */
export function seedFatigue(db: Db, randomSeed: number): void {
  const random = seededRandom(randomSeed ^ 0xfa719e);
  const between = (low: number, high: number) => low + Math.floor(random() * (high - low + 1));
  db.transaction(() => {
    for (const table of fatigueTables) db.exec(`DROP TABLE IF EXISTS ${table}`);
    db.exec(schema);
    const tests = db
      .prepare(
        'SELECT id, idUsuario, dhExecucao, flIntrajornada, idNivelResultado FROM teste_executado ORDER BY idUsuario, dhExecucao',
      )
      .all() as TestRow[];
    const insertScore = db.prepare(
      'INSERT INTO teste_executado_fadiga (idTesteExecutado, idUsuario, dhExecucao, flIntrajornada, vlScoreFadiga) VALUES (?, ?, ?, ?, ?)',
    );
    const insertZone = db.prepare(
      'INSERT INTO avaliacao_seguranca_psicologica (idTesteExecutado, idUsuario, dhExecucao, cdResultado) VALUES (?, ?, ?, ?)',
    );
    const people = new Map<number, { tiredness: number; zone: (typeof psychologicalSafetyZones)[number] }>();
    for (const test of tests) {
      let person = people.get(test.idUsuario);
      if (!person) {
        const r = random();
        person = {
          tiredness: random() ** 2,
          zone: r < 0.4 ? 'APRENDIZAGEM' : r < 0.65 ? 'CONFORTO' : r < 0.85 ? 'ANSIEDADE' : 'APATIA',
        };
        people.set(test.idUsuario, person);
      }
      // A worse result and a tired person push the score up; the intra-shift test a little more.
      const base = test.idNivelResultado + (test.flIntrajornada === 'SIM' ? 0.5 : 0) + 2 * person.tiredness;
      const score = Math.max(1, Math.min(5, Math.round(base - 0.7 + (random() - 0.5) * 1.6)));
      insertScore.run(test.id, test.idUsuario, test.dhExecucao, test.flIntrajornada, score);
      if (test.flIntrajornada === 'NAO' && random() < 0.25) {
        const zone =
          random() < 0.7
            ? person.zone
            : psychologicalSafetyZones[between(0, psychologicalSafetyZones.length - 1)];
        insertZone.run(test.id, test.idUsuario, test.dhExecucao, zone);
      }
    }
    db.exec(indexes);
  })();
}

/** Seeds the fatigue tables when a kept database has none yet. */
export function ensureFatigue(db: Db, randomSeed: number): void {
  const table = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'teste_executado_fadiga'")
    .get();
  if (!table) seedFatigue(db, randomSeed);
}
