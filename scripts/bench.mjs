// Speed and size budgets. For now: the gzipped JavaScript and CSS the first screen loads.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET_KB = 350;

if (
  !process.argv.includes('--no-build') &&
  spawnSync('npm', ['run', 'build:demo', '--silent'], { stdio: 'inherit' }).status !== 0
)
  process.exit(1);

const html = readFileSync('dist/index.html', 'utf8');
const assets = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
// The entry's static imports are part of the first screen too.
const seen = new Set();
const queue = [...assets];
while (queue.length) {
  const asset = queue.shift();
  if (seen.has(asset)) continue;
  seen.add(asset);
  if (!asset.endsWith('.js')) continue;
  const code = readFileSync(join('dist', asset), 'utf8');
  for (const m of code.matchAll(
    /(?:^|[;\n}])\s*import\s*(?:[\w*{}\s,$]+from\s*)?["']\.\/([^"']+\.js)["']/g,
  )) {
    queue.push(`/assets/${m[1]}`);
  }
}

let js = 0;
let css = 0;
for (const asset of seen) {
  const size = gzipSync(readFileSync(join('dist', asset))).length;
  if (asset.endsWith('.css')) css += size;
  else js += size;
}
const kb = (n) => (n / 1024).toFixed(1);
console.log(
  `initial JavaScript: ${kb(js)} KB gzip (${[...seen].filter((a) => a.endsWith('.js')).length} files)`,
);
console.log(`initial CSS:        ${kb(css)} KB gzip`);
console.log(
  `first screen total: ${kb(js + css)} KB gzip (budget ${BUDGET_KB} KB): ${js + css <= BUDGET_KB * 1024 ? 'within' : 'OVER'}`,
);

// The chart library's chunk, loaded only when a chart is shown.
const chartChunks = readdirSync('dist/assets').filter((name) => /^echarts_setup-.*\.js$/.test(name));
for (const name of chartChunks) {
  const asset = `/assets/${name}`;
  const size = gzipSync(readFileSync(join('dist', asset))).length;
  console.log(
    `chart chunk:        ${kb(size)} KB gzip (${name}; in the first screen: ${seen.has(asset) ? 'YES' : 'no'})`,
  );
  if (seen.has(asset)) process.exitCode = 1;
}

// Speed budgets, each measured by its own script against the build above.
const benches = [
  [
    'node',
    [
      'node_modules/tsx/dist/cli.mjs',
      '--tsconfig',
      'tsconfig.app.json',
      'scripts/bench/hierarchy_tree.bench.ts',
    ],
  ],
  ['node', ['scripts/bench/selectable_list.mjs']],
  ['node', ['scripts/bench/dashboard.mjs']],
];
let over = false;
for (const [command, args] of benches) {
  if (spawnSync(command, args, { stdio: 'inherit' }).status !== 0) over = true;
}
if (over || js + css > BUDGET_KB * 1024) process.exitCode = 1;
