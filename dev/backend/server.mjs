// @ts-check
// The local stand-in of the backend's REST interface: loopback only, state in memory, for development and
// tests. `node dev/backend/server.mjs` runs it with the settings of the environment (see README.md).
import { readdirSync, readFileSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ADDRESSES, PORTS } from '../ports.mjs';
import {
  corsHeaders,
  listenOnLoopback,
  logRequest,
  originsSetting,
  runAsScript,
  withDefaults,
} from '../standin-http.mjs';
import { createAuth } from './auth.mjs';
import { loadDictionary } from './dictionary.mjs';
import { PUBLIC_PATHS, routes } from './routes.mjs';
import { createStore } from './store.mjs';
import { startSoundsServer } from './sounds-https.mjs';
import { createTestHooks } from './test-hooks.mjs';
import { HttpError, Query, parseQuery, pathOf, sendEmpty, sendError, sendJson, sendText } from './wire.mjs';

const HERE = path.dirname(fileURLToPath(import.meta.url));
const FIXTURES = path.join(HERE, 'fixtures');
const ALLOWED_HEADERS = 'Authorization, App-Version, App, Content-Type';
const ALLOWED_METHODS = 'GET, POST, PUT, DELETE, OPTIONS';
const STATIC_TYPES = { '.wav': 'audio/wav', '.svg': 'image/svg+xml' };

/** The ports and addresses default to the stack's (dev/ports.mjs), which follow its settings. */
export const DEFAULTS = Object.freeze({
  port: PORTS.backend,
  soundsHttpsPort: PORTS.sounds,
  authEmulatorUrl: ADDRESSES.authEmulator,
  projectId: 'demo-vellumoria',
  appOrigins: ADDRESSES.appOrigins,
  minAppVersion: '1.0.0',
});

/** Dotted version numbers compared part by part as numbers; a missing part counts as 0. */
export function compareVersions(a, b) {
  const pa = a.split('.').map((p) => parseInt(p, 10) || 0);
  const pb = b.split('.').map((p) => parseInt(p, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return Math.sign(d);
  }
  return 0;
}

/** The sounds, logos and pictures the fixtures point at, read once; nothing else is served as a file. */
function loadStaticFiles() {
  const files = new Map();
  for (const folder of ['sounds', 'logos', 'pictures']) {
    for (const name of readdirSync(path.join(FIXTURES, folder))) {
      const type = STATIC_TYPES[path.extname(name)];
      if (type) files.set(`/${folder}/${name}`, { type, body: readFileSync(path.join(FIXTURES, folder, name)) });
    }
  }
  return files;
}

/**
 * Starts the stand-in. Options: port (0 for any free one), soundsHttpsPort (the fixture sounds over HTTPS; 0
 * for any free one), authEmulatorUrl, projectId, appOrigins, minAppVersion, testHooks (mounts "/__test/"),
 * publicUrl (the origin put in logo addresses), log (true writes one line per request).
 * Resolves to { port, url, soundsUrl, close() }.
 */
export async function startBackend(options = {}) {
  const settings = withDefaults(DEFAULTS, options);
  const { appOrigins, projectId, authEmulatorUrl } = settings;
  let minAppVersion = settings.minAppVersion;
  let clockOffset = 0;
  const now = () => Date.now() + clockOffset;
  let publicUrl = settings.publicUrl ?? '';
  let soundsUrl = '';

  const dictionary = loadDictionary(path.join(FIXTURES, 'dictionary.json'));
  const { collections } = JSON.parse(readFileSync(path.join(FIXTURES, 'collections.json'), 'utf8'));
  const store = createStore({ dictionary, collections, now, publicUrl: () => publicUrl, soundsUrl: () => soundsUrl });
  const auth = createAuth({ authEmulatorUrl, projectId });
  const hooks = settings.testHooks ? createTestHooks() : null;
  const staticFiles = loadStaticFiles();
  // Replies that tests switch on through the hooks.
  const switches = { wordOfTheDayNull: false };
  const control = {
    reset: () => {
      store.reset();
      switches.wordOfTheDayNull = false;
      auth.clearCache();
      minAppVersion = settings.minAppVersion;
      clockOffset = 0;
    },
    getMinVersion: () => minAppVersion,
    setMinVersion: (v) => (minAppVersion = v),
    advanceClock: (ms) => (clockOffset += ms),
    now,
    switches,
  };

  async function authenticate(req, res, path, query) {
    if (path === '/api/authenticate/shouldUpdateApp') {
      const version = req.headers['app-version'];
      // An app that states no usable version is not told to update: that would lock it out on a guess.
      const outdated =
        typeof version === 'string' && /^\d/.test(version) && compareVersions(version, minAppVersion) < 0;
      return sendText(res, 200, outdated ? 'true' : 'false');
    }
    const refreshToken = query.requiredText('refreshToken', { max: 4_000 });
    return sendJson(res, 200, await auth.exchangeRefreshToken(refreshToken));
  }

  async function dispatch(req, res, path, query) {
    const file = staticFiles.get(path);
    if (file && (req.method === 'GET' || req.method === 'HEAD')) {
      res.writeHead(200, {
        'Content-Type': file.type,
        'Content-Length': file.body.length,
        'Cache-Control': 'max-age=3600',
      });
      return res.end(req.method === 'HEAD' ? undefined : file.body);
    }
    if (PUBLIC_PATHS.has(path)) {
      if (req.method !== 'GET') throw new HttpError(405, `${path} answers GET only`);
      return authenticate(req, res, path, query);
    }
    const handler = routes[`${req.method} ${path}`];
    if (!handler) {
      const known = Object.keys(routes).some((r) => r.endsWith(` ${path}`));
      throw new HttpError(known ? 405 : 404, known ? `${path} does not answer ${req.method}` : `No operation ${path}`);
    }
    const identity = await auth.identify(req.headers.authorization);
    const reply = await handler({ query, identity, store, dictionary, publicUrl, switches });
    if (reply.text !== undefined) return sendText(res, 200, reply.text);
    if (reply.empty) return sendEmpty(res);
    return sendJson(res, 200, reply.json);
  }

  async function handle(req, res) {
    const path = pathOf(req.url ?? '/');
    const isHook = path.startsWith('/__test/');
    if (hooks && !isHook) {
      const entry = hooks.record(req, path);
      res.on('finish', () => (entry.status = res.statusCode));
    }
    const cors = corsHeaders(req, appOrigins, { methods: ALLOWED_METHODS, headers: ALLOWED_HEADERS });
    if (cors) for (const [name, value] of Object.entries(cors)) res.setHeader(name, value);
    if (req.method === 'OPTIONS') {
      res.writeHead(cors || req.headers.origin === undefined ? 204 : 403);
      return res.end();
    }
    const query = new Query(parseQuery(req.url ?? '/'));
    if (isHook) {
      if (!hooks) throw new HttpError(404, `No operation ${path}`);
      return hooks.handle(req, res, path, query, control);
    }
    if (hooks) {
      const fault = hooks.faultFor(req.method, path);
      if (fault?.kind === 'fail') return sendError(res, fault.status, 'Failure injected for a test');
      if (fault?.kind === 'stall') await hooks.stall(fault);
      if (res.destroyed) return;
    }
    return dispatch(req, res, path, query);
  }

  const server = http.createServer((req, res) => {
    if (settings.log) logRequest(req, res);
    req.resume();
    handle(req, res).catch((err) => {
      if (res.headersSent) return res.destroy();
      if (err instanceof HttpError) return sendError(res, err.status, err.message);
      console.error(
        `stand-in backend: ${req.method} ${pathOf(req.url ?? '/')} failed: ${err?.message ?? 'unknown error'}`,
      );
      sendError(res, 500, 'The stand-in backend failed');
    });
  });

  // Sounds first: whoever waits for the main port finds both answering.
  const sounds = await startSoundsServer({ port: settings.soundsHttpsPort, files: staticFiles, log: settings.log });
  soundsUrl = sounds.url;
  let listening;
  try {
    listening = await listenOnLoopback(server, settings.port);
  } catch (err) {
    await sounds.close();
    throw err;
  }
  publicUrl ||= listening.url;

  return {
    port: listening.port,
    url: listening.url,
    soundsUrl,
    close: () => {
      hooks?.releaseAll();
      return Promise.all([listening.close(), sounds.close()]).then(() => undefined);
    },
  };
}

function settingsFromEnvironment(env) {
  return {
    authEmulatorUrl: env.AUTH_EMULATOR_URL,
    projectId: env.FIREBASE_PROJECT_ID,
    appOrigins: originsSetting(env.APP_ORIGINS),
    minAppVersion: env.MIN_APP_VERSION,
    publicUrl: env.BACKEND_PUBLIC_URL,
    testHooks: env.STANDIN_TEST_HOOKS === '1',
    log: true,
  };
}

runAsScript(
  import.meta.url,
  'stand-in backend',
  startBackend,
  settingsFromEnvironment(process.env),
  ({ url, soundsUrl }) =>
    `on ${url}, sounds on ${soundsUrl}${process.env.STANDIN_TEST_HOOKS === '1' ? ' (test hooks on)' : ''}`,
);
