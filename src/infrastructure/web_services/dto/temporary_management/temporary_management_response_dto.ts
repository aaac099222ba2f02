import * as v from 'valibot';
import {
  TemporaryManagement,
  TemporaryManagementDate,
  TemporaryManagementId,
} from '@domain/model/temporary_management/temporary_management';
import { integer, nullableText } from '../../decode_error';
import { HierarchyDTO } from '../hierarchy/hierarchy_dto';
import { jsonObject } from '../json_fields';
import { UserDTO } from '../user/user_dto';

export const temporaryManagementResponseSchema = jsonObject({
  id: v.nullish(integer),
  dhInicio: nullableText,
  dhFim: nullableText,
  dhCadastro: nullableText,
  // The conversion cannot do without the manager and the hierarchy.
  usuario: UserDTO.schema,
  hierarquia: HierarchyDTO.schema,
});

/** One delegation of the list. */
export type TemporaryManagementResponseDTO = v.InferOutput<typeof temporaryManagementResponseSchema>;

export const TemporaryManagementResponseDTO = {
  schema: temporaryManagementResponseSchema,

  toJson: (dto: TemporaryManagementResponseDTO): Record<string, unknown> => ({
    id: dto.id,
    dhInicio: dto.dhInicio,
    dhFim: dto.dhFim,
    dhCadastro: dto.dhCadastro,
    usuario: UserDTO.toJson(dto.usuario),
    hierarquia: HierarchyDTO.toJson(dto.hierarquia),
  }),

  // An absent date reads as "" and fails, as an unreadable one does.
  toDomain: (dto: TemporaryManagementResponseDTO): TemporaryManagement =>
    new TemporaryManagement({
      id: new TemporaryManagementId(dto.id ?? 0),
      manager: UserDTO.toDomain(dto.usuario),
      hierarchy: HierarchyDTO.toDomain(dto.hierarquia),
      start: TemporaryManagementDate.fromISO8601(dto.dhInicio ?? ''),
      end: TemporaryManagementDate.fromISO8601(dto.dhFim ?? ''),
    }),
};
