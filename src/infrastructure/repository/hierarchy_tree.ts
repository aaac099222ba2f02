import { sortByText } from '@domain/model/core/text_order';
import type { Hierarchy } from '@domain/model/hierarchy/hierarchy';
import { HierarchyResponseDTO } from '@infrastructure/web_services/dto/hierarchy/hierarchy_response_dto';
import { requiredId } from '@infrastructure/web_services/dto/json_fields';

/** The records by description (a null one keeps its place). */
export const sortHierarchies = (records: readonly HierarchyResponseDTO[]): HierarchyResponseDTO[] =>
  sortByText(records, (record) => record.dsHierarquia);

type Identified = HierarchyResponseDTO & { readonly id: number };

const byDescription = (family: readonly Identified[]): Identified[] =>
  sortByText(family, (record) => record.dsHierarquia);

/**
 * The roots (records without a parent id) by description, each with its tree of children in the
 * same order. A record whose parent is not in the list belongs to no tree. One pass indexes the
 * children under their parent's id, one walk places each id once (so a cycle among the parent
 * links, reachable only through a repeated id, ends instead of looping). Siblings are sorted among
 * themselves, never the whole list: the cost grows with the family sizes, not the total.
 */
export function buildHierarchyTree(records: readonly HierarchyResponseDTO[]): Hierarchy[] {
  const roots: Identified[] = [];
  const childrenOf = new Map<number, Identified[]>();
  for (const record of records) {
    requiredId(record.id, 'HierarchyResponseDTO');
    const identified = record as Identified;
    const parent = record.idHierarquiaSuperior;
    if (parent === null || parent === undefined) roots.push(identified);
    else {
      const siblings = childrenOf.get(parent);
      if (siblings) siblings.push(identified);
      else childrenOf.set(parent, [identified]);
    }
  }

  // Depth-first with a stack of its own, so that a deep chain cannot overflow the call stack.
  const placed = new Set<number>();
  const result: Hierarchy[] = [];
  const open: { record: Identified; children: readonly Identified[]; next: number; built: Hierarchy[] }[] =
    [];
  const enter = (record: Identified) => {
    placed.add(record.id);
    const children = childrenOf.get(record.id);
    open.push({ record, children: children ? byDescription(children) : [], next: 0, built: [] });
  };
  for (const root of byDescription(roots)) {
    if (placed.has(root.id)) continue;
    enter(root);
    while (open.length > 0) {
      const top = open[open.length - 1];
      if (top.next < top.children.length) {
        const child = top.children[top.next++];
        if (!placed.has(child.id)) enter(child);
        continue;
      }
      open.pop();
      const hierarchy = HierarchyResponseDTO.toDomain(top.record, top.built);
      (open.length > 0 ? open[open.length - 1].built : result).push(hierarchy);
    }
  }
  return result;
}
