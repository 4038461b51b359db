// @ts-check
// The headers that keep the app from being framed, from leaking its addresses and from loading anything the build
// did not name. The build writes the origins the app talks to (from its settings) into POLICY_FILE beside the web
// folder; the script hashes come from the page shell that the host serves.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/**
 * @typedef {{ connect: string[], img: string[], frame: string[] }} PolicySources
 * @typedef {{
 *   backendRootUrl: string,
 *   pictureHostOrigin: string,
 *   authEmulatorUrl?: string,
 *   videoEmbedOrigins?: string[],
 * }} PolicySettings The build settings that name the origins the app talks to
 */

export const POLICY_FILE = 'host-policy.json';
// The hosted identity service's endpoints that the sign-in client calls.
const IDENTITY_SERVICE = ['https://identitytoolkit.googleapis.com', 'https://securetoken.googleapis.com'];
const LOOPBACK_PICTURES = ['http://127.0.0.1:*', 'http://localhost:*'];
const REFERRER_POLICY = 'strict-origin-when-cross-origin';
// The camera for profile pictures; the motion sensors, autoplay and the like stay at their defaults, as the
// video frame grants them to the embedded player.
const PERMISSIONS_POLICY =
  'camera=(self), microphone=(), geolocation=(), payment=(), usb=(), serial=(), hid=(), midi=(), display-capture=()';

/** @param {string} url */
const originOf = (url) => {
  try {
    const { protocol, origin } = new URL(url);
    return protocol === 'http:' || protocol === 'https:' ? origin : null;
  } catch {
    return null;
  }
};
/** @param {string[]} urls @returns {string[]} */
const origins = (urls) => [...new Set(urls.map(originOf).filter((o) => o !== null))];

/**
 * The origins a build talks to, from its settings as the app sees them: connections to the backend, the picture
 * host and the identity service (or its emulator), pictures from the backend and the picture host (and from any
 * loopback port for a local build), frames from the video embed origins.
 * @param {PolicySettings} settings @param {boolean} local
 * @returns {PolicySources}
 */
export function policySources(settings, local) {
  const identity = settings.authEmulatorUrl ? [settings.authEmulatorUrl] : IDENTITY_SERVICE;
  const served = [settings.backendRootUrl, settings.pictureHostOrigin];
  return {
    connect: origins([...served, ...identity]),
    img: [...origins(served), ...(local ? LOOPBACK_PICTURES : [])],
    frame: origins(settings.videoEmbedOrigins ?? []),
  };
}

/** @param {string} distFolder @param {PolicySettings} settings @param {boolean} local */
export function writePolicySources(distFolder, settings, local) {
  writeFileSync(path.join(distFolder, POLICY_FILE), JSON.stringify(policySources(settings, local), null, 2) + '\n');
}

/**
 * The sources written by the build beside webRoot, or none (own origin only) when there is no such file.
 * @param {string} webRoot
 * @returns {{ sources: PolicySources, file: string | null }}
 */
export function readPolicySources(webRoot) {
  const file = path.join(path.dirname(webRoot), POLICY_FILE);
  /** @type {Record<string, unknown> | null} */
  let parsed;
  try {
    parsed = JSON.parse(readFileSync(file, 'utf8'));
  } catch (err) {
    const { code, message } = /** @type {NodeJS.ErrnoException} */ (err);
    if (code === 'ENOENT') return { sources: { connect: [], img: [], frame: [] }, file: null };
    throw new Error(`${file}: ${message}`);
  }
  /** @param {keyof PolicySources} key @returns {string[]} */
  const list = (key) => {
    const value = parsed?.[key] ?? [];
    if (!Array.isArray(value) || value.some((s) => typeof s !== 'string' || /[\s;,]/.test(s))) {
      throw new Error(`${file}: "${key}" must be a list of origins`);
    }
    return value;
  };
  return { sources: { connect: list('connect'), img: list('img'), frame: list('frame') }, file };
}

/** @type {Record<string, string>} */
const ENTITIES = { '&amp;': '&', '&quot;': '"', '&#39;': "'", '&apos;': "'", '&lt;': '<', '&gt;': '>' };
/** @param {string} text */
const decode = (text) => text.replace(/&(?:amp|quot|#39|apos|lt|gt);/g, (e) => ENTITIES[e]);
/** @param {string} code */
const hash = (code) => `'sha256-${createHash('sha256').update(code).digest('base64')}'`;

/**
 * Hashes of the shell's inline scripts and event-handler attributes (the stylesheet loader's onload).
 * @param {string} shell
 */
export function inlineScriptHashes(shell) {
  const scripts = [...shell.matchAll(/<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi)].map((m) => m[1]);
  const handlers = [...shell.matchAll(/\son[a-z]+\s*=\s*(?:"([^"]*)"|'([^']*)')/gi)].map((m) => decode(m[1] ?? m[2]));
  return {
    scripts: [...new Set(scripts.filter((s) => s.trim() !== '').map(hash))],
    handlers: [...new Set(handlers.map(hash))],
  };
}

/**
 * The content policy for a shell and the build's sources.
 * @param {string} shell @param {PolicySources} sources
 */
export function contentSecurityPolicy(shell, sources) {
  const { scripts, handlers } = inlineScriptHashes(shell);
  /** @param {(string | string[])[]} items */
  const list = (...items) => items.flat().join(' ');
  const directives = [
    ['default-src', "'self'"],
    ['script-src', list("'self'", scripts, handlers.length ? ["'unsafe-hashes'", ...handlers] : [])],
    // The UI library and the framework set styles on elements and add style elements as they render.
    ['style-src', "'self' 'unsafe-inline'"],
    ['img-src', list("'self'", 'data:', 'blob:', 'https:', sources.img)],
    ['media-src', "'self' https:"],
    ['font-src', "'self' data:"],
    ['connect-src', list("'self'", sources.connect)],
    ['frame-src', sources.frame.length ? list(sources.frame) : "'none'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
    ['frame-ancestors', "'none'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}

/**
 * Headers every answer carries.
 * @param {string} shell @param {PolicySources} sources @param {boolean} overHttps
 * @returns {Record<string, string>}
 */
export function securityHeaders(shell, sources, overHttps) {
  return {
    'content-security-policy': contentSecurityPolicy(shell, sources),
    'referrer-policy': REFERRER_POLICY,
    'permissions-policy': PERMISSIONS_POLICY,
    'x-content-type-options': 'nosniff',
    ...(overHttps ? { 'strict-transport-security': 'max-age=31536000' } : {}),
  };
}
