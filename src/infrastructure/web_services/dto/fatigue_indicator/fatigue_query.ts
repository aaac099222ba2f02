import { declaredQuery } from '../../declared_query';
import type { Query } from '../../velmora_service';

/** The fatigue indicators' keys; what is left absent is not sent. */
export interface FatigueIndicatorsQuery {
  /** "yyyy-MM-dd". */
  readonly dtAnalise?: string;
  readonly flIncluirFilhas?: boolean;
  readonly idCargo?: readonly number[];
  readonly idHierarquia?: readonly number[];
  readonly idTurno?: readonly number[];
}

/** The people of one comparison: its code, the indicators' keys and the page. */
export interface FatigueUsersScoreQuery extends FatigueIndicatorsQuery {
  readonly cdTipoComparacaoFadiga?: string;
  readonly nrPagina?: number;
  readonly qtRegistrosPagina?: number;
}

const INDICATORS_KEYS = ['dtAnalise', 'flIncluirFilhas', 'idCargo', 'idHierarquia', 'idTurno'] as const;

export const fatigueIndicatorsQueryOf = (query: FatigueIndicatorsQuery): Query =>
  declaredQuery(query, INDICATORS_KEYS);

export const fatigueUsersScoreQueryOf = (query: FatigueUsersScoreQuery): Query =>
  declaredQuery(query, ['cdTipoComparacaoFadiga', ...INDICATORS_KEYS, 'nrPagina', 'qtRegistrosPagina']);
