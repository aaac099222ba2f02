// Runs every test level (unit, end-to-end) and ends with one line "N passed, N failed".
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism } from 'node:os';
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
let failed = 0;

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

// Journeys that passed only on their retry, named before the summary.
const flaky = [];
const flakyTitles = (suites = [], path = []) => {
  for (const suite of suites) {
    const here = suite.title ? [...path, suite.title] : path;
    for (const spec of suite.specs ?? [])
      for (const run of spec.tests ?? [])
        if (run.status === 'flaky') flaky.push([...here, spec.title].join(' › '));
    flakyTitles(suite.suites, here);
  }
};

const count = (json, status) => {
  const e2e = readJson(json);
  if (e2e?.stats) {
    passed += e2e.stats.expected + e2e.stats.flaky;
    failed += e2e.stats.unexpected;
    flakyTitles(e2e.suites);
  } else if (status !== 0) failed += 1;
};

// One retry: side by side on a busy machine a journey may miss a deadline once (the browser's
// file camera starting, say); one that fails twice fails, and one that needed the retry is named.
const playwrightArgs = (args) => [
  'node_modules/@playwright/test/cli.js',
  'test',
  '--retries=1',
  ...args,
  '--reporter=list,json',
];

/** Runs a command, its output kept until it ends so that it does not interleave with others'. */
const runQuietly = (command, args, env = {}) =>
  new Promise((resolve) => {
    const chunks = [];
    const child = spawn(command, args, { env: { ...process.env, ...env } });
    child.stdout.on('data', (chunk) => chunks.push(chunk));
    child.stderr.on('data', (chunk) => chunks.push(chunk));
    child.on('close', (status) => resolve({ status: status ?? 1, output: Buffer.concat(chunks) }));
    child.on('error', (error) => resolve({ status: 1, output: Buffer.from(String(error)) }));
  });

/** One Playwright run, inside a network namespace when one is given; its lines carry its name. */
const playwright = (name, args, namespace, env = {}) =>
  new Promise((resolve) => {
    const json = `${out}/${name}.json`;
    const command = ['node', ...playwrightArgs(args)];
    const [file, ...rest] = namespace ? ['ip', 'netns', 'exec', namespace, ...command] : command;
    const child = spawn(file, rest, {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, ...env, PLAYWRIGHT_JSON_OUTPUT_NAME: json },
    });
    for (const stream of [child.stdout, child.stderr]) {
      let partial = '';
      stream.setEncoding('utf8');
      stream.on('data', (text) => {
        const lines = (partial + text).split('\n');
        partial = lines.pop();
        for (const line of lines) process.stdout.write(`[${name}] ${line}\n`);
      });
      stream.on('end', () => partial && process.stdout.write(`[${name}] ${partial}\n`));
    }
    child.on('close', (status) => resolve([json, status ?? 1]));
    child.on('error', () => resolve([json, 1]));
  });

/**
 * The journeys share fixed ports (app, API, realm), so they run one at a time per host. As root,
 * each shard of them, and the production build's journeys, get a network namespace of their own
 * with their own demo service and app server, and all run side by side (they mostly wait: three
 * shards per four cores, at most six); elsewhere they run one after the other.
 */
const SHARDS =
  Number(process.env.E2E_SHARDS) || Math.max(1, Math.min(6, Math.floor((availableParallelism() * 3) / 4)));
const namespaces = (count) => {
  if (process.getuid?.() !== 0 || count < 2) return [];
  const names = Array.from({ length: count }, (_, i) => `velmora-e2e-${process.pid}-${i + 1}`);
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

// The demo build the journeys run against (debug handle, demo push source), and the production
// build, made with the demo service's addresses, for its own journeys.
const demoBuild = run('npm', ['run', 'build:demo', '--silent']);
if (demoBuild !== 0) failed += 1;
const productionBuild = run(
  'node',
  ['node_modules/vite/bin/vite.js', 'build', '--outDir', 'dist-prod', '--emptyOutDir', '--logLevel', 'warn'],
  { VITE_API_SCHEME: 'http', VITE_API_HOST_SUFFIX: '.localhost:4010' },
);
if (productionBuild !== 0) failed += 1;

const names = namespaces(SHARDS + 1);
const runs = [];
// CI hands the static checks over to run beside the journeys, which mostly wait.
const check = process.env.RUN_CHECK === '1' ? runQuietly('npm', ['run', 'check', '--silent']) : undefined;
if (names.length > 0) {
  if (demoBuild === 0)
    for (let i = 0; i < SHARDS; i++)
      runs.push(
        playwright(
          `e2e-${i + 1}`,
          [`--shard=${i + 1}/${SHARDS}`, `--output=test-results/shard-${i + 1}`],
          names[i],
          { E2E_SHARD: String(i + 1) },
        ),
      );
  if (productionBuild === 0)
    runs.push(playwright('e2e-production', ['-c', 'playwright.production.config.ts'], names[SHARDS]));
  for (const [json, status] of await Promise.all(runs)) count(json, status);
  for (const namespace of names) spawnSync('ip', ['netns', 'delete', namespace], { stdio: 'ignore' });
} else {
  if (demoBuild === 0) count(...(await playwright('e2e', [])));
  if (productionBuild === 0)
    count(...(await playwright('e2e-production', ['-c', 'playwright.production.config.ts'])));
}
if (check) {
  const { status, output } = await check;
  process.stdout.write(output);
  console.log(status === 0 ? 'npm run check: passed' : 'npm run check: FAILED');
  if (status === 0) passed += 1;
  else failed += 1;
}

for (const title of flaky) console.log(`passed on its retry: ${title}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
