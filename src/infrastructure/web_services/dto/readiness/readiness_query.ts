import { declaredQuery } from '../../declared_query';
import type { Query } from '../../velmora_service';

/** The six filter keys of every readiness request; what is left absent is not sent. */
export interface ReadinessQueryDTO {
  /** "DIAS_30", "DIAS_60", "DIAS_90" or "DIAS_120". */
  readonly cdPeriodo: string;
  readonly idHierarquia?: readonly number[];
  readonly flIncluirFilhas: boolean;
  readonly idCargoList?: readonly number[];
  readonly idTurno?: readonly number[];
  readonly cdMatriculaUsuario?: string;
}

/** The users under one row also carry the averages of the list on screen. */
export interface ReadinessSubordinatesQueryDTO extends ReadinessQueryDTO {
  readonly pcNivelAlterado: number;
  readonly pcAcoesCriticas: number;
  readonly qtQueixasUsuarios: number;
  readonly pcPreditorRisco: number;
}

const READINESS_KEYS = [
  'cdPeriodo',
  'idHierarquia',
  'flIncluirFilhas',
  'idCargoList',
  'idTurno',
  'cdMatriculaUsuario',
] as const;

/** A double in its shortest form, with at least one decimal: 0 is "0.0", 12.5 stays "12.5". */
export function doubleText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

export const readinessQueryOf = (query: ReadinessQueryDTO): Query => declaredQuery(query, READINESS_KEYS);

export const readinessSubordinatesQueryOf = (query: ReadinessSubordinatesQueryDTO): Query => ({
  ...readinessQueryOf(query),
  pcNivelAlterado: doubleText(query.pcNivelAlterado),
  pcAcoesCriticas: doubleText(query.pcAcoesCriticas),
  qtQueixasUsuarios: doubleText(query.qtQueixasUsuarios),
  pcPreditorRisco: doubleText(query.pcPreditorRisco),
});
