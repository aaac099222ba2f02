/*
 * Answers the dashboard's fatigue and psychological-safety requests from SQLite. The comparison
 * routes share one path: the query picks a day and a scope, `pairs` finds each operator's two
 * measurements as "time#score" texts, and small helpers take the scores and hours back out of
 * them. The single-user history and the safety matrix run their own SQL instead. All of them stay
 * within the signed-in user's hierarchies, and the fatigue data is ensured before the routes are
 * registered.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db';
import { ensureFatigue, psychologicalSafetyZones } from '../fatigue_seed';
import type { DemoState } from '../state';
import { BadQuery, compareText, filtersOf, guarded, inScope, parameters } from './executed_tests';
import { subtreeIds, visibleHierarchies } from './organisation';

type Query = Record<string, string | string[] | undefined>;

/**
 * A key repeated in the query arrives as an array, and its last value wins.
 */
const lastOf = (value: string | string[] | undefined): string | undefined =>
  value === undefined ? undefined : Array.isArray(value) ? value.at(-1) : value;
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local date parts, since toISOString would give the UTC day, which can differ near
 * midnight.
 */
const localDate = (day: Date) => `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;

/** The three comparisons: which test of which day is set against which earlier one. */
const comparisons = {
  PRONTIDAO_HOJE_X_PRONTIDAO_ONTEM: { current: ['NAO', 0], previous: ['NAO', -1] },
  PRONTIDAO_HOJE_X_INTRAJORNADA_ONTEM: { current: ['NAO', 0], previous: ['SIM', -1] },
  INTRAJORNADA_HOJE_X_PRONTIDAO_HOJE: { current: ['SIM', 0], previous: ['NAO', 0] },
} as const;
type Comparison = keyof typeof comparisons;

/** The analysis day, "yyyy-MM-dd"; today when absent. */
function analysisDay(query: Query): string {
  const text = lastOf(query.dtAnalise);
  if (text === undefined) return localDate(new Date());
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) throw new BadQuery('dtAnalise deve ter a forma aaaa-MM-dd.');
  return text;
}

/**
 * The Date constructor carries a day out of range into the next or previous month: "2024-03-01"
 * with -1 asks for day 0 of March and gives "2024-02-29".
 */
function dayShifted(day: string, offset: number): string {
  const [y, m, d] = day.split('-').map(Number);
  return localDate(new Date(y, m - 1, d + offset));
}

interface Pair {
  idUsuario: number;
  dsNomeUsuario: string;
  atual: string;
  anterior: string;
}

/** Everyone in scope with both measurements of the comparison on the analysis day. */
function pairs(db: Db, request: FastifyRequest, comparison: Comparison) {
  const query = request.query as Query;
  const day = analysisDay(query);
  // Each side is a flIntrajornada value and a day offset. For PRONTIDAO_HOJE_X_INTRAJORNADA_ONTEM
  // on 2024-03-01, the current side reads NAO tests of 2024-03-01 and the previous side SIM tests
  // of 2024-02-29.
  const { current, previous } = comparisons[comparison];
  // Builds a subquery for the day's last test of one kind, joining time and score so that a single
  // column carries both. The kind goes straight into the SQL text, so it must come from the
  // constants in `comparisons`, never from the request. %DAY occurs twice and is replaced by the
  // parameter name of each side.
  const latest = (
    kind: string,
  ) => `(SELECT f.dhExecucao || '#' || f.vlScoreFadiga FROM teste_executado_fadiga f
      WHERE f.idUsuario = u.id AND f.flIntrajornada = '${kind}'
        AND f.dhExecucao BETWEEN @%DAY || 'T00:00:00' AND @%DAY || 'T23:59:59'
      ORDER BY f.dhExecucao DESC LIMIT 1)`;
  // `inScope` refers to the aliases u and p, so both must be joined here. The left join keeps
  // operators without a profile row, unless a situacao filter is set.
  const rows = db
    .prepare(
      `SELECT u.id AS idUsuario, u.dsNome AS dsNomeUsuario,
              ${latest(current[0]).replaceAll('%DAY', 'diaAtual')} AS atual,
              ${latest(previous[0]).replaceAll('%DAY', 'diaAnterior')} AS anterior
       FROM usuario u LEFT JOIN usuario_perfil_teste p ON p.idUsuario = u.id
       WHERE ${inScope}`,
    )
    .all({
      ...scopeParameters(db, request),
      diaAtual: dayShifted(day, current[1]),
      diaAnterior: dayShifted(day, previous[1]),
    }) as (Omit<Pair, 'atual' | 'anterior'> & { atual: string | null; anterior: string | null })[];
  // A side without a test that day is null, and someone with only one measurement has nothing to
  // compare.
  return rows.filter((row): row is Pair => row.atual !== null && row.anterior !== null);
}

/** The scope of the dashboard's filters; only the parameters `inScope` reads. */
function scopeParameters(db: Db, request: FastifyRequest) {
  // filtersOf still checks the whole query, so a malformed dtInicio answers 400 here although the
  // range itself is not used.
  const all = parameters(filtersOf(db, request, 'cdMatricula'));
  const { escopo, cargos, turnos, matricula, situacao, apenasAtivos } = all;
  return { escopo, cargos, turnos, matricula, situacao, apenasAtivos };
}

const scoreOf = (measurement: string) => Number(measurement.split('#')[1]);
/**
 * The first argument is the later time; the result is negative if it is in fact the earlier one.
 * From 2024-02-29T06:00:00 to 2024-03-01T07:30:00 is 25.5 hours, rounded to 26.
 */
const hoursBetween = (later: string, earlier: string) => {
  const at = (text: string) => new Date(text.split('#')[0]).getTime();
  return Math.round((at(later) - at(earlier)) / 3_600_000);
};

/** The lower median; none for an empty group. */
function median(values: number[]): number | null {
  if (values.length === 0) return null;
  // Sorts a copy, leaving the caller's array in its order.
  const sorted = [...values].sort((a, b) => a - b);
  // Picks an existing score, never an average: for 1, 2, 4, 5 the index is floor(3 / 2) = 1, so 2.
  return sorted[Math.floor((sorted.length - 1) / 2)];
}

function comparisonOf(query: Query): Comparison {
  const code = lastOf(query.cdTipoComparacaoFadiga);
  if (!code || !(code in comparisons))
    throw new BadQuery(`cdTipoComparacaoFadiga desconhecido: ${code ?? '(ausente)'}.`);
  return code as Comparison;
}

function positive(query: Query, key: string): number | null {
  const text = lastOf(query[key]);
  if (text === undefined) return null;
  if (!/^\d+$/.test(text) || Number(text) <= 0) throw new BadQuery(`${key} deve ser um número positivo.`);
  return Number(text);
}

/** The fatigue indicators, user scores and histories, and the psychological-safety matrix. */
export function fatigueRoutes(api: FastifyInstance, state: DemoState): void {
  ensureFatigue(state.db, state.settings.randomSeed);
  const db = state.db;

  api.get(
    '/portal-api/v1/teste-executado/graficos-fadiga',
    guarded((request) =>
      (Object.keys(comparisons) as Comparison[]).map((code) => {
        // The earlier measurement only decides who is counted; the chart shows the current scores.
        const scores = pairs(db, request, code).map((pair) => scoreOf(pair.atual));
        // Scores nobody has get no entry. Scores 4, 2, 4 give one record for 2 and two for 4, with
        // median 4.
        const counts = new Map<number, number>();
        for (const score of scores) counts.set(score, (counts.get(score) ?? 0) + 1);
        return {
          cdTipoComparacaoFadiga: code,
          vlModaMediana: median(scores),
          dados: [...counts.entries()]
            .sort(([a], [b]) => a - b)
            .map(([vlScore, qtRegistros]) => ({ qtRegistros, vlScore })),
        };
      }),
    ),
  );

  api.get(
    '/portal-api/v1/teste-executado/usuarios-fadiga',
    guarded((request) => {
      const query = request.query as Query;
      const code = comparisonOf(query);
      const size = positive(query, 'qtRegistrosPagina');
      const page = positive(query, 'nrPagina') ?? 1;
      // The most fatigued first.
      const all = pairs(db, request, code).sort(
        (a, b) => scoreOf(b.atual) - scoreOf(a.atual) || compareText(a.dsNomeUsuario, b.dsNomeUsuario),
      );
      // Page 2 of size 20 takes rows 20 to 39. Past the end the list is empty while the total
      // stays; without a size, nrPagina has no effect.
      const rows = size === null ? all : all.slice((page - 1) * size, page * size);
      return {
        qtTotalRegistros: all.length,
        dados: rows.map((pair) => ({
          idUsuario: pair.idUsuario,
          dsNomeUsuario: pair.dsNomeUsuario,
          qtHorasComparacaoFadiga: hoursBetween(pair.atual, pair.anterior),
          vlScoreFadigaAnterior: scoreOf(pair.anterior),
          vlScoreFadigaAtual: scoreOf(pair.atual),
        })),
      };
    }),
  );

  api.get(
    '/portal-api/v1/teste-executado/graficos-fadiga-usuario/:id',
    async (request: FastifyRequest, reply: FastifyReply) => {
      const text = (request.params as { id: string }).id;
      if (!/^\d+$/.test(text)) return reply.code(400).send([{ dsErro: 'id deve ser um número.' }]);
      // Only someone under the signed-in user's hierarchies.
      const visible = visibleHierarchies(db, request.signedIn?.idUsuario ?? null).map((row) => row.id);
      // An unknown id and a user outside the visible hierarchies get the same 404.
      const person = db
        .prepare(
          'SELECT u.id FROM usuario u WHERE u.id = ? AND u.idHierarquia IN (SELECT value FROM json_each(?))',
        )
        .get(Number(text), JSON.stringify(subtreeIds(db, visible)));
      if (!person) return reply.code(404).send([{ dsErro: 'Usuário não encontrado.' }]);
      const dados = db
        .prepare(
          `SELECT dhExecucao AS dtExecucao, vlScoreFadiga FROM teste_executado_fadiga
           WHERE idUsuario = ? ORDER BY dhExecucao`,
        )
        .all(Number(text)) as { dtExecucao: string; vlScoreFadiga: number }[];
      // An empty history gives null, as dividing by its length would give NaN.
      const mean =
        dados.length === 0 ? null : dados.reduce((sum, d) => sum + d.vlScoreFadiga, 0) / dados.length;
      return { dados, vlCalculoGeral: mean === null ? null : Math.round(mean) };
    },
  );

  api.get(
    '/portal-api/v1/teste-executado/grafico-seguranca-psicologica',
    guarded((request) => {
      const filters = filtersOf(db, request, 'cdMatricula');
      // Here the period is dtInicio to dtFim, today when absent; dtAnalise plays no part.
      const { escopo, cargos, turnos, matricula, situacao, apenasAtivos, inicio, fim } = parameters(filters);
      // Counts assessments, not people: an operator assessed twice in the period adds two. The
      // zone list below sets the order of the answer, and a result it does not name is dropped.
      const counts = db
        .prepare(
          `SELECT a.cdResultado, count(*) AS qtRegistros
           FROM usuario u LEFT JOIN usuario_perfil_teste p ON p.idUsuario = u.id
           JOIN avaliacao_seguranca_psicologica a ON a.idUsuario = u.id AND a.dhExecucao BETWEEN @inicio AND @fim
           WHERE ${inScope}
           GROUP BY a.cdResultado`,
        )
        .all({ escopo, cargos, turnos, matricula, situacao, apenasAtivos, inicio, fim }) as {
        cdResultado: string;
        qtRegistros: number;
      }[];
      // Zones without assessments are left out, as the service does.
      return psychologicalSafetyZones.flatMap((zone) => counts.filter((row) => row.cdResultado === zone));
    }),
  );
}
