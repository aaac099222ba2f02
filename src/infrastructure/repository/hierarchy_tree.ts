import { sortByText } from '@domain/model/core/text_order';
import type { Hierarchy } from '@domain/model/hierarchy/hierarchy';
import { HierarchyResponseDTO } from '@infrastructure/web_services/dto/hierarchy/hierarchy_response_dto';
import { requiredId } from '@infrastructure/web_services/dto/json_fields';

/** The records by description (a null one keeps its place). */
export const sortHierarchies = (records: readonly HierarchyResponseDTO[]): HierarchyResponseDTO[] =>
  sortByText(records, (record) => record.dsHierarquia);

const NONE = -1;
const NO_CHILDREN: readonly Hierarchy[] = Object.freeze([]);

/**
 * The position of the first record with each id. Ids are database keys, mostly dense: a flat table
 * indexed by id then serves every lookup from a few hundred kilobytes, where a hash map of 100,000
 * keys is many times slower per lookup than one of 10,000.
 */
function firstPositions(records: readonly HierarchyResponseDTO[]): (id: number | null | undefined) => number {
  let max = 0;
  let flat = true;
  for (const record of records) {
    const id = requiredId(record.id, 'HierarchyResponseDTO');
    if (!Number.isSafeInteger(id) || id < 0) flat = false;
    else if (id > max) max = id;
  }
  if (flat && max <= records.length * 8 + 1024) {
    const table = new Int32Array(max + 1).fill(NONE);
    records.forEach((record, i) => {
      if (table[record.id!] === NONE) table[record.id!] = i;
    });
    return (id) => (id != null && id >= 0 && id <= max && Number.isInteger(id) ? table[id] : NONE);
  }
  const map = new Map<number, number>();
  records.forEach((record, i) => {
    if (!map.has(record.id!)) map.set(record.id!, i);
  });
  return (id) => (id == null ? NONE : (map.get(id) ?? NONE));
}

/**
 * The roots (records without a parent id) by description, each with its tree of children in the
 * same order. A record whose parent is not in the list belongs to no tree. Children are grouped
 * under their parent's id, and one walk places each id once (so a cycle among the parent links,
 * reachable only through a repeated id, ends instead of looping). Siblings are sorted among
 * themselves, never the whole list: the cost grows with the family sizes, not the total.
 */
export function buildHierarchyTree(records: readonly HierarchyResponseDTO[]): Hierarchy[] {
  const positionOf = firstPositions(records);
  const n = records.length;
  // Records are handled by their position in the response; an id by the position of its first record.
  const self = new Int32Array(n);
  const parentAt = new Int32Array(n).fill(NONE);
  const familySize = new Int32Array(n);
  const roots: number[] = [];
  for (let i = 0; i < n; i++) {
    const record = records[i];
    self[i] = positionOf(record.id);
    const parent = record.idHierarquiaSuperior;
    if (parent === null || parent === undefined) roots.push(i);
    else {
      const at = positionOf(parent);
      parentAt[i] = at;
      if (at !== NONE) familySize[at]++;
    }
  }
  // The families side by side in one list, each in the order of the response.
  const start = new Int32Array(n + 1);
  for (let i = 0; i < n; i++) start[i + 1] = start[i] + familySize[i];
  const filled = start.slice(0, n);
  const members = new Int32Array(start[n]);
  for (let i = 0; i < n; i++) if (parentAt[i] !== NONE) members[filled[parentAt[i]]++] = i;

  const description = (i: number) => records[i].dsHierarquia;
  const compare = (a: number, b: number): number => {
    const [x, y] = [description(a) as string, description(b) as string];
    return x < y ? -1 : x > y ? 1 : 0;
  };
  // A family by description; records without one keep their places, which needs the slower sort.
  const sorted = (family: number[]): number[] =>
    family.some((i) => description(i) == null) ? sortByText(family, description) : family.sort(compare);
  const familyOf = (id: number): number[] => {
    const family: number[] = [];
    for (let k = start[id]; k < start[id + 1]; k++) family.push(members[k]);
    return sorted(family);
  };

  // Depth-first with a stack of its own, so that a deep chain cannot overflow the call stack. The
  // stack is kept in parallel lists, and leaves share one empty list: at 100,000 records the
  // garbage collector, not the walk, sets the pace.
  const placed = new Uint8Array(n);
  const result: Hierarchy[] = [];
  const openRecord: number[] = [];
  const openChildren: number[][] = [];
  const openNext: number[] = [];
  const openBuilt: Hierarchy[][] = [];
  const add = (hierarchy: Hierarchy) =>
    (openBuilt.length > 0 ? openBuilt[openBuilt.length - 1] : result).push(hierarchy);
  const visit = (record: number) => {
    placed[self[record]] = 1;
    if (start[self[record]] === start[self[record] + 1]) {
      add(HierarchyResponseDTO.toDomain(records[record], NO_CHILDREN));
      return;
    }
    openRecord.push(record);
    openChildren.push(familyOf(self[record]));
    openNext.push(0);
    openBuilt.push([]);
  };
  for (const root of sorted(roots)) {
    if (placed[self[root]]) continue;
    visit(root);
    while (openRecord.length > 0) {
      const top = openRecord.length - 1;
      const children = openChildren[top];
      if (openNext[top] < children.length) {
        const child = children[openNext[top]++];
        if (!placed[self[child]]) visit(child);
        continue;
      }
      const record = openRecord.pop()!;
      openChildren.pop();
      openNext.pop();
      const built = openBuilt.pop()!;
      add(HierarchyResponseDTO.toDomain(records[record], built));
    }
  }
  return result;
}
