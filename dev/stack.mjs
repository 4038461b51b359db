// Starts the local stand-ins of the outside services and the web host, and prints the address to open.
// Used by `npm start` (after a build) and by the browser tests. For `npm start` a service whose port already
// answers is taken as running and reused; the browser tests (test hooks on) need a stack of their own and stop
// at once instead. Ctrl-C, SIGTERM, or the end of the process that started this one stops what it started.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { answers, takenMessage, takenPorts } from './ports.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const env = { ...process.env };
// Local runs serve this machine only.
env.HOST_BIND_ADDRESS ??= '127.0.0.1';
const ports = {
  auth: 9099,
  backend: Number(env.BACKEND_PORT ?? 8181),
  pictures: Number(env.PICTURE_HOST_PORT ?? 8182),
  https: Number(env.HOST_HTTPS_PORT ?? 8443),
  http: Number(env.HOST_HTTP_PORT ?? 8080),
};

const services = [
  {
    name: 'identity emulator',
    port: ports.auth,
    command: path.join(root, 'node_modules/.bin/firebase'),
    args: ['emulators:start', '--only', 'auth', '--project', 'demo-vellumoria', '--config', 'dev/firebase.json'],
  },
  { name: 'stand-in backend', port: ports.backend, command: process.execPath, args: ['dev/backend/server.mjs'] },
  {
    name: 'stand-in picture host',
    port: ports.pictures,
    command: process.execPath,
    args: ['dev/picture-host/server.mjs'],
    optional: 'dev/picture-host/server.mjs',
  },
  { name: 'web host', port: ports.https, command: process.execPath, args: ['host/server.mjs'] },
];

const children = [];

async function waitFor(port, name, child) {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`${name} stopped with code ${child.exitCode}`);
    if (await answers(port)) return;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${name} did not answer on port ${port}`);
}

/** Each service runs in a process group of its own (the emulator starts a Java process): stop the whole group. */
function stopAll() {
  for (const child of children) {
    if (child.exitCode === null) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
  }
}

process.on('SIGINT', () => (stopAll(), process.exit(0)));
process.on('SIGTERM', () => (stopAll(), process.exit(0)));
process.on('exit', stopAll);

// `npm start` runs this under a shell that a signal to npm ends without passing it on: once the parent is
// gone, stop too.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) (stopAll(), process.exit(0));
}, 500).unref();

if (env.STANDIN_TEST_HOOKS === '1') {
  const taken = await takenPorts();
  if (taken.length > 0) {
    console.error(takenMessage(taken));
    process.exit(1);
  }
}

try {
  for (const service of services) {
    if (service.optional && !existsSync(path.join(root, service.optional))) continue;
    if (await answers(service.port)) {
      console.log(`${service.name}: already answering on port ${service.port}, reused`);
      continue;
    }
    const child = spawn(service.command, service.args, {
      cwd: root,
      env,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const prefix = `[${service.name}] `;
    const show = (chunk) => process.stdout.write(String(chunk).replace(/^(?=.)/gm, prefix));
    child.stdout.on('data', show);
    child.stderr.on('data', show);
    children.push(child);
    await waitFor(service.port, service.name, child);
  }
  console.log(`\nVellumoria is up: open https://localhost:${ports.https}/app/\n`);
} catch (err) {
  console.error(String(err instanceof Error ? err.message : err));
  stopAll();
  process.exit(1);
}
