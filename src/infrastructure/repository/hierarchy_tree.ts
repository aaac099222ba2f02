import { sortByText } from '@domain/model/core/text_order';
import type { Hierarchy } from '@domain/model/hierarchy/hierarchy';
import { HierarchyResponseDTO } from '@infrastructure/web_services/dto/hierarchy/hierarchy_response_dto';
import { requiredId } from '@infrastructure/web_services/dto/json_fields';

/** The records by description (a null one keeps its place). */
export const sortHierarchies = (records: readonly HierarchyResponseDTO[]): HierarchyResponseDTO[] =>
  sortByText(records, (record) => record.dsHierarquia);

const NONE = -1;
const NO_CHILDREN: readonly Hierarchy[] = Object.freeze([]);
/** Families up to this size are sorted in place by insertion (stable, no list of their own). */
const SMALL_FAMILY = 24;

/**
 * The position of the first record with each id. Ids are database keys, mostly dense: a flat table
 * indexed by id then serves every lookup from a few hundred kilobytes, where a hash map of 100,000
 * keys is many times slower per lookup than one of 10,000.
 */
function firstPositions(ids: Float64Array): (id: number | null | undefined) => number {
  let max = 0;
  let flat = true;
  for (const id of ids) {
    if (!Number.isSafeInteger(id) || id < 0) flat = false;
    else if (id > max) max = id;
  }
  if (flat && max <= ids.length * 8 + 1024) {
    const table = new Int32Array(max + 1).fill(NONE);
    // A plain loop: a callback would get each id as a new boxed number.
    for (let i = 0; i < ids.length; i++) if (table[ids[i]] === NONE) table[ids[i]] = i;
    return (id) => (id != null && id >= 0 && id <= max && Number.isInteger(id) ? table[id] : NONE);
  }
  const map = new Map<number, number>();
  ids.forEach((id, i) => {
    if (!map.has(id)) map.set(id, i);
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
  const n = records.length;
  // One pass reads what the tree needs from every record into compact lists: at 100,000 records
  // each visit to a record is a cache miss, so the later passes work on these lists instead.
  const ids = new Float64Array(n);
  const parentIds = new Float64Array(n); // NaN: no parent
  // Sized once: grown by pushes, it would leave its smaller copies to the collector.
  const description = new Array<string | null | undefined>(n);
  for (let i = 0; i < n; i++) {
    const record = records[i];
    ids[i] = requiredId(record.id, 'HierarchyResponseDTO');
    parentIds[i] = record.idHierarquiaSuperior ?? NaN;
    description[i] = record.dsHierarquia;
  }
  const positionOf = firstPositions(ids);
  // Records are handled by their position in the response; an id by the position of its first record.
  const self = new Int32Array(n);
  const parentAt = new Int32Array(n).fill(NONE);
  const familySize = new Int32Array(n);
  const roots: number[] = [];
  // With every id once (the usual case) a record is its id's position, and the walk skips a lookup.
  let repeated = false;
  for (let i = 0; i < n; i++) {
    self[i] = positionOf(ids[i]);
    if (self[i] !== i) repeated = true;
    const parent = parentIds[i];
    if (Number.isNaN(parent)) roots.push(i);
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

  const compare = (a: number, b: number): number => {
    const x = description[a] as string;
    const y = description[b] as string;
    return x < y ? -1 : x > y ? 1 : 0;
  };
  const described = (from: number, to: number, list: ArrayLike<number>): boolean => {
    for (let k = from; k < to; k++) if (description[list[k]] == null) return false;
    return true;
  };
  // Each family sorted by description where it lies; records without one keep their places,
  // which needs the slower sort.
  const sortFamily = (from: number, to: number) => {
    if (!described(from, to, members)) {
      sortByText(Array.from(members.subarray(from, to)), (i) => description[i]).forEach(
        (member, k) => (members[from + k] = member),
      );
    } else if (to - from <= SMALL_FAMILY) {
      for (let k = from + 1; k < to; k++) {
        const member = members[k];
        let j = k - 1;
        for (; j >= from && compare(members[j], member) > 0; j--) members[j + 1] = members[j];
        members[j + 1] = member;
      }
    } else {
      Array.from(members.subarray(from, to))
        .sort(compare)
        .forEach((member, k) => (members[from + k] = member));
    }
  };
  const sortedRoots = described(0, roots.length, roots)
    ? roots.sort(compare)
    : sortByText(roots, (i) => description[i]);

  // Every family sorted where it lies, then what the walk needs of each member copied into member
  // order: at 100,000 records the walk's reads by record position were scattered cache misses, each
  // waiting for the last; this one loop issues them together and the walk then reads in order.
  for (let i = 0; i < n; i++) if (start[i + 1] - start[i] > 1) sortFamily(start[i], start[i + 1]);
  const m = members.length;
  const memberAt = new Int32Array(m);
  const memberId = new Float64Array(m);
  const memberText = new Array<string | null | undefined>(m);
  const memberFrom = new Int32Array(m);
  const memberTo = new Int32Array(m);
  for (let k = 0; k < m; k++) {
    const record = members[k];
    const at = repeated ? self[record] : record;
    memberAt[k] = at;
    memberId[k] = ids[record];
    memberText[k] = description[record];
    memberFrom[k] = start[at];
    memberTo[k] = start[at + 1];
  }

  // Depth-first with a stack of its own, so that a deep chain cannot overflow the call stack. The
  // stack is kept in parallel lists and leaves share one empty list. The children of the open
  // families wait in one list and each family takes an exact copy when it closes, rather than
  // growing a list of its own.
  const placed = new Uint8Array(n);
  const built: Hierarchy[] = [];
  const openId: number[] = [];
  const openText: (string | null | undefined)[] = [];
  const openNext: number[] = [];
  const openEnd: number[] = [];
  const openFirst: number[] = [];
  const visit = (at: number, id: number, text: string | null | undefined, from: number, to: number) => {
    placed[at] = 1;
    if (from === to) {
      built.push(HierarchyResponseDTO.fromFields(id, text, NO_CHILDREN));
      return;
    }
    openId.push(id);
    openText.push(text);
    openNext.push(from);
    openEnd.push(to);
    openFirst.push(built.length);
  };
  for (const root of sortedRoots) {
    const at = repeated ? self[root] : root;
    if (placed[at]) continue;
    visit(at, ids[root], description[root], start[at], start[at + 1]);
    while (openId.length > 0) {
      const top = openId.length - 1;
      if (openNext[top] < openEnd[top]) {
        const k = openNext[top]++;
        if (!placed[memberAt[k]]) visit(memberAt[k], memberId[k], memberText[k], memberFrom[k], memberTo[k]);
        continue;
      }
      const id = openId.pop()!;
      const text = openText.pop();
      openNext.pop();
      openEnd.pop();
      const first = openFirst.pop()!;
      const children = built.slice(first);
      built.length = first;
      built.push(HierarchyResponseDTO.fromFields(id, text, children));
    }
  }
  return built;
}
