// @ts-check
// What the browser benchmarks share: the built app, the stand-ins, a signed-in user, the system's Chromium.
import { execSync, spawn, spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, devices } from 'playwright-core';

import { otherStack, readBuildStamp } from '../dev/build-stamp.mjs';
import { encryptRecord } from '../dev/device-record.mjs';
import { ADDRESSES, PORTS, answers } from '../dev/ports.mjs';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const BACKEND = ADDRESSES.backend;
const EMULATOR = ADDRESSES.authEmulator;
/** Where the app keeps the stored user record in the browser. */
export const USER_KEY = 'CapacitorStorage.user';
/** The built app's dictionary screen on the stack's web host. */
export const APP_DICTIONARY = `${ADDRESSES.app}/app/dictionary`;
// As in playwright.config.ts: quiet on a closed network.
export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim();
}

/** The stack's parts that a benchmark drives all answer already. */
export async function stackIsUp() {
  return (await Promise.all([PORTS.auth, PORTS.backend, PORTS.https].map(answers))).every(Boolean);
}

/**
 * Builds the app for this process's stack unless dist/ holds a production build that calls it already (one
 * left by `npm run bench:size` or `npm start` does not). A web host that is up already serves the build it read
 * at its start, whatever is built now: then nothing is built, and the benchmark stops.
 * @param {boolean} stackUp
 */
export function ensureBuilt(stackUp) {
  // A production build: the ng build flags of `npm start`'s development build would be measured otherwise.
  const other = () => otherStack(readBuildStamp(path.join(ROOT, 'dist/vellumoria')), ADDRESSES, { ngFlags: [] });
  const before = other();
  if (before.length === 0) return;
  if (stackUp) {
    throw new Error(
      `The build in dist/ ${before.join('; ')}; and a stack is up on this stack's ports already (from \`npm start\`, ` +
        'say), whose web host serves the build it started with: stop it, and run the benchmark again to build ' +
        'the app and start a stack of its own.',
    );
  }
  console.log(`building the app for this stack (node dev/build.mjs --local): the build in dist/ ${before.join('; ')}`);
  const build = spawnSync(process.execPath, ['dev/build.mjs', '--local'], { cwd: ROOT, stdio: 'inherit' });
  if (build.status !== 0) throw new Error('the build failed');
  const after = other();
  if (after.length > 0) throw new Error(`the new build ${after.join('; ')}: see the VEL_* settings (README.md)`);
}

/** The stand-ins and the web host, started only when one of them is not answering; stop it with SIGTERM. */
export async function ensureStack() {
  if (await stackIsUp()) return null;
  console.log('starting the stand-ins (node dev/stack.mjs) ...');
  const stack = spawn(process.execPath, ['dev/stack.mjs'], { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] });
  await /** @type {Promise<void>} */ (
    new Promise((resolve, reject) => {
      let output = '';
      stack.stdout.on('data', (chunk) => {
        output += chunk;
        if (output.includes('Vellumoria is up')) resolve();
      });
      stack.once('exit', (code) => reject(new Error(`dev/stack.mjs stopped with code ${code}`)));
    })
  );
  stack.stdout.resume();
  return stack;
}

/** @param {string} url @param {string | undefined} body */
async function postJson(url, body, headers = {}) {
  const res = await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body });
  if (!res.ok) throw new Error(`${new URL(url).pathname} answered ${res.status}`);
  return res.json();
}

/**
 * A fresh emulator account, registered at the stand-in: its backend user, its ID token, and its record as a
 * sign-in stores it on the device.
 */
export async function signedInUser() {
  const email = `bench-${Date.now().toString(36)}-${process.pid}@example.com`;
  const account = await postJson(
    `${EMULATOR}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=any`,
    JSON.stringify({ email, password: 'bench-pass-1', returnSecureToken: true }),
  );
  const query = new URLSearchParams({ externalAuthUserId: account.localId, emailAddress: email });
  const user = await postJson(`${BACKEND}/api/security/register?${query}`, undefined, {
    Authorization: `Bearer ${account.idToken}`,
  });
  const record = encryptRecord(JSON.stringify({ ...user, refreshToken: account.refreshToken }));
  return { user, idToken: account.idToken, record };
}

/**
 * Puts the stored user record into every page of the context before the app starts.
 * @param {import('playwright-core').BrowserContext} context
 * @param {string} record
 */
export async function seedRecord(context, record) {
  await context.addInitScript(
    ([key, value]) => {
      if (sessionStorage.getItem('vel-seeded')) return;
      sessionStorage.setItem('vel-seeded', '1');
      localStorage.setItem(key, value);
    },
    [USER_KEY, record],
  );
}

/** @param {number[]} values */
export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
/** @param {number} n */
export const ms = (n) => `${n.toFixed(1)} ms`;

/**
 * Builds the app and starts the stand-ins where needed, runs `measure(browser)` in the system's Chromium, then
 * stops what it started; a failure is printed and ends the process with code 1.
 * @param {(browser: import('playwright-core').Browser) => Promise<void>} measure
 */
export function runBenchmark(measure) {
  const run = async () => {
    ensureBuilt(await stackIsUp());
    const stack = await ensureStack();
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    try {
      await measure(browser);
    } finally {
      await browser.close();
      if (stack) stack.kill('SIGTERM');
    }
  };
  run().catch((err) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  });
}

/**
 * A phone-sized context whose pages start with the stored user record and the page's probe in place.
 * @param {import('playwright-core').Browser} browser
 * @param {string} record
 * @param {() => void} probe
 */
export async function phoneContext(browser, record, probe) {
  const context = await browser.newContext({ ...devices['Pixel 7'], ignoreHTTPSErrors: true });
  await seedRecord(context, record);
  await context.addInitScript(probe);
  return context;
}
