// @ts-check
// `npm test`: builds the app for local runs, runs the unit tests and the browser tests (which start the
// stand-ins and the web host themselves), and ends with one line "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const work = mkdtempSync(path.join(tmpdir(), 'vellumoria-test-'));
/** @param {string} command @param {string[]} args @param {Record<string, string>} [env] */
const run = (command, args, env = {}) =>
  spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1;
let passed = 0;
let failed = 0;
// A runner that fails without a report (a build error, say) counts as one failure.
/** @param {number} ok @param {number} fails @param {number} status */
const count = (ok, fails, status) => {
  passed += ok;
  failed += fails || (status !== 0 ? 1 : 0);
};

// The browser tests start a stack of their own: check its port settings, and that none of its ports answers
// already, before spending minutes on the build and the unit tests. dev/ports.mjs says what is wrong.
if (run(process.execPath, ['dev/ports.mjs', '--free']) !== 0) {
  console.log('The browser tests did not run, and nothing else did (no build, no unit tests, no lint): see above.');
  console.log('0 passed, 1 failed');
  process.exit(1);
}

if (run(process.execPath, ['dev/build.mjs', '--local']) !== 0) {
  console.log('0 passed, 1 failed');
  process.exit(1);
}

const unitJson = path.join(work, 'unit.json');
const unitStatus = run('npx', [
  'ng',
  'test',
  '--watch=false',
  '--reporters=default',
  '--reporters=json',
  `--output-file=${unitJson}`,
]);
const unit = existsSync(unitJson) ? JSON.parse(readFileSync(unitJson, 'utf8')) : {};
count(unit.numPassedTests ?? 0, unit.numFailedTests ?? 0, unitStatus);

const e2eJson = path.join(work, 'e2e.json');
const e2eStatus = run('npx', ['playwright', 'test'], { PW_JSON_OUTPUT: e2eJson });
const e2e = existsSync(e2eJson) ? JSON.parse(readFileSync(e2eJson, 'utf8')).stats : {};
// Without a report not one of them ran (their stack did not start, say): one failure, which must not read as one.
if (!existsSync(e2eJson)) console.log('The browser tests did not run (see above).');
count((e2e.expected ?? 0) + (e2e.flaky ?? 0), e2e.unexpected ?? 0, e2eStatus);

// Lint and formatting count as one check.
const lintStatus = run('npm', ['run', '--silent', 'lint']);
count(lintStatus === 0 ? 1 : 0, 0, lintStatus);

console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
