import * as v from 'valibot';
import type { User } from '@domain/model/user/user';
import { jsonObject, wholeNumber } from '../json_fields';
import { userEntries, userOf } from './user_dto';

export const userDataSchema = jsonObject(userEntries(wholeNumber));

/** One user of the user lookup. */
export type UserDataDTO = v.InferOutput<typeof userDataSchema>;

export const UserDataDTO = {
  schema: userDataSchema,
  toJson: (dto: UserDataDTO): Record<string, unknown> => ({ ...dto }),
  toDomain: (dto: UserDataDTO): User => userOf(dto),
};

export const userResponseSchema = jsonObject({
  dados: v.array(userDataSchema),
  qtTotalRegistros: v.nullish(wholeNumber),
});

/** One page of the user lookup; `qtTotalRegistros` counts every match on the server. */
export type UserResponseDTO = v.InferOutput<typeof userResponseSchema>;

export const UserResponseDTO = {
  schema: userResponseSchema,
  toJson: (dto: UserResponseDTO): Record<string, unknown> => ({
    ...dto,
    dados: dto.dados.map(UserDataDTO.toJson),
  }),
};
