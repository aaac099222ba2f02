// Times the hierarchy lookup's work after the response arrives (sort and tree) for 10,000 records.
// Run: node node_modules/tsx/dist/cli.mjs --tsconfig tsconfig.app.json scripts/bench/hierarchy_tree.bench.ts
import { buildHierarchyTree } from '../../src/infrastructure/repository/hierarchy_tree';
import type { HierarchyResponseDTO } from '../../src/infrastructure/web_services/dto/hierarchy/hierarchy_response_dto';

const SIZE = 10_000;
const BUDGET_MS = 20;
const RUNS = 20;

/** 10 roots, 9 units each, 10 teams per unit, 10 shifts per team; listed in a scrambled order. */
function records(): HierarchyResponseDTO[] {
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
  for (let r = 0; r < 10; r++) {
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

const input = records();
if (input.length !== SIZE) throw new Error(`expected ${SIZE} records, built ${input.length}`);
const count = (level: ReturnType<typeof buildHierarchyTree>): number =>
  level.reduce((sum, h) => sum + 1 + count(h.children ?? []), 0);
if (count(buildHierarchyTree(input)) !== SIZE) throw new Error('the tree lost hierarchies');

for (let i = 0; i < 5; i++) buildHierarchyTree(input);
const times: number[] = [];
for (let i = 0; i < RUNS; i++) {
  const started = performance.now();
  buildHierarchyTree(input);
  times.push(performance.now() - started);
}
times.sort((a, b) => a - b);
const median = (times[RUNS / 2 - 1] + times[RUNS / 2]) / 2;
console.log(`hierarchy tree of ${SIZE}: ${median.toFixed(1)} ms median (budget ${BUDGET_MS} ms)`);
if (median > BUDGET_MS) process.exitCode = 1;
