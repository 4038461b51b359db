// @ts-check
// Starts the local stand-ins of the outside services and the web host, and prints the address to open.
// Used by `npm start` (after a build), by the browser tests and by the benchmarks. Every port comes from
// dev/ports.mjs, and the stand-ins read the same settings; when any of them already answers, nothing starts
// (another stack holds it, and joining it would mix two stacks' state). Ctrl-C, SIGINT, SIGTERM, the end of the
// process that started this one, or the end of any service stops what it started.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { otherStack, readBuildStamp } from './build-stamp.mjs';
import { ADDRESSES, LOOPBACK, PORTS, answers, emulatorConfig, takenMessage, takenPorts } from './ports.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const env = { ...process.env };
// Local runs serve this machine only.
env.HOST_BIND_ADDRESS ??= LOOPBACK;

// firebase-tools reads its ports from a configuration file only: one written for these ports, removed at the end.
const emulatorFolder = mkdtempSync(path.join(tmpdir(), 'vellumoria-emulator-'));
const emulatorConfigFile = path.join(emulatorFolder, 'firebase.json');
writeFileSync(emulatorConfigFile, JSON.stringify(emulatorConfig(PORTS), null, 2) + '\n');

/** @typedef {{ name: string, port: number, command: string, args: string[] }} Service */
/** @type {Service[]} */
const services = [
  {
    name: 'identity emulator',
    port: PORTS.auth,
    command: path.join(root, 'node_modules/.bin/firebase'),
    args: ['emulators:start', '--only', 'auth', '--project', 'demo-vellumoria', '--config', emulatorConfigFile],
  },
  { name: 'stand-in backend', port: PORTS.backend, command: process.execPath, args: ['dev/backend/server.mjs'] },
  {
    name: 'stand-in picture host',
    port: PORTS.pictures,
    command: process.execPath,
    args: ['dev/picture-host/server.mjs'],
  },
  { name: 'web host', port: PORTS.https, command: process.execPath, args: ['host/server.mjs'] },
];

/** @type {import("node:child_process").ChildProcess[]} */
const children = [];

/** @param {Service} service */
async function waitFor({ port, name }) {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (await answers(port)) return;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${name} did not answer on port ${port}`);
}

let stopping = false;

/** Each service runs in a process group of its own (the emulator starts a Java process): stop the whole group. */
function stopAll() {
  stopping = true;
  for (const child of children) {
    if (child.exitCode === null && child.pid !== undefined) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
  }
  rmSync(emulatorFolder, { recursive: true, force: true });
}

process.on('SIGINT', () => (stopAll(), process.exit(0)));
process.on('SIGTERM', () => (stopAll(), process.exit(0)));
process.on('exit', stopAll);

// The process that started this one can end without passing a signal on (a shell that SIGTERM ends, npm killed
// outright): once the parent is gone, stop too.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid === parent) return;
  stopAll();
  process.exit(0);
}, 500).unref();

/** A build for other addresses would call a stack that is not this one: say so before it fails in the browser. */
function warnOfOtherBuild() {
  const other = otherStack(readBuildStamp(path.join(root, 'dist/vellumoria')), ADDRESSES);
  if (other.length > 0) {
    console.warn(
      `The build in dist/ ${other.join('; ')}: it does not call this stack. ` +
        'Build again with these settings (node dev/build.mjs --local).',
    );
  }
}

/**
 * A service that ends while the stack runs leaves it broken without a word: name it, and stop the rest.
 * @param {Service} service
 * @param {import("node:child_process").ChildProcess} child
 */
function stopWith(service, child) {
  // 'close' comes once its output is read too, so that its last words are shown before these.
  child.once('close', (code, signal) => {
    if (stopping) return;
    console.error(`The ${service.name} stopped (${signal ?? `exit code ${code}`}): stopping the local stack.`);
    stopAll();
    process.exit(1);
  });
}

try {
  const taken = await takenPorts();
  if (taken.length > 0) throw new Error(takenMessage(taken));
  warnOfOtherBuild();
  for (const service of services) {
    const child = spawn(service.command, service.args, {
      cwd: root,
      env,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const prefix = `[${service.name}] `;
    /** @param {Buffer} chunk */
    const show = (chunk) => process.stdout.write(String(chunk).replace(/^(?=.)/gm, prefix));
    child.stdout?.on('data', show);
    child.stderr?.on('data', show);
    children.push(child);
    stopWith(service, child);
    await waitFor(service);
  }
  console.log(`\nVellumoria is up: open ${ADDRESSES.app}/app/\n`);
} catch (err) {
  console.error(String(err instanceof Error ? err.message : err));
  stopAll();
  process.exit(1);
}
