// Runs every check in order and closes with one line summing both test runners.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

// Without Chromium or the CJK fonts no browser test could run: set them up, or stop before any check.
const setup = spawnSync(process.execPath, ['scripts/ensure_browser_deps.mjs'], { stdio: 'inherit' });
if (setup.status !== 0) process.exit(setup.status ?? 1);
// The server tests also run on a throwaway PostgreSQL: install it when missing, or stop the same way.
const postgres = spawnSync('npx', ['tsx', 'scripts/postgres_for_tests.ts', 'install'], { stdio: 'inherit' });
if (postgres.status !== 0) process.exit(postgres.status ?? 1);

mkdirSync('reports', { recursive: true });
const unitReport = 'reports/unit.json';
const e2eReport = 'reports/e2e.json';
// A report left by an earlier run must not stand in for a runner that did not get to write one.
for (const report of [unitReport, e2eReport]) rmSync(report, { force: true });

function run(label, command, args, env = {}) {
  console.log(`\n=== ${label}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

const typecheck = run('type check', 'npx', ['tsc', '--build', 'tsconfig.json']);
const lint = run('lint', 'npx', ['eslint', '.']);
const unit = run('unit tests', 'npx', ['vitest', 'run'], { UNIT_REPORT: unitReport });
const e2e = run('browser tests', 'npx', ['playwright', 'test'], { E2E_REPORT: e2eReport });

function readJson(path) {
  return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : null;
}

/** Passed and failed tests of one runner; a runner that failed without a failed test counts as one failure. */
function count(label, ok, report, read) {
  const json = readJson(report);
  const counts = json ? read(json) : { passed: 0, failed: 0 };
  if (!json) console.log(`${label}: no report at ${report}`);
  if (!ok && counts.failed === 0) {
    if (json) console.log(`${label}: the runner failed outside the tests (see its output above)`);
    counts.failed = 1;
  }
  return counts;
}

const unitCounts = count('unit tests', unit, unitReport, (json) => ({
  passed: json.numPassedTests,
  // A test file that cannot even load has no failed test of its own.
  failed:
    json.numFailedTests +
    json.testResults.filter((file) => file.status === 'failed' && file.assertionResults.length === 0).length,
}));
const e2eCounts = count('browser tests', e2e, e2eReport, (json) => ({
  passed: json.stats.expected + json.stats.flaky,
  failed: json.stats.unexpected,
}));

if (!typecheck) console.log('type check failed');
if (!lint) console.log('lint failed');
const passed = unitCounts.passed + e2eCounts.passed;
const failed = unitCounts.failed + e2eCounts.failed + (typecheck ? 0 : 1) + (lint ? 0 : 1);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
