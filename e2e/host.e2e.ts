/*
 * Runs the web host over a temporary folder and checks what clients get from it: redirects, the
 * shell, files, refusals, compression, caching, ranges, policies and protocol handling. The outer
 * setup fills the folder, precompresses it and starts one host that the tests share through its
 * handle. Most tests send a raw path through a helper that collects the whole answer as bytes and
 * text; those that need a malformed head or HTTP/2 open their own connection. The nested group
 * starts a second host over the same folder, with short time limits and a small connection cap,
 * and closes it before the outer teardown removes the folder.
 */
import { expect, test } from '@playwright/test';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import http, { type IncomingHttpHeaders, type OutgoingHttpHeaders } from 'node:http';
import http2 from 'node:http2';
import https from 'node:https';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import tls from 'node:tls';
import zlib from 'node:zlib';
import { ADDRESSES } from './support/stack';
import type { HostHandle } from '../host/server.mjs';

// The host's own instance over a small web folder of its own, so these tests need neither a build nor the stack.
const LOADER = "this.media='all'";
/**
 * The one inline handler here is LOADER, so the policy test expects exactly one script hash. A
 * second handler in this page would need a second hash there.
 */
const SHELL =
  '<!doctype html><html lang="en"><head><base href="/app" />' +
  `<link rel="stylesheet" href="styles-QW3ERT5Y.css" media="print" onload="${LOADER}"></head>` +
  '<body><app-root></app-root></body></html>';
const TABLE = '{"HELLO":"Hello"}';
/**
 * Plain ASCII, so string length equals byte count: 22 + 400 * 10 + 3 = 4025. The range test does
 * its arithmetic on that, and the repetition lets the compression test demand a tenfold saving.
 */
const SCRIPT = 'export const words = ['.concat('"vellum", '.repeat(400), '];\n');
/**
 * The hash-like part of the name matters: the caching test expects a year of immutable caching for
 * this file, but revalidation for en.json, whose name has none.
 */
const SCRIPT_FILE = 'main-AB12CD34.js';
/**
 * Written both outside the web folder and into .env inside it.
 */
const SECRET = 'outside the web folder';
/**
 * Saved as host-policy.json beside the web folder, not in it. The policy test expects these
 * sources back in the header in this order.
 */
const POLICY = {
  connect: [ADDRESSES.backend, ADDRESSES.authEmulator],
  img: [ADDRESSES.pictureHost],
  frame: ['https://embed.example'],
};

interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: string;
  /**
   * The bytes as received. The text in body is readable only for an uncompressed answer, so
   * lengths, ranges and decompression go by this field.
   */
  raw: Buffer;
}

let work: string;
let web: string;
/**
 * An absolute path, which the escape test also sends as a request address of its own.
 */
let outsideFile: string;
let host: HostHandle;

// Raw requests: fetch and the browser would normalise the escape attempts away before sending them.
function request(
  overHttps: boolean,
  rawPath: string,
  method = 'GET',
  headers: OutgoingHttpHeaders = {},
  to: HostHandle = host,
): Promise<Answer> {
  // The default for the target host is evaluated at each call, so it picks up the handle that
  // beforeAll assigns later.
  const port = overHttps ? to.httpsPort : to.httpPort;
  // Caller headers are spread last, so a test can replace the Host line. The certificate is not
  // verified, and plain HTTP ignores that option.
  const options = {
    host: '127.0.0.1',
    port,
    path: rawPath,
    method,
    headers: { Host: `localhost:${port}`, ...headers },
    rejectUnauthorized: false,
  };
  return new Promise((resolve, reject) => {
    const req = (overHttps ? https : http).request(options, (res) => {
      // Chunks stay buffers until the end: decoding them one by one could split a UTF-8 character
      // and would spoil compressed bytes.
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const raw = Buffer.concat(chunks);
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: raw.toString('utf8'), raw });
      });
    });
    // A dropped connection rejects, so it fails the calling test instead of passing for a status.
    req.on('error', reject);
    req.end();
  });
}

/**
 * Undoes the coding the answer declares, so that every form can be compared with the same source
 * text. With no coding, or one other than these two, the text is returned as it came.
 */
const decoded = (answer: Answer) => {
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'br') return zlib.brotliDecompressSync(answer.raw).toString('utf8');
  if (encoding === 'gzip') return zlib.gunzipSync(answer.raw).toString('utf8');
  return answer.body;
};

/** Resolves with the milliseconds until the host closes the socket. */
const closedAfter = (socket: net.Socket) =>
  new Promise<number>((resolve) => {
    // Time runs from this call, not from the connection being made, so callers wrap their sockets
    // right after creating them.
    const start = Date.now();
    // A reset emits an error before the close, and without a listener that error would be thrown
    // and end the test run.
    socket.on('error', () => undefined);
    // Read what the host sends before it hangs up (a 408, say): unread, it holds back the end and the close.
    socket.resume();
    socket.once('close', () => resolve(Date.now() - start));
  });

test.describe('web host', () => {
  test.beforeAll(async () => {
    work = mkdtempSync(path.join(tmpdir(), 'vellumoria-host-'));
    web = path.join(work, 'web');
    outsideFile = path.join(work, 'outside', 'secret.txt');
    // Being recursive, this also creates the web folder itself, which the writes below rely on.
    mkdirSync(path.join(web, 'assets', 'i18n'), { recursive: true });
    mkdirSync(path.dirname(outsideFile));
    writeFileSync(outsideFile, SECRET);
    writeFileSync(path.join(web, 'index.html'), SHELL);
    writeFileSync(path.join(web, 'assets', 'i18n', 'en.json'), TABLE);
    writeFileSync(path.join(web, SCRIPT_FILE), SCRIPT);
    writeFileSync(path.join(work, 'host-policy.json'), JSON.stringify(POLICY));
    writeFileSync(path.join(web, '.env'), SECRET);
    // A name inside the web folder whose content lies outside it: the path looks harmless, so a
    // check on the path text alone would let it through.
    symlinkSync(outsideFile, path.join(web, 'assets', 'leak.txt'));
    // Loaded at run time: the test runner would otherwise rewrite the ES module into CommonJS.
    const { startHost } = await import('../host/server.mjs');
    const { precompress } = await import('../host/precompress.mjs');
    // The files and their compressed forms are all in place before the host starts, so the tests
    // do not depend on when it reads them.
    await precompress(web);
    // Port 0 lets the system pick free ports; the real numbers are read from the handle.
    host = await startHost({ webRoot: web, httpsPort: 0, httpPort: 0 });
  });

  test.afterAll(async () => {
    // The handle is still undefined if the setup failed before the host started, and the folder
    // should be removed even then.
    await host?.close();
    rmSync(work, { recursive: true, force: true });
  });

  test('plain HTTP to "/" is redirected with 301 to the same address over HTTPS, which answers the shell', async () => {
    const redirect = await request(false, '/');
    expect(redirect.status).toBe(301);
    // The request named localhost with the plain port, so the expected address keeps the name but
    // carries the HTTPS port.
    expect(redirect.headers.location).toBe(`https://localhost:${host.httpsPort}/`);
    expect(redirect.headers['x-content-type-options']).toBe('nosniff');
    // Browsers ignore this header over plain HTTP, so it is expected on HTTPS answers only.
    expect(redirect.headers['strict-transport-security']).toBeUndefined();

    const shell = await request(true, '/');
    expect(shell.status).toBe(200);
    expect(shell.headers['content-type']).toMatch(/^text\/html/);
    expect(shell.headers['cache-control']).toBe('no-cache');
    expect(shell.headers['strict-transport-security']).toBe('max-age=31536000');
    expect(shell.body).toBe(SHELL);
  });

  test('every address below "/app/" answers the shell over either protocol; "/app" alone is 404', async () => {
    // The const assertion keeps each row a pair; otherwise both parts would be typed as boolean or
    // string and not fit the request helper.
    for (const [overHttps, address] of [
      [false, '/app/login'],
      [false, '/app/'],
      [true, '/app/notebook/1?x=2'],
    ] as const) {
      const answer = await request(overHttps, address);
      expect(answer.status, address).toBe(200);
      expect(answer.body, address).toBe(SHELL);
      expect(answer.headers['x-content-type-options']).toBe('nosniff');
      expect(answer.headers['strict-transport-security']).toBe(overHttps ? 'max-age=31536000' : undefined);
    }
    for (const overHttps of [false, true]) {
      const bare = await request(overHttps, '/app');
      expect(bare.status).toBe(404);
      expect(bare.body).toBe('Not Found\n');
    }
  });

  test('serves a file below the web folder with its type, over either protocol, to GET and HEAD only', async () => {
    for (const overHttps of [false, true]) {
      const table = await request(overHttps, '/assets/i18n/en.json');
      expect(table.status).toBe(200);
      expect(table.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(table.headers['x-content-type-options']).toBe('nosniff');
      expect(table.body).toBe(TABLE);
    }
    const head = await request(true, '/assets/i18n/en.json', 'HEAD');
    expect(head.status).toBe(200);
    expect(head.body).toBe('');
    const post = await request(true, '/assets/i18n/en.json', 'POST');
    expect(post.status).toBe(405);
    expect(post.headers.allow).toBe('GET, HEAD');
  });

  test('refuses every way out of the web folder', async () => {
    // The 400 rows are malformed or climb upwards: dot segments, plain or escaped (%2e is a dot,
    // %2f a slash, %5c a backslash), a NUL byte, and escapes cut short such as "%". The two 404
    // rows are well formed but lead to nothing the host will serve: the symbolic link, and the
    // absolute path behind an extra slash.
    const cases: [string, number][] = [
      ['/../outside/secret.txt', 400],
      ['/%2e%2e/outside/secret.txt', 400],
      ['/assets/%2E%2E/%2e%2e/outside/secret.txt', 400],
      ['/..%2foutside%2fsecret.txt', 400],
      ['/assets\\..\\..\\outside\\secret.txt', 400],
      ['/assets/..%5c..%5coutside%5csecret.txt', 400],
      ['/assets/i18n/en.json%00.txt', 400],
      ['/%E0%A4%A', 400],
      ['/%', 400],
      ['/assets/leak.txt', 404],
      ['/' + outsideFile, 404],
    ];
    for (const [address, status] of cases) {
      const answer = await request(true, address);
      expect(answer.status, address).toBe(status);
      // Checked apart from the status, so the secret turning up in an error text would fail too.
      expect(answer.body, address).not.toContain(SECRET);
      expect(answer.headers['x-content-type-options'], address).toBe('nosniff');
    }
  });

  test('dotfiles, folders and missing files are a plain 404 without a listing', async () => {
    // "/%2eenv" decodes to "/.env", so the dotfile rule has to hold after decoding. A folder gets
    // the same answer with and without its final slash.
    for (const address of ['/.env', '/%2eenv', '/assets', '/assets/', '/assets/i18n/', '/missing.js']) {
      const answer = await request(true, address);
      expect(answer.status, address).toBe(404);
      expect(answer.headers['content-type'], address).toBe('text/plain; charset=utf-8');
      expect(answer.body, address).toBe('Not Found\n');
    }
  });
  test('text files go out in the best compressed form the client takes, varying on Accept-Encoding', async () => {
    // Pairs of the Accept-Encoding sent and the Content-Encoding expected; undefined means no such
    // header. A coding without a weight counts as 1, so "br;q=0.5, gzip" picks gzip, while weights
    // of 0 for both leave the uncompressed form.
    const cases: [string | undefined, string | undefined][] = [
      [undefined, undefined],
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
      ['br;q=0.5, gzip', 'gzip'],
      ['br;q=0, gzip;q=0', undefined],
      ['*', 'br'],
      ['identity', undefined],
    ];
    for (const [accept, encoding] of cases) {
      // The header is left out altogether when undefined, since Node throws on an undefined header
      // value.
      const answer = await request(true, `/${SCRIPT_FILE}`, 'GET', accept ? { 'Accept-Encoding': accept } : {});
      expect(answer.headers['content-encoding'], accept).toBe(encoding);
      // Expected on uncompressed answers as well: without it a shared cache could hand one
      // client's form to a client that cannot read it.
      expect(answer.headers.vary, accept).toBe('Accept-Encoding');
      expect(Number(answer.headers['content-length']), accept).toBe(answer.raw.length);
      expect(decoded(answer), accept).toBe(SCRIPT);
    }
    const compressed = await request(true, `/${SCRIPT_FILE}`, 'GET', { 'Accept-Encoding': 'br' });
    // 4025 / 10 is 402.5, so the Brotli form must fit in 402 bytes.
    expect(compressed.raw.length).toBeLessThan(SCRIPT.length / 10);
    // The compressed forms are not files of their own.
    expect((await request(true, `/${SCRIPT_FILE}.br`)).status).toBe(404);
  });

  test('hashed build files are cached for a year; the shell and the tables are revalidated', async () => {
    const script = await request(true, `/${SCRIPT_FILE}`);
    expect(script.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    for (const address of ['/', '/app/login', '/assets/i18n/en.json']) {
      const answer = await request(true, address);
      expect(answer.headers['cache-control'], address).toBe('no-cache');
      expect(answer.headers.etag, address).toMatch(/^"[^"]+"$/);
      expect(answer.headers['last-modified'], address).toBeTruthy();
    }
  });

  test('conditional requests answer 304 per form, and a changed validator gets the whole file', async () => {
    for (const accept of ['br', 'gzip', 'identity']) {
      const first = await request(true, `/${SCRIPT_FILE}`, 'GET', { 'Accept-Encoding': accept });
      const again = await request(true, `/${SCRIPT_FILE}`, 'GET', {
        'Accept-Encoding': accept,
        'If-None-Match': first.headers.etag,
      });
      expect(again.status, accept).toBe(304);
      expect(again.raw.length, accept).toBe(0);
      expect(again.headers.etag, accept).toBe(first.headers.etag);
      // Sent without an entity tag, so the date alone has to bring the 304.
      const byDate = await request(true, `/${SCRIPT_FILE}`, 'GET', {
        'Accept-Encoding': accept,
        'If-Modified-Since': first.headers['last-modified'],
      });
      expect(byDate.status, accept).toBe(304);
    }
    // The three forms differ in their bytes, so they need three tags; a shared one would let a
    // cache confirm gzip bytes as the Brotli form.
    const etags = await Promise.all(
      ['br', 'gzip', 'identity'].map(async (accept) => {
        return (await request(true, `/${SCRIPT_FILE}`, 'GET', { 'Accept-Encoding': accept })).headers.etag;
      }),
    );
    expect(new Set(etags).size).toBe(3);
    const stale = await request(true, `/${SCRIPT_FILE}`, 'GET', { 'If-None-Match': '"old"' });
    expect(stale.status).toBe(200);
    expect(stale.body).toBe(SCRIPT);
    // If-Match is the opposite condition: with no matching tag the request must not go ahead,
    // hence 412 and not the whole file.
    const unmatched = await request(true, `/${SCRIPT_FILE}`, 'GET', { 'If-Match': '"old"' });
    expect(unmatched.status).toBe(412);
  });

  test('ranges are cut from the form that is sent', async () => {
    const brotli = await request(true, `/${SCRIPT_FILE}`, 'GET', { 'Accept-Encoding': 'br' });
    const part = await request(true, `/${SCRIPT_FILE}`, 'GET', { 'Accept-Encoding': 'br', Range: 'bytes=0-9' });
    expect(part.status).toBe(206);
    // The total is the length of the compressed form, not of the script. Range ends are inclusive,
    // so 0-9 is ten bytes, the same as subarray(0, 10).
    expect(part.headers['content-range']).toBe(`bytes 0-9/${brotli.raw.length}`);
    expect(part.raw).toEqual(brotli.raw.subarray(0, 10));

    // With 4025 bytes, "-5" means the last five, 4020-4024, and "7-" runs to 4024. Starting at
    // 4025 is just past the end, so 416 reports the size alone. Several ranges, a reversed range
    // and an If-Range tag that no longer matches are expected to fall back to the whole file with
    // 200.
    const cases: [OutgoingHttpHeaders, number, string | undefined, string][] = [
      [
        { Range: 'bytes=-5' },
        206,
        `bytes ${SCRIPT.length - 5}-${SCRIPT.length - 1}/${SCRIPT.length}`,
        SCRIPT.slice(-5),
      ],
      [{ Range: 'bytes=7-' }, 206, `bytes 7-${SCRIPT.length - 1}/${SCRIPT.length}`, SCRIPT.slice(7)],
      [{ Range: `bytes=${SCRIPT.length}-` }, 416, `bytes */${SCRIPT.length}`, 'Range Not Satisfiable\n'],
      [{ Range: 'bytes=0-1,5-6' }, 200, undefined, SCRIPT],
      [{ Range: 'bytes=9-2' }, 200, undefined, SCRIPT],
      [{ Range: 'bytes=0-3', 'If-Range': '"old"' }, 200, undefined, SCRIPT],
    ];
    for (const [headers, status, contentRange, body] of cases) {
      const answer = await request(true, `/${SCRIPT_FILE}`, 'GET', headers);
      expect(answer.status, JSON.stringify(headers)).toBe(status);
      expect(answer.headers['content-range'], JSON.stringify(headers)).toBe(contentRange);
      expect(answer.body, JSON.stringify(headers)).toBe(body);
    }
  });

  test('every answer carries the content policy, the referrer policy and the permissions policy', async () => {
    // The hash covers the handler's code alone, without the attribute name or quotes, and
    // 'unsafe-hashes' is what makes browsers apply it to handlers.
    const hash = `'sha256-${createHash('sha256').update(LOADER).digest('base64')}'`;
    for (const [overHttps, address] of [
      [true, '/'],
      [true, '/missing.js'],
      [false, '/app/login'],
    ] as const) {
      const { headers } = await request(overHttps, address);
      // Cuts each directive at its first space, so "img-src 'self' data:" becomes the key
      // "img-src" with the rest as its value, and the checks do not depend on directive order.
      const policy = new Map(
        String(headers['content-security-policy'])
          .split('; ')
          .map((d) => [d.slice(0, d.indexOf(' ')), d.slice(d.indexOf(' ') + 1)]),
      );
      expect(policy.get('script-src'), address).toBe(`'self' 'unsafe-hashes' ${hash}`);
      expect(policy.get('connect-src'), address).toBe(`'self' ${POLICY.connect.join(' ')}`);
      expect(policy.get('img-src'), address).toBe(`'self' data: blob: https: ${POLICY.img.join(' ')}`);
      expect(policy.get('frame-src'), address).toBe(POLICY.frame.join(' '));
      expect(policy.get('frame-ancestors'), address).toBe("'none'");
      expect(policy.get('object-src'), address).toBe("'none'");
      expect(headers['referrer-policy'], address).toBe('strict-origin-when-cross-origin');
      expect(headers['permissions-policy'], address).toMatch(/^camera=\(self\), microphone=\(\), geolocation=\(\)/);
    }
  });

  test('the policy sources follow the build settings', async () => {
    const { policySources } = await import('../host/policy.mjs');
    // The embed list holds one origin twice, with and without a final slash, and an entry that
    // does not parse. Exactly one origin is expected to remain.
    const deployed = {
      backendRootUrl: 'https://api.vellumoria.example/',
      pictureHostOrigin: 'https://pictures.vellumoria.example',
      authEmulatorUrl: '',
      videoEmbedOrigins: ['https://embed.example/', 'https://embed.example', 'not a url'],
    };
    expect(policySources(deployed, false)).toEqual({
      connect: [
        'https://api.vellumoria.example',
        'https://pictures.vellumoria.example',
        'https://identitytoolkit.googleapis.com',
        'https://securetoken.googleapis.com',
      ],
      img: ['https://api.vellumoria.example', 'https://pictures.vellumoria.example'],
      frame: ['https://embed.example'],
    });
    // The emulator address, the missing embed list and the second argument all change together, so
    // the checks below cover their combined effect.
    const local = { ...deployed, authEmulatorUrl: ADDRESSES.authEmulator, videoEmbedOrigins: undefined };
    const sources = policySources(local, true);
    expect(sources.connect).toContain(ADDRESSES.authEmulator);
    expect(sources.connect).not.toContain('https://securetoken.googleapis.com');
    expect(sources.img).toEqual(expect.arrayContaining(['http://127.0.0.1:*', 'http://localhost:*']));
    expect(sources.frame).toEqual([]);
  });

  test('HTTPS speaks HTTP/2 to clients that offer it, on the same port as HTTP/1.1', async () => {
    const session = http2.connect(`https://localhost:${host.httpsPort}`, { rejectUnauthorized: false });
    try {
      // The data listener is added once the headers arrive; nothing is lost before that, because a
      // stream does not flow until someone listens.
      const answer = await new Promise<{ headers: http2.IncomingHttpHeaders; body: string }>((resolve, reject) => {
        const stream = session.request({ ':path': '/app/words', 'accept-encoding': 'gzip' });
        const chunks: Buffer[] = [];
        stream.on('response', (headers) => {
          stream.on('data', (chunk: Buffer) => chunks.push(chunk));
          stream.on('end', () => resolve({ headers, body: zlib.gunzipSync(Buffer.concat(chunks)).toString() }));
        });
        stream.on('error', reject);
      });
      expect(session.alpnProtocol).toBe('h2');
      expect(answer.headers[':status']).toBe(200);
      expect(answer.headers['strict-transport-security']).toBe('max-age=31536000');
      expect(answer.body).toBe(SHELL);
    } finally {
      // Closed even when a check fails, so that a failed test leaves no open session on the shared
      // host.
      session.close();
    }
    // Node's https client speaks HTTP/1.1, so this shows the older protocol answered on the port
    // just used for HTTP/2.
    const oldClient = await request(true, '/app/words');
    expect(oldClient.status).toBe(200);
  });

  test('an HTTP/1.1 request without a Host line, or with more than one, gets 400 over either protocol', async () => {
    // Writes the head by hand, because Node's own client would add a Host line. The head must end
    // with a line break, as the closing header is appended to it. The result is the status line,
    // or an empty string if the connection closed without an answer.
    const statusOf = (overHttps: boolean, head: string) =>
      new Promise<string>((resolve) => {
        const socket = overHttps
          ? tls.connect({
              host: '127.0.0.1',
              port: host.httpsPort,
              rejectUnauthorized: false,
              ALPNProtocols: ['http/1.1'],
            })
          : net.connect(host.httpPort, '127.0.0.1');
        let text = '';
        socket.on('data', (chunk: Buffer) => (text += chunk.toString('latin1')));
        socket.on('error', () => undefined);
        socket.once('close', () => resolve(text.split('\r\n')[0]));
        // Written before the connection is up: Node queues the data until the connection, and for
        // TLS the handshake, is done.
        socket.write(`${head}Connection: close\r\n\r\n`);
      });
    // The repeated line counts whatever its letter case. HTTP/1.0 is excused from sending Host,
    // but not from sending it twice.
    const cases: [boolean, string, number][] = [
      [true, 'GET /app/ HTTP/1.1\r\n', 400],
      [false, 'GET /app/ HTTP/1.1\r\n', 400],
      [true, 'GET /app/ HTTP/1.1\r\nHost: localhost\r\nHost: attacker.example\r\n', 400],
      [false, 'GET / HTTP/1.1\r\nHost: localhost\r\nhost: attacker.example\r\n', 400],
      [true, 'GET /app/ HTTP/1.1\r\nHost: localhost\r\n', 200],
      [false, 'GET / HTTP/1.1\r\nHost: localhost\r\n', 301],
      // HTTP/1.0 may leave it out.
      [true, 'GET /app/ HTTP/1.0\r\n', 200],
      [false, 'GET /app/ HTTP/1.0\r\nHost: a.example\r\nHost: b.example\r\n', 400],
    ];
    for (const [overHttps, head, status] of cases) {
      expect(await statusOf(overHttps, head), `${overHttps ? 'TLS' : 'plain'} ${JSON.stringify(head)}`).toMatch(
        new RegExp(`^HTTP/1\\.[01] ${status} `),
      );
    }
  });

  test('oversized headers are refused with 431', async () => {
    // The padding alone is over 16 KiB, which is 16,384 bytes.
    const answer = await request(true, '/', 'GET', { 'X-Padding': 'a'.repeat(20_000) });
    expect(answer.status).toBe(431);
  });

  test.describe('under slow and many clients', () => {
    let small: HostHandle;
    // Kept short so the tests wait little, yet different enough in effect that each kind of client
    // below runs into its own limit.
    const timeouts = { headersMs: 400, requestMs: 800, handshakeMs: 400, idleMs: 300 };

    test.beforeAll(async () => {
      const { startHost } = await import('../host/server.mjs');
      small = await startHost({
        webRoot: web,
        httpsPort: 0,
        httpPort: 0,
        maxConnections: 4,
        redirectName: 'vellumoria.example',
        timeouts,
      });
    });

    test.afterAll(async () => {
      await small?.close();
    });

    test('silent, slow and idle connections are closed after their limits', async () => {
      // Neither of these two sends a byte. On the plain port the header limit applies; on the TLS
      // port the handshake never begins, so the handshake limit does.
      const silentPlain = net.connect(small.httpPort, '127.0.0.1');
      const silentTls = net.connect(small.httpsPort, '127.0.0.1');
      // Sends a header line every 100 ms but never the blank line that ends the head. It stays
      // active throughout, so only a deadline on the whole head can close it.
      const trickle = net.connect(small.httpPort, '127.0.0.1', () => trickle.write('GET / HTTP/1.1\r\n'));
      const ticker = setInterval(() => trickle.writable && trickle.write('X-Slow: 1\r\n'), 100);
      // Completes one request and then keeps the connection open without another, which leaves it
      // to the idle limit.
      const idle = tls.connect({ port: small.httpsPort, host: '127.0.0.1', rejectUnauthorized: false }, () =>
        idle.write('GET /app/ HTTP/1.1\r\nHost: localhost\r\n\r\n'),
      );
      // All four clocks start together, and the results come back in the order of the sockets,
      // whichever closes first.
      const [plain, handshake, slow, keptAlive] = await Promise.all(
        [silentPlain, silentTls, trickle, idle].map(closedAfter),
      );
      clearInterval(ticker);
      // Node looks for overdue connections on a timer, hence the slack above each limit.
      expect(plain).toBeGreaterThanOrEqual(timeouts.headersMs - 50);
      expect(plain).toBeLessThan(timeouts.headersMs + 1500);
      expect(handshake).toBeGreaterThanOrEqual(timeouts.handshakeMs - 50);
      expect(handshake).toBeLessThan(timeouts.handshakeMs + 1500);
      // Upper bounds only from here: 400 + 1500 = 1900 ms for the slow head and 300 + 1500 = 1800
      // ms for the idle connection.
      expect(slow).toBeLessThan(timeouts.headersMs + 1500);
      expect(keptAlive).toBeLessThan(timeouts.idleMs + 1500);
    });

    test('at the connection cap a newcomer takes the place of the oldest idle connection', async () => {
      // Bare TCP connections that never start a handshake, so they hold places without having a
      // request in progress.
      const holders = Array.from({ length: 6 }, () => net.connect(small.httpsPort, '127.0.0.1'));
      const closes = holders.map(closedAfter);
      // Long enough for all six to reach the host, and well within the 400 ms handshake limit that
      // would close them anyway.
      await new Promise((resolve) => setTimeout(resolve, 100));
      const visitor = await request(true, '/app/', 'GET', {}, small);
      expect(visitor.status).toBe(200);
      expect(visitor.body).toBe(SHELL);
      // Six idle connections and the visitor against a cap of four: the three oldest were dropped at once.
      const early = await Promise.all(closes.slice(0, 3));
      // Closing sooner than 400 ms shows they were dropped to make room. A holder that was kept
      // would last until the handshake limit and fail here, not hang the test.
      for (const waited of early) expect(waited).toBeLessThan(timeouts.handshakeMs);
      holders.forEach((socket) => socket.destroy());
    });

    test('the HTTPS redirect names the configured host, whatever the request said', async () => {
      // The Host given here replaces the helper's own. The expected address takes its name from
      // redirectName and its port from the running host, and keeps the path and query.
      const redirect = await request(false, '/?a=1', 'GET', { Host: 'attacker.example' }, small);
      expect(redirect.status).toBe(301);
      expect(redirect.headers.location).toBe(`https://vellumoria.example:${small.httpsPort}/?a=1`);
    });
  });
});
