/*
 * Decodes the detail of one pending test and converts parts of it into domain values. The row
 * schemas are nested in the response schema, so a single decode checks the whole body, lists
 * included. After that, separate conversions read one list each from the decoded record: suggested
 * actions, final classifications or result levels. They share no state and can be called in any
 * order.
 */
import * as v from 'valibot';
import {
  FinalClassificationDescription,
  FinalClassificationValue,
  HistoricalFinalClassification,
  HistoricalResult,
  ResultDateTime,
  ResultValue,
} from '@domain/model/test_pending_action/test_pending_action';
import type { SuggestedAction } from '@domain/model/suggested_action/suggested_action';
import { DecodeError, integer } from '../../decode_error';
import { jsonObject, wholeNumber } from '../json_fields';
import { PendingActionDTO, pendingActionSchema } from './pending_action_dto';

/**
 * Accepts an absent key and a null alike and keeps whichever came, so the conversions below have
 * to handle both.
 */
const text = v.nullish(v.string());

export const finalClassificationHistorySchema = jsonObject({
  dsGrupo: text,
  dsGrupoExplicacao: text,
  vlPerc: v.number(),
});
export type FinalClassificationHistoryDTO = v.InferOutput<typeof finalClassificationHistorySchema>;

export const historyActionSchema = jsonObject({
  dsAcaoDefinida: text,
  dsAcaoSugerida: text,
  dtAcaoDefinida: text,
  dtExecucao: text,
});
export type HistoryActionDTO = v.InferOutput<typeof historyActionSchema>;

export const resultLevelHistorySchema = jsonObject({
  dtExecucao: text,
  vlItem: v.nullish(integer),
});
export type ResultLevelHistoryDTO = v.InferOutput<typeof resultLevelHistorySchema>;

export const FinalClassificationHistoryDTO = {
  schema: finalClassificationHistorySchema,
  // `vlPerc` needs no default because the schema requires it; a missing description becomes the
  // empty text.
  toDomain: (dto: FinalClassificationHistoryDTO): HistoricalFinalClassification =>
    new HistoricalFinalClassification({
      description: new FinalClassificationDescription(dto.dsGrupo ?? ''),
      value: new FinalClassificationValue(dto.vlPerc),
    }),
};

export const ResultLevelHistoryDTO = {
  schema: resultLevelHistorySchema,
  /** A level without `vlItem` reads as -1. */
  toDomain: (dto: ResultLevelHistoryDTO): HistoricalResult => {
    // The schema lets the date be absent, so a row without one still decodes and fails only here.
    // In `results` the filter runs after this conversion, so one undated row makes the whole call
    // throw, even when its level is below 0.
    if (dto.dtExecucao == null) {
      throw new DecodeError('ResultLevelHistoryDTO', ['dtExecucao: required by the conversion']);
    }
    // `??` replaces only null and undefined: a `vlItem` of 0 stays 0 and is kept by `results`,
    // while null becomes -1 and is dropped there.
    return new HistoricalResult({
      date: ResultDateTime.fromISO8601(dto.dtExecucao),
      value: new ResultValue(dto.vlItem ?? -1),
    });
  },
};

/**
 * Each key may be missing, but a list that is present must be valid throughout: one classification
 * without `vlPerc` fails the decode of the whole response.
 */
export const pendingActionsForExecutedTestResponseSchema = jsonObject({
  cdEntrevistaDirecionada: text,
  cdEvoluiuRegrediu: text,
  cdEvoluiuRegrediuIntrajornada: text,
  cdMatricula: text,
  dsAcaoSugerida: text,
  dsCargo: text,
  dsHierarquia: text,
  dsUsuario: text,
  dtExecucao: text,
  idTesteExecutado: v.nullish(wholeNumber),
  acaoDefinir: v.nullish(v.array(pendingActionSchema)),
  histAcao: v.nullish(v.array(historyActionSchema)),
  histClassifFinal: v.nullish(v.array(finalClassificationHistorySchema)),
  histNivelResultado: v.nullish(v.array(resultLevelHistorySchema)),
  histNivelResultadoIntrajornada: v.nullish(v.array(resultLevelHistorySchema)),
  histNivelResultadoMedia: v.nullish(v.array(resultLevelHistorySchema)),
  histNivelResultadoErroInst: v.nullish(v.array(v.string())),
});

/** One pending test's detail: its history and the actions that may be chosen for it. */
export type PendingActionsForExecutedTestResponseDTO = v.InferOutput<
  typeof pendingActionsForExecutedTestResponseSchema
>;

export const PendingActionsForExecutedTestResponseDTO = {
  schema: pendingActionsForExecutedTestResponseSchema,
  // A shallow copy: the nested lists are still those of `dto`, so a change inside them shows in
  // both.
  toJson: (dto: PendingActionsForExecutedTestResponseDTO): Record<string, unknown> => ({ ...dto }),
  /** By description; no `acaoDefinir` gives none. */
  actions: (dto: PendingActionsForExecutedTestResponseDTO): SuggestedAction[] =>
    PendingActionDTO.toSortedDomain(dto.acaoDefinir ?? []),
  // A missing or null list gives undefined and an empty one gives [], so callers can tell the two
  // apart.
  finalClassifications: (
    dto: PendingActionsForExecutedTestResponseDTO,
  ): HistoricalFinalClassification[] | undefined =>
    dto.histClassifFinal?.map(FinalClassificationHistoryDTO.toDomain),
  /** The result levels in the server's order; those below 0 (no `vlItem`) are left out. */
  results: (dto: PendingActionsForExecutedTestResponseDTO): HistoricalResult[] | undefined =>
    dto.histNivelResultado?.map(ResultLevelHistoryDTO.toDomain).filter((result) => result.value.value >= 0),
};
