import { declaredQuery } from '../../declared_query';
import type { Query } from '../../velmora_service';

/** "SIM" or "NAO". */
export type SimNao = 'SIM' | 'NAO';

/** The keys of the summary and charts requests; what is left absent is not sent. */
export interface ExecutedTestsQuery {
  readonly cdMatriculaUsuario?: string;
  readonly dsFormacao?: string;
  /** Local "yyyy-MM-ddTHH:mm:ss". */
  readonly dtFim?: string;
  readonly dtInicio?: string;
  readonly flApenasUsuarioAtivos?: boolean;
  readonly flIncluirAvisoAusencia?: boolean;
  readonly flIncluirFilhas?: boolean;
  readonly flIntrajornada?: SimNao;
  readonly idCargo?: readonly number[];
  readonly idHierarquia?: readonly number[];
  readonly idNivelResultado?: number;
  readonly idTurno?: readonly number[];
  readonly situacaoImpulsividadeEstimada?: number;
}

/** The people behind one slice: the chart keys (sub-hierarchies are never asked for), the slice and the chart. */
export interface GraphicDetailsQuery extends Omit<ExecutedTestsQuery, 'flIncluirFilhas'> {
  readonly id?: number;
  readonly graficoChave?: string;
}

/** The keys of the three user lists; note `cdMatricula`, not `cdMatriculaUsuario`. */
export interface UserSummaryQuery {
  readonly cdMatricula?: string;
  readonly dsFormacao?: string;
  readonly dtFim?: string;
  readonly dtInicio?: string;
  readonly flApenasUsuarioAtivos?: boolean;
  readonly flIncluirAvisoAusencia?: boolean;
  readonly flIncluirFilhas?: boolean;
  readonly flIntrajornada?: SimNao;
  readonly idCargo?: readonly number[];
  readonly idHierarquia?: readonly number[];
  readonly idTurno?: readonly number[];
  readonly situacaoImpulsividadeEstimada?: number;
  readonly nrPagina?: number;
  /** Page size. */
  readonly qtRegistrosPagina?: number;
}

const EXECUTED_TESTS_KEYS = [
  'cdMatriculaUsuario',
  'dsFormacao',
  'dtFim',
  'dtInicio',
  'flApenasUsuarioAtivos',
  'flIncluirAvisoAusencia',
  'flIncluirFilhas',
  'flIntrajornada',
  'idCargo',
  'idHierarquia',
  'idNivelResultado',
  'idTurno',
  'situacaoImpulsividadeEstimada',
] as const;

/** The query maps, their keys in the server's order. */
export const executedTestsQueryOf = (query: ExecutedTestsQuery): Query =>
  declaredQuery(query, EXECUTED_TESTS_KEYS);

export const graphicDetailsQueryOf = (query: GraphicDetailsQuery): Query =>
  declaredQuery({ ...query, flIncluirFilhas: undefined }, [...EXECUTED_TESTS_KEYS, 'id', 'graficoChave']);

export const userSummaryQueryOf = (query: UserSummaryQuery): Query =>
  declaredQuery(query, [
    'cdMatricula',
    'dsFormacao',
    'dtFim',
    'dtInicio',
    'flApenasUsuarioAtivos',
    'flIncluirAvisoAusencia',
    'flIncluirFilhas',
    'flIntrajornada',
    'idCargo',
    'idHierarquia',
    'idTurno',
    'situacaoImpulsividadeEstimada',
    'nrPagina',
    'qtRegistrosPagina',
  ]);
