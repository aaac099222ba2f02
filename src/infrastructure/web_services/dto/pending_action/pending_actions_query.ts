import { declaredQuery } from '../../declared_query';
import type { Query } from '../../velmora_service';

/** The page size that brings every pending test at once. */
export const PENDING_ACTIONS_PAGE_SIZE = 10_000;

/** The keys of the pending list; `idCargo`, `idUsuario` and `nrPagina` are declared but never filled. */
export interface PendingActionsQuery {
  readonly flIncluirFilhas?: boolean;
  readonly idAcaoSugerida?: number;
  readonly idCargo?: readonly number[];
  readonly idHierarquia?: readonly number[];
  readonly idUsuario?: number;
  readonly nrPagina?: number;
  readonly qtRegistrosPagina?: number;
}

const keys = [
  'flIncluirFilhas',
  'idAcaoSugerida',
  'idCargo',
  'idHierarquia',
  'idUsuario',
  'nrPagina',
  'qtRegistrosPagina',
] as const satisfies readonly (keyof PendingActionsQuery)[];

export const pendingActionsQueryOf = (query: PendingActionsQuery): Query => declaredQuery(query, keys);
