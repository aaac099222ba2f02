import * as v from 'valibot';
import {
  FatigeIndicator,
  FatigeIndicatorMedianScore,
  FatigeIndicatorRecordsAmount,
  GroupTypeExtension,
  UnknownGroupTypeException,
} from '@domain/model/fatigue_indicator/fatigue_indicator';
import { definedEntries, jsonObject, wholeNumber } from '../json_fields';

// `qtRegistros` is required: the records amount cannot be summed without it.
export const fatigeIndicatorsDataSchema = jsonObject({
  qtRegistros: wholeNumber,
  vlScore: v.nullish(wholeNumber),
});

/** One score value of a comparison and how many records hold it. */
export type FatigeIndicatorsDataDTO = v.InferOutput<typeof fatigeIndicatorsDataSchema>;

export const FatigeIndicatorsDataDTO = {
  schema: fatigeIndicatorsDataSchema,
  toJson: (dto: FatigeIndicatorsDataDTO): Record<string, unknown> => definedEntries({ ...dto }),
};

export const fatigueIndicatorsResponseSchema = jsonObject({
  cdTipoComparacaoFadiga: v.string(),
  vlModaMediana: v.nullish(wholeNumber),
  dados: v.nullish(v.array(fatigeIndicatorsDataSchema)),
});

/** One element of the fatigue indicators: a comparison with its median and its records. */
export type FatigueIndicatorsResponseDTO = v.InferOutput<typeof fatigueIndicatorsResponseSchema>;

export const FatigueIndicatorsResponseDTO = {
  schema: fatigueIndicatorsResponseSchema,
  toJson: (dto: FatigueIndicatorsResponseDTO): Record<string, unknown> =>
    definedEntries({ ...dto, dados: dto.dados?.map(FatigeIndicatorsDataDTO.toJson) }),
  /** Throws `UnknownGroupTypeException` for a comparison code outside the three known. */
  toDomain(dto: FatigueIndicatorsResponseDTO): FatigeIndicator {
    const groupType = GroupTypeExtension.fromString(dto.cdTipoComparacaoFadiga);
    if (!groupType) {
      throw new UnknownGroupTypeException(`Unknown fatigue comparison: "${dto.cdTipoComparacaoFadiga}"`);
    }
    return new FatigeIndicator({
      groupType,
      medianScore: new FatigeIndicatorMedianScore(dto.vlModaMediana ?? 0),
      recordsAmount: new FatigeIndicatorRecordsAmount(
        (dto.dados ?? []).reduce((sum, data) => sum + data.qtRegistros, 0),
      ),
    });
  },
};
