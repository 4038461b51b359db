// @ts-check
// The ports the local stack takes and the addresses that follow from them, named once: `npm start`, the browser
// tests, the benchmarks, the build's local settings and the stand-ins' defaults all read them from here. Each
// port has a setting (an environment variable); moving one moves every address that names it.
// `node dev/ports.mjs` lists them, `--json` prints the ports and addresses (for the browser tests, whose
// transform cannot share this module with the stand-ins it loads natively), and `--free` exits 1, saying which
// ports answer and what to stop, when any is taken.
import net from 'node:net';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

/** Every service of the stack listens here (the web host too, for local runs). */
export const LOOPBACK = '127.0.0.1';
/** The name the browser opens the web host by: its certificate is made for it. */
export const APP_HOST_NAME = 'localhost';

/**
 * @typedef {'auth' | 'authHub' | 'authLogging' | 'backend' | 'sounds' | 'pictures' | 'https' | 'http'} PortKey
 * @typedef {{ key: PortKey, setting: string, port: number, name: string }} PortSetting
 * @typedef {Record<PortKey, number>} StackPorts
 * @typedef {{ name: string, port: number }} NamedPort
 */

/** @type {readonly PortSetting[]} */
export const PORT_SETTINGS = Object.freeze([
  { key: 'auth', setting: 'AUTH_EMULATOR_PORT', port: 9099, name: 'identity emulator' },
  { key: 'authHub', setting: 'AUTH_EMULATOR_HUB_PORT', port: 4400, name: 'identity emulator hub' },
  { key: 'authLogging', setting: 'AUTH_EMULATOR_LOGGING_PORT', port: 4500, name: 'identity emulator logging' },
  { key: 'backend', setting: 'BACKEND_PORT', port: 8181, name: 'stand-in backend' },
  { key: 'sounds', setting: 'BACKEND_SOUNDS_HTTPS_PORT', port: 8183, name: 'stand-in backend sounds (HTTPS)' },
  { key: 'pictures', setting: 'PICTURE_HOST_PORT', port: 8182, name: 'stand-in picture host' },
  { key: 'https', setting: 'HOST_HTTPS_PORT', port: 8443, name: 'web host (HTTPS)' },
  { key: 'http', setting: 'HOST_HTTP_PORT', port: 8080, name: 'web host (HTTP)' },
]);

/** A port is written in plain decimal digits: "0x1F90", "8.08e3" or "+8080" would pass as numbers. */
const PORT_DIGITS = /^[0-9]+$/;

/**
 * The stack's ports under the settings of `env`. Throws on a setting that is not a port, and on two services
 * given one port, before anything starts.
 * @param {Record<string, string | undefined>} [env]
 * @returns {StackPorts}
 */
export function stackPorts(env = process.env) {
  const ports = /** @type {StackPorts} */ ({});
  /** @type {Map<number, string>} */
  const owners = new Map();
  for (const { key, setting, port } of PORT_SETTINGS) {
    const given = env[setting];
    const value = given === undefined || given === '' ? port : PORT_DIGITS.test(given) ? Number(given) : NaN;
    if (!Number.isInteger(value) || value < 1 || value > 65535) {
      throw new Error(`${setting}: "${given}" is not a port (a whole number from 1 to 65535)`);
    }
    const owner = owners.get(value);
    if (owner) throw new Error(`${setting} and ${owner} both name port ${value}`);
    owners.set(value, setting);
    ports[key] = value;
  }
  return ports;
}

/**
 * The addresses the stack's parts call each other by.
 * @param {StackPorts} ports
 */
export function stackAddresses(ports) {
  const app = `https://${APP_HOST_NAME}:${ports.https}`;
  return {
    authEmulator: `http://${LOOPBACK}:${ports.auth}`,
    backend: `http://${LOOPBACK}:${ports.backend}`,
    /** The backend's HTTPS listener: the fixture sounds and the stand-in video site's embed pages. */
    sounds: `https://${LOOPBACK}:${ports.sounds}`,
    pictureHost: `http://${LOOPBACK}:${ports.pictures}`,
    /** The web host's origin, as the browser opens it. */
    app,
    /** The origins the app is served from, which the stand-ins allow through CORS. */
    appOrigins: [app, `http://${APP_HOST_NAME}:${ports.http}`],
  };
}

/**
 * This process's ports. A setting that is not right is the user's to mend, not a fault of this code: say what is
 * wrong in one line and end the process, before anything starts.
 * @returns {StackPorts}
 */
function portsOfThisProcess() {
  try {
    return stackPorts();
  } catch (err) {
    console.error(err instanceof Error ? err.message : String(err));
    process.exit(1);
  }
}

/** This process's ports and addresses. */
export const PORTS = portsOfThisProcess();
export const ADDRESSES = stackAddresses(PORTS);

/** This process's ports as the messages name them. @type {NamedPort[]} */
const STACK_PORTS = PORT_SETTINGS.map(({ key, name }) => ({ name, port: PORTS[key] }));

/**
 * firebase-tools' configuration for the identity emulator on these ports: the hub and the logging service too,
 * all on loopback (left unset, the hub would also take the port on ::1 and move on to another one when taken).
 * @param {StackPorts} ports
 */
export function emulatorConfig(ports) {
  return {
    emulators: {
      auth: { host: LOOPBACK, port: ports.auth },
      hub: { host: LOOPBACK, port: ports.authHub },
      logging: { host: LOOPBACK, port: ports.authLogging },
      ui: { enabled: false },
      singleProjectMode: true,
    },
  };
}

/** @param {number} port @returns {Promise<boolean>} */
export function answers(port) {
  return new Promise((resolve) => {
    const socket = net.connect({ port, host: LOOPBACK });
    socket.once('connect', () => socket.end(() => resolve(true)));
    socket.once('error', () => resolve(false));
  });
}

/** The stack's ports that something answers on already. @param {NamedPort[]} [ports] */
export async function takenPorts(ports = STACK_PORTS) {
  const taken = await Promise.all(ports.map(async (p) => ((await answers(p.port)) ? p : null)));
  return taken.filter((p) => p !== null);
}

/** @param {NamedPort[]} taken */
export function takenMessage(taken) {
  const list = taken.map((p) => `${p.port} (${p.name})`).join(', ');
  return (
    `The local stack starts every service itself and joins none that runs already, but these of its ports ` +
    `already answer: ${list}. Another stack (from \`npm start\`, the browser tests or an earlier run) is ` +
    'probably holding them: stop it (Ctrl-C where it runs, or kill its process) and try again, or move this ' +
    "stack's ports with their settings (`node dev/ports.mjs` lists them)."
  );
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  if (process.argv.includes('--free')) {
    void takenPorts().then((taken) => {
      if (taken.length === 0) return;
      console.error(takenMessage(taken));
      process.exit(1);
    });
  } else if (process.argv.includes('--json')) {
    console.log(JSON.stringify({ ports: PORTS, addresses: ADDRESSES }));
  } else {
    for (const { key, setting, name } of PORT_SETTINGS) console.log(`${PORTS[key]}\t${setting}\t${name}`);
  }
}
