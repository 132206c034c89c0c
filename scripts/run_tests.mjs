// Runs every check in order and closes with one line summing both test runners.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, existsSync } from 'node:fs';

mkdirSync('reports', { recursive: true });
const unitReport = 'reports/unit.json';
const e2eReport = 'reports/e2e.json';

function run(label, command, args, env = {}) {
  console.log(`\n=== ${label}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

const typecheck = run('type check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
const lint = run('lint', 'npx', ['eslint', '.']);
const unit = run('unit tests', 'npx', ['vitest', 'run'], { UNIT_REPORT: unitReport });
const e2e = run('browser tests', 'npx', ['playwright', 'test'], { E2E_REPORT: e2eReport });

function readJson(path) {
  return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : null;
}

let passed = 0;
let failed = 0;
const unitJson = readJson(unitReport);
if (unitJson) {
  passed += unitJson.numPassedTests;
  failed += unitJson.numFailedTests;
} else failed += 1;
const e2eJson = readJson(e2eReport);
if (e2eJson) {
  passed += e2eJson.stats.expected + e2eJson.stats.flaky;
  failed += e2eJson.stats.unexpected;
} else failed += 1;
if (!typecheck) failed += 1;
if (!lint) failed += 1;
if (!typecheck) console.log('type check failed');
if (!lint) console.log('lint failed');

console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 && typecheck && lint && unit && e2e ? 0 : 1);
