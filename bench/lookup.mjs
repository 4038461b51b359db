// Measures the dictionary look-up in the built app, in headless Chromium against the local stand-ins:
// Enter → entries on screen for the large "benchmark" result (30 entries × 10 definitions × 3 examples), split
// into the wait for the reply and the app's own time after it; and the JavaScript heap after 200 look-ups
// against after 10. Starts the stand-ins (node dev/stack.mjs) when they are not up. Not a test: it prints.
// Settings: BENCH_RUNS (timed look-ups, default 15), CHROMIUM_PATH.
import { execSync, spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, devices } from 'playwright-core';

import { encryptRecord } from '../dev/device-record.mjs';
import { answers } from '../dev/ports.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const APP = 'https://localhost:8443/app/dictionary';
const BACKEND = 'http://127.0.0.1:8181';
const EMULATOR = 'http://127.0.0.1:9099';
const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const BIG_WORD = 'benchmark';
const BIG_ENTRIES = 30;
/** Looked up in turn for the heap figures: every shape of result, the large one included. */
const MIX = ['apple', BIG_WORD, 'run', 'runn', 'zzqx', 'ice cream', 'light', 'review'];
const HEAP_EARLY = 10;
const HEAP_LATE = 200;
// As in playwright.config.ts: quiet on a closed network.
const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim();
}

/** The stand-ins and the web host, started only when one of them is not answering. */
async function ensureStack() {
  const up = await Promise.all([9099, 8181, 8443].map(answers));
  if (up.every(Boolean)) return null;
  console.log('starting the stand-ins (node dev/stack.mjs) ...');
  const stack = spawn(process.execPath, ['dev/stack.mjs'], { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] });
  await new Promise((resolve, reject) => {
    let output = '';
    stack.stdout.on('data', (chunk) => {
      output += chunk;
      if (output.includes('Vellumoria is up')) resolve();
    });
    stack.once('exit', (code) => reject(new Error(`dev/stack.mjs stopped with code ${code}`)));
  });
  stack.stdout.resume();
  return stack;
}

async function postJson(url, body, headers = {}) {
  const res = await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body });
  if (!res.ok) throw new Error(`${new URL(url).pathname} answered ${res.status}`);
  return res.json();
}

/** A fresh emulator account, registered at the stand-in; its record as a sign-in stores it. */
async function signedInRecord() {
  const email = `bench-${Date.now().toString(36)}-${process.pid}@example.com`;
  const account = await postJson(
    `${EMULATOR}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=any`,
    JSON.stringify({ email, password: 'bench-pass-1', returnSecureToken: true }),
  );
  const query = new URLSearchParams({ externalAuthUserId: account.localId, emailAddress: email });
  const user = await postJson(`${BACKEND}/api/security/register?${query}`, undefined, {
    Authorization: `Bearer ${account.idToken}`,
  });
  return encryptRecord(JSON.stringify({ ...user, refreshToken: account.refreshToken }));
}

/** In the page: marks of Enter, of the reply's arrival and of the frame that shows the result; long tasks. */
function installProbe() {
  const probe = { enter: 0, shown: 0, longTasks: [], expected: null };
  window.velBench = probe;
  document.addEventListener('keyup', (e) => e.key === 'Enter' && (probe.enter = performance.now()), true);
  new PerformanceObserver((list) =>
    probe.longTasks.push(...list.getEntries().map((e) => [e.startTime, e.duration])),
  ).observe({ type: 'longtask' });
  const watch = new MutationObserver(() => {
    const expected = probe.expected;
    if (!expected || probe.shown) return;
    const heading = document.querySelector('app-dictionary h1')?.textContent;
    const panels = document.querySelectorAll('app-dictionary-search-result .vel-panel').length;
    if (heading === expected.word && panels === expected.panels) {
      // The next frame paints it; a message posted from its animation callback arrives once it is drawn.
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => (probe.shown = performance.now());
        channel.port2.postMessage(null);
      });
    }
  });
  // Init scripts run before the document has its root element.
  document.addEventListener('DOMContentLoaded', () =>
    watch.observe(document.documentElement, { childList: true, subtree: true, characterData: true }),
  );
}

const field = (page) => page.getByRole('searchbox', { name: 'Search' }).first();

/**
 * Types the word and presses Enter; resolves once its result is painted (under the indicator, which then fades
 * out: not the app's work) and the indicator is gone, so that the next look-up can be typed.
 */
async function lookUp(page, word, panels) {
  await page.evaluate(
    ([w, p]) => {
      // Only the look-up about to start is read afterwards; older entries would only fill the heap.
      performance.clearResourceTimings();
      Object.assign(window.velBench, { expected: { word: w, panels: p }, shown: 0, enter: 0, longTasks: [] });
    },
    [word, panels],
  );
  await field(page).fill(word);
  await field(page).press('Enter');
  await page.waitForFunction(() => window.velBench.shown > 0 && !document.querySelector('ion-loading'), null, {
    timeout: 30_000,
  });
}

async function timedBigLookUp(page) {
  await lookUp(page, BIG_WORD, BIG_ENTRIES);
  return page.evaluate(() => {
    const probe = window.velBench;
    const reply = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('/api/dictionary/lookup'))
      .at(-1);
    const afterReply = probe.longTasks.filter(([start, duration]) => start + duration > reply.responseEnd);
    return {
      total: probe.shown - probe.enter,
      replyWait: reply.responseEnd - probe.enter,
      network: reply.responseEnd - reply.startTime,
      app: probe.shown - reply.responseEnd,
      longTasks: afterReply.length,
      longestTask: Math.max(0, ...afterReply.map(([, duration]) => duration)),
    };
  });
}

async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const ms = (n) => `${n.toFixed(1)} ms`;
const mb = (n) => `${(n / 1024 / 1024).toFixed(2)} MB`;

async function main() {
  if (!existsSync(path.join(ROOT, 'dist/vellumoria/browser/index.html'))) {
    console.log('building the app (node dev/build.mjs --local) ...');
    const build = spawnSync(process.execPath, ['dev/build.mjs', '--local'], { cwd: ROOT, stdio: 'inherit' });
    if (build.status !== 0) throw new Error('the build failed');
  }
  const stack = await ensureStack();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'], ignoreHTTPSErrors: true });
    const record = await signedInRecord();
    await context.addInitScript((value) => {
      if (sessionStorage.getItem('vel-seeded')) return;
      sessionStorage.setItem('vel-seeded', '1');
      localStorage.setItem('CapacitorStorage.user', value);
    }, record);
    await context.addInitScript(installProbe);
    const page = await context.newPage();
    await page.goto(APP);
    await page.getByText('Review needed').waitFor();

    // Timed runs: a small word between them, so that each large result is drawn anew.
    const runs = [];
    await lookUp(page, 'apple', 1);
    await timedBigLookUp(page); // warm-up: first use of the code paths
    for (let i = 0; i < RUNS; i++) {
      await lookUp(page, 'apple', 1);
      runs.push(await timedBigLookUp(page));
    }
    const pick = (key) => median(runs.map((r) => r[key]));
    console.log(`Enter → ${BIG_ENTRIES} entries on screen ("${BIG_WORD}"), median of ${RUNS}:`);
    console.log(`  in all:                      ${ms(pick('total'))}`);
    console.log(`  waiting for the reply:       ${ms(pick('replyWait'))}`);
    console.log(`    of which the request:      ${ms(pick('network'))} (before it, the indicator is shown)`);
    console.log(`  the app's own time after it: ${ms(pick('app'))} (target: under 50 ms)`);
    console.log(`  long tasks after it:         ${pick('longTasks')} (longest ${ms(pick('longestTask'))})`);

    // Heap: a fresh page, then the mix of words over and over.
    await page.goto(APP);
    await page.getByText('Review needed').waitFor();
    const cdp = await context.newCDPSession(page);
    const panelsOf = { [BIG_WORD]: BIG_ENTRIES, run: 2, 'ice cream': 1, light: 2, review: 2 };
    let heapEarly = 0;
    for (let i = 1; i <= HEAP_LATE; i++) {
      const word = MIX[i % MIX.length];
      await lookUp(page, word, panelsOf[word] ?? 1);
      if (i === HEAP_EARLY) heapEarly = await heapAfterGc(cdp);
    }
    const heapLate = await heapAfterGc(cdp);
    console.log(`JavaScript heap after garbage collection:`);
    console.log(`  after ${HEAP_EARLY} look-ups:  ${mb(heapEarly)}`);
    console.log(
      `  after ${HEAP_LATE} look-ups: ${mb(heapLate)} (${heapLate >= heapEarly ? '+' : ''}${mb(heapLate - heapEarly)})`,
    );
  } finally {
    await browser.close();
    if (stack) stack.kill('SIGTERM');
  }
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
