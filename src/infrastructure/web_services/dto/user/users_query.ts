import { declaredQuery } from '../../declared_query';
import type { Query } from '../../velmora_service';

/** The filters of the user lookup; what is left absent is not sent. */
export interface UsersQuery {
  readonly cdMatricula?: string;
  /** "RL_OPERADOR" or "RL_SUPERVISOR". */
  readonly cdTipoUsuario?: string;
  readonly dsLogin?: string;
  readonly dsNome?: string;
  readonly dtFinal?: string;
  readonly dtInicial?: string;
  readonly flSituacao?: string;
  readonly stImpulsividadeEstimada?: string;
  readonly idCargo?: readonly number[];
  readonly idHierarquia?: readonly number[];
  readonly idTurno?: readonly number[];
  /** Page size. */
  readonly qtRegistrosPagina?: number;
}

/** The query map, its keys in the server's order. */
export const usersQueryOf = (query: UsersQuery): Query =>
  declaredQuery(query, [
    'cdMatricula',
    'cdTipoUsuario',
    'dsLogin',
    'dsNome',
    'dtFinal',
    'dtInicial',
    'flSituacao',
    'stImpulsividadeEstimada',
    'idCargo',
    'idHierarquia',
    'idTurno',
    'qtRegistrosPagina',
  ]);
