// @ts-check
// The scripts a page shell needs before the app starts: its script tags and, transitively, their static
// imports (`import ... from "./x.js"`, `import "./x.js"`; `import("./x.js")` is lazy). Used by the build, which
// gives each of them a preload hint, and by bench/size.mjs, which counts them.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const STATIC_IMPORT = /(?:^|[;}\s])import\s*(?:[\w$*{},\s]+?from\s*)?["']\.\/([\w.-]+\.js)["']/g;
const SCRIPT = /<script[^>]*\bsrc="([^"]+\.js)"[^>]*><\/script>/g;
const PRELOAD = /<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"[^>]*>/g;

/** Entry scripts of `index.html` in `web`, and the whole closure (entries first) in the order found. */
/** @param {string} web */
export function staticClosure(web) {
  const index = readFileSync(path.join(web, 'index.html'), 'utf8');
  const entries = [...index.matchAll(SCRIPT)].map((m) => m[1]);
  const closure = new Set();
  const queue = [...entries];
  while (queue.length) {
    const file = /** @type {string} */ (queue.shift());
    if (closure.has(file)) continue;
    closure.add(file);
    for (const m of readFileSync(path.join(web, file), 'utf8').matchAll(STATIC_IMPORT)) queue.push(m[1]);
  }
  const preloaded = new Set([...index.matchAll(PRELOAD)].map((m) => m[1]));
  return { index, entries, closure: [...closure], preloaded };
}

/** Adds a module preload hint for each script of the closure that has none, beside the build's own hints. */
/** @param {string} web */
export function addPreloadHints(web) {
  const { index, entries, closure, preloaded } = staticClosure(web);
  const missing = closure.filter((file) => !entries.includes(file) && !preloaded.has(file));
  if (missing.length === 0) return 0;
  const hints = missing.map((file) => `<link rel="modulepreload" href="${file}">`).join('');
  const firstScript = index.search(SCRIPT);
  const firstHint = index.search(PRELOAD);
  const at = firstHint >= 0 ? firstHint : firstScript;
  writeFileSync(path.join(web, 'index.html'), index.slice(0, at) + hints + index.slice(at));
  return missing.length;
}
