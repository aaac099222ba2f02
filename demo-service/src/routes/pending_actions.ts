/*
 * Lets a supervisor list the tests that await an action, open one, and define its action. A test
 * is pending as long as acao_definida holds no row for it, so the insert in the PUT route is what
 * takes it off the list. Both reading one test and defining its action go through pendingTest,
 * which also checks that the operator's hierarchy is within the user's reach. Helpers report bad
 * input by throwing BadRequest, and guarded turns that into the reply, so a route whose helpers
 * can throw it must be wrapped in guarded.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db';
import { REFUSED_NOTE, refusalErrors } from '../pending_actions_seed';
import { localDateTime } from '../seed_temporary_management';
import type { DemoState } from '../state';
import { subtreeIds, visibleHierarchies } from './organisation';

type Query = Record<string, string | string[] | undefined>;

const errors = (message: string) => [{ dsErro: message }];
const listOf = (value: string | string[] | undefined): string[] =>
  value === undefined ? [] : Array.isArray(value) ? value : [value];
const lastOf = (value: string | string[] | undefined) => listOf(value).at(-1);

/**
 * Carries the message and status for the client from any depth of helper up to guarded; other
 * errors pass through it unchanged.
 */
class BadRequest extends Error {
  constructor(
    message: string,
    readonly status = 400,
  ) {
    super(message);
  }
}

/**
 * Null means the parameter was absent, which callers treat as no restriction. Several ids come as
 * repeated parameters; a joined value such as 1,2 fails the digit test and throws.
 */
function ids(query: Query, key: string): number[] | null {
  const values = listOf(query[key]);
  if (values.length === 0) return null;
  return values.map((text) => {
    if (!/^\d+$/.test(text) || Number(text) <= 0)
      throw new BadRequest(`${key} deve ser uma lista de números.`);
    return Number(text);
  });
}

/**
 * Absent gives null, so the caller picks the default with ??; 0, signs and decimals are refused
 * rather than replaced by that default.
 */
function positive(query: Query, key: string): number | null {
  const text = lastOf(query[key]);
  if (text === undefined) return null;
  if (!/^\d+$/.test(text) || Number(text) <= 0) throw new BadRequest(`${key} deve ser um número positivo.`);
  return Number(text);
}

/**
 * Only the exact lower-case words count; True or 1 is refused, so a typing error cannot silently
 * select the default.
 */
function flag(query: Query, key: string, absent: boolean): boolean {
  const text = lastOf(query[key]);
  if (text === undefined) return absent;
  if (text !== 'true' && text !== 'false') throw new BadRequest(`${key} deve ser true ou false.`);
  return text === 'true';
}

/** The hierarchies whose operators the signed-in user may see. */
function allowedHierarchies(db: Db, request: FastifyRequest): Set<number> {
  const visible = visibleHierarchies(db, request.signedIn?.idUsuario ?? null).map((row) => row.id);
  // visibleHierarchies lists a delegated hierarchy without those beneath it; this second expansion
  // adds them, so operators anywhere under a delegation are included. For an unknown user the list
  // is already the whole tree.
  return new Set(subtreeIds(db, visible));
}

interface PendingRow {
  idTesteExecutado: number;
  idAcaoSugerida: number;
  dsAcaoSugerida: string;
  dsClassificacaoResultado: string;
  vlHistNormal: number;
  cdHistNormal: string;
  cdAreaDestino: string;
  /**
   * SQLite has no boolean type: this flag and the next are stored as numbers, and pendingRecord
   * turns 1 into true and any other value into false.
   */
  flEmFormacaoBancoDados: number;
  flPreDefinicaAcaoCadastrada: number;
  dhExecucao: string;
  /**
   * Held as text, unlike the two flags above; only SIM counts as true.
   */
  flIntrajornada: string;
  idUsuario: number;
  idHierarquia: number;
  dsUsuario: string;
  cdMatricula: string;
  dsCargo: string;
  dsHierarquia: string;
}

/**
 * Ends inside its WHERE clause on purpose: pendingList appends an ORDER BY and pendingTest a
 * further AND condition. The NOT EXISTS keeps out tests with a defined action, so a second attempt
 * to define one finds no row and ends in a 404.
 */
const pendingSelect = `
  SELECT p.*, a.dsAcao AS dsAcaoSugerida, t.flIntrajornada, u.idHierarquia, u.dsNome AS dsUsuario,
         u.cdMatricula, c.dsCargo, h.dsHierarquia
  FROM acao_pendente p
  JOIN acao a ON a.id = p.idAcaoSugerida
  JOIN teste_executado t ON t.id = p.idTesteExecutado
  JOIN usuario u ON u.id = p.idUsuario
  JOIN cargo c ON c.id = u.idCargo
  JOIN hierarquia h ON h.id = u.idHierarquia
  WHERE NOT EXISTS (SELECT 1 FROM acao_definida d WHERE d.idTesteExecutado = p.idTesteExecutado)`;

const actionRecord = (row: { id: number; dsAcao: string; cdSms: string; cdRgbHex: string }) => ({
  id: row.id,
  cdImagemFinal: null,
  cdRgbHex: row.cdRgbHex,
  cdSms: row.cdSms,
  dsAcao: row.dsAcao,
  flSituacao: 'ATIVO',
});

const pendingRecord = (row: PendingRow) => ({
  cdHistNormal: row.cdHistNormal,
  dsAcaoSugerida: row.dsAcaoSugerida,
  dsCargo: row.dsCargo,
  dsClassificacaoResultado: row.dsClassificacaoResultado,
  dsUsuario: row.dsUsuario,
  flEmFormacaoBancoDados: row.flEmFormacaoBancoDados === 1,
  flIntrajornada: row.flIntrajornada === 'SIM',
  flNotificar: true,
  idTesteExecutado: row.idTesteExecutado,
  vlHistNormal: row.vlHistNormal,
  cdAreaDestino: row.cdAreaDestino,
  flPreDefinicaAcaoCadastrada: row.flPreDefinicaAcaoCadastrada === 1,
});

function pendingList(db: Db, request: FastifyRequest) {
  const query = request.query as Query;
  const allowed = allowedHierarchies(db, request);
  const asked = ids(query, 'idHierarquia');
  const withChildren = flag(query, 'flIncluirFilhas', true);
  // Without idHierarquia the whole permitted set is chosen. With it, subtrees are added unless
  // flIncluirFilhas is false: asking for 5, which has child 6, gives 5 and 6, or just 5.
  const chosen = new Set(asked === null ? allowed : withChildren ? subtreeIds(db, asked) : asked);
  const action = positive(query, 'idAcaoSugerida');
  const size = positive(query, 'qtRegistrosPagina') ?? 20;
  const page = positive(query, 'nrPagina') ?? 1;

  // Rows must be both permitted and chosen, so asking for a hierarchy outside the user's reach
  // gives an empty result, not an error.
  const inScope = (db.prepare(`${pendingSelect} ORDER BY p.dhExecucao DESC`).all() as PendingRow[]).filter(
    (row) => allowed.has(row.idHierarquia) && chosen.has(row.idHierarquia),
  );
  // Collected before the filter by action, so the list of actions stays complete while one of them
  // is selected and the client can offer the others.
  const occurring = new Set(inScope.map((row) => row.idAcaoSugerida));
  const actions = (db.prepare('SELECT * FROM acao ORDER BY id').all() as Parameters<typeof actionRecord>[0][])
    .filter((row) => occurring.has(row.id))
    .map(actionRecord);
  // The total and the pages are both taken from these filtered rows. With size 20, page 2 is
  // slice(20, 40); a page past the end is empty but still reports the full total.
  const rows = inScope.filter((row) => action === null || row.idAcaoSugerida === action);
  return {
    acoesPendentes: actions,
    dados: rows.slice((page - 1) * size, page * size).map(pendingRecord),
    qtTotalRegistros: rows.length,
  };
}

/** A test still pending and under the user's hierarchies, or a 404. */
function pendingTest(db: Db, request: FastifyRequest, idText: string): PendingRow {
  if (!/^\d+$/.test(idText)) throw new BadRequest('O identificador do teste deve ser um número.');
  const row = db.prepare(`${pendingSelect} AND p.idTesteExecutado = ?`).get(Number(idText)) as
    PendingRow | undefined;
  // A test that does not exist, one already settled and one outside the user's hierarchies get the
  // same 404, so the answer does not tell which case applies.
  if (!row || !allowedHierarchies(db, request).has(row.idHierarquia))
    throw new BadRequest('Teste executado não encontrado ou sem ação pendente.', 404);
  return row;
}

function detail(db: Db, row: PendingRow) {
  const id = row.idTesteExecutado;
  // These are the actions offered for this test; the PUT route checks the chosen one against the
  // same acao_permitida table.
  const allowed = db
    .prepare('SELECT a.* FROM acao a JOIN acao_permitida p ON p.idAcao = a.id WHERE p.idTesteExecutado = ?')
    .all(id) as Parameters<typeof actionRecord>[0][];
  const levels = db
    .prepare('SELECT dtExecucao, vlItem FROM historico_nivel WHERE idTesteExecutado = ? ORDER BY dtExecucao')
    .all(id) as { dtExecucao: string; vlItem: number | null }[];
  const groups = db
    .prepare(
      'SELECT dsGrupo, vlPerc FROM historico_classificacao WHERE idTesteExecutado = ? ORDER BY nrOrdem',
    )
    .all(id) as { dsGrupo: string; vlPerc: number }[];
  // The person's earlier decisions, latest first. The acao table is joined twice, as a for the
  // action defined and as s for the one suggested. The rows in acao_pendente must outlive the
  // decision, because this history reads the suggestion and the test's time from them.
  const earlier = db
    .prepare(
      `SELECT a.dsAcao AS dsAcaoDefinida, s.dsAcao AS dsAcaoSugerida, d.dhDefinicao, p.dhExecucao
       FROM acao_definida d JOIN acao_pendente p ON p.idTesteExecutado = d.idTesteExecutado
       JOIN acao a ON a.id = d.idAcaoDefinida JOIN acao s ON s.id = p.idAcaoSugerida
       WHERE p.idUsuario = ? ORDER BY d.dhDefinicao DESC`,
    )
    .all(row.idUsuario) as {
    dsAcaoDefinida: string;
    dsAcaoSugerida: string;
    dhDefinicao: string;
    dhExecucao: string;
  }[];
  // The client's dtExecucao is filled from dhExecucao here and in the history. In
  // histNivelResultado, a day without a value is sent with its date alone, the vlItem key left out
  // rather than set to null.
  return {
    cdEntrevistaDirecionada: 'EXIBIR',
    cdEvoluiuRegrediu: row.cdHistNormal,
    cdEvoluiuRegrediuIntrajornada: null,
    cdMatricula: row.cdMatricula,
    dsAcaoSugerida: row.dsAcaoSugerida,
    dsCargo: row.dsCargo,
    dsHierarquia: row.dsHierarquia,
    dsUsuario: row.dsUsuario,
    dtExecucao: row.dhExecucao,
    idTesteExecutado: id,
    acaoDefinir: allowed.map(actionRecord),
    histAcao: earlier.map((e) => ({
      dsAcaoDefinida: e.dsAcaoDefinida,
      dsAcaoSugerida: e.dsAcaoSugerida,
      dtAcaoDefinida: e.dhDefinicao,
      dtExecucao: e.dhExecucao,
    })),
    histClassifFinal: groups.map((g) => ({ dsGrupo: g.dsGrupo, dsGrupoExplicacao: null, vlPerc: g.vlPerc })),
    histNivelResultado: levels.map((l) => (l.vlItem === null ? { dtExecucao: l.dtExecucao } : l)),
    histNivelResultadoIntrajornada: [],
    histNivelResultadoMedia: [],
    histNivelResultadoErroInst: [],
  };
}

interface Answer {
  idPergunta: number;
  flOpcao: 'SIM' | 'NAO';
}

/**
 * Checks the shape of the body and nothing that needs the database; whether the action is
 * permitted and the questions exist is left to the PUT route.
 */
function definition(body: unknown): {
  idAcaoDefinida: number;
  dsJustificativaAcao: string;
  respostas: Answer[];
} {
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    throw new BadRequest('Corpo inválido.');
  const b = body as Record<string, unknown>;
  // A number sent as text, such as "3", is refused too, since isInteger does not convert.
  if (!Number.isInteger(b.idAcaoDefinida)) throw new BadRequest('idAcaoDefinida é obrigatório.');
  if (typeof b.dsJustificativaAcao !== 'string')
    throw new BadRequest('dsJustificativaAcao deve ser um texto.');
  // Exactly 120 characters still pass, and so does an empty text, though the field itself must be
  // present.
  if (b.dsJustificativaAcao.length > 120)
    throw new BadRequest('A justificativa tem no máximo 120 caracteres.');
  const answers = b.respostasEntrevistaDirecionada;
  if (!Array.isArray(answers)) throw new BadRequest('respostasEntrevistaDirecionada deve ser uma lista.');
  // An empty list is accepted. Each answer is rebuilt from its two checked fields, so extra keys
  // in the request are not stored with the definition.
  const respostas = answers.map((answer: unknown) => {
    const a = answer as Record<string, unknown> | null;
    if (!a || !Number.isInteger(a.idPergunta) || (a.flOpcao !== 'SIM' && a.flOpcao !== 'NAO'))
      throw new BadRequest('Cada resposta precisa de idPergunta e flOpcao SIM ou NAO.');
    return { idPergunta: a.idPergunta as number, flOpcao: a.flOpcao as Answer['flOpcao'] };
  });
  return {
    idAcaoDefinida: b.idAcaoDefinida as number,
    dsJustificativaAcao: b.dsJustificativaAcao,
    respostas,
  };
}

/**
 * The handlers must stay synchronous. The result is returned without await, so a promise that
 * rejects later would escape this catch, and its BadRequest would not become a 400 or 404 with the
 * error list.
 */
const guarded =
  (handler: (request: FastifyRequest, reply: FastifyReply) => unknown) =>
  async (request: FastifyRequest, reply: FastifyReply) => {
    try {
      return handler(request, reply);
    } catch (failure) {
      if (failure instanceof BadRequest) return reply.code(failure.status).send(errors(failure.message));
      throw failure;
    }
  };

/** The pending actions: the list, one test's detail, the definition and the targeted interview. */
export function pendingActionsRoutes(api: FastifyInstance, state: DemoState): void {
  const db = state.db;
  api.get(
    '/portal-api/v1/teste-executado/pendente',
    guarded((request) => pendingList(db, request)),
  );

  api.get(
    '/portal-api/v2/teste-executado/pendente/:id',
    guarded((request) => detail(db, pendingTest(db, request, (request.params as { id: string }).id))),
  );

  api.put(
    '/portal-api/v1/teste-executado/:id/definir-acao',
    guarded((request, reply) => {
      // Runs before the body is checked, so a test that is not pending gives 404 even when the
      // body is also invalid.
      const row = pendingTest(db, request, (request.params as { id: string }).id);
      const body = definition(request.body);
      // The demo's way to show a refusal: the service answers with its list of errors.
      if (body.dsJustificativaAcao.trim().toLowerCase() === REFUSED_NOTE)
        return reply.code(422).send(refusalErrors);
      // The pair of test and action must exist: an action that is valid for another test is
      // refused here. This and the question check come before the insert, so a failed request
      // stores nothing and the test stays pending.
      const permitted = db
        .prepare('SELECT 1 FROM acao_permitida WHERE idTesteExecutado = ? AND idAcao = ?')
        .get(row.idTesteExecutado, body.idAcaoDefinida);
      if (!permitted) throw new BadRequest('A ação escolhida não é permitida para este teste.');
      // Loads the question ids once, so that all answers are checked against one set instead of
      // one query each.
      const known = new Set(
        (db.prepare('SELECT id FROM pergunta_entrevista').all() as { id: number }[]).map((q) => q.id),
      );
      if (body.respostas.some((answer) => !known.has(answer.idPergunta)))
        throw new BadRequest('Resposta para uma pergunta desconhecida.');
      const now = localDateTime(new Date());
      // From here on pendingSelect no longer finds the test. The user is null when the request has
      // no known user, and the answers are kept as JSON text in a single column.
      db.prepare(
        `INSERT INTO acao_definida (idTesteExecutado, idUsuarioDefinicao, idAcaoDefinida, dsJustificativaAcao, respostas, dhDefinicao)
         VALUES (?, ?, ?, ?, ?, ?)`,
      ).run(
        row.idTesteExecutado,
        request.signedIn?.idUsuario ?? null,
        body.idAcaoDefinida,
        body.dsJustificativaAcao,
        JSON.stringify(body.respostas),
        now,
      );
      const defined = db.prepare('SELECT dsAcao, cdSms FROM acao WHERE id = ?').get(body.idAcaoDefinida) as {
        dsAcao: string;
      };
      // Built from the row read before the insert; calling pendingTest again at this point would
      // answer 404.
      return {
        cdMatricula: row.cdMatricula,
        dsAcaoDefinida: defined.dsAcao,
        dsAcaoSugerida: row.dsAcaoSugerida,
        dsCargo: row.dsCargo,
        dsHierarquia: row.dsHierarquia,
        dsJustificativaAcao: body.dsJustificativaAcao,
        dsNome: row.dsUsuario,
        dtExecucao: row.dhExecucao,
        idTesteExecutado: row.idTesteExecutado,
        idUsuario: row.idUsuario,
        situacaoTesteExecutado: 'ACAO_DEFINIDA',
        tipoDispositivo: 'TABLET',
      };
    }),
  );

  // Needs no guarded wrapper, as it reads no input that could be refused. The queries set no
  // order, so nrOrdem goes out with each row for the client to sort by.
  api.get('/portal-api/v1/pergunta-entrevista-direcionada', async () => ({
    perguntas: db.prepare('SELECT id, dsPergunta, nrOrdem, dsOrientacao FROM pergunta_entrevista').all(),
    dicas: db.prepare('SELECT nrOrdem, dsDica FROM dica_entrevista').all(),
  }));
}
