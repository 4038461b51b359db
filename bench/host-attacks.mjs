// @ts-check
// Bounded loopback attacks on the web host, each with a visitor who loads the page shell over a fresh HTTPS
// connection every 200 ms meanwhile, and the host's throughput for the page shell and the largest script over
// HTTP/1.1 and HTTP/2. Each run starts a host of its own, in its own process, on free ports, over the built app.
//   node bench/host-attacks.mjs [--only stalled-h2,slow-read-h1,slow-headers,big-headers,encoding,tls12,throughput]
//                               [--seconds 20] [--host host/server.mjs] [--web dist/vellumoria/browser]
import { execFileSync, spawn } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import http2 from 'node:http2';
import https from 'node:https';
import net from 'node:net';
import path from 'node:path';
import tls from 'node:tls';
import { fileURLToPath } from 'node:url';

import { spawnHost } from './host-process.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
/** @param {string} name @param {string} fallback */
const option = (name, fallback) => {
  const at = args.indexOf(`--${name}`);
  return at === -1 ? fallback : args[at + 1];
};
const SECONDS = Number(option('seconds', '20'));
const HOST_SCRIPT = path.resolve(option('host', path.join(ROOT, 'host/server.mjs')));
const WEB = path.resolve(option('web', path.join(ROOT, 'dist/vellumoria/browser')));
const ONLY = option('only', 'stalled-h2,slow-read-h1,slow-headers,big-headers,encoding,tls12,throughput').split(',');
// The attackers come from loopback addresses of their own, so that a per-address limit tells them from the visitor:
// the many-connection floods from twenty addresses (fifty connections each), the others from one.
const ATTACKER_ADDRESS = '127.0.0.2';
const spread = (/** @type {number} */ i) => `127.0.0.${2 + (i % 20)}`;
// The source address of a client connection: a net option, which the TLS and HTTP/2 clients pass on but do not type.
const from = (/** @type {string} */ address) => /** @type {object} */ ({ localAddress: address });
const noop = () => undefined;
const sleep = (/** @type {number} */ ms) => new Promise((resolve) => setTimeout(resolve, ms));

const LARGEST_SCRIPT = readdirSync(WEB)
  .filter((name) => name.endsWith('.js'))
  .map((name) => ({ name, size: statSync(path.join(WEB, name)).size }))
  .sort((a, b) => b.size - a.size)[0].name;

/** @returns {Promise<number>} */
function freePort() {
  return new Promise((resolve) => {
    const server = net.createServer().listen(0, '127.0.0.1', () => {
      const address = /** @type {net.AddressInfo} */ (server.address());
      server.close(() => resolve(address.port));
    });
  });
}

/** A host in a process of its own; resolves when it listens. */
async function startHost() {
  const [httpsPort, httpPort] = [await freePort(), await freePort()];
  const stop = await spawnHost(process.execPath, [HOST_SCRIPT], { web: WEB, httpsPort, httpPort, stderr: 'inherit' });
  return { httpsPort, origin: `https://127.0.0.1:${httpsPort}`, stop };
}

/** One page-shell load over a fresh TLS connection: milliseconds, or null when it failed or took over 3 s. */
function visit(/** @type {number} */ port) {
  const start = performance.now();
  return new Promise((resolve) => {
    const req = https.get(
      {
        host: '127.0.0.1',
        port,
        path: '/app/',
        agent: false,
        rejectUnauthorized: false,
        headers: { 'accept-encoding': 'gzip, deflate, br' },
        timeout: 3000,
      },
      (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode === 200 ? performance.now() - start : null));
        res.on('error', () => resolve(null));
      },
    );
    req.on('timeout', () => req.destroy());
    req.on('error', () => resolve(null));
  });
}

/**
 * Visits every 200 ms until stopped, from a process of its own, so that the attackers' work in this one does not
 * count in the visitor's latency; resolves with the latencies (null for a failure).
 */
function visitor(/** @type {number} */ port) {
  const child = spawn(process.execPath, [fileURLToPath(import.meta.url), '--visit', String(port)], {
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  const done = new Promise((resolve) => child.once('exit', resolve));
  return async () => {
    child.stdin.end();
    await done;
    return /** @type {(number | null)[]} */ (JSON.parse(output));
  };
}

/** @param {(number | null)[]} latencies */
function summary(latencies) {
  const ok = latencies.filter((ms) => ms !== null).sort((a, b) => a - b);
  const at = (/** @type {number} */ q) => (ok.length ? ok[Math.min(ok.length - 1, Math.floor(q * ok.length))] : NaN);
  return (
    `visitor: ${ok.length}/${latencies.length} served, median ${at(0.5).toFixed(1)} ms, ` +
    `p95 ${at(0.95).toFixed(1)} ms, max ${(ok.at(-1) ?? NaN).toFixed(1)} ms`
  );
}

/**
 * Keeps `count` attacking connections open for the run: each one that the host closes is opened again after
 * `delayMs`. Returns a stop function that resolves with how many times the host closed one.
 * @param {number} count @param {number} delayMs @param {(again: () => void, i: number) => void} open
 */
function keepOpen(count, delayMs, open) {
  let running = true;
  let closed = 0;
  const start = (/** @type {number} */ i) => {
    const again = () => {
      if (!running) return;
      closed++;
      setTimeout(() => running && open(again, i), delayMs);
    };
    open(again, i);
  };
  for (let i = 0; i < count; i++) start(i);
  return () => {
    running = false;
    return closed;
  };
}

/** @type {Set<{ destroy(): void }>} */
const attackers = new Set();
/** @template {{ destroy(): void, once(event: 'close', listener: () => void): unknown }} T @param {T} item */
function held(item) {
  attackers.add(item);
  item.once('close', () => attackers.delete(item));
  return item;
}

/**
 * Runs an attack against a fresh host, with the visitor from the third second on.
 * @param {string} name @param {(host: Awaited<ReturnType<typeof startHost>>) => () => number | string} attack
 */
async function underAttack(name, attack) {
  const host = await startHost();
  const stopAttack = attack(host);
  await sleep(3000);
  const stopVisitor = visitor(host.httpsPort);
  await sleep((SECONDS - 3) * 1000);
  const latencies = await stopVisitor();
  const report = stopAttack();
  // The host's side: a client that never reads would not notice that the host cut it.
  const established = execFileSync('ss', ['-Htn', 'state', 'established', `( sport = :${host.httpsPort} )`], {
    encoding: 'utf8',
  });
  const left = established.split('\n').filter(Boolean).length;
  for (const item of attackers) item.destroy();
  await host.stop();
  console.log(`${name}: ${summary(latencies)}; attacker: ${report}; ${left} connections open at the host at the end`);
}

const stalledH2 = (/** @type {{ origin: string }} */ host) => {
  const stop = keepOpen(1000, 50, (again, i) => {
    // A flow-control window of 0: the host can send the headers but never a byte of the body.
    const session = held(
      http2.connect(host.origin, {
        rejectUnauthorized: false,
        ...from(spread(i)),
        settings: { initialWindowSize: 0 },
      }),
    );
    session.on('error', noop);
    session.once('close', again);
    session.request({ ':path': `/${LARGEST_SCRIPT}` }).on('error', noop);
  });
  return () => `1000 zero-window HTTP/2 connections, cut by the host ${stop()} times`;
};

/**
 * An HTTP/1.1 connection over TLS from `address` that writes `first` once it is up and `tick` each second after
 * (which also finds out when the host has cut it), and calls `again` once it is closed.
 * @param {number} port @param {string} address @param {string} first @param {string} tick @param {() => void} again
 */
function tickingH1(port, address, first, tick, again) {
  const socket = held(
    tls.connect({ host: '127.0.0.1', port, ...from(address), rejectUnauthorized: false, ALPNProtocols: ['http/1.1'] }),
  );
  /** @type {NodeJS.Timeout | undefined} */
  let ticker;
  socket.on('error', noop);
  socket.once('close', () => (clearInterval(ticker), again()));
  socket.once('secureConnect', () => {
    socket.write(first);
    ticker = setInterval(() => socket.write(tick), 1000);
  });
  return socket;
}

const slowReadH1 = (/** @type {{ httpsPort: number }} */ host) => {
  const request = `GET /${LARGEST_SCRIPT} HTTP/1.1\r\nHost: localhost\r\n\r\n`;
  // Twenty pipelined requests for the largest script and one more each second, and not a byte read.
  const stop = keepOpen(1000, 50, (again, i) =>
    tickingH1(host.httpsPort, spread(i), request.repeat(20), request, again).pause(),
  );
  return () => `1000 HTTP/1.1 connections that never read, cut by the host ${stop()} times`;
};

const slowHeaders = (/** @type {{ httpsPort: number }} */ host) => {
  let handshakes = 0;
  // Refused connections come back after 250 ms: about 8,000 attempts a second at most, to keep the run bounded.
  const opening = 'GET / HTTP/1.1\r\nHost: localhost\r\n';
  const stop = keepOpen(2000, 250, (again) => {
    const socket = tickingH1(host.httpsPort, ATTACKER_ADDRESS, opening, 'X-Slow: 1\r\n', again);
    socket.once('secureConnect', () => handshakes++);
  });
  return () => `2000 slow-header connections from one address, ${handshakes} handshakes, ${stop()} closed`;
};

/**
 * One HTTP/2 request with a big header or path, before or after the client has acknowledged the host's SETTINGS.
 * @param {string} origin @param {{ afterAck: boolean, header?: number, path?: number }} shape
 * @returns {Promise<string>}
 */
async function bigRequest(origin, shape) {
  const session = http2.connect(origin, {
    rejectUnauthorized: false,
    ...from(ATTACKER_ADDRESS),
    maxSendHeaderBlockLength: 1 << 20,
  });
  session.on('error', noop);
  if (shape.afterAck) {
    // The acknowledgement goes out before the ping, so the answered ping means the host has it.
    await new Promise((resolve) => (session.once('remoteSettings', resolve), session.once('close', resolve)));
    if (!session.destroyed) await new Promise((resolve) => session.ping(resolve));
  }
  if (session.destroyed) return 'refused';
  const headers = {
    ':path': shape.path ? `/app/${'a'.repeat(shape.path)}` : '/app/',
    ...(shape.header ? { 'x-padding': 'a'.repeat(shape.header) } : {}),
  };
  return new Promise((resolve) => {
    const stream = session.request(headers);
    stream.on('response', (answer) => resolve(String(answer[':status'])));
    stream.on('error', (/** @type {Error & { code?: string }} */ err) => resolve(err.code ?? err.message));
    stream.on('close', () => resolve(`closed (${stream.rstCode})`));
    stream.resume();
  }).finally(() => session.destroy());
}

const bigHeaders = (/** @type {{ origin: string }} */ host) => {
  let running = true;
  /** @type {Map<string, number>} */
  const outcomes = new Map();
  const shapes = [
    { afterAck: false, header: 64 * 1024 },
    { afterAck: false, path: 100_000 },
    { afterAck: true, header: 64 * 1024 },
    { afterAck: false, header: 20_000 },
    { afterAck: true, header: 20_000 },
  ];
  const loop = async (/** @type {number} */ i) => {
    while (running) {
      const shape = shapes[i++ % shapes.length];
      const label = `${shape.afterAck ? 'after' : 'before'} ACK ${shape.header ? `${shape.header} B header` : `${shape.path} B path`}`;
      const outcome = `${label} -> ${await bigRequest(host.origin, shape)}`;
      outcomes.set(outcome, (outcomes.get(outcome) ?? 0) + 1);
    }
  };
  for (let i = 0; i < 20; i++) void loop(i);
  return () => {
    running = false;
    return [...outcomes].map(([outcome, n]) => `${outcome} x${n}`).join('; ');
  };
};

/** @param {string} origin @param {string} accept */
async function encodingOf(origin, accept) {
  const session = http2.connect(origin, { rejectUnauthorized: false, ...from(ATTACKER_ADDRESS) });
  session.on('error', noop);
  return new Promise((resolve) => {
    const stream = session.request({ ':path': `/${LARGEST_SCRIPT}`, 'accept-encoding': accept });
    let bytes = 0;
    /** @type {string} */
    let encoding = 'identity';
    stream.on('response', (headers) => (encoding = String(headers['content-encoding'] ?? 'identity')));
    stream.on('data', (/** @type {Buffer} */ chunk) => (bytes += chunk.length));
    stream.on('end', () => resolve(`${encoding}, ${bytes} bytes`));
    stream.on('error', () => resolve('error'));
  }).finally(() => session.close());
}

const encoding = (/** @type {{ origin: string }} */ host) => {
  let running = true;
  /** @type {Set<string>} */
  const seen = new Set();
  void (async () => {
    while (running) seen.add(`"br;q=0.5, gzip;q=0.9" -> ${await encodingOf(host.origin, 'br;q=0.5, gzip;q=0.9')}`);
  })();
  return () => ((running = false), [...seen].join('; '));
};

/** @param {number} port @param {string} ciphers @returns {Promise<string>} */
function tls12Handshake(port, ciphers) {
  const socket = tls.connect({
    host: '127.0.0.1',
    port,
    ...from(ATTACKER_ADDRESS),
    rejectUnauthorized: false,
    maxVersion: 'TLSv1.2',
    ciphers,
  });
  return new Promise((resolve) => {
    socket.once('secureConnect', () => resolve(`${ciphers} accepted`));
    socket.once('error', () => resolve(`${ciphers} refused`));
    socket.once('close', () => resolve(`${ciphers} refused`));
  }).finally(() => socket.destroy());
}

const tls12 = (/** @type {{ httpsPort: number }} */ host) => {
  let running = true;
  /** @type {Set<string>} */
  const seen = new Set();
  const suites = ['AES128-SHA', 'AES256-GCM-SHA384', 'ECDHE-RSA-AES128-SHA', 'ECDHE-RSA-AES128-GCM-SHA256'];
  void (async () => {
    for (let i = 0; running; i++) seen.add(await tls12Handshake(host.httpsPort, suites[i % suites.length]));
  })();
  return () => ((running = false), [...seen].sort().join('; '));
};

/**
 * Requests per second and MB/s for one address over 8 concurrent clients for 5 s.
 * @param {{ origin: string, httpsPort: number }} host @param {'h1' | 'h2'} protocol @param {string} address
 * @param {string} accept
 */
async function throughput(host, protocol, address, accept) {
  const until = performance.now() + 5000;
  let requests = 0;
  let bytes = 0;
  const agent = new https.Agent({ keepAlive: true, maxSockets: 8, rejectUnauthorized: false });
  const h1 = () =>
    new Promise((resolve, reject) => {
      https
        .get({ host: '127.0.0.1', port: host.httpsPort, path: address, agent, headers: { 'accept-encoding': accept } })
        .on('response', (res) => {
          res.on('data', (/** @type {Buffer} */ chunk) => (bytes += chunk.length));
          res.on('end', resolve);
        })
        .on('error', reject);
    });
  const client = async () => {
    const session = protocol === 'h2' ? http2.connect(host.origin, { rejectUnauthorized: false }) : null;
    const h2 = () =>
      new Promise((resolve, reject) => {
        const stream = /** @type {http2.ClientHttp2Session} */ (session).request({
          ':path': address,
          'accept-encoding': accept,
        });
        stream.on('data', (/** @type {Buffer} */ chunk) => (bytes += chunk.length));
        stream.on('end', resolve);
        stream.on('error', reject);
      });
    while (performance.now() < until) {
      await (session ? h2() : h1());
      requests++;
    }
    session?.close();
  };
  await Promise.all(Array.from({ length: 8 }, client));
  agent.destroy();
  return `${protocol} ${address} (${accept}): ${(requests / 5).toFixed(0)} req/s, ${(bytes / 5 / 1e6).toFixed(1)} MB/s`;
}

if (args.includes('--visit')) {
  // The visitor's process: visits until its input closes, then prints the latencies.
  /** @type {Promise<number | null>[]} */
  const visits = [];
  const timer = setInterval(() => visits.push(visit(Number(option('visit', '0')))), 200);
  process.stdin.resume();
  process.stdin.once('end', async () => {
    clearInterval(timer);
    process.stdout.write(JSON.stringify(await Promise.all(visits)), () => process.exit(0));
  });
  await new Promise(() => undefined);
}

const attacks = {
  'stalled-h2': stalledH2,
  'slow-read-h1': slowReadH1,
  'slow-headers': slowHeaders,
  'big-headers': bigHeaders,
  encoding,
  tls12,
};
console.log(
  `host ${path.relative(ROOT, HOST_SCRIPT)}, web ${path.relative(ROOT, WEB)}, largest script ${LARGEST_SCRIPT}`,
);
{
  const host = await startHost();
  const idle = visitor(host.httpsPort);
  await sleep(3000);
  console.log(`unloaded: ${summary(await idle())}`);
  await host.stop();
}
for (const [name, attack] of Object.entries(attacks)) {
  if (ONLY.includes(name)) await underAttack(name, attack);
}
if (ONLY.includes('throughput')) {
  const host = await startHost();
  for (const protocol of /** @type {const} */ (['h1', 'h2'])) {
    for (const [address, accept] of [
      ['/app/', 'gzip, deflate, br'],
      [`/${LARGEST_SCRIPT}`, 'gzip, deflate, br'],
      [`/${LARGEST_SCRIPT}`, 'identity'],
    ]) {
      console.log(await throughput(host, protocol, address, accept));
    }
  }
  await host.stop();
}
