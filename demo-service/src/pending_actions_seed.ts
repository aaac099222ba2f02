/*
 * Builds the demo data for actions awaiting a supervisor's decision on poor test results, along
 * with the fixed catalogues of actions, interview questions and tips. One transaction drops and
 * recreates the tables, copies the catalogues in, then picks recent poor tests from the existing
 * users and tests and invents the details around each. The invented values come from a single
 * seeded generator, so the number and order of draws are part of the result: an extra draw
 * anywhere changes the values drawn after it. Some special cases hang on a test's position in the
 * list instead.
 */
import type { Db } from './db';
import { seededRandom } from './seed';
import { subtreeIds } from './routes/organisation';
import { localDateTime } from './seed_temporary_management';

/** The actions the service suggests and a supervisor may define. */
export const actions = [
  { id: 1, dsAcao: 'Afastar da atividade', cdSms: 'AFA', cdRgbHex: '#C62828' },
  { id: 2, dsAcao: 'Conversar com o operador', cdSms: 'CON', cdRgbHex: '#F9A825' },
  { id: 3, dsAcao: 'Encaminhar à medicina do trabalho', cdSms: 'MED', cdRgbHex: '#6A1B9A' },
  { id: 4, dsAcao: 'Liberar com acompanhamento', cdSms: 'LIB', cdRgbHex: '#2E7D32' },
  { id: 5, dsAcao: 'Orientar sobre descanso', cdSms: 'ORI', cdRgbHex: '#1565C0' },
  { id: 6, dsAcao: 'Refazer o teste', cdSms: 'REF', cdRgbHex: '#00838F' },
] as const;

/** The note that the demo refuses, so that a journey can see the server's refusal. */
export const REFUSED_NOTE = 'recusar';
export const refusalErrors = [
  { dsErro: 'A justificativa informada não foi aceita pelo serviço.' },
  { dsErro: 'Revise o texto da justificativa.' },
];

/**
 * Drawn at random for each test, independently of its history value, so the label and the trend
 * code need not agree.
 */
const classifications = [
  'Tempo de reação acima do habitual',
  'Atenção sustentada abaixo do habitual',
  'Resultado inconsistente com o histórico',
  'Queda brusca de desempenho',
];

/**
 * Listed out of order on purpose of nrOrdem: sorted by it, the ids run 12, 14, 11, 13. The rows
 * are inserted as listed, so a query must sort to get the interview order.
 */
export const questions = [
  {
    id: 11,
    nrOrdem: 3,
    dsPergunta: 'O operador relata ter dormido menos de seis horas?',
    dsOrientacao:
      '<p>Pergunte quantas horas dormiu <strong>na última noite</strong> e se é algo frequente.</p>',
  },
  {
    id: 12,
    nrOrdem: 1,
    dsPergunta: 'O operador está usando algum medicamento novo?',
    dsOrientacao: '<p>Alguns medicamentos causam sonolência. Anote o nome, se ele souber.</p>',
  },
  {
    id: 13,
    nrOrdem: 4,
    dsPergunta: 'Há alguma preocupação pessoal afetando o trabalho?',
    // A hostile tip: the app must show it sanitised.
    dsOrientacao:
      '<p><span onmouseover="alert(1)">Ouça sem julgar.</span><script>alert(2)</script> <a href="javascript:alert(3)">Deixe-o falar.</a></p>',
  },
  {
    id: 14,
    nrOrdem: 2,
    dsPergunta: 'O operador se alimentou antes do turno?',
    dsOrientacao: '<p>Jejum prolongado reduz a atenção. Verifique o <em>horário da última refeição</em>.</p>',
  },
];

export const tips = [
  { nrOrdem: 2, dsDica: 'Mantenha um tom de conversa, não de interrogatório.' },
  { nrOrdem: 1, dsDica: 'Converse em local reservado.' },
  { nrOrdem: 3, dsDica: 'Registre as respostas logo após a conversa.' },
];

/**
 * No table declares a foreign key, so the tables can be dropped and filled in any order, and
 * SQLite does not check that the ids refer to existing rows. The primary key of acao_definida
 * allows one definition per test, and vlItem may be NULL for a test without a level.
 */
const schema = `
CREATE TABLE acao (id INTEGER PRIMARY KEY, dsAcao TEXT NOT NULL, cdSms TEXT NOT NULL, cdRgbHex TEXT NOT NULL);
CREATE TABLE acao_pendente (
  idTesteExecutado INTEGER PRIMARY KEY,
  idUsuario INTEGER NOT NULL,
  idAcaoSugerida INTEGER NOT NULL,
  dsClassificacaoResultado TEXT NOT NULL,
  vlHistNormal REAL NOT NULL,
  cdHistNormal TEXT NOT NULL,
  cdAreaDestino TEXT NOT NULL,
  flEmFormacaoBancoDados INTEGER NOT NULL,
  flPreDefinicaAcaoCadastrada INTEGER NOT NULL,
  dhExecucao TEXT NOT NULL
);
-- The actions that may be chosen for each test.
CREATE TABLE acao_permitida (idTesteExecutado INTEGER NOT NULL, idAcao INTEGER NOT NULL,
  PRIMARY KEY (idTesteExecutado, idAcao));
CREATE TABLE historico_nivel (idTesteExecutado INTEGER NOT NULL, dtExecucao TEXT NOT NULL, vlItem INTEGER);
CREATE TABLE historico_classificacao (idTesteExecutado INTEGER NOT NULL, nrOrdem INTEGER NOT NULL,
  dsGrupo TEXT NOT NULL, vlPerc REAL NOT NULL);
CREATE TABLE acao_definida (
  idTesteExecutado INTEGER PRIMARY KEY,
  idUsuarioDefinicao INTEGER,
  idAcaoDefinida INTEGER NOT NULL,
  dsJustificativaAcao TEXT NOT NULL,
  respostas TEXT NOT NULL,
  dhDefinicao TEXT NOT NULL
);
CREATE TABLE pergunta_entrevista (id INTEGER PRIMARY KEY, nrOrdem INTEGER, dsPergunta TEXT, dsOrientacao TEXT);
CREATE TABLE dica_entrevista (nrOrdem INTEGER, dsDica TEXT);
`;

/**
 * Must name every table the schema creates: its CREATE statements have no IF NOT EXISTS, so one
 * left out would make the next seeding fail. acao_definida gets no rows here, which means that
 * seeding again also discards the actions defined since.
 */
export const pendingActionsTables = [
  'acao',
  'acao_pendente',
  'acao_permitida',
  'historico_nivel',
  'historico_classificacao',
  'acao_definida',
  'pergunta_entrevista',
  'dica_entrevista',
] as const;

/**
 * The field names must match the column aliases of the query below, since its rows are only cast
 * to this type.
 */
interface Candidate {
  idUsuario: number;
  idTesteExecutado: number;
  dhExecucao: string;
}

/**
 * (Re)creates the pending actions: the latest poor test of a dozen operators under the supervisor
 * account's hierarchies and of a few elsewhere, each with a history of result levels (a few
 * without a level, one test with none at all), final classifications and the actions it allows;
 * one test's action is already pre-defined, a few operators' reference base is still forming.
 * Run after the executed tests exist; the same seed gives the same rows.
 */
export function seedPendingActions(db: Db, randomSeed: number, now = new Date()): void {
  const random = seededRandom(randomSeed ^ 0xac7105);
  // Both ends are included as long as random() stays below 1: between(8, 18) with 0.5 gives 8 +
  // floor(5.5) = 13.
  const between = (low: number, high: number) => low + Math.floor(random() * (high - low + 1));
  const pick = <T>(items: readonly T[]) => items[Math.floor(random() * items.length)];

  db.transaction(() => {
    // A table name cannot be a bound parameter, so it is put into the text; the names come from
    // the constant list alone.
    for (const table of pendingActionsTables) db.exec(`DROP TABLE IF EXISTS ${table}`);
    db.exec(schema);
    const insertAction = db.prepare('INSERT INTO acao (id, dsAcao, cdSms, cdRgbHex) VALUES (?, ?, ?, ?)');
    for (const a of actions) insertAction.run(a.id, a.dsAcao, a.cdSms, a.cdRgbHex);
    const insertQuestion = db.prepare(
      'INSERT INTO pergunta_entrevista (id, nrOrdem, dsPergunta, dsOrientacao) VALUES (?, ?, ?, ?)',
    );
    for (const q of questions) insertQuestion.run(q.id, q.nrOrdem, q.dsPergunta, q.dsOrientacao);
    const insertTip = db.prepare('INSERT INTO dica_entrevista (nrOrdem, dsDica) VALUES (?, ?)');
    for (const t of tips) insertTip.run(t.nrOrdem, t.dsDica);

    const supervisor = db.prepare("SELECT id FROM usuario WHERE dsLogin = 'supervisor'").get() as
      { id: number } | undefined;
    // Without a supervisor account there are no managed hierarchies, and seeding goes on with an
    // empty list.
    const managed = supervisor
      ? (
          db
            .prepare('SELECT idHierarquia AS id FROM hierarquia_gerida WHERE idUsuario = ?')
            .all(supervisor.id) as {
            id: number;
          }[]
        ).map((row) => row.id)
      : [];
    // Passed as one JSON text that json_each unpacks in the query, so a single placeholder can
    // carry any number of ids.
    const scope = JSON.stringify(subtreeIds(db, managed));
    // Each operator's latest test that was not fit.
    const latestPoor = (inside: boolean, limit: number) =>
      db
        .prepare(
          `SELECT u.id AS idUsuario, t.id AS idTesteExecutado, t.dhExecucao
           FROM usuario u JOIN teste_executado t ON t.id = (
             SELECT id FROM teste_executado WHERE idUsuario = u.id AND idNivelResultado >= 3
             ORDER BY dhExecucao DESC LIMIT 1)
           WHERE u.cdTipoUsuario = 'RL_OPERADOR' AND u.flSituacao = 'ATIVO'
             AND (u.idHierarquia IN (SELECT value FROM json_each(?))) = ?
           ORDER BY t.dhExecucao DESC LIMIT ?`,
        )
        .all(scope, inside ? 1 : 0, limit) as Candidate[];
    // At most 12 tests inside the supervisor's scope come first, then at most 4 outside it, newest
    // first within each group. The query compares the IN result with 1 or 0, so no operator falls
    // in both groups, and it takes one test per operator, which keeps idTesteExecutado unique. The
    // position-based cases below depend on this order.
    const candidates = [...latestPoor(true, 12), ...latestPoor(false, 4)];

    const insertPending = db.prepare(
      `INSERT INTO acao_pendente (idTesteExecutado, idUsuario, idAcaoSugerida, dsClassificacaoResultado,
         vlHistNormal, cdHistNormal, cdAreaDestino, flEmFormacaoBancoDados, flPreDefinicaAcaoCadastrada, dhExecucao)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const insertAllowed = db.prepare('INSERT INTO acao_permitida (idTesteExecutado, idAcao) VALUES (?, ?)');
    const insertLevel = db.prepare(
      'INSERT INTO historico_nivel (idTesteExecutado, dtExecucao, vlItem) VALUES (?, ?, ?)',
    );
    const insertGroup = db.prepare(
      'INSERT INTO historico_classificacao (idTesteExecutado, nrOrdem, dsGrupo, vlPerc) VALUES (?, ?, ?, ?)',
    );

    candidates.forEach((candidate, index) => {
      const suggested = pick(actions).id;
      // Marks positions 3, 8 and 13 when the list is full with 16 tests.
      const forming = index % 5 === 3;
      // From 20 to 95 with two decimals: a draw of 0.5 gives 57.5, stored as EVOLUIU, and 0.2
      // gives 35, stored as REGREDIU. A forming base overrides both with INSUFICIENTE, though the
      // value is still stored.
      const value = Math.round((20 + random() * 75) * 100) / 100;
      insertPending.run(
        candidate.idTesteExecutado,
        candidate.idUsuario,
        suggested,
        pick(classifications),
        value,
        forming ? 'INSUFICIENTE' : value >= 50 ? 'EVOLUIU' : 'REGREDIU',
        suggested === 3 ? 'MEDICINA' : 'SUPERVISAO',
        forming ? 1 : 0,
        // The second of the supervisor's tests already has a pre-defined action.
        index === 1 ? 1 : 0,
        candidate.dhExecucao,
      );
      // Starting from the suggestion guarantees that it is among the allowed actions.
      const allowed = new Set<number>([suggested]);
      // A repeated pick does not grow the set, so the loop draws until four different ids are in:
      // from 2, the picks 5, 2, 1, 6 give 2, 5, 1, 6. It would never end with fewer than four
      // actions.
      while (allowed.size < 4) allowed.add(pick(actions).id);
      for (const id of allowed) insertAllowed.run(candidate.idTesteExecutado, id);

      // The fifth test has a history of tests without a level: no chart for it.
      const levels = between(8, 18);
      let level = between(25, 85);
      // Counts down so that rows go in oldest first, three days apart: with 8 levels, from 21 days
      // ago to today.
      for (let i = levels - 1; i >= 0; i--) {
        const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - i * 3, 7, between(0, 59));
        // Each level moves at most 18 from the previous one and is held within 0 to 100, so 95 +
        // 18 becomes 100. The walk goes on through rows stored without a level.
        level = Math.max(0, Math.min(100, level + between(-18, 18)));
        // For the fifth test the condition short-circuits and random() is not called, so swapping
        // the two operands would change the data that follows.
        const withoutLevel = index === 4 || random() < 0.08;
        insertLevel.run(candidate.idTesteExecutado, localDateTime(day), withoutLevel ? null : level);
      }
      const fit = between(30, 70);
      // The upper bound leaves at least 5 for the last group: with fit 70, attention is 5 to 25
      // and the rest 25 to 5. The three always add up to 100.
      const attention = between(5, 100 - fit - 5);
      [
        ['Apto', fit],
        ['Atenção', attention],
        ['Inapto', 100 - fit - attention],
      ].forEach(([group, percent], order) =>
        insertGroup.run(candidate.idTesteExecutado, order, group, Number(percent)),
      );
    });
  })();
}
