import { expect, test } from '@playwright/test';
import { createHash, randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http2 from 'node:http2';
import https from 'node:https';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import tls from 'node:tls';
import type { HostHandle, HostOptions } from '../host/server.mjs';

// How the host holds against clients that stall it, flood it or ask for what it will not give: each test starts
// a host of its own, on free ports, over a small web folder, so none needs a build or the stack.
const SHELL =
  '<!doctype html><html lang="en"><head><base href="/app" /></head><body><app-root></app-root></body></html>';
// Incompressible and larger than what the kernel buffers for one connection, so a client that stops reading holds
// an answer up.
const BIG_FILE = 'big.bin';
const BIG_SIZE = 8 * 1024 * 1024;
// Larger than one piece of an answer as the kernel hands it over, well under what it buffers.
const MID_FILE = 'mid.bin';
const MID_SIZE = 256 * 1024;
// The attackers' own loopback address, told apart from the visitor's 127.0.0.1: a net option, which the TLS and
// HTTP/2 clients pass on but do not type.
const FROM_ATTACKER: object = { localAddress: '127.0.0.2' };

let work: string;
let web: string;
const hosts: HostHandle[] = [];

async function startHost(options: Partial<HostOptions> = {}): Promise<HostHandle> {
  // Loaded at run time: the test runner would otherwise rewrite the ES module into CommonJS.
  const { startHost: start } = await import('../host/server.mjs');
  const host = await start({ webRoot: web, httpsPort: 0, httpPort: 0, bindAddress: '127.0.0.1', ...options });
  hosts.push(host);
  return host;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The status of a page-shell load over a fresh HTTPS connection, or the error that stopped it. */
function visit(host: HostHandle): Promise<number | string> {
  return new Promise((resolve) => {
    https
      .get(
        { host: '127.0.0.1', port: host.httpsPort, path: '/app/', agent: false, rejectUnauthorized: false },
        (res) => {
          res.resume();
          res.on('end', () => resolve(res.statusCode ?? 0));
        },
      )
      .on('error', (err: Error & { code?: string }) => resolve(err.code ?? err.message));
  });
}

/** Resolves with the milliseconds until the socket or session closes. */
const closedAfter = (closable: { once(event: 'close', listener: () => void): unknown }) => {
  const start = Date.now();
  return new Promise<number>((resolve) => closable.once('close', () => resolve(Date.now() - start)));
};

test.describe('web host limits', () => {
  test.beforeAll(() => {
    work = mkdtempSync(path.join(tmpdir(), 'vellumoria-host-limits-'));
    web = path.join(work, 'web');
    mkdirSync(web);
    writeFileSync(path.join(web, 'index.html'), SHELL);
    writeFileSync(path.join(web, BIG_FILE), randomBytes(BIG_SIZE));
    writeFileSync(path.join(web, MID_FILE), randomBytes(MID_SIZE));
    writeFileSync(path.join(work, 'host-policy.json'), JSON.stringify({ connect: [], img: [], frame: [] }));
  });

  test.afterAll(async () => {
    await Promise.all(hosts.map((host) => host.close()));
    rmSync(work, { recursive: true, force: true });
  });

  test('clients that stop taking data count as idle at the cap, so a visitor is served, and are cut', async () => {
    const sendMs = 3000;
    const host = await startHost({ maxConnections: 2, timeouts: { sendMs } });

    // Over HTTP/1.1: two pipelined requests for the big file, and not a byte read.
    const reader = tls.connect({
      host: '127.0.0.1',
      port: host.httpsPort,
      ...FROM_ATTACKER,
      rejectUnauthorized: false,
      ALPNProtocols: ['http/1.1'],
    });
    reader.on('error', () => undefined);
    reader.once('secureConnect', () => reader.write(`GET /${BIG_FILE} HTTP/1.1\r\nHost: localhost\r\n\r\n`.repeat(2)));
    reader.pause();
    await sleep(200);

    // Over HTTP/2: a flow-control window of 0, so the host can send the headers and never a byte of the body.
    const stalled = http2.connect(`https://127.0.0.1:${host.httpsPort}`, {
      rejectUnauthorized: false,
      ...FROM_ATTACKER,
      settings: { initialWindowSize: 0 },
    });
    stalled.on('error', () => undefined);
    const stalledClosed = closedAfter(stalled);
    const stream = stalled.request({ ':path': `/${BIG_FILE}` });
    stream.on('error', () => undefined);
    await new Promise((resolve) => stream.once('response', resolve));

    // Both connections have an answer in flight: at the cap of two, a newcomer has no place yet.
    expect(await visit(host)).toBe('ECONNRESET');
    // After a second with nothing taken they wait on their clients: the visitor takes the place of the older one.
    await sleep(1200);
    expect(await visit(host)).toBe(200);

    // The zero-window session is destroyed at the send limit; a graceful close would wait for its stream forever.
    expect(await stalledClosed).toBeLessThan(sendMs + 1000);
    // The reader finds its connection gone when it reads at last, well short of the two files it asked for.
    let received = 0;
    reader.on('data', (chunk: Buffer) => (received += chunk.length));
    const readerClosed = closedAfter(reader);
    reader.resume();
    expect(await readerClosed).toBeLessThan(2000);
    expect(received).toBeLessThan(BIG_SIZE);
  });

  test('a client that goes on taking data keeps its connection for the whole answer, however slow', async () => {
    // Every limit far below what a slow link needs for one write, and below the downloads' length.
    const timeouts = { idleMs: 300, headersMs: 600, requestMs: 600, sendMs: 1000 };
    const host = await startHost({ timeouts });
    // Reads in bursts, 100 ms each, with pauses longer than the idle limit between them.
    const bursts = (socket: net.Socket) =>
      new Promise<number>((resolve) => {
        let received = 0;
        let timer: NodeJS.Timeout | undefined;
        const pause = () => {
          socket.pause();
          timer = setTimeout(() => (socket.resume(), (timer = setTimeout(pause, 100))), 500);
        };
        socket.on('data', (chunk: Buffer) => (received += chunk.length));
        socket.on('error', () => undefined);
        // The head and the whole body, then the idle limit ends the connection.
        socket.once('close', () => (clearTimeout(timer), resolve(received)));
        pause();
      });
    // Reads steadily, a piece every 20 ms: for longer than the send limit, the host hands its one write over bit by bit.
    const steady = (socket: net.Socket) =>
      new Promise<number>((resolve) => {
        let received = 0;
        socket.on('data', (chunk: Buffer) => {
          received += chunk.length;
          socket.pause();
          setTimeout(() => socket.resume(), 20);
        });
        socket.on('error', () => undefined);
        socket.once('close', () => resolve(received));
      });
    // A small flow-control window opened a little at a time: a few pieces of 8 KiB every 50 ms at most.
    const trickle = () =>
      new Promise<number>((resolve) => {
        const session = http2.connect(`https://127.0.0.1:${host.httpsPort}`, {
          rejectUnauthorized: false,
          settings: { initialWindowSize: 8 * 1024 },
        });
        session.on('error', () => undefined);
        let received = 0;
        const stream = session.request({ ':path': `/${MID_FILE}` });
        stream.on('data', (chunk: Buffer) => {
          received += chunk.length;
          stream.pause();
          setTimeout(() => stream.resume(), 50);
        });
        stream.on('error', () => undefined);
        stream.once('close', () => (session.close(), resolve(received)));
      });
    // An HTTP/1.1 client that asks for the big file once it is connected.
    const request = (file: string) => `GET /${file} HTTP/1.1\r\nHost: localhost\r\n\r\n`;
    const overTls = () => {
      const socket = tls.connect({
        host: '127.0.0.1',
        port: host.httpsPort,
        rejectUnauthorized: false,
        ALPNProtocols: ['http/1.1'],
      });
      return socket.once('secureConnect', () => socket.write(request(BIG_FILE)));
    };
    const plain = () => {
      const socket = net.connect(host.httpPort, '127.0.0.1');
      return socket.once('connect', () => socket.write(request(BIG_FILE)));
    };
    const cases: [string, () => Promise<number>, number][] = [
      ['HTTP/2, a small window', trickle, MID_SIZE],
      ['HTTP/1.1 over TLS, in bursts', () => bursts(overTls()), BIG_SIZE],
      ['plain HTTP/1.1, in bursts', () => bursts(plain()), BIG_SIZE],
      ['plain HTTP/1.1, steadily', () => steady(plain()), BIG_SIZE],
    ];
    const outcomes = await Promise.all(
      cases.map(async ([name, download, size]) => {
        const received = await download();
        return `${name}: ${received >= size ? 'whole' : `cut after ${received} bytes`}`;
      }),
    );
    expect(outcomes).toEqual(cases.map(([name]) => `${name}: whole`));
  });

  test('one client address holds a few connections over both ports; the rest are refused before the handshake', async () => {
    const host = await startHost({ maxConnectionsPerAddress: 2 });
    const handshake = () =>
      new Promise<{ socket: tls.TLSSocket; outcome: string }>((resolve) => {
        const socket = tls.connect({
          host: '127.0.0.1',
          port: host.httpsPort,
          ...FROM_ATTACKER,
          rejectUnauthorized: false,
        });
        socket.once('secureConnect', () => resolve({ socket, outcome: 'handshake' }));
        socket.once('error', (err: Error & { code?: string }) => resolve({ socket, outcome: err.code ?? err.message }));
      });

    const first = await handshake();
    const plain = net.connect({ host: '127.0.0.1', port: host.httpPort, ...FROM_ATTACKER });
    await new Promise((resolve) => plain.once('connect', resolve));
    await sleep(50);
    expect(first.outcome).toBe('handshake');
    expect((await handshake()).outcome).toBe('ECONNRESET');
    // Another address is not held back.
    expect(await visit(host)).toBe(200);
    // A closed connection gives its place back.
    const closed = closedAfter(first.socket);
    first.socket.destroy();
    await closed;
    await sleep(50);
    const again = await handshake();
    expect(again.outcome).toBe('handshake');
    again.socket.destroy();
    plain.destroy();
  });

  test('HTTP/2 holds headers to 16 KiB from the first frame, answering 431', async () => {
    const host = await startHost();
    const cases: { afterAck: boolean; header?: number; path?: number; expected: number | string }[] = [
      { afterAck: false, header: 15_000, expected: 200 },
      { afterAck: false, header: 20_000, expected: 431 },
      { afterAck: false, header: 64 * 1024, expected: 431 },
      { afterAck: false, path: 100_000, expected: 431 },
      { afterAck: true, header: 15_000, expected: 200 },
      { afterAck: true, header: 20_000, expected: 431 },
      // Beyond what the host announced it would decode, the protocol has the stream reset.
      { afterAck: true, header: 64 * 1024, expected: 'ERR_HTTP2_STREAM_ERROR' },
    ];
    for (const { afterAck, header, path: pathLength, expected } of cases) {
      const session = http2.connect(`https://127.0.0.1:${host.httpsPort}`, {
        rejectUnauthorized: false,
        maxSendHeaderBlockLength: 1 << 20,
      });
      session.on('error', () => undefined);
      if (afterAck) {
        // The client acknowledges the host's SETTINGS before it sends the ping, so the answer means the host has it.
        await new Promise((resolve) => session.once('remoteSettings', resolve));
        await new Promise((resolve) => session.ping(resolve));
      }
      const outcome = await new Promise<number | string>((resolve) => {
        const stream = session.request({
          ':path': pathLength ? `/app/${'a'.repeat(pathLength)}` : '/app/',
          ...(header ? { 'x-padding': 'a'.repeat(header) } : {}),
        });
        stream.on('response', (headers) => resolve(Number(headers[':status'])));
        stream.on('error', (err: Error & { code?: string }) => resolve(err.code ?? err.message));
        stream.resume();
      });
      session.destroy();
      expect(outcome, JSON.stringify({ afterAck, header, pathLength })).toBe(expected);
    }
  });

  test('Accept-Encoding: the best-weighted coding the host has wins, and identity is acceptable unless refused', async () => {
    const { chooseForm } = await import('../host/site.mjs');
    const form = (encoding: 'br' | 'gzip' | null) => ({ body: Buffer.alloc(0), encoding, etag: `"${encoding}"` });
    const file = (...encodings: ('br' | 'gzip')[]) => ({
      type: 'text/javascript',
      cacheControl: 'no-cache',
      lastModified: '',
      modifiedSeconds: 0,
      forms: { identity: form(null), ...Object.fromEntries(encodings.map((e) => [e, form(e)])) },
    });
    const both = file('br', 'gzip');
    const cases: [ReturnType<typeof file>, string | undefined, 'br' | 'gzip' | null][] = [
      [both, undefined, null],
      [both, '', null],
      [both, 'gzip, deflate, br', 'br'],
      [both, 'br;q=0.5, gzip;q=0.9', 'gzip'],
      [both, 'br;q=0.5', 'br'],
      [both, 'gzip;q=0.9, br;q=0.9', 'br'],
      [both, 'GZIP;Q=0.5', 'gzip'],
      [both, 'br;q=0, gzip;q=0', null],
      [both, 'identity', null],
      [both, 'identity;q=0.5, gzip;q=0.6', 'gzip'],
      [both, 'identity, gzip;q=0.6', null],
      [both, 'identity;q=0, deflate', null],
      [both, '*', 'br'],
      [both, '*;q=0.5, br;q=0', 'gzip'],
      [both, '*;q=0', null],
      [both, 'br;q=abc, gzip', 'gzip'],
      [both, 'br;q=1.5, gzip;q=0.1', 'gzip'],
      // Weights outside the grammar are unparsable, however a number reader would take them.
      [both, 'br;q=.5, gzip;q=0.1', 'gzip'],
      [both, 'br;q=0x1, gzip;q=0.1', 'gzip'],
      [both, 'br;q=1e-3, gzip;q=0', null],
      [both, 'br;q=0.0001, gzip;q=0', null],
      [both, 'gzip;q=1.000, br;q=0.001', 'gzip'],
      [both, 'x-gzip', 'gzip'],
      [both, 'X-GZIP;q=0.8, br;q=0.5', 'gzip'],
      [both, 'deflate', null],
      [file('gzip'), 'br', null],
      [file('gzip'), 'br, *;q=0.2', 'gzip'],
      [file(), 'br, gzip', null],
    ];
    for (const [served, accept, expected] of cases) {
      expect(chooseForm(served, accept).encoding, `${Object.keys(served.forms)} / ${accept}`).toBe(expected);
    }
  });

  test('TLS 1.2 offers forward-secret AEAD suites only; TLS 1.3 keeps its own', async () => {
    const host = await startHost();
    const connect = (options: tls.ConnectionOptions) =>
      new Promise<string>((resolve) => {
        const socket = tls.connect({ host: '127.0.0.1', port: host.httpsPort, rejectUnauthorized: false, ...options });
        socket.once('secureConnect', () => {
          resolve(`${socket.getProtocol()} ${socket.getCipher().standardName}`);
          socket.destroy();
        });
        socket.once('error', () => resolve('refused'));
      });
    const cases: [tls.ConnectionOptions, string][] = [
      [{ maxVersion: 'TLSv1.2', ciphers: 'AES128-SHA' }, 'refused'],
      [{ maxVersion: 'TLSv1.2', ciphers: 'AES256-GCM-SHA384' }, 'refused'],
      [{ maxVersion: 'TLSv1.2', ciphers: 'ECDHE-RSA-AES128-SHA' }, 'refused'],
      [{ maxVersion: 'TLSv1.2', ciphers: 'ECDHE-RSA-AES256-SHA384' }, 'refused'],
      [{ maxVersion: 'TLSv1.2', ciphers: 'DHE-RSA-AES128-GCM-SHA256' }, 'refused'],
      [
        { maxVersion: 'TLSv1.2', ciphers: 'ECDHE-RSA-AES256-GCM-SHA384' },
        'TLSv1.2 TLS_ECDHE_RSA_WITH_AES_256_GCM_SHA384',
      ],
      [
        { maxVersion: 'TLSv1.2', ciphers: 'ECDHE-RSA-CHACHA20-POLY1305' },
        'TLSv1.2 TLS_ECDHE_RSA_WITH_CHACHA20_POLY1305_SHA256',
      ],
      [{ maxVersion: 'TLSv1.2' }, 'TLSv1.2 TLS_ECDHE_RSA_WITH_AES_128_GCM_SHA256'],
      [{ minVersion: 'TLSv1.3', ciphers: 'TLS_CHACHA20_POLY1305_SHA256' }, 'TLSv1.3 TLS_CHACHA20_POLY1305_SHA256'],
      [{}, 'TLSv1.3 TLS_AES_256_GCM_SHA384'],
    ];
    for (const [options, expected] of cases) expect(await connect(options), JSON.stringify(options)).toBe(expected);
  });

  test("the content policy names the hash of each of the shell's inline handlers", async () => {
    const { contentSecurityPolicy } = await import('../host/policy.mjs');
    const shell = `<link onload="this.media='all'"><img onerror="this.remove()">`;
    const scriptSources = contentSecurityPolicy(shell, { connect: [], img: [], frame: [] })
      .split('; ')
      .find((directive) => directive.startsWith('script-src '));
    const hash = (code: string) => `'sha256-${createHash('sha256').update(code).digest('base64')}'`;
    expect(scriptSources).toBe(
      `script-src 'self' 'unsafe-hashes' ${hash("this.media='all'")} ${hash('this.remove()')}`,
    );
  });
});
