import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db';
import { ensureExecutedTests, readSafetyAlert, setSafetyAlert } from '../executed_tests_seed';
import type { DemoState } from '../state';
import { subtreeIds, visibleHierarchies } from './organisation';

type Query = Record<string, string | string[] | undefined>;

const badRequest = (message: string) => [{ dsErro: message }];

export const listOf = (value: string | string[] | undefined): string[] =>
  value === undefined ? [] : Array.isArray(value) ? value : [value];
export const lastOf = (value: string | string[] | undefined): string | undefined => listOf(value).at(-1);

const pad = (n: number) => String(n).padStart(2, '0');
const localDate = (day: Date) => `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
const LOCAL_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/;

/** What a dashboard request asks for, checked; the SQL below reads it as named parameters. */
interface DashboardFilters {
  inicio: string;
  fim: string;
  /** The hierarchies whose operators count, already cut to the signed-in user's. */
  escopo: number[];
  cargos: number[] | null;
  turnos: number[] | null;
  matricula: string | null;
  situacao: number | null;
  nivel: number | null;
  apenasAtivos: boolean;
  incluirAusencia: boolean;
  intrajornada: 'SIM' | 'NAO' | null;
}

export class BadQuery extends Error {}

export function ids(query: Query, key: string): number[] | null {
  const values = listOf(query[key]);
  if (values.length === 0) return null;
  return values.map((text) => {
    if (!/^\d+$/.test(text) || Number(text) <= 0) throw new BadQuery(`${key} deve ser uma lista de números.`);
    return Number(text);
  });
}

function positive(query: Query, key: string): number | null {
  const text = lastOf(query[key]);
  if (text === undefined) return null;
  if (!/^\d+$/.test(text) || Number(text) <= 0) throw new BadQuery(`${key} deve ser um número positivo.`);
  return Number(text);
}

function flag(query: Query, key: string, absent: boolean): boolean {
  const text = lastOf(query[key]);
  if (text === undefined) return absent;
  if (text !== 'true' && text !== 'false') throw new BadQuery(`${key} deve ser true ou false.`);
  return text === 'true';
}

function dateTime(query: Query, key: string, absent: string): string {
  const text = lastOf(query[key]);
  if (text === undefined) return absent;
  if (!LOCAL_DATE_TIME.test(text)) throw new BadQuery(`${key} deve ter a forma aaaa-MM-ddTHH:mm:ss.`);
  return text;
}

/**
 * Reads the filters the dashboard sends. The chart details never send `flIncluirFilhas`, so an
 * absent one includes the sub-hierarchies, as the app's default does.
 */
function filtersOf(db: Db, request: FastifyRequest, registrationKey: string): DashboardFilters {
  const query = request.query as Query;
  const today = localDate(new Date());
  const inicio = dateTime(query, 'dtInicio', `${today}T00:00:00`);
  const fim = dateTime(query, 'dtFim', `${today}T23:59:59`);
  const intrajornada = lastOf(query.flIntrajornada) ?? null;
  if (intrajornada !== null && intrajornada !== 'SIM' && intrajornada !== 'NAO')
    throw new BadQuery('flIntrajornada deve ser SIM ou NAO.');

  // Whatever the signed-in user sees, the delegated hierarchies' subtrees included.
  const visible = visibleHierarchies(db, request.signedIn?.idUsuario ?? null).map((row) => row.id);
  const allowed = new Set(subtreeIds(db, visible));
  const asked = ids(query, 'idHierarquia');
  const withChildren = flag(query, 'flIncluirFilhas', true);
  const chosen = asked === null ? [...allowed] : withChildren ? subtreeIds(db, asked) : asked;

  return {
    inicio,
    fim,
    escopo: chosen.filter((id) => allowed.has(id)),
    cargos: ids(query, 'idCargo'),
    turnos: ids(query, 'idTurno'),
    matricula: lastOf(query[registrationKey]) || null,
    situacao: positive(query, 'situacaoImpulsividadeEstimada'),
    nivel: positive(query, 'idNivelResultado'),
    apenasAtivos: flag(query, 'flApenasUsuarioAtivos', false),
    incluirAusencia: flag(query, 'flIncluirAvisoAusencia', true),
    intrajornada: intrajornada as DashboardFilters['intrajornada'],
  };
}

/** The named parameters of the SQL below. */
function parameters(filters: DashboardFilters) {
  return {
    inicio: filters.inicio,
    fim: filters.fim,
    diaInicio: filters.inicio.slice(0, 10),
    diaFim: filters.fim.slice(0, 10),
    escopo: JSON.stringify(filters.escopo),
    cargos: filters.cargos && JSON.stringify(filters.cargos),
    turnos: filters.turnos && JSON.stringify(filters.turnos),
    matricula: filters.matricula,
    situacao: filters.situacao,
    nivel: filters.nivel,
    apenasAtivos: filters.apenasAtivos ? 1 : 0,
    incluirAusencia: filters.incluirAusencia ? 1 : 0,
    intrajornada: filters.intrajornada,
  };
}

// SQLite walks the users in id order (the unary plus keeps it off the hierarchy index) and reaches
// each one's tests through the covering index, so a range of many days never touches the table
// and grouping by user needs no sort.
const inScope = `
  u.cdTipoUsuario = 'RL_OPERADOR'
  AND +u.idHierarquia IN (SELECT value FROM json_each(@escopo))
  AND (@cargos IS NULL OR u.idCargo IN (SELECT value FROM json_each(@cargos)))
  AND (@turnos IS NULL OR u.idTurno IN (SELECT value FROM json_each(@turnos)))
  AND (@matricula IS NULL OR u.cdMatricula = @matricula)
  AND (@situacao IS NULL OR p.stImpulsividadeEstimada = @situacao)
  AND (@apenasAtivos = 0 OR u.flSituacao = 'ATIVO')`;
const absent = `EXISTS (SELECT 1 FROM usuario_historico_ausencia a
  WHERE a.idUsuario = u.id AND a.dtInicioFerias <= @diaFim AND a.dtFimFerias >= @diaInicio)`;
/** The counted tests of the users in scope, the absent ones' only when asked for. */
const countedTests = `
  FROM usuario u
  LEFT JOIN usuario_perfil_teste p ON p.idUsuario = u.id
  CROSS JOIN teste_executado t INDEXED BY teste_executado_usuario
    ON t.idUsuario = u.id AND t.dhExecucao BETWEEN @inicio AND @fim
  WHERE ${inScope} AND (@incluirAusencia = 1 OR NOT ${absent})
    AND (@intrajornada IS NULL OR t.flIntrajornada = @intrajornada)
    AND (@nivel IS NULL OR t.idNivelResultado = @nivel)`;

interface Named {
  id: number;
  name: string;
  color?: string;
}

/** The fixed lookups the answers name things by. */
function lookups(db: Db) {
  const named = (sql: string) => db.prepare(sql).all() as Named[];
  return {
    levels: named('SELECT id, dsNivelResultado AS name, dsCor AS color FROM nivel_resultado ORDER BY id'),
    complaints: named('SELECT id, dsQueixa AS name FROM queixa ORDER BY id'),
    shifts: named('SELECT id, dsTurno AS name FROM turno ORDER BY id'),
    roles: named('SELECT id, dsCargo AS name FROM cargo ORDER BY id'),
    hierarchies: named('SELECT id, dsHierarquia AS name FROM hierarquia ORDER BY id'),
  };
}

interface PersonRow {
  id: number;
  cdMatricula: string;
  dsNome: string;
  flSituacao: string;
  idCargo: number;
  idHierarquia: number;
  nrDiaFolga: number | null;
  ausente: number;
  qtRealizado: number;
  diasComTeste: number;
  /** "dhExecucao#id#idNivelResultado" of the latest counted test. */
  ultimo: string | null;
}

/** One row per operator in scope, with their counted tests and the days with a daily test. */
function people(db: Db, bound: ReturnType<typeof parameters>): PersonRow[] {
  const isCounted = `(@intrajornada IS NULL OR t.flIntrajornada = @intrajornada)
    AND (@nivel IS NULL OR t.idNivelResultado = @nivel)`;
  return db
    .prepare(
      `SELECT u.id, u.cdMatricula, u.dsNome, u.flSituacao, u.idCargo, u.idHierarquia, p.nrDiaFolga,
              ${absent} AS ausente,
              count(t.id) FILTER (WHERE ${isCounted}) AS qtRealizado,
              count(DISTINCT substr(t.dhExecucao, 1, 10)) FILTER (WHERE t.flIntrajornada = 'NAO') AS diasComTeste,
              max(t.dhExecucao || '#' || t.id || '#' || t.idNivelResultado) FILTER (WHERE ${isCounted}) AS ultimo
       FROM usuario u
       LEFT JOIN usuario_perfil_teste p ON p.idUsuario = u.id
       LEFT JOIN teste_executado t ON t.idUsuario = u.id AND t.dhExecucao BETWEEN @inicio AND @fim
       WHERE ${inScope}
       GROUP BY u.id`,
    )
    .all(bound) as PersonRow[];
}

/** Calendar days from `first` to `last` (inclusive), in total and per weekday (0 = Sunday). */
function daysBetween(first: string, last: string): { total: number; weekdays: number[] } {
  const weekdays = [0, 0, 0, 0, 0, 0, 0];
  const [y, m, d] = first.split('-').map(Number);
  let total = 0;
  for (let day = new Date(y, m - 1, d); localDate(day) <= last; day.setDate(day.getDate() + 1)) {
    total += 1;
    weekdays[day.getDay()] += 1;
  }
  return { total, weekdays };
}

/** The operators in scope with their figures: what the summary and the user lists come from. */
class Population {
  /** Everyone in scope; `counted` leaves out the absent ones unless they are asked for. */
  readonly everyone: PersonRow[];
  readonly counted: PersonRow[];
  private readonly _due: { total: number; weekdays: number[] };
  private readonly _range: { total: number; weekdays: number[] };

  constructor(
    private readonly _db: Db,
    private readonly _filters: DashboardFilters,
  ) {
    this.everyone = people(_db, parameters(_filters));
    this.counted = this.everyone.filter((row) => _filters.incluirAusencia || !row.ausente);
    const first = _filters.inicio.slice(0, 10);
    const last = _filters.fim.slice(0, 10);
    const today = localDate(new Date());
    // Only days up to today can have a daily test still pending.
    this._due = daysBetween(first, last < today ? last : today);
    this._range = daysBetween(first, last);
  }

  /** Working days in the range without a daily test; none for the inactive and the absent. */
  pending(row: PersonRow): number {
    if (row.flSituacao !== 'ATIVO' || row.ausente) return 0;
    const restDays = row.nrDiaFolga === null ? 0 : this._due.weekdays[row.nrDiaFolga];
    return Math.max(0, this._due.total - restDays - row.diasComTeste);
  }

  summary() {
    const active = this.counted.filter((row) => row.flSituacao === 'ATIVO');
    let qtPendente = 0;
    let qtRealizado = 0;
    for (const row of this.counted) {
      qtPendente += this.pending(row);
      qtRealizado += row.qtRealizado;
    }
    return {
      qtPendente,
      qtRealizado,
      qtTotal: active.length,
      qtTotalGeral: this.counted.length,
      qtTotalAusencia: this.everyone.filter((row) => row.ausente).length,
      // Active people whose weekly rest day falls in the range.
      qtTotalEscala: active.filter(
        (row) => row.nrDiaFolga !== null && this._range.weekdays[row.nrDiaFolga] > 0,
      ).length,
    };
  }

  /** The rows of one user list, by name. */
  users(list: UserList): PersonRow[] {
    const keep: Record<UserList, (row: PersonRow) => boolean> = {
      registered: () => true,
      realized: (row) => row.qtRealizado > 0,
      pending: (row) => this.pending(row) > 0,
    };
    return this.counted.filter(keep[list]).sort((a, b) => compareText(a.dsNome, b.dsNome) || a.id - b.id);
  }

  /** Each user's latest test of any kind up to the end of the range. */
  lastRuns(rows: PersonRow[]): Map<number, string | null> {
    const found = this._db
      .prepare(
        `SELECT value AS id,
                (SELECT max(t.dhExecucao) FROM teste_executado t WHERE t.idUsuario = value AND t.dhExecucao <= ?) AS dh
         FROM json_each(?)`,
      )
      .all(this._filters.fim, JSON.stringify(rows.map((row) => row.id))) as {
      id: number;
      dh: string | null;
    }[];
    return new Map(found.map((row) => [row.id, row.dh]));
  }
}

/** Code-unit order, as the service's database sorts. */
const compareText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

interface CountRow {
  idTurno: number;
  idCargo: number;
  idNivelResultado: number;
  idQueixa: number | null;
  qtd: number;
}

interface ChartDefinition {
  dsChave: string;
  dsTitulo: string;
  tpGrafico: string;
  flQueixas?: boolean;
  flResultadosAvaliacoes?: boolean;
  /** Its slices, in order, with their counts. */
  slices: (counts: CountRow[], named: ReturnType<typeof lookups>) => (Named & { qtd: number })[];
  /** What puts a counted test `t` of the user `u` in the slice `@id`. */
  inSlice: string;
}

type CountKey = Exclude<keyof CountRow, 'qtd'>;

/** Every item, with the tests whose `key` is its id. */
const everyItem = (items: Named[], counts: CountRow[], key: CountKey) =>
  items.map((item) => ({
    ...item,
    qtd: counts.reduce((n, row) => (row[key] === item.id ? n + row.qtd : n), 0),
  }));
/** The items that some test's user has. */
const itemsInUse = (items: Named[], counts: CountRow[], key: CountKey) =>
  everyItem(items, counts, key).filter((item) => item.qtd > 0);

const charts: readonly ChartDefinition[] = [
  {
    dsChave: 'RESULTADOS_AVALIACOES',
    dsTitulo: 'Resultados das avaliações',
    tpGrafico: 'PIE',
    flResultadosAvaliacoes: true,
    slices: (counts, named) => everyItem(named.levels, counts, 'idNivelResultado'),
    inSlice: 't.idNivelResultado = @id',
  },
  {
    dsChave: 'TURNOS',
    dsTitulo: 'Avaliações por turno',
    tpGrafico: 'COLUMN',
    slices: (counts, named) => itemsInUse(named.shifts, counts, 'idTurno'),
    inSlice: 'u.idTurno = @id',
  },
  {
    dsChave: 'QUEIXAS',
    dsTitulo: 'Queixas relatadas',
    tpGrafico: 'BAR',
    flQueixas: true,
    slices: (counts, named) => everyItem(named.complaints, counts, 'idQueixa'),
    inSlice: 't.idQueixa = @id',
  },
  // A kind the app does not draw.
  {
    dsChave: 'CARGOS',
    dsTitulo: 'Avaliações por cargo',
    tpGrafico: 'RADAR',
    slices: (counts, named) => itemsInUse(named.roles, counts, 'idCargo'),
    inSlice: 'u.idCargo = @id',
  },
];

const palette = ['#1565C0', '#00838F', '#6A1B9A', '#AD1457', '#4E342E', '#37474F', '#558B2F', '#FF8F00'];

const percent = (part: number, whole: number) => (whole === 0 ? 0 : Math.round((1000 * part) / whole) / 10);

/** All charts from one pass over the counted tests. */
function chartRecords(db: Db, filters: DashboardFilters) {
  const counts = db
    .prepare(
      `SELECT u.idTurno, u.idCargo, t.idNivelResultado, t.idQueixa, count(*) AS qtd ${countedTests}
       GROUP BY 1, 2, 3, 4`,
    )
    .all(parameters(filters)) as CountRow[];
  const named = lookups(db);
  return charts.map((chart) => {
    const slices = chart.slices(counts, named);
    const total = slices.reduce((sum, slice) => sum + slice.qtd, 0);
    return {
      dsChave: chart.dsChave,
      dsTitulo: chart.dsTitulo,
      flQueixas: chart.flQueixas ?? false,
      flResultadosAvaliacoes: chart.flResultadosAvaliacoes ?? false,
      qtTotal: total,
      tpGrafico: chart.tpGrafico,
      dados: slices.map((slice, index) => ({
        id: slice.id,
        idNivelResultado: chart.dsChave === 'RESULTADOS_AVALIACOES' ? slice.id : null,
        color: slice.color ?? palette[index % palette.length],
        hint: `${slice.qtd} de ${total} (${percent(slice.qtd, total).toLocaleString('pt-BR')}%)`,
        name: slice.name,
        qtd: slice.qtd,
        y: percent(slice.qtd, total),
      })),
    };
  });
}

/** The people behind one slice, most records first. */
function sliceDetails(db: Db, filters: DashboardFilters, chart: ChartDefinition, id: number) {
  const rows = db
    .prepare(
      `SELECT u.cdMatricula, u.dsNome, count(*) AS qtRegistros, max(t.dhExecucao) AS dtUltimaExecucao
       ${countedTests} AND ${chart.inSlice}
       GROUP BY u.id`,
    )
    .all({ ...parameters(filters), id }) as {
    cdMatricula: string;
    dsNome: string;
    qtRegistros: number;
    dtUltimaExecucao: string;
  }[];
  return rows.sort((x, y) => y.qtRegistros - x.qtRegistros || compareText(x.dsNome, y.dsNome));
}

type UserList = 'registered' | 'realized' | 'pending';

function userListRecord(
  db: Db,
  filters: DashboardFilters,
  list: UserList,
  page: { size: number | null; number: number },
) {
  const population = new Population(db, filters);
  const all = population.users(list);
  const rows = page.size === null ? all : all.slice((page.number - 1) * page.size, page.number * page.size);
  const named = lookups(db);
  const nameOf = (items: Named[]) => new Map(items.map((item) => [item.id, item.name]));
  const roles = nameOf(named.roles);
  const hierarchies = nameOf(named.hierarchies);
  const levels = nameOf(named.levels);
  const lastRuns = list === 'pending' ? population.lastRuns(rows) : null;
  const dados = rows.map((row) => {
    const [dh, id, level] = row.ultimo?.split('#') ?? [];
    const record = {
      id: row.id,
      idTesteExecutado: id === undefined ? null : Number(id),
      qtPendente: population.pending(row),
      qtRealizado: row.qtRealizado,
      cdMatricula: row.cdMatricula,
      dsCargo: roles.get(row.idCargo) ?? null,
      dsHierarquia: hierarchies.get(row.idHierarquia) ?? null,
      dsNivelResultado: level === undefined ? null : (levels.get(Number(level)) ?? null),
      dsNome: row.dsNome,
    };
    if (list === 'registered') return record;
    // The service sends an empty text for someone who never took a test.
    return { ...record, dtUltExecucao: (lastRuns ? lastRuns.get(row.id) : dh) ?? '' };
  });
  return { dados, qtTotalRegistros: all.length };
}

/** Answers 400 with the service's error list for a query it cannot read. */
const guarded =
  (handler: (request: FastifyRequest) => unknown) => async (request: FastifyRequest, reply: FastifyReply) => {
    try {
      return handler(request);
    } catch (failure) {
      if (failure instanceof BadQuery) return reply.code(400).send(badRequest(failure.message));
      throw failure;
    }
  };

/** The management dashboard's seven endpoints, over the signed-in supervisor's hierarchies. */
export function executedTestsRoutes(api: FastifyInstance, state: DemoState): void {
  ensureExecutedTests(state.db, state.settings.randomSeed);
  const chartFilters = (request: FastifyRequest) => filtersOf(state.db, request, 'cdMatriculaUsuario');

  api.get(
    '/portal-api/v1/teste-executado/resumo',
    guarded((request) => new Population(state.db, chartFilters(request)).summary()),
  );

  api.get(
    '/portal-api/v1/teste-executado/graficos',
    guarded((request) => chartRecords(state.db, chartFilters(request))),
  );

  api.get(
    '/portal-api/v1/teste-executado/resumo-dados-grafico',
    guarded((request) => {
      const query = request.query as Query;
      const key = lastOf(query.graficoChave);
      const chart = charts.find((candidate) => candidate.dsChave === key);
      if (!chart) throw new BadQuery(`graficoChave desconhecida: ${key ?? '(ausente)'}.`);
      const id = positive(query, 'id');
      if (id === null) throw new BadQuery('id é obrigatório.');
      const dados = sliceDetails(state.db, chartFilters(request), chart, id);
      return { qtTotalRegistros: dados.length, dados };
    }),
  );

  const userList = (list: UserList) =>
    guarded((request) => {
      const query = request.query as Query;
      const size = positive(query, 'qtRegistrosPagina');
      const page = positive(query, 'nrPagina') ?? 1; // the first page is 1
      const filters = filtersOf(state.db, request, 'cdMatricula');
      return userListRecord(state.db, filters, list, { size, number: page });
    });
  api.get('/portal-api/v1/teste-executado/resumo-usuarios-cadastrados', userList('registered'));
  api.get('/portal-api/v1/teste-executado/resumo-avaliacoes-realizadas', userList('realized'));
  api.get('/portal-api/v1/teste-executado/resumo-usuarios-pendentes', userList('pending'));

  api.get('/portal-api/v1/alerta-seguranca', async () => readSafetyAlert(state.db));
}

/** `PUT /__demo/safety-alert {on: boolean}`: raises or ends the safety alert. */
export const safetyAlertControl =
  (state: DemoState) => async (request: FastifyRequest, reply: FastifyReply) => {
    const on = (request.body as { on?: unknown } | undefined)?.on;
    if (typeof on !== 'boolean') return reply.code(400).send(badRequest('on must be a boolean'));
    return setSafetyAlert(state.db, on);
  };
