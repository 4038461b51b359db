// Builds for production and prints the initial JavaScript and CSS transfer size (gzip) and each lazy chunk.
import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const build = spawnSync(process.execPath, ['dev/build.mjs'], { stdio: ['ignore', 'ignore', 'inherit'] });
if (build.status !== 0) process.exit(build.status ?? 1);

const web = 'dist/vellumoria/browser';
const index = readFileSync(path.join(web, 'index.html'), 'utf8');
const referenced = new Set([...index.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]));
const gzip = (file) => gzipSync(readFileSync(path.join(web, file)), { level: 9 }).length;
const kB = (n) => `${(n / 1024).toFixed(1)} kB`;

const files = readdirSync(web).filter((f) => /\.(js|css)$/.test(f));
const initial = files.filter((f) => referenced.has(f));
const lazy = files.filter((f) => !referenced.has(f) && f.endsWith('.js'));
const sum = (list) => list.reduce((total, f) => total + gzip(f), 0);

console.log(`initial JavaScript (gzip): ${kB(sum(initial.filter((f) => f.endsWith('.js'))))}`);
console.log(`initial CSS (gzip):        ${kB(sum(initial.filter((f) => f.endsWith('.css'))))}`);
console.log(`lazy chunks: ${lazy.length}, ${kB(sum(lazy))} in all`);
for (const f of lazy.map((f) => [f, gzip(f)]).sort((a, b) => b[1] - a[1])) {
  console.log(`  ${f[0].padEnd(28)} ${kB(f[1])}`);
}
