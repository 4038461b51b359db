// The built web files, read once at start together with their precompressed forms and validators, so that an
// answer costs no file-system call. A changed build is picked up on restart.
import { createHash } from 'node:crypto';
import { readdir, readFile, realpath, stat } from 'node:fs/promises';
import path from 'node:path';
import mime from 'mime-types';

/** Precompressed forms written beside a file, in the order the host prefers them. */
export const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
];
// The build's output hashing: "main-KXL7NKO4.js", "media/font-2XLKTUJ7.woff2".
const HASHED_NAME = /-[A-Z0-9]{8}\.[a-z0-9]+$/;
const IMMUTABLE = 'public, max-age=31536000, immutable';
// Anything else (the page shell, translation tables, icons) may change under the same name.
const REVALIDATE = 'no-cache';

const inside = (relative) => relative !== '..' && !relative.startsWith('..' + path.sep) && !path.isAbsolute(relative);
const hidden = (relative) => relative.split(path.sep).some((s) => s.startsWith('.'));

/** Every servable file below root by its '/'-joined relative name; links are followed only while they stay inside. */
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

function form(body, encoding) {
  const digest = createHash('sha256').update(body).digest('base64url').slice(0, 22);
  return { body, encoding, etag: `"${digest}${encoding ? `-${encoding}` : ''}"` };
}

/**
 * Loads the web folder: name → { type, cacheControl, lastModified, modifiedSeconds, forms }, where forms holds
 * the plain body under "identity" and each precompressed one under its encoding name.
 */
export async function loadSite(root) {
  const listed = await listFiles(root);
  const site = new Map();
  for (const [name, { real, mtime }] of listed) {
    const compressedForm = ENCODINGS.find(
      (e) => name.endsWith(e.suffix) && listed.has(name.slice(0, -e.suffix.length)),
    );
    if (compressedForm) continue;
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

/** Weights of an Accept-Encoding header: name → q; unparsable weights count as refusals. */
function weights(header) {
  const found = new Map();
  for (const part of header.split(',')) {
    const [token, ...params] = part.split(';').map((s) => s.trim().toLowerCase());
    if (!token) continue;
    const q = params.find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    found.set(token, Number.isFinite(weight) && weight >= 0 && weight <= 1 ? weight : 0);
  }
  return found;
}

/** The form of a file that the client's Accept-Encoding takes best; the host's order breaks ties. */
export function chooseForm(file, acceptEncoding) {
  const identity = file.forms.identity;
  if (!acceptEncoding || (!file.forms.br && !file.forms.gzip)) return identity;
  const q = weights(acceptEncoding);
  const weight = (name) => q.get(name) ?? q.get('*') ?? (name === 'identity' ? 1 : 0);
  let best = identity;
  let bestWeight = weight('identity');
  for (const { name } of ENCODINGS) {
    const w = weight(name);
    if (file.forms[name] && w > 0 && (w > bestWeight || (w === bestWeight && best === identity))) {
      best = file.forms[name];
      bestWeight = w;
    }
  }
  return best;
}
