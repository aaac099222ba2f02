// Times the hierarchy lookup's work after the response arrives (sort and tree) for 10,000 records and
// for 100,000 (ten times the organisation): the larger may take at most 12 times as long.
// Run: node node_modules/tsx/dist/cli.mjs --tsconfig tsconfig.app.json scripts/bench/hierarchy_tree.bench.ts
import type { Hierarchy } from '../../src/domain/model/hierarchy/hierarchy';
import { buildHierarchyTree } from '../../src/infrastructure/repository/hierarchy_tree';
import { HierarchyResponseDTO } from '../../src/infrastructure/web_services/dto/hierarchy/hierarchy_response_dto';

const BUDGET_MS = 20;
const BUDGET_RATIO = 12;
const RUNS = 20;
// At 10,000 records the first twenty or so builds are still being compiled (26 → 3.5 ms): timed
// from the sixth, the smaller case's median held some of them and the ratio read low.
const WARM_UP = 40;

/** `roots` roots, 9 units each, 10 teams per unit, 10 shifts per team; listed in a scrambled order. */
function records(roots: number): HierarchyResponseDTO[] {
  const list: HierarchyResponseDTO[] = [];
  const add = (parent: number | null, level: number) => {
    const id = list.length + 1;
    list.push({
      id,
      idHierarquiaSuperior: parent,
      nrNivel: level,
      dsHierarquia: `Hierarquia ${(id * 7919) % 10007}`,
      dsSigla: `H${id}`,
      flSituacao: 'ATIVO',
      flGestaoTemporaria: false,
      dhFimGestaoTemporaria: null,
    });
    return id;
  };
  for (let r = 0; r < roots; r++) {
    const root = add(null, 1);
    for (let u = 0; u < 9; u++) {
      const unit = add(root, 2);
      for (let t = 0; t < 10; t++) {
        const team = add(unit, 3);
        for (let s = 0; s < 10; s++) add(team, 4);
      }
    }
  }
  // A fixed shuffle, so that every run times the same input.
  let seed = 20240501;
  for (let i = list.length - 1; i > 0; i--) {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    const j = seed % (i + 1);
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list;
}

const count = (level: ReturnType<typeof buildHierarchyTree>): number =>
  level.reduce((sum, h) => sum + 1 + count(h.children ?? []), 0);

/**
 * For scale: the least any build of the tree does, one read of each record and its node made,
 * with no grouping, sorting or walk. On a machine whose caches hold 10,000 records but not
 * 100,000, this alone grows far more than tenfold.
 */
function nodesOnly(input: HierarchyResponseDTO[]): Hierarchy[] {
  const nodes = new Array<Hierarchy>(input.length);
  for (let i = 0; i < input.length; i++)
    nodes[i] = HierarchyResponseDTO.fromFields(input[i].id!, input[i].dsHierarquia, NO_CHILDREN);
  return nodes;
}
const NO_CHILDREN: readonly Hierarchy[] = Object.freeze([]);

function medianMs(
  build: (input: HierarchyResponseDTO[]) => Hierarchy[],
  input: HierarchyResponseDTO[],
): number {
  for (let i = 0; i < WARM_UP; i++) build(input);
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const started = performance.now();
    build(input);
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  return (times[RUNS / 2 - 1] + times[RUNS / 2]) / 2;
}

const timedTree = (input: HierarchyResponseDTO[]): number => {
  if (count(buildHierarchyTree(input)) !== input.length) throw new Error('the tree lost hierarchies');
  return medianMs(buildHierarchyTree, input);
};
const smallInput = records(10);
const largeInput = records(100);
const small = timedTree(smallInput);
const large = timedTree(largeInput);
const ratio = large / small;
const floorSmall = medianMs(nodesOnly, smallInput);
const floorLarge = medianMs(nodesOnly, largeInput);
const line = (label: string, figure: string, budget: string, within: boolean) =>
  console.log(
    `${label.padEnd(58)} ${figure.padEnd(28)} budget ${budget.padEnd(26)} ${within ? 'within' : 'OVER'}`,
  );
line('hierarchy tree of 10,000', `${small.toFixed(1)} ms median`, `≤ ${BUDGET_MS} ms`, small <= BUDGET_MS);
line(
  'hierarchy tree of 100,000 vs 10,000',
  `${large.toFixed(1)} ms = ${ratio.toFixed(1)} × the time`,
  `≤ ${BUDGET_RATIO} ×`,
  ratio <= BUDGET_RATIO,
);
console.log(
  `  for scale: the nodes alone, no grouping or sort: ${floorSmall.toFixed(1)} ms vs ${floorLarge.toFixed(1)} ms` +
    ` (the budget leaves ${(BUDGET_RATIO * small).toFixed(1)} ms for the whole tree of 100,000)`,
);
if (small > BUDGET_MS || ratio > BUDGET_RATIO) process.exitCode = 1;
