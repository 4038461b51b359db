// @ts-check
// Writes brotli and gzip forms beside each text file of a built web folder ("main-X.js.br", "main-X.js.gz"), once
// per build, so that the host never compresses while it answers. A form not smaller than its file is left out.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const TEXT = /\.(?:html|js|mjs|css|json|webmanifest|map|svg|txt|xml|ttf|otf|ico)$/;
const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** @param {string} dir */
async function textFiles(dir) {
  /** @type {string[]} */
  const found = [];
  for (const entry of await readdir(dir, { withFileTypes: true, recursive: true })) {
    if (entry.isFile() && TEXT.test(entry.name)) found.push(path.join(entry.parentPath, entry.name));
  }
  return found;
}

/**
 * Compresses every text file below webRoot; resolves with the number of forms written.
 * @param {string} webRoot
 */
export async function precompress(webRoot) {
  let written = 0;
  /** @param {string} file */
  const forms = async (file) => {
    const body = await readFile(file);
    const made = await Promise.all([
      brotli(body, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      }).then((out) => ['.br', out]),
      gzip(body, { level: zlib.constants.Z_BEST_COMPRESSION }).then((out) => ['.gz', out]),
    ]);
    for (const [suffix, out] of made) {
      if (out.length >= body.length) continue;
      await writeFile(file + suffix, out);
      written++;
    }
  };
  await Promise.all((await textFiles(webRoot)).map(forms));
  return written;
}
