// The web host: serves the built web files over HTTPS and plain HTTP by the rules of handlers.json, tried in
// order (the same file deploys to a managed static host). File serving itself is left to `send`.
import { readFileSync } from 'node:fs';
import { readFile, realpath, stat } from 'node:fs/promises';
import http from 'node:http';
import https from 'node:https';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import send from 'send';

const HERE = path.dirname(fileURLToPath(import.meta.url));
const REPO_ROOT = path.resolve(HERE, '..');
const HANDLERS_FILE = path.join(HERE, 'handlers.json');
const SHELL_FILE = 'index.html';
const HSTS = 'max-age=31536000';
const REDIRECT_CODES = [301, 302, 303, 307, 308];
const SELF_SIGNED_DAYS = 30;

const isObject = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);

/** Reads the handler rules and compiles their patterns; a malformed file stops the start with its reason. */
export function loadRules(file = HANDLERS_FILE) {
  const parsed = JSON.parse(readFileSync(file, 'utf8'));
  if (!isObject(parsed) || !Array.isArray(parsed.handlers)) throw new Error(`${file}: expected { "handlers": [...] }`);
  return parsed.handlers.map((handler, i) => {
    const where = `${file}: handler ${i + 1}`;
    if (!isObject(handler)) throw new Error(`${where} is not an object`);
    for (const key of ['url', 'static_files', 'upload']) {
      if (typeof handler[key] !== 'string') throw new Error(`${where}: "${key}" must be a string`);
    }
    if (handler.secure !== undefined && handler.secure !== 'always' && handler.secure !== 'optional') {
      throw new Error(`${where}: "secure" must be "always" or "optional"`);
    }
    const redirectCode = handler.redirect_http_response_code ?? 302;
    if (!REDIRECT_CODES.includes(redirectCode)) throw new Error(`${where}: bad "redirect_http_response_code"`);
    return {
      url: new RegExp(`^(?:${handler.url})$`),
      staticFiles: handler.static_files,
      upload: new RegExp(`^(?:${handler.upload})$`),
      httpsOnly: handler.secure === 'always',
      redirectCode,
    };
  });
}

function reply(req, res, status, headers = {}) {
  const body = `${http.STATUS_CODES[status] ?? 'Error'}\n`;
  res.statusCode = status;
  for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
  res.setHeader('Content-Type', 'text/plain; charset=utf-8');
  res.setHeader('Content-Length', Buffer.byteLength(body));
  res.end(req.method === 'HEAD' ? undefined : body);
}

function securityHeaders(res, overHttps) {
  res.setHeader('X-Content-Type-Options', 'nosniff');
  if (overHttps) res.setHeader('Strict-Transport-Security', HSTS);
}

/** The host name of a Host header, or null when it is anything but a plain host[:port]. */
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
 */
function refusal(relative) {
  if (relative.includes('\0') || relative.includes('\\')) return 400;
  const segments = relative.split('/');
  if (segments.some((s) => s === '.' || s === '..')) return 400;
  if (segments.some((s) => s === '' || s.startsWith('.'))) return 404;
  return 0;
}

async function serveFile(req, res, site, encoded, rule) {
  let relative;
  try {
    relative = decodeURIComponent(encoded);
  } catch {
    return reply(req, res, 400);
  }
  const refused = refusal(relative);
  if (refused) return reply(req, res, refused);
  if (!rule.upload.test(relative)) return reply(req, res, 404);

  // Symlinks are followed only while they stay inside the web folder.
  let real;
  try {
    real = await realpath(path.join(site.root, relative));
    if (!(await stat(real)).isFile()) return reply(req, res, 404);
  } catch {
    return reply(req, res, 404);
  }
  const realRelative = path.relative(site.root, real).split(path.sep).join('/');
  if (path.isAbsolute(realRelative) || refusal(realRelative)) return reply(req, res, 404);

  // The page shell must be revalidated, or a new build would keep loading old script names.
  const isShell = realRelative === SHELL_FILE;
  if (isShell) res.setHeader('Cache-Control', 'no-cache');
  const encodedReal = '/' + realRelative.split('/').map(encodeURIComponent).join('/');
  send(req, encodedReal, { root: site.root, index: false, dotfiles: 'deny', cacheControl: !isShell })
    .on('error', (err) => {
      if (res.headersSent) return res.destroy();
      reply(req, res, err.status ?? 500, err.headers ?? {});
    })
    .pipe(res);
}

async function handle(req, res, site, overHttps) {
  securityHeaders(res, overHttps);
  if (req.method !== 'GET' && req.method !== 'HEAD') return reply(req, res, 405, { Allow: 'GET, HEAD' });
  const target = req.url ?? '';
  if (!target.startsWith('/')) return reply(req, res, 400);
  const query = target.indexOf('?');
  const pathname = query === -1 ? target : target.slice(0, query);

  for (const rule of site.rules) {
    const match = rule.url.exec(pathname);
    if (!match) continue;
    if (rule.httpsOnly && !overHttps) {
      const host = hostName(req.headers.host);
      if (!host) return reply(req, res, 400);
      const port = site.httpsPort === 443 ? '' : `:${site.httpsPort}`;
      return reply(req, res, rule.redirectCode, { Location: `https://${host}${port}${target}` });
    }
    const file = rule.staticFiles.replace(/\\(\d)/g, (_, n) => match[Number(n)] ?? '');
    return serveFile(req, res, site, file, rule);
  }
  return reply(req, res, 404);
}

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

function listen(server, port) {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, () => {
      server.off('error', reject);
      resolve(server.address().port);
    });
  });
}

function shut(server) {
  return new Promise((resolve) => {
    if (!server.listening) return resolve();
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

/**
 * Starts the host. Port 0 binds a free port; the returned ports are the ones bound.
 * @param {{ webRoot: string, httpsPort?: number, httpPort?: number, certFile?: string, keyFile?: string }} options
 * @returns {Promise<{ httpsPort: number, httpPort: number, close(): Promise<void> }>}
 */
export async function startHost({ webRoot, httpsPort = 8443, httpPort = 8080, certFile, keyFile }) {
  let root;
  try {
    root = await realpath(webRoot);
    if (!(await stat(root)).isDirectory()) throw new Error('not a folder');
  } catch {
    throw new Error(`Web folder ${webRoot} not found: build the app first (npx ng build)`);
  }
  const site = { root, rules: loadRules(), httpsPort };
  const tls = await certificate(certFile, keyFile);
  const secureServer = https.createServer(tls, (req, res) => answer(req, res, site, true));
  const plainServer = http.createServer((req, res) => answer(req, res, site, false));
  const close = () => Promise.all([shut(secureServer), shut(plainServer)]).then(() => undefined);
  try {
    site.httpsPort = await listen(secureServer, httpsPort);
    return { httpsPort: site.httpsPort, httpPort: await listen(plainServer, httpPort), close };
  } catch (err) {
    await close();
    throw err;
  }
}

function answer(req, res, site, overHttps) {
  handle(req, res, site, overHttps).catch((err) => {
    console.error(err);
    if (res.headersSent) return res.destroy();
    reply(req, res, 500);
  });
}

function portSetting(name, fallback) {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`${name} must be a port number, not "${raw}"`);
  return port;
}

async function main() {
  const env = process.env;
  const host = await startHost({
    webRoot: env.HOST_WEB_ROOT ? path.resolve(env.HOST_WEB_ROOT) : path.join(REPO_ROOT, 'dist/vellumoria/browser'),
    httpsPort: portSetting('HOST_HTTPS_PORT', 8443),
    httpPort: portSetting('HOST_HTTP_PORT', 8080),
    certFile: env.HOST_TLS_CERT || undefined,
    keyFile: env.HOST_TLS_KEY || undefined,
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
