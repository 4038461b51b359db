// @ts-check
// Downloads from the web host over a slow link: a network namespace of its own, whose loopback (MTU 1500, like a
// real link, and no segmentation offload) is shaped with tc (htb at the rate, a bfifo queue of half a second), the host and the clients both
// inside it. At each rate, one download and many at once over HTTP/1.1 (a connection each, as a browser opens
// them) and HTTP/2 (streams of one connection, with the protocol's default 64 KiB windows); prints for each
// whether every download was delivered, the bytes received of those expected, and the seconds until the last
// ended. The files are made up (incompressible, so they go out as they are): no build needed.
// Needs root (or CAP_NET_ADMIN and CAP_SYS_ADMIN) and iproute2's `ip` and `tc`.
//   node bench/slow-link.mjs [--rates 256,64,32] [--cases h1x1,h1x6,h2x1,h2x20] [--host host/server.mjs]
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http2 from 'node:http2';
import https from 'node:https';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { spawnHost } from './host-process.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SELF = fileURLToPath(import.meta.url);
const args = process.argv.slice(2);
/** @param {string} name @param {string} fallback */
const option = (name, fallback) => {
  const at = args.indexOf(`--${name}`);
  return at === -1 ? fallback : args[at + 1];
};
// Ports of the namespace's own loopback: no other stack can hold them.
const HTTPS_PORT = 8443;
const HTTP_PORT = 8080;

/**
 * @typedef {{ protocol: 'h1' | 'h2', files: string[] }} Case
 * @typedef {{ delivered: boolean, bytes: number, expected: number, seconds: number, why: string }} Download
 */

// Sizes as the app's scripts go: one large one, and a screen's worth of smaller ones at once.
/** @type {Record<string, { size: number, count: number }>} */
const FILES = {
  big: { size: 160 * 1024, count: 1 },
  mid: { size: 40 * 1024, count: 6 },
  small: { size: 12 * 1024, count: 20 },
};
/** @type {Record<string, Case>} */
const CASES = {
  h1x1: { protocol: 'h1', files: ['big-0.bin'] },
  h1x6: { protocol: 'h1', files: Array.from({ length: 6 }, (_, i) => `mid-${i}.bin`) },
  h2x1: { protocol: 'h2', files: ['big-0.bin'] },
  h2x20: { protocol: 'h2', files: Array.from({ length: 20 }, (_, i) => `small-${i}.bin`) },
};
const sizeOf = (/** @type {string} */ file) => FILES[file.slice(0, file.indexOf('-'))].size;

/**
 * Runs a case's downloads at once from inside the namespace; each ends delivered, cut, or unfinished at the
 * deadline.
 * @param {Case} shape @param {number} deadlineMs @returns {Promise<Download[]>}
 */
async function download(shape, deadlineMs) {
  const start = performance.now();
  const seconds = () => (performance.now() - start) / 1000;
  /** @type {http2.ClientHttp2Session | null} */
  const session =
    shape.protocol === 'h2' ? http2.connect(`https://127.0.0.1:${HTTPS_PORT}`, { rejectUnauthorized: false }) : null;
  session?.on('error', () => undefined);
  /** @type {(() => void)[]} */
  const stops = [];
  const one = (/** @type {string} */ file) =>
    /** @type {Promise<Download>} */ (
      new Promise((resolve) => {
        const expected = sizeOf(file);
        let bytes = 0;
        let done = false;
        const end = (/** @type {string} */ why) => {
          if (done) return;
          done = true;
          resolve({ delivered: why === 'delivered', bytes, expected, seconds: seconds(), why });
        };
        /** @param {NodeJS.ReadableStream} body */
        const read = (body) => {
          body.on('data', (/** @type {Buffer} */ chunk) => (bytes += chunk.length));
          body.on('end', () => end(bytes === expected ? 'delivered' : 'short'));
          body.on('error', (/** @type {Error & { code?: string }} */ err) => end(err.code ?? err.message));
          body.on('close', () => end('cut'));
        };
        if (session) {
          const stream = session.request({ ':path': `/${file}`, 'accept-encoding': 'identity' });
          stops.push(() => (end('unfinished'), stream.close()));
          read(stream);
        } else {
          const req = https.get(
            { host: '127.0.0.1', port: HTTPS_PORT, path: `/${file}`, agent: false, rejectUnauthorized: false },
            read,
          );
          req.on('error', (/** @type {Error & { code?: string }} */ err) => end(err.code ?? err.message));
          stops.push(() => (end('unfinished'), req.destroy()));
        }
      })
    );
  const timer = setTimeout(() => stops.forEach((stop) => stop()), deadlineMs);
  const results = await Promise.all(shape.files.map(one));
  clearTimeout(timer);
  session?.destroy();
  return results;
}

if (args[0] === '--client') {
  // Inside the namespace: one case, its outcome on stdout.
  const results = await download(CASES[args[1]], Number(args[2]));
  process.stdout.write(JSON.stringify(results), () => process.exit(0));
  await new Promise(() => undefined);
}

const NAMESPACE = `vellumoria-slow-${process.pid}`;
/** @param {string[]} command */
const inNamespace = (...command) => ['netns', 'exec', NAMESPACE, ...command];

/** Makes the namespace, or says what it needs and stops. */
function makeNamespace() {
  const made = spawnSync('ip', ['netns', 'add', NAMESPACE], { encoding: 'utf8' });
  if (made.error || made.status !== 0) {
    console.error(
      `Cannot make a network namespace (${made.error?.message ?? made.stderr.trim()}).\n` +
        'This benchmark needs root (or CAP_NET_ADMIN and CAP_SYS_ADMIN) and iproute2 (`ip`, `tc`) with the ' +
        'kernel modules sch_htb and sch_fifo: run it as root, e.g. `sudo node bench/slow-link.mjs`.',
    );
    process.exit(1);
  }
  // Without segmentation offload, too: a 64 KiB segment would never fit the queue.
  execFileSync(
    'ip',
    inNamespace('ip', 'link', 'set', 'lo', 'up', 'mtu', '1500', 'gso_max_size', '1500', 'gso_max_segs', '1'),
  );
}

/** Shapes the namespace's loopback to `kbit` kbit/s, both ways, queueing half a second at most. */
function shape(/** @type {number} */ kbit) {
  const tc = (/** @type {string[]} */ ...words) => execFileSync('ip', inNamespace('tc', ...words), { stdio: 'pipe' });
  spawnSync('ip', inNamespace('tc', 'qdisc', 'del', 'dev', 'lo', 'root'), { stdio: 'ignore' });
  const queue = Math.max(Math.round((kbit * 1000) / 8 / 2), 4 * 1514);
  try {
    tc('qdisc', 'add', 'dev', 'lo', 'root', 'handle', '1:', 'htb', 'default', '10');
    tc(
      'class',
      'add',
      'dev',
      'lo',
      'parent',
      '1:',
      'classid',
      '1:10',
      'htb',
      'rate',
      `${kbit}kbit`,
      'ceil',
      `${kbit}kbit`,
      'quantum',
      '1514',
    );
    tc('qdisc', 'add', 'dev', 'lo', 'parent', '1:10', 'handle', '10:', 'bfifo', 'limit', String(queue));
  } catch (err) {
    const stderr = /** @type {{ stderr?: Buffer }} */ (err).stderr?.toString().trim();
    throw new Error(`tc could not shape the link (needs sch_htb and sch_fifo): ${stderr}`);
  }
}

/** The host inside the namespace, over the made-up files; resolves when it listens. */
const startHost = (/** @type {string} */ script, /** @type {string} */ web) =>
  spawnHost('ip', inNamespace(process.execPath, script), {
    web,
    httpsPort: HTTPS_PORT,
    httpPort: HTTP_PORT,
    stderr: 'pipe',
  });

/** @param {string} name @param {number} deadlineMs @returns {Promise<Download[]>} */
function runCase(name, deadlineMs) {
  return new Promise((resolve, reject) => {
    const child = spawn('ip', inNamespace(process.execPath, SELF, '--client', name, String(deadlineMs)), {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.once('exit', (code) => (code === 0 ? resolve(JSON.parse(output)) : reject(new Error(`client: ${code}`))));
  });
}

const hostScript = path.resolve(option('host', path.join(ROOT, 'host/server.mjs')));
const rates = option('rates', '256,64,32').split(',').map(Number);
const caseNames = option('cases', Object.keys(CASES).join(',')).split(',');
for (const name of caseNames) if (!CASES[name]) throw new Error(`No case "${name}": ${Object.keys(CASES)}`);
if (rates.some((rate) => !(rate > 0))) throw new Error('--rates takes kbit/s, comma-separated');

makeNamespace();
const work = mkdtempSync(path.join(tmpdir(), 'vellumoria-slow-link-'));
const web = path.join(work, 'web');
mkdirSync(web);
writeFileSync(path.join(web, 'index.html'), '<!doctype html><title>slow link</title>');
for (const [stem, { size, count }] of Object.entries(FILES)) {
  for (let i = 0; i < count; i++) writeFileSync(path.join(web, `${stem}-${i}.bin`), randomBytes(size));
}
/** @type {(() => Promise<unknown>) | null} */
let stopHost = null;
const cleanUp = () => {
  spawnSync('ip', ['netns', 'del', NAMESPACE], { stdio: 'ignore' });
  rmSync(work, { recursive: true, force: true });
};
process.once('SIGINT', async () => {
  await stopHost?.();
  cleanUp();
  process.exit(130);
});
try {
  stopHost = await startHost(hostScript, web);
  console.log(`host ${path.relative(ROOT, hostScript)}; MTU 1500, htb with a bfifo queue of half a second`);
  console.log('| kbit/s | case | delivered | bytes | seconds | how the others ended |');
  console.log('| --- | --- | --- | --- | --- | --- |');
  for (const rate of rates) {
    shape(rate);
    for (const name of caseNames) {
      const total = CASES[name].files.reduce((sum, file) => sum + sizeOf(file), 0);
      // Three times what the link needs, and half a minute more: a download that runs past it is unfinished.
      const deadlineMs = Math.round(((total * 8) / (rate * 1000)) * 3000) + 30_000;
      const results = await runCase(name, deadlineMs);
      const delivered = results.filter((r) => r.delivered).length;
      const bytes = results.reduce((sum, r) => sum + r.bytes, 0);
      const seconds = Math.max(...results.map((r) => r.seconds));
      /** @type {Map<string, number[]>} */
      const ends = new Map();
      for (const r of results.filter((r) => !r.delivered)) ends.set(r.why, [...(ends.get(r.why) ?? []), r.seconds]);
      const others = [...ends].map(([why, at]) => {
        const [first, last] = [Math.min(...at).toFixed(1), Math.max(...at).toFixed(1)];
        return `${at.length} ${why} at ${first === last ? first : `${first}-${last}`} s`;
      });
      console.log(
        `| ${rate} | ${CASES[name].protocol}, ${results.length} at once | ${delivered}/${results.length} | ` +
          `${bytes}/${total} | ${seconds.toFixed(1)} | ${others.join(', ') || '-'} |`,
      );
    }
  }
} finally {
  await stopHost?.();
  cleanUp();
}
