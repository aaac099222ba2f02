// Compiles and runs the plain-Java tests of the native plugins (JDK and Debian's JUnit 4) and
// returns their counts. The Capacitor plugin classes need the Android SDK and are left out.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

const ROOTS = ['native/loopback-redirect/android/src'];
const JUNIT = process.env.JUNIT_JAR ?? '/usr/share/java/junit4.jar';
const HAMCREST = process.env.HAMCREST_JAR ?? '/usr/share/java/hamcrest-core.jar';

/**
 * A folder that does not exist gives an empty list, so a root may lack either source tree.
 */
const javaFiles = (dir) =>
  existsSync(dir)
    ? readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
        entry.isDirectory()
          ? javaFiles(join(dir, entry.name))
          : entry.name.endsWith('.java')
            ? [join(dir, entry.name)]
            : [],
      )
    : [];

/**
 * Erases the out folder, so it must hold nothing else. Problems with the tools, compiling or the
 * run are returned as one failure, not thrown.
 */
export function runJavaTests(out = 'test-results/java') {
  const missing = [JUNIT, HAMCREST].filter((jar) => !existsSync(jar));
  // The status is null when javac cannot be started, which also counts as missing.
  if (spawnSync('javac', ['-version']).status !== 0 || missing.length > 0) {
    console.error(`Java tests cannot run: need javac and ${[JUNIT, HAMCREST].join(', ')}`);
    return { passed: 0, failed: 1 };
  }
  const sources = ROOTS.flatMap((root) => javaFiles(join(root, 'main/java'))).filter(
    (file) => !readFileSync(file, 'utf8').includes('import com.getcapacitor'),
  );
  // The root stays with each file because the class name is worked out relative to it.
  const tests = ROOTS.flatMap((root) => javaFiles(join(root, 'test/java')).map((file) => ({ root, file })));
  const classes = join(out, 'classes');
  rmSync(out, { recursive: true, force: true });
  mkdirSync(classes, { recursive: true });
  const classPath = [classes, JUNIT, HAMCREST].join(':');
  const compiled = spawnSync(
    'javac',
    ['-d', classes, '-cp', classPath, ...sources, ...tests.map((t) => t.file)],
    {
      stdio: 'inherit',
    },
  );
  if (compiled.status !== 0) return { passed: 0, failed: 1 };
  // Helpers are compiled but not run. Under test/java, a/b/FooTest.java becomes a.b.FooTest.
  const names = tests
    .filter(({ file }) => file.endsWith('Test.java'))
    .map(({ root, file }) =>
      relative(join(root, 'test/java'), file).slice(0, -'.java'.length).split(sep).join('.'),
    );
  // The script path is relative, so this must run from the project's root.
  const run = spawnSync('java', ['-cp', classPath, 'scripts/JUnitSummary.java', ...names], {
    encoding: 'utf8',
  });
  process.stdout.write(run.stdout ?? '');
  process.stderr.write(run.stderr ?? '');
  // The counts are expected as JSON on the last line of output.
  const last = (run.stdout ?? '').trim().split('\n').pop() ?? '';
  try {
    const { passed, failed } = JSON.parse(last);
    // A non-zero exit with no failures reported still counts as one; reported failures are not
    // raised further.
    return { passed, failed: failed + (failed === 0 && run.status !== 0 ? 1 : 0) };
  } catch {
    return { passed: 0, failed: 1 };
  }
}
