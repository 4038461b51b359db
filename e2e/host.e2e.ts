import { expect, test } from '@playwright/test';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import http, { type IncomingHttpHeaders } from 'node:http';
import https from 'node:https';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { HostHandle } from '../host/server.mjs';

// The host's own instance over a small web folder of its own, so these tests need neither a build nor the stack.
const SHELL =
  '<!doctype html><html lang="en"><head><base href="/app" /></head><body><app-root></app-root></body></html>';
const TABLE = '{"HELLO":"Hello"}';
const SECRET = 'outside the web folder';

interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: string;
}

let work: string;
let outsideFile: string;
let host: HostHandle;

// Raw requests: fetch and the browser would normalise the escape attempts away before sending them.
function request(overHttps: boolean, rawPath: string, method = 'GET'): Promise<Answer> {
  const port = overHttps ? host.httpsPort : host.httpPort;
  const options = {
    host: '127.0.0.1',
    port,
    path: rawPath,
    method,
    headers: { Host: `localhost:${port}` },
    rejectUnauthorized: false,
  };
  return new Promise((resolve, reject) => {
    const req = (overHttps ? https : http).request(options, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

test.describe('web host', () => {
  test.beforeAll(async () => {
    work = mkdtempSync(path.join(tmpdir(), 'vellumoria-host-'));
    const web = path.join(work, 'web');
    outsideFile = path.join(work, 'outside', 'secret.txt');
    mkdirSync(path.join(web, 'assets', 'i18n'), { recursive: true });
    mkdirSync(path.dirname(outsideFile));
    writeFileSync(outsideFile, SECRET);
    writeFileSync(path.join(web, 'index.html'), SHELL);
    writeFileSync(path.join(web, 'assets', 'i18n', 'en.json'), TABLE);
    writeFileSync(path.join(web, '.env'), SECRET);
    symlinkSync(outsideFile, path.join(web, 'assets', 'leak.txt'));
    // Loaded at run time: the test runner would otherwise rewrite the ES module into CommonJS.
    const { startHost } = await import('../host/server.mjs');
    host = await startHost({ webRoot: web, httpsPort: 0, httpPort: 0 });
  });

  test.afterAll(async () => {
    await host?.close();
    rmSync(work, { recursive: true, force: true });
  });

  test('plain HTTP to "/" is redirected with 301 to the same address over HTTPS, which answers the shell', async () => {
    const redirect = await request(false, '/');
    expect(redirect.status).toBe(301);
    expect(redirect.headers.location).toBe(`https://localhost:${host.httpsPort}/`);
    expect(redirect.headers['x-content-type-options']).toBe('nosniff');
    expect(redirect.headers['strict-transport-security']).toBeUndefined();

    const shell = await request(true, '/');
    expect(shell.status).toBe(200);
    expect(shell.headers['content-type']).toMatch(/^text\/html/);
    expect(shell.headers['cache-control']).toBe('no-cache');
    expect(shell.headers['strict-transport-security']).toBe('max-age=31536000');
    expect(shell.body).toBe(SHELL);
  });

  test('every address below "/app/" answers the shell over either protocol; "/app" alone is 404', async () => {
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
      expect(answer.body, address).not.toContain(SECRET);
      expect(answer.headers['x-content-type-options'], address).toBe('nosniff');
    }
  });

  test('dotfiles, folders and missing files are a plain 404 without a listing', async () => {
    for (const address of ['/.env', '/%2eenv', '/assets', '/assets/', '/assets/i18n/', '/missing.js']) {
      const answer = await request(true, address);
      expect(answer.status, address).toBe(404);
      expect(answer.headers['content-type'], address).toBe('text/plain; charset=utf-8');
      expect(answer.body, address).toBe('Not Found\n');
    }
  });
});
