// Runs every test level (unit, end-to-end) and ends with one line "N passed, N failed".
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { runJavaTests } from './java_tests.mjs';

const out = 'test-results/summary';
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

const run = (command, args, env = {}) =>
  spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1;
const readJson = (file) => {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
};

let passed = 0;
// CI runs the static checks first and hands their outcome over.
let failed = process.env.CHECK_FAILED === '1' ? 1 : 0;

// Unit and component tests.
const unitStatus = run('node', [
  'node_modules/vitest/vitest.mjs',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${out}/unit.json`,
]);
const unit = readJson(`${out}/unit.json`);
if (unit) {
  passed += unit.numPassedTests;
  failed += unit.numFailedTests + (unit.numFailedTestSuites && !unit.numFailedTests ? 1 : 0);
} else if (unitStatus !== 0) failed += 1;

// The phones' plain-Java loopback redirect receiver, on the JDK.
const java = runJavaTests(`${out}/java`);
passed += java.passed;
failed += java.failed;

const count = (json, status) => {
  const e2e = readJson(json);
  if (e2e?.stats) {
    passed += e2e.stats.expected + e2e.stats.flaky;
    failed += e2e.stats.unexpected;
  } else if (status !== 0) failed += 1;
};

const playwrightArgs = (args) => [
  'node_modules/@playwright/test/cli.js',
  'test',
  ...args,
  '--reporter=list,json',
];

const playwright = (name, args) => {
  const json = `${out}/${name}.json`;
  count(json, run('node', playwrightArgs(args), { PLAYWRIGHT_JSON_OUTPUT_NAME: json }));
};

/**
 * The journeys share fixed ports (app, API, realm), so they run one at a time per host. As root,
 * each half of them gets a network namespace of its own with its own demo service and app server,
 * and the halves run side by side; elsewhere they run in one go.
 */
const SHARDS = 2;
const namespaces = () => {
  if (process.getuid?.() !== 0) return [];
  const names = Array.from({ length: SHARDS }, (_, i) => `velmora-e2e-${process.pid}-${i + 1}`);
  for (const name of names) {
    const made =
      spawnSync('ip', ['netns', 'add', name], { stdio: 'ignore' }).status === 0 &&
      spawnSync('ip', ['netns', 'exec', name, 'ip', 'link', 'set', 'lo', 'up'], { stdio: 'ignore' })
        .status === 0;
    if (!made) {
      for (const other of names) spawnSync('ip', ['netns', 'delete', other], { stdio: 'ignore' });
      return [];
    }
  }
  return names;
};

async function shardedPlaywright(name, names) {
  const runs = names.map(
    (namespace, i) =>
      new Promise((resolve) => {
        const json = `${out}/${name}-${i + 1}.json`;
        const child = spawn(
          'ip',
          [
            'netns',
            'exec',
            namespace,
            'node',
            ...playwrightArgs([`--shard=${i + 1}/${names.length}`, `--output=test-results/shard-${i + 1}`]),
          ],
          {
            stdio: 'inherit',
            env: { ...process.env, PLAYWRIGHT_JSON_OUTPUT_NAME: json, E2E_SHARD: String(i + 1) },
          },
        );
        child.on('close', (status) => resolve([json, status ?? 1]));
        child.on('error', () => resolve([json, 1]));
      }),
  );
  for (const [json, status] of await Promise.all(runs)) count(json, status);
  for (const namespace of names) spawnSync('ip', ['netns', 'delete', namespace], { stdio: 'ignore' });
}

// The demo build the journeys run against (debug handle, demo push source).
if (run('npm', ['run', 'build:demo', '--silent']) !== 0) failed += 1;
else {
  const names = namespaces();
  if (names.length > 0) await shardedPlaywright('e2e', names);
  else playwright('e2e', []);
}

// The production build, made with the demo service's addresses, for its own journeys.
const productionBuild = run(
  'node',
  ['node_modules/vite/bin/vite.js', 'build', '--outDir', 'dist-prod', '--emptyOutDir', '--logLevel', 'warn'],
  { VITE_API_SCHEME: 'http', VITE_API_HOST_SUFFIX: '.localhost:4010' },
);
if (productionBuild !== 0) failed += 1;
else playwright('e2e-production', ['-c', 'playwright.production.config.ts']);

console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
