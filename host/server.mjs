// @ts-check
// The web host: serves the built web files over HTTPS (HTTP/2, with HTTP/1.1 for clients that do not offer it) and
// plain HTTP by the rules of handlers.json, tried in order (the same file deploys to a managed static host).
// The files are held in memory from the start, with their precompressed forms (see site.mjs).
import { readFile, realpath, stat } from 'node:fs/promises';
import { readFileSync } from 'node:fs';
import http from 'node:http';
import http2 from 'node:http2';
import path from 'node:path';
import tls from 'node:tls';
import { fileURLToPath } from 'node:url';
import { capConnections } from './connections.mjs';
import { POLICY_FILE, readPolicySources, securityHeaders } from './policy.mjs';
import { chooseForm, loadSite } from './site.mjs';

/**
 * @typedef {import('./connections.mjs').HostRequest} HostRequest
 * @typedef {import('./connections.mjs').HostResponse} HostResponse
 * @typedef {import('./site.mjs').SiteFile} SiteFile
 * @typedef {import('./site.mjs').Form} Form
 * @typedef {import('./server.d.mts').HostRule} HostRule
 * @typedef {{
 *   files: Map<string, SiteFile>,
 *   rules: HostRule[],
 *   overHttps: boolean,
 *   httpsPort: number,
 *   redirectName: string | undefined,
 *   headers: http.OutgoingHttpHeaders,
 * }} Site What the answers of one port draw on
 */

const HERE = path.dirname(fileURLToPath(import.meta.url));
const REPO_ROOT = path.resolve(HERE, '..');
const HANDLERS_FILE = path.join(HERE, 'handlers.json');
const SHELL_FILE = 'index.html';
const REDIRECT_CODES = [301, 302, 303, 307, 308];
const SELF_SIGNED_DAYS = 30;
/** Slow or silent clients are dropped after these; each can be set in startHost for tests. */
export const TIMEOUTS = { headersMs: 10_000, requestMs: 30_000, handshakeMs: 10_000, idleMs: 5_000, sendMs: 60_000 };
export const MAX_CONNECTIONS = 1000;
export const MAX_CONNECTIONS_PER_ADDRESS = 64;
// A connection whose client has taken nothing of its answers for this long counts as waiting on its client, as an idle
// one does.
const STALL_MS = 1000;
// Same bound as HTTP/1.1's header limit (beyond it: 431), held from a session's first frame: until the client has
// acknowledged the host's SETTINGS, the HTTP/2 layer applies no limit of its own.
const MAX_HEADER_LIST_SIZE = 16 * 1024;
// The most the HTTP/2 layer decodes (and the host announces); a block between the two limits still gets its 431.
const MAX_DECODED_HEADER_LIST_SIZE = 64 * 1024;
// TLS 1.2 with forward secrecy and authenticated encryption only; TLS 1.3 keeps Node's own suites, in its order.
const TLS_CIPHERS = [
  ...tls.DEFAULT_CIPHERS.split(':').filter((suite) => suite.startsWith('TLS_')),
  'ECDHE-ECDSA-AES128-GCM-SHA256',
  'ECDHE-RSA-AES128-GCM-SHA256',
  'ECDHE-ECDSA-AES256-GCM-SHA384',
  'ECDHE-RSA-AES256-GCM-SHA384',
  'ECDHE-ECDSA-CHACHA20-POLY1305',
  'ECDHE-RSA-CHACHA20-POLY1305',
].join(':');

/** @param {unknown} value @returns {value is Record<string, unknown>} */
const isObject = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Reads the handler rules and compiles their patterns; a malformed file stops the start with its reason.
 * @param {string} [file]
 * @returns {HostRule[]}
 */
export function loadRules(file = HANDLERS_FILE) {
  /** @type {unknown} */
  const parsed = JSON.parse(readFileSync(file, 'utf8'));
  if (!isObject(parsed) || !Array.isArray(parsed.handlers)) throw new Error(`${file}: expected { "handlers": [...] }`);
  return parsed.handlers.map((/** @type {unknown} */ handler, /** @type {number} */ i) => {
    const where = `${file}: handler ${i + 1}`;
    if (!isObject(handler)) throw new Error(`${where} is not an object`);
    const text = (/** @type {string} */ key) => {
      const value = handler[key];
      if (typeof value !== 'string') throw new Error(`${where}: "${key}" must be a string`);
      return value;
    };
    const [url, staticFiles, upload] = [text('url'), text('static_files'), text('upload')];
    if (handler.secure !== undefined && handler.secure !== 'always' && handler.secure !== 'optional') {
      throw new Error(`${where}: "secure" must be "always" or "optional"`);
    }
    const redirectCode = handler.redirect_http_response_code ?? 302;
    if (typeof redirectCode !== 'number' || !REDIRECT_CODES.includes(redirectCode)) {
      throw new Error(`${where}: bad "redirect_http_response_code"`);
    }
    return {
      url: new RegExp(`^(?:${url})$`),
      staticFiles,
      upload: new RegExp(`^(?:${upload})$`),
      httpsOnly: handler.secure === 'always',
      redirectCode,
    };
  });
}

/**
 * A short plain-text answer with a status.
 * @param {HostRequest} req @param {HostResponse} res @param {Site} site @param {number} status
 * @param {http.OutgoingHttpHeaders} [headers]
 */
function reply(req, res, site, status, headers = {}) {
  const body = Buffer.from(`${http.STATUS_CODES[status] ?? 'Error'}\n`);
  const all = {
    ...site.headers,
    ...headers,
    'content-type': 'text/plain; charset=utf-8',
    'content-length': body.length,
  };
  send(res, status, all, req.method === 'HEAD' ? undefined : body);
}

/**
 * Sends an answer whole: the connection limits watch what the client takes of it.
 * @param {HostResponse} res @param {number} status @param {http.OutgoingHttpHeaders} headers
 * @param {Buffer | undefined} body
 */
function send(res, status, headers, body) {
  const out = /** @type {http.ServerResponse} */ (res);
  out.writeHead(status, headers);
  out.end(body);
}

/**
 * The host name of a Host header, or null when it is anything but a plain host[:port].
 * @param {string | undefined} header
 */
function hostName(header) {
  if (typeof header !== 'string' || header === '') return null;
  try {
    const url = new URL(`http://${header}`);
    if (url.username || url.password || url.pathname !== '/' || url.search || url.hash) return null;
    return url.hostname;
  } catch {
    return null;
  }
}

/**
 * 0 when a decoded path below the web folder is acceptable, else the status to refuse it with:
 * 400 for anything that tries to climb out or smuggle a separator, 404 for dotfiles and empty segments
 * (directories, doubled slashes), so that neither is told apart from a missing file.
 * @param {string} relative
 */
function refusal(relative) {
  if (relative.includes('\0') || relative.includes('\\')) return 400;
  const segments = relative.split('/');
  if (segments.some((s) => s === '.' || s === '..')) return 400;
  if (segments.some((s) => s === '' || s.startsWith('.'))) return 404;
  return 0;
}

/** @param {string} header */
const etagsOf = (header) => header.split(',').map((tag) => tag.trim().replace(/^W\//, ''));
/** @param {string} header */
const dateSeconds = (header) => {
  const ms = Date.parse(header);
  return Number.isNaN(ms) ? null : Math.floor(ms / 1000);
};

/**
 * 412, 304 or 0 (go on) for the conditional headers of a request, in the order HTTP gives them.
 * @param {http.IncomingHttpHeaders} headers @param {SiteFile} file @param {Form} form
 */
function precondition(headers, file, form) {
  const ifMatch = headers['if-match'];
  if (ifMatch !== undefined) {
    const tags = etagsOf(ifMatch);
    if (!tags.includes('*') && !tags.includes(form.etag)) return 412;
  } else if (headers['if-unmodified-since'] !== undefined) {
    const since = dateSeconds(headers['if-unmodified-since']);
    if (since !== null && file.modifiedSeconds > since) return 412;
  }
  const ifNoneMatch = headers['if-none-match'];
  if (ifNoneMatch !== undefined) {
    const tags = etagsOf(ifNoneMatch);
    if (tags.includes('*') || tags.includes(form.etag)) return 304;
  } else if (headers['if-modified-since'] !== undefined) {
    const since = dateSeconds(headers['if-modified-since']);
    if (since !== null && file.modifiedSeconds <= since) return 304;
  }
  return 0;
}

/**
 * The byte range a request asks for: [start, end] inclusive, 'unsatisfiable', or null for the whole body (no
 * range, a malformed one, more than one, or an If-Range that no longer holds).
 * @param {http.IncomingHttpHeaders} headers @param {SiteFile} file @param {Form} form
 * @returns {[number, number] | 'unsatisfiable' | null}
 */
function byteRange(headers, file, form) {
  const header = headers.range;
  if (header === undefined) return null;
  const ifRange = headers['if-range'];
  if (typeof ifRange === 'string') {
    const holds = ifRange.startsWith('"') ? ifRange === form.etag : dateSeconds(ifRange) === file.modifiedSeconds;
    if (!holds) return null;
  }
  const found = /^bytes=\s*(\d*)-(\d*)\s*$/.exec(header);
  if (!found || (found[1] === '' && found[2] === '')) return null;
  const size = form.body.length;
  if (found[1] === '') {
    const suffix = Number(found[2]);
    return suffix === 0 || size === 0 ? 'unsatisfiable' : [Math.max(0, size - suffix), size - 1];
  }
  const start = Number(found[1]);
  const end = found[2] === '' ? size - 1 : Math.min(Number(found[2]), size - 1);
  if (found[2] !== '' && Number(found[2]) < start) return null;
  return start >= size ? 'unsatisfiable' : [start, end];
}

/**
 * @param {HostRequest} req @param {HostResponse} res @param {Site} site @param {string} encoded
 * @param {HostRule} rule
 */
function serveFile(req, res, site, encoded, rule) {
  let relative;
  try {
    relative = decodeURIComponent(encoded);
  } catch {
    return reply(req, res, site, 400);
  }
  const refused = refusal(relative);
  if (refused) return reply(req, res, site, refused);
  const file = rule.upload.test(relative) ? site.files.get(relative) : undefined;
  if (!file) return reply(req, res, site, 404);

  const form = chooseForm(file, req.headers['accept-encoding']);
  const headers = fullAnswerHeaders(site, file, form);
  const condition = precondition(req.headers, file, form);
  if (condition === 412) return reply(req, res, site, 412, validatorsOf(file, form));
  if (condition === 304) return send(res, 304, { ...site.headers, ...validatorsOf(file, form) }, undefined);
  const range = req.method === 'GET' ? byteRange(req.headers, file, form) : null;
  if (range === 'unsatisfiable') {
    return reply(req, res, site, 416, { ...validatorsOf(file, form), 'content-range': `bytes */${form.body.length}` });
  }
  if (range) {
    const partHeaders = {
      ...headers,
      'content-range': `bytes ${range[0]}-${range[1]}/${form.body.length}`,
      'content-length': range[1] - range[0] + 1,
    };
    return send(res, 206, partHeaders, form.body.subarray(range[0], range[1] + 1));
  }
  send(res, 200, headers, req.method === 'HEAD' ? undefined : form.body);
}

/** @param {SiteFile} file @param {Form} form @returns {http.OutgoingHttpHeaders} */
const validatorsOf = (file, form) => ({
  'cache-control': file.cacheControl,
  etag: form.etag,
  'last-modified': file.lastModified,
  ...(file.forms.br || file.forms.gzip ? { vary: 'Accept-Encoding' } : {}),
});

/**
 * The headers of a whole-body answer, made once for each form and protocol.
 * @param {Site} site @param {SiteFile} file @param {Form} form
 */
function fullAnswerHeaders(site, file, form) {
  form.answers ??= new Map();
  let headers = form.answers.get(site);
  if (!headers) {
    headers = {
      ...site.headers,
      ...validatorsOf(file, form),
      'content-type': file.type,
      'accept-ranges': 'bytes',
      ...(form.encoding ? { 'content-encoding': form.encoding } : {}),
      'content-length': form.body.length,
    };
    form.answers.set(site, headers);
  }
  return headers;
}

/**
 * The size of a header list as HTTP/2 counts it: each field's name and value, and 32 more.
 * @param {string[]} rawHeaders
 */
function headerListSize(rawHeaders) {
  let size = 0;
  for (let i = 0; i < rawHeaders.length; i += 2) size += rawHeaders[i].length + rawHeaders[i + 1].length + 32;
  return size;
}

/**
 * Whether an HTTP/1.x request has the Host line it must have: exactly one, and HTTP/1.0 may leave it out.
 * @param {HostRequest} req
 */
function oneHost(req) {
  let lines = 0;
  for (let i = 0; i < req.rawHeaders.length; i += 2) if (req.rawHeaders[i].toLowerCase() === 'host') lines++;
  return lines === 1 || (lines === 0 && req.httpVersionMinor === 0);
}

/** @param {HostRequest} req @param {HostResponse} res @param {Site} site */
function handle(req, res, site) {
  if (req.httpVersionMajor === 2 && headerListSize(req.rawHeaders) > MAX_HEADER_LIST_SIZE) {
    return reply(req, res, site, 431);
  }
  if (req.httpVersionMajor === 1 && !oneHost(req)) return reply(req, res, site, 400);
  if (req.method !== 'GET' && req.method !== 'HEAD') return reply(req, res, site, 405, { allow: 'GET, HEAD' });
  const target = req.url ?? '';
  if (!target.startsWith('/')) return reply(req, res, site, 400);
  const query = target.indexOf('?');
  const pathname = query === -1 ? target : target.slice(0, query);

  for (const rule of site.rules) {
    const match = rule.url.exec(pathname);
    if (!match) continue;
    if (rule.httpsOnly && !site.overHttps) {
      const host = site.redirectName ?? hostName(req.headers.host);
      if (!host) return reply(req, res, site, 400);
      const port = site.httpsPort === 443 ? '' : `:${site.httpsPort}`;
      return reply(req, res, site, rule.redirectCode, { location: `https://${host}${port}${target}` });
    }
    const file = rule.staticFiles.replace(/\\(\d)/g, (_, n) => match[Number(n)] ?? '');
    return serveFile(req, res, site, file, rule);
  }
  return reply(req, res, site, 404);
}

/** @param {HostRequest} req @param {HostResponse} res @param {Site} site */
function answer(req, res, site) {
  try {
    handle(req, res, site);
  } catch (err) {
    console.error(err);
    if (res.headersSent) return res.destroy();
    reply(req, res, site, 500);
  }
}

/**
 * @param {string | undefined} certFile @param {string | undefined} keyFile
 * @returns {Promise<{ cert: string, key: string }>}
 */
async function certificate(certFile, keyFile) {
  if (certFile || keyFile) {
    if (!certFile || !keyFile) throw new Error('Give both the TLS certificate and its key, or neither');
    return { cert: await readFile(certFile, 'utf8'), key: await readFile(keyFile, 'utf8') };
  }
  return selfSignedCertificate();
}

/** Local runs only: a certificate for localhost and the loopback addresses, made at start. */
export async function selfSignedCertificate() {
  // A dev dependency, loaded only when no certificate is given.
  const { generate } = await import('selfsigned');
  const notAfterDate = new Date(Date.now() + SELF_SIGNED_DAYS * 24 * 60 * 60 * 1000);
  const pems = await generate([{ name: 'commonName', value: 'localhost' }], {
    keySize: 2048,
    algorithm: 'sha256',
    notAfterDate,
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [
          { type: 2, value: 'localhost' },
          { type: 7, ip: '127.0.0.1' },
          { type: 7, ip: '::1' },
        ],
      },
    ],
  });
  return { cert: pems.cert, key: pems.private };
}

/**
 * @param {import('node:net').Server} server @param {number} port @param {string | undefined} address
 * @returns {Promise<number>}
 */
function listen(server, port, address) {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, address, () => {
      server.off('error', reject);
      resolve(/** @type {import('node:net').AddressInfo} */ (server.address()).port);
    });
  });
}

/** @param {import('node:net').Server} server @returns {Promise<void>} */
function shut(server) {
  return new Promise((resolve) => (server.listening ? server.close(() => resolve()) : resolve()));
}

/**
 * Applies the timeouts to a server: HTTP/1.1's header, request and keep-alive limits, HTTP/2's idle sessions.
 * @param {http.Server | http2.Http2SecureServer} server @param {import('./server.d.mts').HostTimeouts} timeouts
 * @param {ReturnType<typeof capConnections>} connections
 */
function limitTime(server, timeouts, connections) {
  // The HTTP/2 server reads these too, for the HTTP/1.1 connections it takes. Neither of the first two cuts an
  // answer once its request has been read.
  const limits =
    /** @type {Pick<http.Server, 'headersTimeout' | 'requestTimeout' | 'keepAliveTimeout'> & { connectionsCheckingInterval: number }} */ (
      /** @type {unknown} */ (server)
    );
  limits.headersTimeout = timeouts.headersMs;
  limits.requestTimeout = timeouts.requestMs;
  limits.keepAliveTimeout = timeouts.idleMs;
  // Node looks for overdue connections this often; its default (30 s) would stretch every limit above.
  limits.connectionsCheckingInterval = Math.min(1000, timeouts.headersMs);
  // A connection, HTTP/2 session or HTTP/1.1 one over TLS, that has had nothing to do for a while is closed, as an
  // idle keep-alive would be; over plain HTTP, one that sends nothing at all, which never starts the header clock.
  // One still sending answers is left to the send limit: a slow link can take a while over one write.
  /** @param {http2.Http2Session | import('node:net').Socket} idle */
  const onIdle = (idle) => {
    if (connections.sending(idle)) return;
    if ('goaway' in idle) idle.close();
    else idle.destroy();
  };
  // Node passes the idle session or socket, which its types leave out.
  server.setTimeout(
    server instanceof http.Server ? timeouts.headersMs : timeouts.idleMs,
    /** @type {() => void} */ (onIdle),
  );
}

/**
 * Starts the host. Port 0 binds a free port; the returned ports are the ones bound.
 * @param {import('./server.d.mts').HostOptions} options
 * @returns {Promise<import('./server.d.mts').HostHandle>}
 */
export async function startHost({
  webRoot,
  httpsPort = 8443,
  httpPort = 8080,
  certFile,
  keyFile,
  bindAddress,
  redirectName,
  maxConnections = MAX_CONNECTIONS,
  maxConnectionsPerAddress = MAX_CONNECTIONS_PER_ADDRESS,
  timeouts: timeoutSettings = {},
}) {
  let root;
  try {
    root = await realpath(webRoot);
    if (!(await stat(root)).isDirectory()) throw new Error('not a folder');
  } catch {
    throw new Error(`Web folder ${webRoot} not found: build the app first (node dev/build.mjs)`);
  }
  const timeouts = { ...TIMEOUTS, ...timeoutSettings };
  const files = await loadSite(root);
  const shell = files.get(SHELL_FILE)?.forms.identity.body.toString('utf8') ?? '';
  const { sources, file: policyFile } = readPolicySources(root);
  if (!policyFile) console.warn(`No ${POLICY_FILE} beside ${root}: the content policy allows the own origin only`);
  const rules = loadRules();
  /** @type {Site} */
  const secureSite = {
    files,
    rules,
    overHttps: true,
    httpsPort: httpsPort,
    redirectName,
    headers: securityHeaders(shell, sources, true),
  };
  /** @type {Site} */
  const plainSite = { ...secureSite, overHttps: false, headers: securityHeaders(shell, sources, false) };

  const tls = await certificate(certFile, keyFile);
  const secureServer = http2.createSecureServer(
    {
      ...tls,
      allowHTTP1: true,
      minVersion: 'TLSv1.2',
      ciphers: TLS_CIPHERS,
      honorCipherOrder: true,
      handshakeTimeout: timeouts.handshakeMs,
      settings: { maxHeaderListSize: MAX_DECODED_HEADER_LIST_SIZE },
    },
    (req, res) => answer(req, res, secureSite),
  );
  const plainServer = http.createServer((req, res) => answer(req, res, plainSite));
  const connections = capConnections([secureServer, plainServer], {
    max: maxConnections,
    maxPerAddress: maxConnectionsPerAddress,
    sendMs: timeouts.sendMs,
    stallMs: Math.min(STALL_MS, timeouts.sendMs),
  });
  for (const server of [secureServer, plainServer]) limitTime(server, timeouts, connections);

  const close = async () => {
    const closed = Promise.all([shut(secureServer), shut(plainServer)]);
    connections.destroyAll();
    await closed;
  };
  try {
    const boundHttps = await listen(secureServer, httpsPort, bindAddress);
    secureSite.httpsPort = plainSite.httpsPort = boundHttps;
    return { httpsPort: boundHttps, httpPort: await listen(plainServer, httpPort, bindAddress), close };
  } catch (err) {
    await close();
    throw err;
  }
}

/** @param {string} name @param {number} fallback @param {number} min @param {number} max */
function numberSetting(name, fallback, min, max) {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max)
    throw new Error(`${name} must be a whole number from ${min} to ${max}, not "${raw}"`);
  return value;
}

async function main() {
  const env = process.env;
  const host = await startHost({
    webRoot: env.HOST_WEB_ROOT ? path.resolve(env.HOST_WEB_ROOT) : path.join(REPO_ROOT, 'dist/vellumoria/browser'),
    httpsPort: numberSetting('HOST_HTTPS_PORT', 8443, 0, 65535),
    httpPort: numberSetting('HOST_HTTP_PORT', 8080, 0, 65535),
    certFile: env.HOST_TLS_CERT || undefined,
    keyFile: env.HOST_TLS_KEY || undefined,
    bindAddress: env.HOST_BIND_ADDRESS || undefined,
    redirectName: env.HOST_REDIRECT_NAME || undefined,
    maxConnections: numberSetting('HOST_MAX_CONNECTIONS', MAX_CONNECTIONS, 1, 1_000_000),
    maxConnectionsPerAddress: numberSetting(
      'HOST_MAX_CONNECTIONS_PER_ADDRESS',
      MAX_CONNECTIONS_PER_ADDRESS,
      1,
      1_000_000,
    ),
  });
  console.log(`Web host up: open https://localhost:${host.httpsPort}/app/`);
  const stop = () => host.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((err) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  });
}
