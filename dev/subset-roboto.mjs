// @ts-check
// Writes src/assets/fonts/Roboto-Regular.woff2: the TTF cut down to the characters the app's own texts use
// (translation tables, templates, code), Basic Latin, Latin-1 and common punctuation (for dictionary text).
// Needs pyftsubset with WOFF2 support (Debian: apt-get install fonttools python3-brotli). Run it after the
// texts gain characters outside those ranges; the result is kept in the repository.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const FONTS = 'src/assets/fonts';
const RANGES = 'U+0020-007E,U+00A0-00FF,U+2010-2027,U+2030-203A,U+20AC';

/** @param {string} dir @returns {Generator<string>} */
function* files(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* files(file);
    else if (/\.(json|html|ts)$/.test(entry.name) && !entry.name.endsWith('.spec.ts')) yield file;
  }
}

const characters = new Set();
for (const dir of ['src/app', 'src/assets/i18n']) {
  for (const file of files(dir)) for (const ch of readFileSync(file, 'utf8')) characters.add(ch);
}
const textFile = path.join(mkdtempSync(path.join(tmpdir(), 'vel-font-')), 'text.txt');
writeFileSync(textFile, [...characters].join(''));

const result = spawnSync(
  'pyftsubset',
  [
    path.join(FONTS, 'Roboto-Regular.ttf'),
    `--text-file=${textFile}`,
    `--unicodes=${RANGES}`,
    '--flavor=woff2',
    `--output-file=${path.join(FONTS, 'Roboto-Regular.woff2')}`,
  ],
  { stdio: 'inherit' },
);
process.exit(result.status ?? 1);
