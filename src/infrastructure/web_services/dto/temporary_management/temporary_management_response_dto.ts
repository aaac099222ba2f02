/*
 * Converts a decoded delegation to the domain model and back to a plain record, leaving the nested
 * user and hierarchy to their own DTOs. The schema comes from a neighbouring module and is only
 * attached here.
 */
import {
  TemporaryManagement,
  TemporaryManagementDate,
  TemporaryManagementId,
} from '@domain/model/temporary_management/temporary_management';
import { HierarchyDTO } from '../hierarchy/hierarchy_dto';
import { UserDTO } from '../user/user_dto';
import {
  temporaryManagementResponseSchema,
  type TemporaryManagementResponseDTO as TemporaryManagementRecord,
} from './temporary_management_response_schema';

/**
 * Type and constant may share this name because types and values live in separate namespaces; the
 * import is renamed to leave it free.
 */
export type TemporaryManagementResponseDTO = TemporaryManagementRecord;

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
