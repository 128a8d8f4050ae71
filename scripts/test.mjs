// Everything a change can break, in order: types, lint, format, unit and component tests, the
// organisation check, both app bundles, then the journeys in Chromium on the web build.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';

const results = 'test-results';
// Old reports go first: if jest dies before writing its report, jest() below must find no file
// rather than count the results of an earlier run.
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

const totals = { passed: 0, failed: 0, skipped: 0 };

/**
 * The child's output goes straight to this terminal. A command that cannot be started or is killed
 * by a signal has a null status, so it counts as failed too.
 */
function run(title, command, args) {
  console.log(`\n=== ${title}`);
  const result = spawnSync(command, args, { stdio: 'inherit' });
  return result.status === 0;
}

function jest(title, projects) {
  // The projects name the report, so the suites do not overwrite each other: core and components
  // give test-results/jest-core-components.json.
  const report = `${results}/jest-${projects.join('-')}.json`;
  const ok = run(title, 'npx', [
    'jest',
    '--selectProjects',
    ...projects,
    '--json',
    `--outputFile=${report}`,
  ]);
  try {
    const summary = JSON.parse(readFileSync(report, 'utf8'));
    totals.passed += summary.numPassedTests;
    totals.failed += summary.numFailedTests;
    totals.skipped += summary.numPendingTests + summary.numTodoTests;
    // A run that found no tests fails whatever jest's exit status, so a wrong project selection
    // cannot pass unnoticed.
    if (summary.numTotalTests === 0) return false;
  } catch {
    return false;
  }
  return ok;
}

/**
 * Ends the process, so nothing after a call to it runs. The totals cover just the suites that had
 * run by then.
 */
function finish(ok) {
  console.log(ok ? '\nAll checks passed.' : '\nA check failed (see above).');
  console.log(`tests: ${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`);
  process.exit(ok ? 0 : 1);
}

// Fail early and plainly when the journeys could not run at all.
const chromium = spawnSync(
  'npx',
  ['tsx', '-e', "console.log(require('./e2e/support/browser').findChromium())"],
  {
    encoding: 'utf8',
  },
);
if (chromium.status !== 0) {
  console.error(
    'No chromium found: install chromium (Debian: apt-get install chromium) or set CHROMIUM_PATH.',
  );
  finish(false);
}

/**
 * Functions, so that nothing starts until the loop below reaches it. The web bundle comes before
 * the journeys, which run on that build.
 */
const steps = [
  () => run('typecheck', 'npx', ['tsc', '--noEmit']),
  () => run('lint', 'npx', ['eslint', '.', '--max-warnings', '0']),
  () => run('format', 'npx', ['prettier', '--check', '.']),
  () => jest('unit and component tests', ['core', 'components']),
  () => run("the core on the phone's engine (Hermes)", 'npx', ['tsx', 'scripts/hermesSmoke.ts']),
  () => run('demo organisation configuration', 'npx', ['tsx', 'scripts/checkConfig.ts']),
  () => run('Android bundle', 'node', ['scripts/expoExport.mjs', 'android']),
  () => run('Android project', 'node', ['scripts/checkPrebuild.mjs']),
  () => run('web bundle', 'node', ['scripts/expoExport.mjs', 'web']),
  () => jest('journeys in Chromium', ['e2e']),
];
for (const step of steps) {
  if (!step()) finish(false);
}
finish(true);
