/*
 * Checks how a flat list of hierarchy records becomes sorted trees, and how the temporary ones are
 * picked out of the same response. The repository tests go through a service answering with a
 * fixed body and also count the requests sent; the last group calls buildHierarchyTree directly
 * with large or awkward lists. Records come from one small factory, and most tree results are
 * compared as a one-line outline.
 */
import { describe, expect, it } from 'vitest';
import { compareText } from '@domain/model/core/text_order';
import { FormatException } from '@domain/model/core/exceptions';
import type { Hierarchy } from '@domain/model/hierarchy/hierarchy';
import { TemporaryHierarcrhy } from '@domain/model/temporary_hierarchy/temporary_hierarchy';
import { DecodeError } from '@infrastructure/web_services/decode_error';
import type { HierarchyResponseDTO } from '@infrastructure/web_services/dto/hierarchy/hierarchy_response_dto';
import { serviceAnswering } from '@infrastructure/web_services/testing/service_answering';
import { HierarchyRepository } from './hierarchy_repository';
import { buildHierarchyTree } from './hierarchy_tree';

const PATH = '/portal-api/v1/hierarquia';

/**
 * Without a third argument the parent is null, which makes the record a root. Both the description
 * and the parent may be null because the tree treats each of those cases specially.
 */
const record = (id: number, dsHierarquia: string | null, idHierarquiaSuperior: number | null = null) => ({
  id,
  idHierarquiaSuperior,
  nrNivel: 1,
  dsHierarquia,
  dsSigla: null,
  flSituacao: 'ATIVO',
  flGestaoTemporaria: false,
  dhFimGestaoTemporaria: null,
});

const temporary = (base: ReturnType<typeof record>, dhFimGestaoTemporaria: string | null) => ({
  ...base,
  flGestaoTemporaria: true,
  dhFimGestaoTemporaria,
});

const repositoryAnswering = (body: unknown) => {
  const { service, sent } = serviceAnswering({ [PATH]: body });
  return { repository: new HierarchyRepository(service), sent };
};

/** "A(B(C)), D": descriptions, children in brackets. */
const outline = (hierarchies: readonly Hierarchy[] | undefined): string =>
  (hierarchies ?? [])
    .map((h) => (h.children?.length ? `${h.description.value}(${outline(h.children)})` : h.description.value))
    .join(', ');

describe('HierarchyRepository.hierarchies', () => {
  it('builds every level under its parent and asks with no query', async () => {
    const { repository, sent } = repositoryAnswering([record(3, 'C', 2), record(2, 'B', 1), record(1, 'A')]);
    const roots = await repository.hierarchies();
    expect(outline(roots)).toBe('A(B(C))');
    expect(roots[0].id.value).toBe(1);
    // A leaf in a tree has an empty list of children, whereas a temporary hierarchy, which is
    // built outside any tree, has undefined.
    expect(roots[0].children![0].children![0].children).toEqual([]);
    expect(sent).toEqual([{ method: 'GET', path: PATH, query: [] }]);
  });

  it('serves the callers of one moment with one request, and asks again after its answer', async () => {
    // One day ahead, cut to 19 characters so that the milliseconds and the Z go and the text has
    // the offset-free form used by the other end dates.
    const later = new Date(Date.now() + 86_400_000).toISOString().slice(0, 19);
    const { repository, sent } = repositoryAnswering([record(2, 'B', 1), temporary(record(1, 'A'), later)]);
    // Both calls reach the service before either is awaited, so the second finds the first one's
    // request still in flight and shares it. The entry is removed as soon as that request settles,
    // which is why the later call raises the count to 2.
    const [roots, temporaries] = await Promise.all([
      repository.hierarchies(),
      repository.temporaryHierarchies(),
    ]);
    expect(outline(roots)).toBe('A(B)');
    expect(temporaries).toHaveLength(1);
    expect(sent).toHaveLength(1);
    await repository.hierarchies();
    expect(sent).toHaveLength(2);
  });

  // The order goes by character code, not by alphabet: capitals come before small letters, so Beta
  // precedes alfa.
  it.each([
    [['beta', 'Alfa'], 'Alfa, beta'],
    [['alfa', 'Beta'], 'Beta, alfa'],
  ])('orders the roots %j as %s', async (names, expected) => {
    const { repository } = repositoryAnswering(names.map((name, i) => record(i + 1, name)));
    expect(outline(await repository.hierarchies())).toBe(expected);
  });

  it('orders children by description too; a null one keeps its place and reads as empty text', async () => {
    const { repository } = repositoryAnswering([
      record(1, 'Root'),
      record(2, 'b', 1),
      record(5, null, 1),
      record(3, 'B', 1),
      record(4, 'a', 1),
    ]);
    const [root] = await repository.hierarchies();
    // The null description holds index 1, where the response had it among its siblings. The other
    // three are sorted as B, a, b and fill the remaining places around it.
    expect(root.children!.map((child) => child.description.value)).toEqual(['B', '', 'a', 'b']);
  });

  it('drops a hierarchy whose parent is not in the response, with its subtree', async () => {
    const { repository } = repositoryAnswering([
      record(1, 'Root'),
      temporary(record(2, 'Delegated', 99), '2024-06-30T18:00:00'),
      record(3, 'Under delegated', 2),
    ]);
    // Parent 99 is not in the list, so record 2 is neither a root nor anyone's child. Record 3
    // does join the family of 2, but no walk from a root ever gets there.
    expect(outline(await repository.hierarchies())).toBe('Root');
  });

  // In the first case 2 and 3 name each other as parent, so neither is a root and neither is
  // reached. In the second, T repeats id 1 and sits under S: the walk goes from R to S, finds that
  // id 1 is already placed and skips T, giving R(S).
  it.each([
    ['a cycle beside a root', [record(1, 'Root'), record(2, 'A', 3), record(3, 'B', 2)], 'Root'],
    ['a cycle reached through a repeated id', [record(1, 'R'), record(2, 'S', 1), record(1, 'T', 2)], 'R(S)'],
  ])('ends the walk on %s', async (_case, records, expected) => {
    const { repository } = repositoryAnswering(records);
    expect(outline(await repository.hierarchies())).toBe(expected);
  });

  it('gives an empty list for an empty response', async () => {
    expect(await repositoryAnswering([]).repository.hierarchies()).toEqual([]);
  });

  // Nothing is coerced or skipped: a text id of '1' is not read as 1, and one bad record rejects
  // the good ones beside it.
  it.each([
    ['a record without id', [record(1, 'Root'), { dsHierarquia: 'No id', idHierarquiaSuperior: 1 }]],
    ['a text id', [{ ...record(1, 'Root'), id: '1' }]],
    ['a fractional id', [{ ...record(1, 'Root'), id: 1.5 }]],
    ['an array for a record', [[1, 'Root']]],
    ['an object for the list', { dados: [] }],
  ])('fails the whole response on %s', async (_case, body) => {
    await expect(repositoryAnswering(body).repository.hierarchies()).rejects.toBeInstanceOf(DecodeError);
  });
});

describe('HierarchyRepository.temporaryHierarchies', () => {
  // Records 2 and 3 remain. An empty or null end date excludes a record even when its flag is set,
  // and an end date without the flag does not admit it. Zulu stays although parent 99 is absent,
  // because this list is never arranged as a tree.
  it('keeps the temporary ones with an end date, by description, whatever their parent', async () => {
    const { repository } = repositoryAnswering([
      record(1, 'Root'),
      temporary(record(2, 'Zulu', 99), '2024-06-30T18:00:00'),
      temporary(record(3, 'Alfa', 1), '2024-07-01T08:30:00'),
      temporary(record(4, 'Empty end'), ''),
      temporary(record(5, 'No end'), null),
      { ...record(6, 'Flag off'), dhFimGestaoTemporaria: '2024-06-30T18:00:00' },
    ]);
    const delegated = await repository.temporaryHierarchies();
    expect(delegated.map((h) => [h.id.value, h.description.value])).toEqual([
      [3, 'Alfa'],
      [2, 'Zulu'],
    ]);
    expect(delegated[0]).toBeInstanceOf(TemporaryHierarcrhy);
    expect(delegated[0].children).toBeUndefined();
    expect(delegated[0].date.value).toEqual(new Date(2024, 6, 1, 8, 30));
  });

  it('fails on an end date that is not ISO 8601', async () => {
    // The text is not empty, so the record passes the filter and fails when its date is converted,
    // taking the whole call with it.
    const { repository } = repositoryAnswering([temporary(record(1, 'Bad'), '30/06/2024')]);
    await expect(repository.temporaryHierarchies()).rejects.toBeInstanceOf(FormatException);
  });
});

describe('buildHierarchyTree', () => {
  it('builds 10,000 hierarchies four levels deep, each under its parent, each level sorted', () => {
    const records: HierarchyResponseDTO[] = [];
    const parentOf = new Map<number, number | null>();
    // Descriptions out of order, so that every level has to be sorted.
    const add = (parent: number | null) => {
      const id = records.length + 1;
      // Since 7919 and 10007 share no factor, ids up to 10,000 all get different descriptions in a
      // scattered order: siblings 4, 5 and 6 become H1655, H9574 and H7486.
      records.push(record(id, `H${(id * 7919) % 10007}`, parent));
      parentOf.set(id, parent);
      return id;
    };
    // Each root brings 1 + 9 × (1 + 10 × (1 + 10)) = 1,000 records, so ten roots make 10,000.
    for (let r = 0; r < 10; r++) {
      const root = add(null);
      for (let a = 0; a < 9; a++) {
        const unit = add(root);
        for (let b = 0; b < 10; b++) {
          const team = add(unit);
          for (let c = 0; c < 10; c++) add(team);
        }
      }
    }
    expect(records).toHaveLength(10_000);

    let count = 0;
    let depth = 0;
    const misplaced: number[] = [];
    const unsorted: string[] = [];
    const visit = (level: readonly Hierarchy[], parent: number | null, levelDepth: number) => {
      // Leaves are visited with an empty list one level further down; without this condition the
      // depth would come out as 5 instead of 4.
      if (level.length > 0) depth = Math.max(depth, levelDepth);
      level.forEach((h, i) => {
        count += 1;
        if (parentOf.get(h.id.value) !== parent) misplaced.push(h.id.value);
        const previous = level[i - 1]?.description.value;
        // Each entry is compared with the one just before it, which is enough to prove the level
        // sorted. The first has no predecessor and is skipped.
        if (previous !== undefined && compareText(previous, h.description.value) > 0)
          unsorted.push(`${previous} > ${h.description.value}`);
        visit(h.children ?? [], h.id.value, levelDepth + 1);
      });
    };
    const roots = buildHierarchyTree(records);
    expect(roots).toHaveLength(10);
    visit(roots, null, 1);
    expect(count).toBe(10_000);
    expect(misplaced).toEqual([]);
    expect(unsorted).toEqual([]);
    expect(depth).toBe(4);
  });

  // The two sizes fall on either side of SMALL_FAMILY (24), so both the insertion sort in place
  // and the sort on a copy are run, and both must keep equal descriptions in response order.
  it.each([5, 60])(
    'sorts a family of %i siblings, those of equal description in the order of the response',
    (size) => {
      const children = Array.from({ length: size }, (_, i) => record(i + 2, `N${(i * 7) % 4}`, 1));
      const [root] = buildHierarchyTree([...children, record(1, 'Root')]);
      // Ids rise with the position in the response, so the id breaks ties in that order. With five
      // siblings the descriptions are N0, N3, N2, N1, N0 for ids 2 to 6, and the expected order is
      // 2, 6, 5, 4, 3.
      const expected = [...children]
        .sort((a, b) => compareText(a.dsHierarquia!, b.dsHierarquia!) || a.id! - b.id!)
        .map((child) => child.id);
      expect(root.children!.map((child) => child.id.value)).toEqual(expected);
    },
  );

  it('builds a chain 10,000 deep without running out of stack', () => {
    // Record i + 1 has record i as its parent, so every family has one member and the depth equals
    // the number of records.
    const chain = Array.from({ length: 10_000 }, (_, i) => record(i + 1, `L${i}`, i === 0 ? null : i));
    let level: readonly Hierarchy[] = buildHierarchyTree(chain);
    let depth = 0;
    // Descends with a loop because a recursive check could itself exhaust the call stack at this
    // depth. It stops at the leaf, whose list of children is empty.
    while (level.length === 1) {
      depth += 1;
      level = level[0].children ?? [];
    }
    expect(depth).toBe(10_000);
  });
});
