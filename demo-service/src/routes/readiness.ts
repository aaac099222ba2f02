/*
 * Computes the readiness signal: how groups of operators, or single ones, compare with an average
 * over a period. filtersOf turns the query into checked filters already cut to the user's
 * hierarchies, people fetches one row of test counts per operator, figures turns any group of
 * those rows into percentages, and scores marks each factor that is clearly above the average. The
 * three reports differ in how they group people and where the average comes from. Bad input is
 * thrown as BadQuery and becomes a 400 in answering, where a report that returns undefined becomes
 * an empty 200.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db';
import { localDateTime } from '../seed_temporary_management';
import type { DemoState } from '../state';
import { BadQuery, ids, lastOf } from './executed_tests';
import { subtreeIds, visibleHierarchies } from './organisation';

type Query = Record<string, string | string[] | undefined>;

const badRequest = (message: string) => [{ dsErro: message }];

/**
 * What the tenant shows of the readiness signal: every factor but the risk predictor, which this
 * tenant has switched off (the server still rates it). The weights are the portal's defaults.
 */
export const readinessConfig = {
  flExibeNivel: true,
  flExibeAcoesCriticas: true,
  flExibeQueixas: true,
  flExibePreditorRisco: false,
  flExibeFadiga: true,
  vlPesoNivel: 3,
  vlPesoAcoesCriticas: 4,
  vlPesoQueixas: 2,
  vlPesoPreditorRisco: 3,
  vlPesoFadig: 2,
};

/**
 * The only accepted values of cdPeriodo; a missing or different one finds no entry and is refused,
 * as there is no default period.
 */
const PERIOD_DAYS: Record<string, number> = { DIAS_30: 30, DIAS_60: 60, DIAS_90: 90, DIAS_120: 120 };
/** The complaint that counts as fatigue ("Sono insuficiente"). */
const FATIGUE_COMPLAINT = 2;
/** Altered results of one person in the period that make them a predicted risk. */
const RISK_PREDICTOR_ALTERED = 3;

/**
 * Null means absent, so the caller can fall back to its own average. Accepts -3 and 12.5; refuses
 * 1e3, .5 and a decimal comma.
 */
function double(query: Query, key: string): number | null {
  const text = lastOf(query[key]);
  if (text === undefined) return null;
  if (!/^-?\d+(\.\d+)?$/.test(text)) throw new BadQuery(`${key} deve ser um número.`);
  return Number(text);
}

interface ReadinessFilters {
  /** Hierarchies that get a row, already cut to the signed-in user's. */
  rows: number[];
  /**
   * When true, a row also counts the people in the hierarchies beneath it.
   */
  withChildren: boolean;
  /**
   * Everything the user may see, whatever the query asks for; subordinatesReport checks its path
   * id against this set, not against rows.
   */
  allowed: Set<number>;
  /**
   * Start of the period as local date and time text, compared as text with dhExecucao and itself
   * included.
   */
  since: string;
  cargos: number[] | null;
  turnos: number[] | null;
  matricula: string | null;
}

function filtersOf(db: Db, request: FastifyRequest): ReadinessFilters {
  const query = request.query as Query;
  const period = lastOf(query.cdPeriodo);
  const days = period === undefined ? undefined : PERIOD_DAYS[period];
  if (days === undefined) throw new BadQuery('cdPeriodo deve ser DIAS_30, DIAS_60, DIAS_90 ou DIAS_120.');
  const flag = lastOf(query.flIncluirFilhas);
  if (flag !== undefined && flag !== 'true' && flag !== 'false')
    throw new BadQuery('flIncluirFilhas deve ser true ou false.');
  const now = new Date();
  // Midnight at the start of the first day, with today counted as one of the days: on 30 June,
  // DIAS_30 goes back 29 days to 1 June. A day number of zero or less rolls into the previous
  // month by the rules of Date.
  const since = new Date(now.getFullYear(), now.getMonth(), now.getDate() - (days - 1));

  const visible = visibleHierarchies(db, request.signedIn?.idUsuario ?? null).map((row) => row.id);
  // Expands once more because visibleHierarchies gives a delegated hierarchy without those beneath
  // it.
  const allowed = new Set(subtreeIds(db, visible));
  const asked = ids(query, 'idHierarquia');
  const withChildren = flag !== 'false';
  // Can hold ids outside the user's reach when the query names them; the filter on rows below
  // removes them without an error.
  const chosen = asked === null ? [...allowed] : withChildren ? subtreeIds(db, asked) : asked;
  return {
    rows: chosen.filter((id) => allowed.has(id)),
    withChildren,
    allowed,
    since: localDateTime(since),
    cargos: ids(query, 'idCargoList'),
    turnos: ids(query, 'idTurno'),
    // As the dashboard's: an empty registration filters nothing.
    matricula: lastOf(query.cdMatriculaUsuario) || null,
  };
}

/** One operator's tests in the period. */
interface PersonRow {
  idUsuario: number;
  idHierarquia: number;
  dsNomeUsuario: string;
  dsNomeHierarquia: string;
  tests: number;
  altered: number;
  critical: number;
  complaints: number;
  fatigue: number;
  normal: number;
}

/**
 * One row for each active operator in the scope, even without tests. The date condition must stay
 * in the ON clause of the LEFT JOIN: in WHERE it would drop everyone who did not test. count skips
 * nulls, so those people get zeros. Results from level 2 up count as altered, and level 4 is
 * counted in both altered and critical.
 */
function people(db: Db, filters: ReadinessFilters, scope: readonly number[]): PersonRow[] {
  return db
    .prepare(
      `SELECT u.id AS idUsuario, u.idHierarquia, u.dsNome AS dsNomeUsuario, h.dsHierarquia AS dsNomeHierarquia,
              count(t.id) AS tests,
              count(t.id) FILTER (WHERE t.idNivelResultado >= 2) AS altered,
              count(t.id) FILTER (WHERE t.idNivelResultado = 4) AS critical,
              count(t.idQueixa) AS complaints,
              count(t.id) FILTER (WHERE t.idQueixa = ${FATIGUE_COMPLAINT}) AS fatigue,
              count(t.id) FILTER (WHERE t.idNivelResultado = 1) AS normal
       FROM usuario u
       JOIN hierarquia h ON h.id = u.idHierarquia
       LEFT JOIN teste_executado t ON t.idUsuario = u.id AND t.dhExecucao >= @since
       WHERE u.cdTipoUsuario = 'RL_OPERADOR' AND u.flSituacao = 'ATIVO'
         AND u.idHierarquia IN (SELECT value FROM json_each(@scope))
         AND (@cargos IS NULL OR u.idCargo IN (SELECT value FROM json_each(@cargos)))
         AND (@turnos IS NULL OR u.idTurno IN (SELECT value FROM json_each(@turnos)))
         AND (@matricula IS NULL OR u.cdMatricula = @matricula)
       GROUP BY u.id
       ORDER BY u.dsNome, u.id`,
    )
    .all({
      since: filters.since,
      scope: JSON.stringify(scope),
      cargos: filters.cargos && JSON.stringify(filters.cargos),
      turnos: filters.turnos && JSON.stringify(filters.turnos),
      matricula: filters.matricula,
    }) as PersonRow[];
}

/**
 * Two decimals: 33.3333 becomes 33.33.
 */
const round = (value: number) => Math.round(value * 100) / 100;
/**
 * A percentage, 1 of 3 giving 33.33; an empty whole gives 0 instead of a division by zero.
 */
const share = (part: number, whole: number) => (whole === 0 ? 0 : round((100 * part) / whole));

/** The factor figures of a group of people, as the portal's report computes them. */
function figures(group: readonly PersonRow[]) {
  // People without tests add nothing to the sums, but they would enlarge the divisors for
  // complaints and predicted risk, so those two divide by the tested people only.
  const tested = group.filter((person) => person.tests > 0);
  const sum = (key: keyof PersonRow) => group.reduce((total, person) => total + (person[key] as number), 0);
  const tests = sum('tests');
  // The bases differ: altered, critical and fatigue are shares of tests, predicted risk is a share
  // of tested people, and complaints are a mean per tested person. pcNivelNormalidade is a
  // fraction with four decimals, not a percentage: 2 normal results of 3 give 0.6667, where share
  // would give 66.67.
  return {
    qtAvaliacoes: tests,
    qtUsuarios: tested.length,
    pcNivelAlterado: share(sum('altered'), tests),
    pcAcoesCriticas: share(sum('critical'), tests),
    qtQueixasUsuarios: tested.length === 0 ? 0 : round(sum('complaints') / tested.length),
    pcPreditorRisco: share(tested.filter((p) => p.altered >= RISK_PREDICTOR_ALTERED).length, tested.length),
    pcFadiga: share(sum('fatigue'), tests),
    pcNivelNormalidade: tests === 0 ? 0 : Math.round((10000 * sum('normal')) / tests) / 10000,
  };
}

type Figures = ReturnType<typeof figures>;
/**
 * What scores needs as its yardstick. Fatigue is added separately because averageOf, whose result
 * is also sent to the client, leaves it out.
 */
type Averages = Pick<
  Figures,
  'pcNivelAlterado' | 'pcAcoesCriticas' | 'qtQueixasUsuarios' | 'pcPreditorRisco'
> & {
  pcFadiga: number;
};

/** How far above the average a factor may lie before it counts against a row. */
const TOLERANCE = 1.1;

/** A factor counts against a row when the row is clearly worse than the average it is judged against. */
function scores(row: Figures, average: Averages) {
  // The comparison is strict: with a mean of 20 the limit is 22, so 21 gives 0 and 23 gives 1.
  // With a mean of 0, any value above 0 counts against the row, while 0 against 0 does not.
  const against = (value: number, mean: number) => (value > mean * TOLERANCE ? 1 : 0);
  // All five marks are computed and returned, including a factor the tenant hides; the
  // configuration affects only the total.
  const factors = {
    qtScoreNivelAlterado: against(row.pcNivelAlterado, average.pcNivelAlterado),
    qtScoreAcoesCriticas: against(row.pcAcoesCriticas, average.pcAcoesCriticas),
    qtScoreQueixasUsuarios: against(row.qtQueixasUsuarios, average.qtQueixasUsuarios),
    qtScorePreditorRisco: against(row.pcPreditorRisco, average.pcPreditorRisco),
    qtScoreFadiga: against(row.pcFadiga, average.pcFadiga),
  };
  // Only the factors the tenant shows make up the band.
  const shown =
    (readinessConfig.flExibeNivel ? factors.qtScoreNivelAlterado : 0) +
    (readinessConfig.flExibeAcoesCriticas ? factors.qtScoreAcoesCriticas : 0) +
    (readinessConfig.flExibeQueixas ? factors.qtScoreQueixasUsuarios : 0) +
    (readinessConfig.flExibePreditorRisco ? factors.qtScorePreditorRisco : 0) +
    (readinessConfig.flExibeFadiga ? factors.qtScoreFadiga : 0);
  // With the risk predictor switched off, the total runs from 0 to 4: a row marked for level and
  // risk predictor alone gets 1.
  return { ...factors, qtScoreTotal: shown };
}

/**
 * The part of the averages that goes out as mediaGeral. The reports add pcFadiga to a separate
 * object for scoring, so the response itself does not carry it.
 */
const averageOf = (all: Figures) => ({
  pcNivelAlterado: all.pcNivelAlterado,
  pcAcoesCriticas: all.pcAcoesCriticas,
  qtQueixasUsuarios: all.qtQueixasUsuarios,
  pcPreditorRisco: all.pcPreditorRisco,
});

const userRecord = (person: PersonRow, average: Averages) => {
  // Treats the person as a group of one, so the same formulas apply: complaints become the
  // person's own count, and predicted risk is either 0 or 100. Callers pass only people with
  // tests, which is why qtUsuarios can be a fixed 1.
  const own = figures([person]);
  return {
    idUsuario: person.idUsuario,
    idHierarquia: person.idHierarquia,
    dsNomeUsuario: person.dsNomeUsuario,
    dsNomeHierarquia: person.dsNomeHierarquia,
    qtAvaliacoes: own.qtAvaliacoes,
    qtUsuarios: 1,
    pcNivelAlterado: own.pcNivelAlterado,
    pcAcoesCriticas: own.pcAcoesCriticas,
    qtQueixasUsuarios: own.qtQueixasUsuarios,
    pcPreditorRisco: own.pcPreditorRisco,
    ...scores(own, average),
    pcNivelNormalidade: own.pcNivelNormalidade,
    pcFadiga: own.pcFadiga,
  };
};

interface HierarchyRow {
  id: number;
  dsHierarquia: string;
  dsSigla: string | null;
  idHierarquiaSuperior: number | null;
}

function hierarchyReport(db: Db, filters: ReadinessFilters) {
  // Stays within the user's reach: rows holds permitted ids only, and the permitted set already
  // includes everything beneath each of them.
  const scope = filters.withChildren ? subtreeIds(db, filters.rows) : filters.rows;
  const everyone = people(db, filters, scope);
  if (everyone.length === 0) return undefined;
  // Computed over distinct people, not over the rows, so someone counted in both a parent's and a
  // child's row enters the average once.
  const all = figures(everyone);
  const average = { ...averageOf(all), pcFadiga: all.pcFadiga };
  const named = new Map(
    (
      db
        .prepare('SELECT id, dsHierarquia, dsSigla, idHierarquiaSuperior FROM hierarquia')
        .all() as HierarchyRow[]
    ).map((row) => [row.id, row]),
  );
  const hierarquias = filters.rows.flatMap((id) => {
    // Rows can overlap: with children included, a person in 6 under 5 counts in both rows when
    // both are selected. Without them, each row holds only the people registered directly in it.
    const under = new Set(filters.withChildren ? subtreeIds(db, [id]) : [id]);
    const group = everyone.filter((person) => under.has(person.idHierarquia));
    const hierarchy = named.get(id);
    // A hierarchy with no matching operator gets no row. One whose operators did not test keeps
    // its row with zero figures, and qtUsuariosRegra, which counts the whole group, then exceeds
    // qtUsuarios.
    if (group.length === 0 || !hierarchy) return [];
    const row = figures(group);
    return [
      {
        idHierarquia: id,
        dsHierarquia: hierarchy.dsHierarquia,
        dsSigla: hierarchy.dsSigla,
        idHierarquiaSuperior: hierarchy.idHierarquiaSuperior,
        qtAvaliacoes: row.qtAvaliacoes,
        qtUsuarios: row.qtUsuarios,
        qtUsuariosRegra: group.length,
        pcNivelAlterado: row.pcNivelAlterado,
        pcAcoesCriticas: row.pcAcoesCriticas,
        qtQueixasUsuarios: row.qtQueixasUsuarios,
        pcPreditorRisco: row.pcPreditorRisco,
        ...scores(row, average),
        pcNivelNormalidade: row.pcNivelNormalidade,
        pcFadiga: row.pcFadiga,
      },
    ];
  });
  return { mediaGeral: averageOf(all), config: readinessConfig, hierarquias };
}

function userReport(db: Db, filters: ReadinessFilters) {
  const scope = filters.withChildren ? subtreeIds(db, filters.rows) : filters.rows;
  // Unlike the hierarchy report, people without tests are left out, so a selection where nobody
  // tested gives an empty body. The averages do not change by this, since such people add nothing
  // to the figures.
  const tested = people(db, filters, scope).filter((person) => person.tests > 0);
  if (tested.length === 0) return undefined;
  const all = figures(tested);
  const average = { ...averageOf(all), pcFadiga: all.pcFadiga };
  return {
    mediaGeral: averageOf(all),
    config: readinessConfig,
    usuarios: tested.map((person) => userRecord(person, average)),
  };
}

/**
 * The people registered in the hierarchy itself (not in its sub-hierarchies) who tested in the
 * period, judged against the averages the app sends; a hierarchy that only groups others has none.
 */
function subordinatesReport(db: Db, filters: ReadinessFilters, id: number, query: Query) {
  // A hierarchy outside the user's reach gives the same empty answer as one where nobody tested.
  if (!filters.allowed.has(id)) return undefined;
  // The scope is this single id whatever flIncluirFilhas says; the period, role, shift and
  // registration filters still apply.
  const tested = people(db, filters, [id]).filter((person) => person.tests > 0);
  if (tested.length === 0) return undefined;
  const own = figures(tested);
  // Averages sent by the app keep these people measured against the report it already shows; each
  // one missing falls back to this group's own figure. Fatigue has no parameter and is always
  // judged against the group. A value of 0 is kept, because ?? replaces only null.
  const average = {
    pcNivelAlterado: double(query, 'pcNivelAlterado') ?? own.pcNivelAlterado,
    pcAcoesCriticas: double(query, 'pcAcoesCriticas') ?? own.pcAcoesCriticas,
    qtQueixasUsuarios: double(query, 'qtQueixasUsuarios') ?? own.qtQueixasUsuarios,
    pcPreditorRisco: double(query, 'pcPreditorRisco') ?? own.pcPreditorRisco,
    pcFadiga: own.pcFadiga,
  };
  return tested.map((person) => userRecord(person, average));
}

/** Answers the report, or an empty body when the selection holds no one; 400 for a bad query. */
const answering =
  (report: (request: FastifyRequest) => unknown) => async (request: FastifyRequest, reply: FastifyReply) => {
    // The reports are synchronous, so a BadQuery from any helper is thrown inside this block. A
    // report turned into an async function would have to be awaited here, or its errors would miss
    // the catch.
    try {
      const body = report(request);
      return body === undefined ? reply.code(200).send() : body;
    } catch (failure) {
      if (failure instanceof BadQuery) return reply.code(400).send(badRequest(failure.message));
      throw failure;
    }
  };

/** The readiness signal by hierarchy, by user, and the users of one hierarchy. */
export function readinessRoutes(api: FastifyInstance, state: DemoState): void {
  const base = '/report-api/v1/sinalizador-prontidao';
  api.get(
    `${base}/hierarquia`,
    answering((request) => hierarchyReport(state.db, filtersOf(state.db, request))),
  );
  api.get(
    `${base}/usuario`,
    answering((request) => userReport(state.db, filtersOf(state.db, request))),
  );
  api.get(
    `${base}/hierarquia/:id/usuarios`,
    answering((request) => {
      const { id } = request.params as { id: string };
      // Checked before filtersOf runs, so a bad id is reported ahead of a bad query. The period is
      // required on this route as well, because the filters are built in the same way.
      if (!/^\d+$/.test(id)) throw new BadQuery('O identificador da hierarquia deve ser um número.');
      return subordinatesReport(state.db, filtersOf(state.db, request), Number(id), request.query as Query);
    }),
  );
}
