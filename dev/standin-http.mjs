// @ts-check
// The plumbing the local stand-ins share: loopback listening and closing, settings from the environment,
// CORS for the app's origins, JSON errors, request log lines, and running a stand-in as its own process.
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { LOOPBACK } from './ports.mjs';

/**
 * @typedef {import('node:http').IncomingMessage} Request
 * @typedef {import('node:http').ServerResponse} Response
 * @typedef {{ port: number, url: string, close(): Promise<void> }} Listening
 */

export class HttpError extends Error {
  /** @param {number} status @param {string} message */
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

/** @param {Response} res @param {number} status @param {unknown} body */
export function sendJson(res, status, body) {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

/** @param {Response} res @param {number} status @param {string} message */
export function sendError(res, status, message) {
  sendJson(res, status, { status, error: message });
}

/**
 * The comma-separated origins of a setting, or undefined (the stand-in's default) when it is not set.
 * @param {string | undefined} value
 */
export function originsSetting(value) {
  return value
    ? value
        .split(',')
        .map((o) => o.trim())
        .filter(Boolean)
    : undefined;
}

/**
 * Options given as undefined fall back to the defaults.
 * @template {object} D
 * @template {Record<string, unknown>} O
 * @param {D} defaults
 * @param {O} options
 * @returns {D & O}
 */
export function withDefaults(defaults, options) {
  const given = Object.fromEntries(Object.entries(options).filter(([, v]) => v !== undefined));
  return /** @type {D & O} */ (Object.assign({}, defaults, given));
}

/**
 * CORS headers for one of the app's origins (null for any other); a preflight also gets methods and headers.
 * @param {Request} req
 * @param {readonly string[]} appOrigins
 * @param {{ methods: string, headers: string }} allowed
 */
export function corsHeaders(req, appOrigins, { methods, headers: allowedHeaders }) {
  const origin = req.headers.origin;
  if (origin === undefined || !appOrigins.includes(origin)) return null;
  /** @type {Record<string, string>} */
  const headers = { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' };
  if (req.method === 'OPTIONS') {
    headers['Access-Control-Allow-Methods'] = methods;
    headers['Access-Control-Allow-Headers'] = allowedHeaders;
    headers['Access-Control-Max-Age'] = '600';
    if (req.headers['access-control-request-private-network'] === 'true') {
      headers['Access-Control-Allow-Private-Network'] = 'true';
    }
  }
  return headers;
}

/**
 * One console line per request once answered. The query can carry a refresh token: only the path is named.
 * @param {Request} req
 * @param {Response} res
 */
export function logRequest(req, res) {
  const started = Date.now();
  res.on('finish', () =>
    console.log(`${req.method} ${(req.url ?? '/').split('?', 1)[0]} ${res.statusCode} ${Date.now() - started}ms`),
  );
}

/**
 * Listens on loopback (port 0: any free one); resolves to { port, url, close() }, close ending open connections.
 * @param {import('node:http').Server} server
 * @param {number} port
 * @returns {Promise<Listening>}
 */
export async function listenOnLoopback(server, port, scheme = 'http') {
  await /** @type {Promise<void>} */ (
    new Promise((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, LOOPBACK, () => {
        server.off('error', reject);
        resolve();
      });
    })
  );
  const bound = /** @type {import('node:net').AddressInfo} */ (server.address()).port;
  return {
    port: bound,
    url: `${scheme}://${LOOPBACK}:${bound}`,
    close: () =>
      /** @type {Promise<void>} */ (
        new Promise((resolve) => {
          server.close(() => resolve());
          server.closeAllConnections();
        })
      ),
  };
}

/**
 * Runs `start(settings)` when `moduleUrl` is the script node was started with, and stops the stand-in on SIGINT
 * or SIGTERM. No top-level await: the browser tests load the stand-ins' modules through require().
 * @template S
 * @template {{ url: string, close(): Promise<unknown> }} T
 * @param {string} moduleUrl
 * @param {string} name
 * @param {(settings: S) => Promise<T>} start
 * @param {S} settings
 * @param {(standIn: T) => string} [describe]
 */
export function runAsScript(moduleUrl, name, start, settings, describe = ({ url }) => `listening on ${url}`) {
  if (!process.argv[1] || moduleUrl !== pathToFileURL(path.resolve(process.argv[1])).href) return;
  start(settings).then(
    (standIn) => {
      console.log(`${name} ${describe(standIn)}`);
      const stop = () => standIn.close().then(() => process.exit(0));
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    },
    (/** @type {unknown} */ err) => {
      console.error(`${name} did not start: ${err instanceof Error ? err.message : err}`);
      process.exit(1);
    },
  );
}
