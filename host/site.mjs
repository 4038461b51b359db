// @ts-check
// The built web files, read once at start together with their precompressed forms and validators, so that an
// answer costs no file-system call. A changed build is picked up on restart.
import { createHash } from 'node:crypto';
import { readdir, readFile, realpath, stat } from 'node:fs/promises';
import path from 'node:path';
import mime from 'mime-types';

/**
 * @typedef {'br' | 'gzip'} Encoding
 * @typedef {{ body: Buffer, encoding: Encoding | null, etag: string, answers?: Map<object, import('node:http').OutgoingHttpHeaders> }} Form
 * @typedef {{ identity: Form } & Partial<Record<Encoding, Form>>} Forms
 * @typedef {{ type: string, cacheControl: string, lastModified: string, modifiedSeconds: number, forms: Forms }} SiteFile
 */

/**
 * Precompressed forms written beside a file, in the order the host prefers them.
 * @type {{ name: Encoding, suffix: string }[]}
 */
export const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
];
// The build's output hashing: "main-KXL7NKO4.js", "media/font-2XLKTUJ7.woff2".
const HASHED_NAME = /-[A-Z0-9]{8}\.[a-z0-9]+$/;
const IMMUTABLE = 'public, max-age=31536000, immutable';
// Anything else (the page shell, translation tables, icons) may change under the same name.
const REVALIDATE = 'no-cache';

/** @param {string} relative */
const inside = (relative) => relative !== '..' && !relative.startsWith('..' + path.sep) && !path.isAbsolute(relative);
/** @param {string} relative */
const hidden = (relative) => relative.split(path.sep).some((s) => s.startsWith('.'));

/**
 * Every servable file below root by its '/'-joined relative name; links are followed only while they stay inside.
 * @param {string} root
 * @param {string} [dir]
 * @param {string} [prefix]
 * @param {Set<string>} [seen]
 * @param {Map<string, { real: string, mtime: Date }>} [found]
 */
async function listFiles(root, dir = root, prefix = '', seen = new Set([root]), found = new Map()) {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    if (entry.name.startsWith('.')) continue;
    const full = path.join(dir, entry.name);
    let real;
    try {
      real = await realpath(full);
    } catch {
      continue; // a dangling link
    }
    const relative = path.relative(root, real);
    if (!inside(relative) || hidden(relative)) continue;
    const info = await stat(real);
    const name = prefix + entry.name;
    if (info.isDirectory() && !seen.has(real)) {
      await listFiles(root, full, `${name}/`, new Set([...seen, real]), found);
    } else if (info.isFile()) {
      found.set(name, { real, mtime: info.mtime });
    }
  }
  return found;
}

/**
 * @param {Buffer} body
 * @param {Encoding | null} encoding
 * @returns {Form}
 */
function form(body, encoding) {
  const digest = createHash('sha256').update(body).digest('base64url').slice(0, 22);
  return { body, encoding, etag: `"${digest}${encoding ? `-${encoding}` : ''}"` };
}

/**
 * Loads the web folder: name → { type, cacheControl, lastModified, modifiedSeconds, forms }, where forms holds
 * the plain body under "identity" and each precompressed one under its encoding name.
 * @param {string} root
 */
export async function loadSite(root) {
  const listed = await listFiles(root);
  /** @type {Map<string, SiteFile>} */
  const site = new Map();
  for (const [name, { real, mtime }] of listed) {
    const compressedForm = ENCODINGS.find(
      (e) => name.endsWith(e.suffix) && listed.has(name.slice(0, -e.suffix.length)),
    );
    if (compressedForm) continue;
    /** @type {Forms} */
    const forms = { identity: form(await readFile(real), null) };
    for (const { name: encoding, suffix } of ENCODINGS) {
      const compressed = listed.get(name + suffix);
      if (compressed) forms[encoding] = form(await readFile(compressed.real), encoding);
    }
    const seconds = Math.floor(mtime.getTime() / 1000);
    site.set(name, {
      type: mime.contentType(path.extname(name)) || 'application/octet-stream',
      cacheControl: HASHED_NAME.test(name) ? IMMUTABLE : REVALIDATE,
      lastModified: new Date(seconds * 1000).toUTCString(),
      modifiedSeconds: seconds,
      forms,
    });
  }
  return site;
}

// qvalue = ( "0" [ "." 0*3DIGIT ] ) / ( "1" [ "." 0*3("0") ] )
const QVALUE = /^(?:0(?:\.\d{0,3})?|1(?:\.0{0,3})?)$/;
// Old names that a client may still send for a coding.
const ALIASES = new Map([['x-gzip', 'gzip']]);

/**
 * Weights of an Accept-Encoding header: name → q; weights outside the grammar are unparsable and count as refusals.
 * @param {string} header
 */
function weights(header) {
  /** @type {Map<string, number>} */
  const found = new Map();
  for (const part of header.split(',')) {
    const [token, ...params] = part.split(';').map((s) => s.trim().toLowerCase());
    if (!token) continue;
    const q = params.find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : QVALUE.test(q.slice(2)) ? Number(q.slice(2)) : 0;
    found.set(ALIASES.get(token) ?? token, weight);
  }
  return found;
}

// Below every weight a header can give: the plain form is acceptable without being asked for, but any coding the
// client lists (with a weight above 0) is preferred to it.
const UNLISTED_IDENTITY = Number.MIN_VALUE;

/**
 * The form of a file that the client's Accept-Encoding takes best, the host's order breaking ties. Without the
 * header, or when every form is refused, the plain form goes out.
 * @param {SiteFile} file
 * @param {string | undefined} acceptEncoding
 * @returns {Form}
 */
export function chooseForm(file, acceptEncoding) {
  const identity = file.forms.identity;
  if (acceptEncoding === undefined || (!file.forms.br && !file.forms.gzip)) return identity;
  const q = weights(acceptEncoding);
  const any = q.get('*');
  let best = identity;
  let bestWeight = q.get('identity') ?? (any === 0 ? 0 : UNLISTED_IDENTITY);
  for (const { name } of ENCODINGS) {
    const form = file.forms[name];
    const weight = q.get(name) ?? any ?? 0;
    if (form && weight > 0 && (weight > bestWeight || (weight === bestWeight && best === identity))) {
      best = form;
      bestWeight = weight;
    }
  }
  return best;
}
