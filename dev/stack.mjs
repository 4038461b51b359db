// Starts the local stand-ins of the outside services and the web host, and prints the address to open.
// Used by `npm start` (after a build) and by the browser tests. A service whose port already answers is
// taken as running and reused. Ctrl-C (or SIGTERM) stops what this script started.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const env = { ...process.env };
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

function answers(port) {
  return new Promise((resolve) => {
    const socket = net.connect({ port, host: '127.0.0.1' });
    socket.once('connect', () => socket.end(() => resolve(true)));
    socket.once('error', () => resolve(false));
  });
}

async function waitFor(port, name, child) {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`${name} stopped with code ${child.exitCode}`);
    if (await answers(port)) return;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${name} did not answer on port ${port}`);
}

function stopAll() {
  for (const child of children) {
    if (child.exitCode === null) {
      try {
        child.kill('SIGTERM');
      } catch {
        // already gone
      }
    }
  }
}

process.on('SIGINT', () => (stopAll(), process.exit(0)));
process.on('SIGTERM', () => (stopAll(), process.exit(0)));
process.on('exit', stopAll);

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
