import * as v from 'valibot';
import { Hierarchy, HierarchyDescription, HierarchyId } from '@domain/model/hierarchy/hierarchy';
import { integer } from '../../decode_error';
import { jsonObject } from '../json_fields';

// Nested in other records, whose numbers may arrive as any JSON number: truncated.
export const hierarchySchema = jsonObject({
  id: integer,
  idHierarquiaSuperior: v.nullish(integer),
  nrNivel: v.nullish(integer),
  dsHierarquia: v.nullish(v.string()),
  dsSigla: v.nullish(v.string()),
  flSituacao: v.nullish(v.string()),
  flGestaoTemporaria: v.nullish(v.boolean()),
  dhFimGestaoTemporaria: v.nullish(v.string()),
});

/** A hierarchy nested in another record; it converts without children. */
export type HierarchyDTO = v.InferOutput<typeof hierarchySchema>;

export const HierarchyDTO = {
  schema: hierarchySchema,

  toJson: (dto: HierarchyDTO): Record<string, unknown> => ({ ...dto }),

  toDomain: (dto: HierarchyDTO): Hierarchy =>
    new Hierarchy({
      id: new HierarchyId(dto.id),
      description: new HierarchyDescription(dto.dsHierarquia ?? ''),
    }),
};
