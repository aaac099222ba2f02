/*
 * Decodes the two readiness responses, by hierarchy and by user, and converts both to the same
 * domain `Readiness`. Each body brings the overall averages, a display config and its rows. The
 * config belongs to the response and not to a row, so the response conversion hands it to each row
 * conversion, where it decides which factor levels appear. Hierarchy and user rows share their
 * factor fields and the code that maps them, and differ in id, name and user counts.
 */
import * as v from 'valibot';
import {
  Level,
  levelOf,
  OverallAverageChangedLevels,
  OverallAverageCriticalActions,
  OverallAverageRiskPredictor,
  OverallAverageUserComplaints,
  Readiness,
  ReadinessInformation,
  ReadinessInformationAssesments,
  ReadinessInformationId,
  ReadinessInformationIndex,
  ReadinessInformationName,
  ReadinessInformationUsers,
  ReadinessOverallAverage,
  scoreOf,
} from '@domain/model/readiness/readiness';
import { integer } from '../../decode_error';
import { jsonObject } from '../json_fields';

/**
 * Defaults are left to the conversions, so a decoded record still shows whether a value was
 * absent, null or 0.
 */
const int = v.nullish(integer);
/**
 * Keeps fractions, for averages and percentages such as 12.5; `int` is for ids, counts, scores and
 * weights.
 */
const double = v.nullish(v.number());
const bool = v.nullish(v.boolean());
const text = v.nullish(v.string());

export const overallAverageSchema = jsonObject({
  pcNivelAlterado: double,
  pcAcoesCriticas: double,
  qtQueixasUsuarios: double,
  pcPreditorRisco: double,
});
export type OverallAverageDTO = v.InferOutput<typeof overallAverageSchema>;

export const OverallAverageDTO = {
  schema: overallAverageSchema,
  toMap: (dto: OverallAverageDTO): Record<string, unknown> => ({ ...dto }),
  /** No record at all gives four zeros, as absent fields do. */
  toDomain: (dto: OverallAverageDTO | null | undefined): ReadinessOverallAverage =>
    new ReadinessOverallAverage({
      changedLevels: new OverallAverageChangedLevels(dto?.pcNivelAlterado ?? 0),
      riskPredictor: new OverallAverageRiskPredictor(dto?.pcPreditorRisco ?? 0),
      userComplaints: new OverallAverageUserComplaints(dto?.qtQueixasUsuarios ?? 0),
      criticalActions: new OverallAverageCriticalActions(dto?.pcAcoesCriticas ?? 0),
    }),
};

/**
 * A flag that is absent or null hides its factor just as false does, because `factor` only tests
 * whether it is truthy.
 */
export const readinessConfigSchema = jsonObject({
  flExibeNivel: bool,
  flExibeAcoesCriticas: bool,
  flExibeQueixas: bool,
  flExibePreditorRisco: bool,
  flExibeFadiga: bool,
  // The server applies the weights; the app only carries them.
  vlPesoNivel: int,
  vlPesoAcoesCriticas: int,
  vlPesoQueixas: int,
  vlPesoPreditorRisco: int,
  vlPesoFadig: int,
});
export type ReadinessConfigDTO = v.InferOutput<typeof readinessConfigSchema>;

export const ReadinessConfigDTO = {
  schema: readinessConfigSchema,
  toMap: (dto: ReadinessConfigDTO): Record<string, unknown> => ({ ...dto }),
};

/** The scores a row carries for each factor; the same keys on hierarchy and user rows. */
const factorEntries = {
  pcNivelAlterado: double,
  pcAcoesCriticas: double,
  qtQueixasUsuarios: double,
  pcPreditorRisco: double,
  qtScoreNivelAlterado: int,
  qtScoreAcoesCriticas: int,
  qtScoreQueixasUsuarios: int,
  qtScorePreditorRisco: int,
  qtScoreTotal: int,
  pcNivelNormalidade: double,
  pcFadiga: double,
  qtScoreFadiga: int,
};
/**
 * Derived from the entries, so a field added to `factorEntries` reaches both row schemas and
 * `commonFields` without a second declaration.
 */
type FactorFields = v.InferOutput<v.ObjectSchema<typeof factorEntries, undefined>>;

/** A shown factor's level from its score; a hidden one (or no config) has none. */
const factor = (shown: boolean | null | undefined, score: number | null | undefined): Level | undefined =>
  shown ? levelOf(score ?? 0) : undefined;

/** What hierarchy and user rows map alike: the counts, the five levels, the band and the index. */
function commonFields(
  row: FactorFields & { qtAvaliacoes?: number | null },
  config?: ReadinessConfigDTO | null,
) {
  // A hidden factor and a missing score give different results. With `flExibeNivel` true and a
  // null score, `level` is `levelOf(0)`; with the flag false and a score of 3, it is undefined.
  // The total score goes to `scoreOf` as it came, null included, and neither it nor the index
  // depends on the config.
  return {
    assesments: new ReadinessInformationAssesments(row.qtAvaliacoes ?? 0),
    level: factor(config?.flExibeNivel, row.qtScoreNivelAlterado),
    criticalActions: factor(config?.flExibeAcoesCriticas, row.qtScoreAcoesCriticas),
    lifeQuality: factor(config?.flExibeQueixas, row.qtScoreQueixasUsuarios),
    riskPredictor: factor(config?.flExibePreditorRisco, row.qtScorePreditorRisco),
    fatigue: factor(config?.flExibeFadiga, row.qtScoreFadiga),
    score: scoreOf(row.qtScoreTotal),
    index: new ReadinessInformationIndex(row.pcNivelNormalidade ?? 0),
  };
}

/**
 * `dsSigla` and `idHierarquiaSuperior` are decoded and kept by `toMap`, but the domain conversion
 * does not read them.
 */
export const overallHierarchySchema = jsonObject({
  idHierarquia: int,
  dsHierarquia: text,
  dsSigla: text,
  idHierarquiaSuperior: int,
  qtAvaliacoes: int,
  qtUsuarios: int,
  qtUsuariosRegra: int,
  ...factorEntries,
});
/** One hierarchy row. */
export type OverallHierarchyDTO = v.InferOutput<typeof overallHierarchySchema>;

export const OverallHierarchyDTO = {
  schema: overallHierarchySchema,
  toMap: (dto: OverallHierarchyDTO): Record<string, unknown> => ({ ...dto }),
  // Without a config the row still converts, with its five factor levels undefined. A missing id
  // becomes 0 and a missing name the empty text.
  toDomain: (dto: OverallHierarchyDTO, config?: ReadinessConfigDTO | null): ReadinessInformation =>
    new ReadinessInformation({
      id: new ReadinessInformationId(dto.idHierarquia ?? 0),
      name: new ReadinessInformationName(dto.dsHierarquia ?? ''),
      ruleUsers: new ReadinessInformationUsers(dto.qtUsuariosRegra ?? 0),
      users: new ReadinessInformationUsers(dto.qtUsuarios ?? 0),
      ...commonFields(dto, config),
    }),
};

/**
 * `qtUsuarios` is decoded here too, but neither conversion of a user row passes it on.
 */
export const readinessHierarchyUserSchema = jsonObject({
  idUsuario: int,
  idHierarquia: int,
  dsNomeUsuario: text,
  dsNomeHierarquia: text,
  qtAvaliacoes: int,
  qtUsuarios: int,
  ...factorEntries,
});
/** One user row. */
export type ReadinessHierarchyUserRespondeDTO = v.InferOutput<typeof readinessHierarchyUserSchema>;

/** "Name - Hierarchy"; a missing part is left out rather than printed as "null". */
export function userRowName(user: string | null | undefined, hierarchy: string | null | undefined): string {
  // The truthiness test drops the empty text as well as null, so no dangling separator appears:
  // "Ana" and "Mina" give "Ana - Mina", "Ana" and "" give "Ana", and two missing parts give "".
  return [user, hierarchy].filter((part): part is string => !!part).join(' - ');
}

export const ReadinessHierarchyUserRespondeDTO = {
  schema: readinessHierarchyUserSchema,
  toMap: (dto: ReadinessHierarchyUserRespondeDTO): Record<string, unknown> => ({ ...dto }),
  // The id is the user's, not that of the hierarchy the row also carries. `users` and `ruleUsers`
  // are left unset, as they count the people under a hierarchy.
  toDomain: (dto: ReadinessHierarchyUserRespondeDTO, config?: ReadinessConfigDTO | null) =>
    new ReadinessInformation({
      id: new ReadinessInformationId(dto.idUsuario ?? 0),
      name: new ReadinessInformationName(userRowName(dto.dsNomeUsuario, dto.dsNomeHierarquia)),
      ...commonFields(dto, config),
    }),
  /** A user under a tapped row: no config (so no levels), and the user's name alone. */
  toSubordinate: (dto: ReadinessHierarchyUserRespondeDTO): ReadinessInformation =>
    new ReadinessInformation({
      id: new ReadinessInformationId(dto.idUsuario ?? 0),
      name: new ReadinessInformationName(dto.dsNomeUsuario ?? ''),
      ...commonFields(dto, undefined),
    }),
};

/**
 * Each of the three parts may be missing, so an empty object decodes and converts to zero averages
 * with no rows.
 */
export const readinessHierarchyResponseSchema = jsonObject({
  mediaGeral: v.nullish(overallAverageSchema),
  config: v.nullish(readinessConfigSchema),
  hierarquias: v.nullish(v.array(overallHierarchySchema)),
});
/** The body of the readiness-by-hierarchy query. */
export type ReadinessHierarchyRespondeDTO = v.InferOutput<typeof readinessHierarchyResponseSchema>;

export const ReadinessHierarchyRespondeDTO = {
  schema: readinessHierarchyResponseSchema,
  // `&&` passes a null or absent part through unchanged, so the nested `toMap` is never called
  // without a record. A null list becomes undefined instead, and JSON text then omits its key.
  toJson: (dto: ReadinessHierarchyRespondeDTO): Record<string, unknown> => ({
    mediaGeral: dto.mediaGeral && OverallAverageDTO.toMap(dto.mediaGeral),
    config: dto.config && ReadinessConfigDTO.toMap(dto.config),
    hierarquias: dto.hierarquias?.map(OverallHierarchyDTO.toMap),
  }),
  toDomain: (dto: ReadinessHierarchyRespondeDTO): Readiness =>
    new Readiness({
      overallAverage: OverallAverageDTO.toDomain(dto.mediaGeral),
      informations: (dto.hierarquias ?? []).map((row) => OverallHierarchyDTO.toDomain(row, dto.config)),
    }),
};

export const readinessUserResponseSchema = jsonObject({
  mediaGeral: v.nullish(overallAverageSchema),
  config: v.nullish(readinessConfigSchema),
  usuarios: v.nullish(v.array(readinessHierarchyUserSchema)),
});
/** The body of the readiness-by-user query. */
export type ReadinessUserRespondeDTO = v.InferOutput<typeof readinessUserResponseSchema>;

export const ReadinessUserRespondeDTO = {
  schema: readinessUserResponseSchema,
  toJson: (dto: ReadinessUserRespondeDTO): Record<string, unknown> => ({
    mediaGeral: dto.mediaGeral && OverallAverageDTO.toMap(dto.mediaGeral),
    config: dto.config && ReadinessConfigDTO.toMap(dto.config),
    usuarios: dto.usuarios?.map(ReadinessHierarchyUserRespondeDTO.toMap),
  }),
  // Takes the place of the hierarchy conversion for user rows, with the same rule: one config for
  // the whole list, and an empty list when `usuarios` is missing.
  toDomain: (dto: ReadinessUserRespondeDTO): Readiness =>
    new Readiness({
      overallAverage: OverallAverageDTO.toDomain(dto.mediaGeral),
      informations: (dto.usuarios ?? []).map((row) =>
        ReadinessHierarchyUserRespondeDTO.toDomain(row, dto.config),
      ),
    }),
};
