// @ts-check
// What a build calls and how it was built, written by dev/build.mjs beside the web folder. Whoever drives a
// build (the stack, the benchmarks) reads it to tell whether the build calls their own stack: a build made for
// other ports, or for the hosted identity service, would call services that are not the ones they started.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const STAMP_FILE = 'build-stamp.json';

/**
 * @typedef {{
 *   ngFlags: string[],
 *   backendRootUrl: string,
 *   pictureHostOrigin: string,
 *   authEmulatorUrl: string,
 *   videoEmbedOrigins: string[],
 * }} BuildStamp
 * @typedef {ReturnType<typeof import('./ports.mjs').stackAddresses>} Addresses
 * @typedef {Pick<Addresses, 'backend' | 'pictureHost' | 'authEmulator' | 'sounds'>} StackAddresses
 */

/**
 * @param {string} distFolder
 * @param {Omit<BuildStamp, 'ngFlags'>} settings the build's settings as the app sees them
 * @param {string[]} ngFlags the flags the build passed on to `ng build`
 */
export function writeBuildStamp(distFolder, settings, ngFlags) {
  /** @type {BuildStamp} */
  const stamp = {
    ngFlags,
    backendRootUrl: settings.backendRootUrl,
    pictureHostOrigin: settings.pictureHostOrigin,
    authEmulatorUrl: settings.authEmulatorUrl,
    videoEmbedOrigins: [...settings.videoEmbedOrigins],
  };
  writeFileSync(path.join(distFolder, STAMP_FILE), JSON.stringify(stamp, null, 2) + '\n');
}

/** @param {unknown} value @returns {value is string[]} */
const isTexts = (value) => Array.isArray(value) && value.every((v) => typeof v === 'string');

/**
 * The stamp of the build in distFolder; null when there is none (no build, or one older than stamps) or it does
 * not read as one.
 * @param {string} distFolder
 * @returns {BuildStamp | null}
 */
export function readBuildStamp(distFolder) {
  /** @type {unknown} */
  let parsed;
  try {
    parsed = JSON.parse(readFileSync(path.join(distFolder, STAMP_FILE), 'utf8'));
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null) return null;
  const s = /** @type {Record<string, unknown>} */ (parsed);
  const texts = [s.backendRootUrl, s.pictureHostOrigin, s.authEmulatorUrl].every((v) => typeof v === 'string');
  return texts && isTexts(s.ngFlags) && isTexts(s.videoEmbedOrigins) ? /** @type {BuildStamp} */ (s) : null;
}

/**
 * Why the build with this stamp would not serve the stack at `addresses` (nothing: it would), as phrases that
 * follow "the build in dist/". With `ngFlags`, a build made with other flags (a development build, say) does not
 * serve either.
 * @param {BuildStamp | null} stamp
 * @param {StackAddresses} addresses
 * @param {{ ngFlags?: string[] }} [want]
 * @returns {string[]}
 */
export function otherStack(stamp, addresses, want = {}) {
  if (!stamp) return ['is missing, or has no record of the addresses it calls'];
  /** @type {string[]} */
  const reasons = [];
  if (stamp.backendRootUrl !== addresses.backend) {
    reasons.push(`calls the backend at ${stamp.backendRootUrl}, not ${addresses.backend}`);
  }
  if (stamp.pictureHostOrigin !== addresses.pictureHost) {
    reasons.push(`sends pictures to ${stamp.pictureHostOrigin}, not ${addresses.pictureHost}`);
  }
  if (stamp.authEmulatorUrl !== addresses.authEmulator) {
    const where = stamp.authEmulatorUrl ? `the emulator at ${stamp.authEmulatorUrl}` : 'the hosted identity service';
    reasons.push(`signs in at ${where}, not the emulator at ${addresses.authEmulator}`);
  }
  if (!stamp.videoEmbedOrigins.includes(addresses.sounds)) {
    reasons.push(`shows no video pages of ${addresses.sounds}`);
  }
  if (want.ngFlags && stamp.ngFlags.join(' ') !== want.ngFlags.join(' ')) {
    /** @param {string[]} flags */
    const command = (flags) => `"${['ng build', ...flags].join(' ')}"`;
    reasons.push(`was built by ${command(stamp.ngFlags)}, not ${command(want.ngFlags)}`);
  }
  return reasons;
}
