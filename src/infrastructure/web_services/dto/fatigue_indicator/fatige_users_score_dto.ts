import * as v from 'valibot';
import { User, UserId, UserName } from '@domain/model/user/user';
import {
  FatigueComparisonHour,
  FatigueScore,
  UserFatigueInformations,
} from '@domain/model/user/user_fatigue_informations';
import { definedEntries, jsonObject, requiredId, wholeNumber } from '../json_fields';

// The id is optional for the decoder so that its absence fails the conversion by name.
export const fatigeUsersScoreDataSchema = jsonObject({
  idUsuario: v.nullish(wholeNumber),
  dsNomeUsuario: v.nullish(v.string()),
  qtHorasComparacaoFadiga: v.nullish(wholeNumber),
  vlScoreFadigaAnterior: v.nullish(wholeNumber),
  vlScoreFadigaAtual: v.nullish(wholeNumber),
});

/** One person of a comparison with the two scores compared. */
export type FatigeUsersScoreDataDTO = v.InferOutput<typeof fatigeUsersScoreDataSchema>;

export const FatigeUsersScoreDataDTO = {
  schema: fatigeUsersScoreDataSchema,
  toJson: (dto: FatigeUsersScoreDataDTO): Record<string, unknown> => definedEntries({ ...dto }),
  toDomain: (dto: FatigeUsersScoreDataDTO): User =>
    new User({
      id: new UserId(requiredId(dto.idUsuario, 'FatigeUsersScoreDataDTO')),
      name: new UserName(dto.dsNomeUsuario ?? ''),
      fatigueInformations: new UserFatigueInformations({
        comparisonHour: new FatigueComparisonHour(dto.qtHorasComparacaoFadiga ?? 0),
        currentScore: new FatigueScore(dto.vlScoreFadigaAtual ?? 0),
        previousScore: new FatigueScore(dto.vlScoreFadigaAnterior ?? 0),
      }),
    }),
};

export const fatigeUsersScoreSchema = jsonObject({
  qtTotalRegistros: v.nullish(wholeNumber),
  dados: v.nullish(v.array(fatigeUsersScoreDataSchema)),
});

/** The people of one comparison, on one page. */
export type FatigeUsersScoreDTO = v.InferOutput<typeof fatigeUsersScoreSchema>;

export const FatigeUsersScoreDTO = {
  schema: fatigeUsersScoreSchema,
  toJson: (dto: FatigeUsersScoreDTO): Record<string, unknown> =>
    definedEntries({ ...dto, dados: dto.dados?.map(FatigeUsersScoreDataDTO.toJson) }),
  /** One element without `idUsuario` fails the whole list. */
  toDomain: (dto: FatigeUsersScoreDTO): User[] => (dto.dados ?? []).map(FatigeUsersScoreDataDTO.toDomain),
};
