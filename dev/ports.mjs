// The ports the local stack takes, named once for `npm start`, the browser tests and the README.
// `node dev/ports.mjs --free` exits 1, saying which ports answer and what to stop, when any is taken.
import net from 'node:net';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const env = process.env;

/** The identity emulator also takes its hub and logging ports (firebase-tools' defaults). */
export const STACK_PORTS = [
  { name: 'identity emulator', port: 9099 },
  { name: 'identity emulator hub', port: 4400 },
  { name: 'identity emulator logging', port: 4500 },
  { name: 'stand-in backend', port: Number(env.BACKEND_PORT ?? 8181) },
  { name: 'stand-in backend sounds (HTTPS)', port: Number(env.BACKEND_SOUNDS_HTTPS_PORT ?? 8183) },
  { name: 'stand-in picture host', port: Number(env.PICTURE_HOST_PORT ?? 8182) },
  { name: 'web host (HTTPS)', port: Number(env.HOST_HTTPS_PORT ?? 8443) },
  { name: 'web host (HTTP)', port: Number(env.HOST_HTTP_PORT ?? 8080) },
];

export function answers(port) {
  return new Promise((resolve) => {
    const socket = net.connect({ port, host: '127.0.0.1' });
    socket.once('connect', () => socket.end(() => resolve(true)));
    socket.once('error', () => resolve(false));
  });
}

/** The stack's ports that something answers on already. */
export async function takenPorts() {
  const taken = await Promise.all(STACK_PORTS.map(async (p) => ((await answers(p.port)) ? p : null)));
  return taken.filter((p) => p !== null);
}

export function takenMessage(taken) {
  const list = taken.map((p) => `${p.port} (${p.name})`).join(', ');
  return (
    `The browser tests start a local stack of their own, with test hooks, but these ports already answer: ${list}. ` +
    'A stack started by `npm start` (or left from an earlier run) is probably holding them: stop it ' +
    '(Ctrl-C where it runs, or kill its process) and run the tests again.'
  );
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  if (process.argv.includes('--free')) {
    const taken = await takenPorts();
    if (taken.length > 0) {
      console.error(takenMessage(taken));
      process.exit(1);
    }
  } else {
    for (const { name, port } of STACK_PORTS) console.log(`${port}\t${name}`);
  }
}
