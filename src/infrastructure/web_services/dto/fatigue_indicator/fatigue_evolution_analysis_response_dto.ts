import * as v from 'valibot';
import {
  FatigueHistoryData,
  FatigueHistoryDataDate,
  FatigueHistoryDataScore,
} from '@domain/model/user/user_fatigue_informations';
import { definedEntries, jsonObject, wholeNumber } from '../json_fields';

/**
 * Both fields are required, so one entry with a null date or a score such as 3.5 fails the whole
 * response.
 */
export const fatigueEvolutionAnalysisDataSchema = jsonObject({
  dtExecucao: v.string(),
  vlScoreFadiga: wholeNumber,
});

/** One past fatigue score of a person. */
export type FatigueEvolutionAnalysisDataDTO = v.InferOutput<typeof fatigueEvolutionAnalysisDataSchema>;

export const FatigueEvolutionAnalysisDataDTO = {
  schema: fatigueEvolutionAnalysisDataSchema,
  toJson: (dto: FatigueEvolutionAnalysisDataDTO): Record<string, unknown> => ({ ...dto }),
  /** Throws `FormatException` for a date that is not ISO 8601. */
  toDomain: (dto: FatigueEvolutionAnalysisDataDTO): FatigueHistoryData =>
    new FatigueHistoryData({
      date: FatigueHistoryDataDate.fromISO8601(dto.dtExecucao),
      score: new FatigueHistoryDataScore(dto.vlScoreFadiga),
    }),
};

export const fatigueEvolutionAnalysisResponseSchema = jsonObject({
  dados: v.nullish(v.array(fatigueEvolutionAnalysisDataSchema)),
  vlCalculoGeral: v.nullish(wholeNumber),
});

/** A person's fatigue history. */
export type FatigueEvolutionAnalysisResponseDTO = v.InferOutput<
  typeof fatigueEvolutionAnalysisResponseSchema
>;

export const FatigueEvolutionAnalysisResponseDTO = {
  schema: fatigueEvolutionAnalysisResponseSchema,
  // A null `dados` turns into undefined through `?.` and is dropped, whereas a null
  // `vlCalculoGeral` is kept as null.
  toJson: (dto: FatigueEvolutionAnalysisResponseDTO): Record<string, unknown> =>
    definedEntries({ ...dto, dados: dto.dados?.map(FatigueEvolutionAnalysisDataDTO.toJson) }),
  /** In the server's order; absent `dados` gives no history at all. */
  toDomain: (dto: FatigueEvolutionAnalysisResponseDTO): FatigueHistoryData[] | undefined =>
    dto.dados?.map(FatigueEvolutionAnalysisDataDTO.toDomain),
};
