// @ts-check
// The scripts a page shell needs before the app starts: its script tags and, transitively, their static
// imports (`import ... from "./x.js"`, `import "./x.js"`; `import("./x.js")` is lazy). Used by the build, which
// gives each of them a preload hint, and by bench/size.mjs, which counts them. The build also hints the lazy
// scripts that the first screen fetches as soon as it is shown, found by their sources in the build's stats.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const STATIC_IMPORT = /(?:^|[;}\s])import\s*(?:[\w$*{},\s]+?from\s*)?["']\.\/([\w.-]+\.js)["']/g;
const SCRIPT = /<script[^>]*\bsrc="([^"]+\.js)"[^>]*><\/script>/g;
const PRELOAD = /<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"[^>]*>/g;

/**
 * The given scripts of `web` and, transitively, their static imports, in the order found.
 * @param {string} web
 * @param {string[]} files
 */
function closureOf(web, files) {
  const closure = new Set();
  const queue = [...files];
  while (queue.length) {
    const file = /** @type {string} */ (queue.shift());
    if (closure.has(file)) continue;
    closure.add(file);
    for (const m of readFileSync(path.join(web, file), 'utf8').matchAll(STATIC_IMPORT)) queue.push(m[1]);
  }
  return [...closure];
}

/** Entry scripts of `index.html` in `web`, and the whole closure (entries first) in the order found. */
/** @param {string} web */
export function staticClosure(web) {
  const index = readFileSync(path.join(web, 'index.html'), 'utf8');
  const entries = [...index.matchAll(SCRIPT)].map((m) => m[1]);
  const preloaded = new Set([...index.matchAll(PRELOAD)].map((m) => m[1]));
  return { index, entries, closure: closureOf(web, entries), preloaded };
}

/**
 * The scripts that the lazy entry points `sources` (source paths as the build's stats name them) need beyond
 * the page shell's closure: each entry's own script and its static imports.
 * @param {string} web
 * @param {string} statsFile the build's stats (`ng build --stats-json`)
 * @param {string[]} sources
 */
export function lazyClosure(web, statsFile, sources) {
  /** @type {{ outputs: Record<string, { entryPoint?: string }> }} */
  const stats = JSON.parse(readFileSync(statsFile, 'utf8'));
  const files = sources.map((source) => {
    const output = Object.keys(stats.outputs).find((file) => stats.outputs[file].entryPoint === source);
    if (!output) throw new Error(`the build made no script of its own for ${source}`);
    return path.basename(output);
  });
  const shell = new Set(staticClosure(web).closure);
  return closureOf(web, files).filter((file) => !shell.has(file));
}

/**
 * Adds a module preload hint for each script of the closure that has none, beside the build's own hints, and
 * after the page's scripts a low-priority one for each of `lazy`, so that those are fetched beside the shell's
 * scripts (which still come first), not a round trip or two later.
 * @param {string} web
 * @param {string[]} [lazy]
 */
export function addPreloadHints(web, lazy = []) {
  const { index, entries, closure, preloaded } = staticClosure(web);
  /** @param {string[]} files @param {string} [attributes] */
  const hints = (files, attributes = '') =>
    files
      .filter((file) => !entries.includes(file) && !preloaded.has(file))
      .map((file) => `<link rel="modulepreload" href="${file}"${attributes}>`)
      .join('');
  const firstHint = index.search(PRELOAD);
  const at = firstHint >= 0 ? firstHint : index.search(SCRIPT);
  const end = index.lastIndexOf('</body>');
  const page =
    index.slice(0, at) + hints(closure) + index.slice(at, end) + hints(lazy, ' fetchpriority="low"') + index.slice(end);
  if (page !== index) writeFileSync(path.join(web, 'index.html'), page);
}
