/*
 * Decodes a job position and converts it to a domain `Role` made of its id and description; the
 * external code and the status stay in the decoded record, and a missing description becomes the
 * empty text.
 */
import * as v from 'valibot';
import { Role, RoleDescription, RoleId } from '@domain/model/role/role';
import { jsonObject, wholeNumber } from '../json_fields';

export const roleSchema = jsonObject({
  id: wholeNumber,
  cdExterno: v.nullish(v.string()),
  dsCargo: v.nullish(v.string()),
  flSituacao: v.nullish(v.string()),
});

/** A job position ("cargo"). */
export type RoleDTO = v.InferOutput<typeof roleSchema>;

export const RoleDTO = {
  schema: roleSchema,

  toJson: (dto: RoleDTO): Record<string, unknown> => ({ ...dto }),

  toDomain: (dto: RoleDTO): Role =>
    new Role({ id: new RoleId(dto.id), description: new RoleDescription(dto.dsCargo ?? '') }),
};
