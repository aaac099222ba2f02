import * as v from 'valibot';
import {
  SuggestedAction,
  SuggestedActionDescription,
  SuggestedActionId,
} from '@domain/model/suggested_action/suggested_action';
import { sortByText } from '@domain/model/core/text_order';
import {
  HistoricalValue,
  TestPendinActionHistorical,
  TestPendingAction,
  TestPendingActionId,
  TestPendingActionResult,
  TestPendingActionRole,
  TestPendingActionSuggestedAction,
  TestPendingActionUser,
} from '@domain/model/test_pending_action/test_pending_action';
import { jsonObject, requiredId, wholeNumber } from '../json_fields';

/**
 * Only `id` and `dsAcao` reach the domain; the other fields survive just in the DTO and its
 * `toJson`.
 */
export const pendingActionSchema = jsonObject({
  id: v.nullish(wholeNumber),
  cdImagemFinal: v.nullish(v.string()),
  cdRgbHex: v.nullish(v.string()),
  cdSms: v.nullish(v.string()),
  dsAcao: v.nullish(v.string()),
  flSituacao: v.nullish(v.string()),
});

/** One suggested action; the same shape in the list and in a test's detail. */
export type PendingActionDTO = v.InferOutput<typeof pendingActionSchema>;

/**
 * Code unit order puts capitals before lowercase and accented letters after both: "Zelar" comes
 * before "adiar", and "Área" after the two.
 */
export const PendingActionDTO = {
  schema: pendingActionSchema,
  toJson: (dto: PendingActionDTO): Record<string, unknown> => ({ ...dto }),
  toDomain: (dto: PendingActionDTO): SuggestedAction =>
    new SuggestedAction({
      id: new SuggestedActionId(requiredId(dto.id, 'PendingActionDTO')),
      description: new SuggestedActionDescription(dto.dsAcao ?? ''),
    }),
  /** Mapped and ordered by description, by code unit (no locale). */
  toSortedDomain: (dtos: readonly PendingActionDTO[]): SuggestedAction[] =>
    sortByText(dtos.map(PendingActionDTO.toDomain), (action) => action.description.value),
};

export const pendingActionDataSchema = jsonObject({
  cdHistNormal: v.nullish(v.string()),
  dsAcaoSugerida: v.nullish(v.string()),
  dsCargo: v.nullish(v.string()),
  dsClassificacaoResultado: v.nullish(v.string()),
  dsUsuario: v.nullish(v.string()),
  flEmFormacaoBancoDados: v.nullish(v.boolean()),
  flIntrajornada: v.nullish(v.boolean()),
  flNotificar: v.nullish(v.boolean()),
  idTesteExecutado: v.nullish(wholeNumber),
  vlHistNormal: v.number(),
  cdAreaDestino: v.nullish(v.string()),
  flPreDefinicaAcaoCadastrada: v.nullish(v.boolean()),
});

/** One pending test of the list. */
export type PendingActionDataDTO = v.InferOutput<typeof pendingActionDataSchema>;

export const PendingActionDataDTO = {
  schema: pendingActionDataSchema,
  toJson: (dto: PendingActionDataDTO): Record<string, unknown> => ({ ...dto }),
  // Missing texts become "" and a missing formation flag becomes false, but a missing test id
  // throws, because nothing could stand in for it.
  toDomain: (dto: PendingActionDataDTO): TestPendingAction =>
    new TestPendingAction({
      id: new TestPendingActionId(requiredId(dto.idTesteExecutado, 'PendingActionDataDTO')),
      suggestedAction: new TestPendingActionSuggestedAction(dto.dsAcaoSugerida ?? ''),
      result: new TestPendingActionResult(dto.dsClassificacaoResultado ?? ''),
      role: new TestPendingActionRole(dto.dsCargo ?? ''),
      user: new TestPendingActionUser(dto.dsUsuario ?? ''),
      historical: new TestPendinActionHistorical({ value: new HistoricalValue(dto.vlHistNormal) }),
      databaseInFormation: dto.flEmFormacaoBancoDados ?? false,
    }),
};

export const pendingActionResponseSchema = jsonObject({
  acoesPendentes: v.array(pendingActionSchema),
  dados: v.array(pendingActionDataSchema),
  qtTotalRegistros: v.nullish(wholeNumber),
});

/** The pending list: the suggested actions that occur in it, and the tests. */
export type PendingActionResponseDTO = v.InferOutput<typeof pendingActionResponseSchema>;

/**
 * Only a flag of exactly true removes a test: of three tests flagged true, null and not at all,
 * the last two remain. The filter runs before the mapping, so a removed test without an id cannot
 * make the conversion fail. The result can therefore be shorter than `dados`, and
 * `qtTotalRegistros` is not adjusted for it.
 */
export const PendingActionResponseDTO = {
  schema: pendingActionResponseSchema,
  toJson: (dto: PendingActionResponseDTO): Record<string, unknown> => ({
    ...dto,
    acoesPendentes: dto.acoesPendentes.map(PendingActionDTO.toJson),
    dados: dto.dados.map(PendingActionDataDTO.toJson),
  }),
  /** The tests in the server's order, without those whose action is already pre-defined. */
  toDomain: (dto: PendingActionResponseDTO): TestPendingAction[] =>
    dto.dados.filter((data) => data.flPreDefinicaAcaoCadastrada !== true).map(PendingActionDataDTO.toDomain),
};
