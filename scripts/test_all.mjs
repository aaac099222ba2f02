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

// The production build the journeys run against.
const buildStatus = run('npm', ['run', 'build', '--silent']);
if (buildStatus !== 0) {
  failed += 1;
} else {
  const e2eStatus = run('node', ['node_modules/@playwright/test/cli.js', 'test', '--reporter=list,json'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: `${out}/e2e.json`,
  });
  const e2e = readJson(`${out}/e2e.json`);
  if (e2e?.stats) {
    passed += e2e.stats.expected + e2e.stats.flaky;
    failed += e2e.stats.unexpected;
  } else if (e2eStatus !== 0) failed += 1;
}

console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
