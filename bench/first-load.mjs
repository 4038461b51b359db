// @ts-check
// First visits of the local build against the stand-ins, as Lighthouse's mobile run sees them on the system's
// Chromium: a signed-out visitor (who ends on the landing screen) and a signed-in one (the dictionary with its
// dashboard). Each is measured in Lighthouse's simulated mode (its default: a simulated phone and network) and
// with throttling applied to the browser (`throttlingMethod: 'devtools'`), since the two rank changes
// differently. Prints each run and the medians of BENCH_RUNS runs (default 5): performance score, first and
// largest contentful paint, total blocking time, speed index and bytes transferred.
// Builds the app (node dev/build.mjs --local) and starts the stand-ins when they are not up.
// Not a test: it prints. Settings: BENCH_RUNS, CHROMIUM_PATH.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';

import { ADDRESSES } from '../dev/ports.mjs';
import { CHROMIUM_ARGS, ROOT, USER_KEY, chromiumPath, ensureStack, median, signedInUser } from './support.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const APP = `${ADDRESSES.app}/app/`;
/** A page of the web host outside the app (its "not found" page): where the stored user is put in place. */
const SEED_PAGE = `${ADDRESSES.app}/first-load-seed`;
/** @type {{ name: string, throttlingMethod: 'simulate' | 'devtools' }[]} */
const MODES = [
  { name: 'simulated', throttlingMethod: 'simulate' },
  { name: 'applied', throttlingMethod: 'devtools' },
];

/**
 * Starts Chromium with a fresh profile in a process group of its own and resolves with its DevTools port once
 * it listens. `stop()` ends the whole group (its helper processes write into the profile too), waits for the
 * browser to exit and then removes the profile, retrying while late writes still land in it.
 */
function launchChromium() {
  const profile = mkdtempSync(path.join(tmpdir(), 'vellumoria-lh-'));
  const args = ['--headless=new', '--no-sandbox', '--ignore-certificate-errors', '--remote-debugging-port=0'];
  const child = spawn(chromiumPath(), [...CHROMIUM_ARGS, ...args, `--user-data-dir=${profile}`, 'about:blank'], {
    stdio: ['ignore', 'ignore', 'pipe'],
    detached: true,
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const stop = async () => {
    try {
      if (child.pid !== undefined) process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
    await exited;
    rmSync(profile, { recursive: true, force: true, maxRetries: 20, retryDelay: 100 });
  };
  return new Promise((resolve, reject) => {
    let output = '';
    child.stderr.on('data', (chunk) => {
      output += chunk;
      const found = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(output);
      if (found) resolve({ port: Number(found[1]), stop });
    });
    child.once('exit', (code) => reject(new Error(`Chromium stopped with code ${code}: ${output}`)));
  }).catch(async (err) => {
    await stop();
    throw err;
  });
}

/**
 * Leaves the user record in the browser's store for the app's origin, as a sign-in would, without the app.
 * @param {number} port
 * @param {string} record
 */
async function seedUser(port, record) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const page = await browser.contexts()[0].newPage();
    await page.goto(SEED_PAGE);
    await page.evaluate(([key, value]) => localStorage.setItem(key, value), [USER_KEY, record]);
    await page.close();
  } finally {
    await browser.close();
  }
}

/**
 * @typedef {{ name: string, lands: string, record: string | null }} Visit
 * @typedef {{ score: number, fcp: number, lcp: number, tbt: number, si: number, bytes: number }} Figures
 */

/**
 * @param {Visit} visit
 * @param {(typeof MODES)[number]} mode
 * @returns {Promise<Figures>}
 */
async function measure(visit, mode) {
  const browser = await launchChromium();
  try {
    if (visit.record) await seedUser(browser.port, visit.record);
    const result = await lighthouse(APP, {
      port: browser.port,
      onlyCategories: ['performance'],
      logLevel: 'error',
      throttlingMethod: mode.throttlingMethod,
      // The signed-in visit keeps the record put in place above; a fresh profile holds nothing else.
      disableStorageReset: Boolean(visit.record),
    });
    if (!result) throw new Error('Lighthouse gave no result');
    const { audits, categories, finalDisplayedUrl, runtimeError } = result.lhr;
    if (runtimeError) throw new Error(`Lighthouse: ${runtimeError.code} ${runtimeError.message}`);
    const landed = new URL(finalDisplayedUrl).pathname;
    if (landed !== visit.lands) throw new Error(`the ${visit.name} visit ended on ${landed}, not ${visit.lands}`);
    return {
      score: categories.performance.score ?? 0,
      fcp: audits['first-contentful-paint'].numericValue ?? 0,
      lcp: audits['largest-contentful-paint'].numericValue ?? 0,
      tbt: audits['total-blocking-time'].numericValue ?? 0,
      si: audits['speed-index'].numericValue ?? 0,
      bytes: audits['total-byte-weight'].numericValue ?? 0,
    };
  } finally {
    await browser.stop();
  }
}

/** @param {number} ms */
const s = (ms) => `${(ms / 1000).toFixed(1)} s`;
/** @param {Figures} r */
const line = (r) =>
  `score ${r.score.toFixed(2)}, FCP ${s(r.fcp)}, LCP ${s(r.lcp)}, TBT ${Math.round(r.tbt)} ms, ` +
  `SI ${s(r.si)}, ${(r.bytes / 1024).toFixed(0)} KiB`;

const build = spawnSync(process.execPath, ['dev/build.mjs', '--local'], {
  cwd: ROOT,
  stdio: ['ignore', 'ignore', 'inherit'],
});
if (build.status !== 0) process.exit(build.status ?? 1);

const stack = await ensureStack();
const summary = [];
try {
  const { record } = await signedInUser();
  const visits = [
    { name: 'signed-out', lands: '/app/home', record: null },
    { name: 'signed-in', lands: '/app/dictionary', record },
  ];
  for (const visit of visits) {
    for (const mode of MODES) {
      /** @type {Figures[]} */
      const runs = [];
      for (let i = 0; i < RUNS; i++) {
        const run = await measure(visit, mode);
        runs.push(run);
        console.log(`${visit.name}, ${mode.name}, run ${i + 1}: ${line(run)}`);
      }
      const medians = /** @type {Figures} */ (
        Object.fromEntries(
          Object.keys(runs[0]).map((key) => [key, median(runs.map((r) => r[/** @type {keyof Figures} */ (key)]))]),
        )
      );
      summary.push(`${`${visit.name}, ${mode.name}:`.padEnd(22)} ${line(medians)}`);
    }
  }
} finally {
  if (stack) stack.kill('SIGTERM');
}

console.log(`\nmedians of ${RUNS} (Lighthouse mobile, ${APP})`);
for (const text of summary) console.log(text);
