// @ts-check
// Builds for production and prints what the first visit fetches before the app starts: the static import
// closure of the page shell's scripts (file count, gzip and brotli), the lazy scripts that the page shell
// preloads for the first screens beside it, the page shell's style sheets, and each lazy chunk. Not a test: it
// prints.
import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { staticClosure } from '../dev/static-closure.mjs';

const build = spawnSync(process.execPath, ['dev/build.mjs'], { stdio: ['ignore', 'ignore', 'inherit'] });
if (build.status !== 0) process.exit(build.status ?? 1);

const web = 'dist/vellumoria/browser';
/** @param {string} file */
const read = (file) => readFileSync(path.join(web, file));
/** @param {string} file */
const gzip = (file) => gzipSync(read(file), { level: 9 }).length;
/** @param {string} file */
const brotli = (file) => brotliCompressSync(read(file), { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
/** @param {number} n */
const KiB = (n) => `${(n / 1024).toFixed(1)} KiB`;
/**
 * @param {string[]} list
 * @param {(file: string) => number} size
 */
const sum = (list, size) => list.reduce((total, f) => total + size(f), 0);

const { index, entries, closure, preloaded } = staticClosure(web);
const styles = [...new Set([...index.matchAll(/<link[^>]*\bhref="([^"]+\.css)"/g)].map((m) => m[1]))];
const lazy = readdirSync(web).filter((f) => f.endsWith('.js') && !closure.includes(f));
const unhinted = closure.filter((f) => !entries.includes(f) && !preloaded.has(f));
const firstScreens = [...preloaded].filter((f) => !closure.includes(f));

console.log(`static closure of the page shell's scripts: ${closure.length} files`);
console.log(`  gzip:   ${KiB(sum(closure, gzip))}`);
console.log(`  brotli: ${KiB(sum(closure, brotli))}`);
console.log(`  without a preload hint: ${unhinted.length}${unhinted.length ? ` (${unhinted.join(', ')})` : ''}`);
console.log(
  `preloaded beside it for the first screens: ${firstScreens.length} files, ` +
    `gzip ${KiB(sum(firstScreens, gzip))}, brotli ${KiB(sum(firstScreens, brotli))}`,
);
console.log(`page shell's CSS: gzip ${KiB(sum(styles, gzip))}, brotli ${KiB(sum(styles, brotli))}`);
console.log(`lazy chunks: ${lazy.length}, gzip ${KiB(sum(lazy, gzip))}, brotli ${KiB(sum(lazy, brotli))} in all`);
for (const [file, size] of lazy
  .map((f) => /** @type {[string, number]} */ ([f, gzip(f)]))
  .sort((a, b) => b[1] - a[1])) {
  console.log(`  ${file.padEnd(28)} ${KiB(size)}`);
}
