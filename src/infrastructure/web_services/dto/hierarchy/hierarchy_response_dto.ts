import * as v from 'valibot';
import { Hierarchy, HierarchyDescription, HierarchyId } from '@domain/model/hierarchy/hierarchy';
import {
  TemporaryHierarchyDate,
  TemporaryHierarcrhy,
} from '@domain/model/temporary_hierarchy/temporary_hierarchy';
import { jsonObject, requiredId, wholeNumber } from '../json_fields';

export const hierarchyResponseSchema = jsonObject({
  // Optional for the decoder: the operators' request reads the ids of records it never converts
  // (0 for a missing one); every conversion below requires it.
  id: v.nullish(wholeNumber),
  idHierarquiaSuperior: v.nullish(wholeNumber),
  nrNivel: v.nullish(wholeNumber),
  dsHierarquia: v.nullish(v.string()),
  dsSigla: v.nullish(v.string()),
  flSituacao: v.nullish(v.string()),
  flGestaoTemporaria: v.nullish(v.boolean()),
  dhFimGestaoTemporaria: v.nullish(v.string()),
});

/** One hierarchy the signed-in supervisor sees; `idHierarquiaSuperior` is null for a root. */
export type HierarchyResponseDTO = v.InferOutput<typeof hierarchyResponseSchema>;

export const HierarchyResponseDTO = {
  schema: hierarchyResponseSchema,

  toJson: (dto: HierarchyResponseDTO): Record<string, unknown> => ({ ...dto }),

  toDomain: (dto: HierarchyResponseDTO, children?: readonly Hierarchy[]): Hierarchy =>
    HierarchyResponseDTO.fromFields(requiredId(dto.id, 'HierarchyResponseDTO'), dto.dsHierarquia, children),

  /** The same hierarchy from the two fields it keeps, for a caller that has already read them. */
  fromFields: (
    id: number,
    description: string | null | undefined,
    children?: readonly Hierarchy[],
  ): Hierarchy =>
    new Hierarchy({
      id: new HierarchyId(id),
      description: new HierarchyDescription(description ?? ''),
      children,
    }),

  /** Fails with a `FormatException` when the end date is not ISO 8601. */
  toTemporaryDomain: (dto: HierarchyResponseDTO): TemporaryHierarcrhy =>
    new TemporaryHierarcrhy({
      id: new HierarchyId(requiredId(dto.id, 'HierarchyResponseDTO')),
      description: new HierarchyDescription(dto.dsHierarquia ?? ''),
      date: TemporaryHierarchyDate.fromISO8601(dto.dhFimGestaoTemporaria ?? ''),
    }),
};
