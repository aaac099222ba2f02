// Speed and size budgets, each figure printed beside its budget. The production build (with the
// demo service's addresses given through the environment) and the reference page are built here,
// in the same run; the selection list is timed on the demo build's widget page, the only place it
// opens on generated data. Run inside a network namespace of its own: it needs ports 3000, 3002,
// 3100, 4010 and 4011.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { APP_DIR, buildAll } from './bench/builds.mjs';

const DEMO_DIR = 'bench-results/demo';

await build({ mode: 'demo', logLevel: 'warn', build: { outDir: DEMO_DIR, emptyOutDir: true } });
await buildAll();

// The chart library's chunk stays out of the first screen (the start benchmark counts what loads).
for (const name of readdirSync(join(APP_DIR, 'assets')).filter((n) => /^echarts_setup-.*\.js$/.test(n))) {
  const size = gzipSync(readFileSync(join(APP_DIR, 'assets', name))).length;
  console.log(`chart chunk: ${(size / 1024).toFixed(1)} KB gzip, loaded with the dashboard (${name})`);
}

const tsx = (script) => ['node_modules/tsx/dist/cli.mjs', '--tsconfig', 'tsconfig.app.json', script];
const benches = [
  ['node', ['scripts/bench/start.mjs']],
  ['node', ['scripts/bench/dashboard.mjs']],
  ['node', ['scripts/bench/taps.mjs']],
  ['node', ['scripts/bench/selectable_list.mjs', '--dist', DEMO_DIR]],
  ['node', tsx('scripts/bench/hierarchy_tree.bench.ts')],
];
let over = false;
for (const [command, args] of benches) {
  if (spawnSync(command, args, { stdio: 'inherit' }).status !== 0) over = true;
}
if (over) process.exitCode = 1;
