// Runs every test level (unit, end-to-end) and ends with one line "N passed, N failed".
import { spawnSync } from 'node:child_process';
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

const playwright = (name, args) => {
  const json = `${out}/${name}.json`;
  const status = run(
    'node',
    ['node_modules/@playwright/test/cli.js', 'test', ...args, '--reporter=list,json'],
    {
      PLAYWRIGHT_JSON_OUTPUT_NAME: json,
    },
  );
  const e2e = readJson(json);
  if (e2e?.stats) {
    passed += e2e.stats.expected + e2e.stats.flaky;
    failed += e2e.stats.unexpected;
  } else if (status !== 0) failed += 1;
};

// The demo build the journeys run against (debug handle, demo push source).
if (run('npm', ['run', 'build:demo', '--silent']) !== 0) failed += 1;
else playwright('e2e', []);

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
