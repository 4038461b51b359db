// @ts-check
// The build setting VEL_VIDEO_EMBED_ORIGINS: the origins whose "/embed/<id>" pages definition cards may
// show in a frame. Read by dev/build.mjs into the app's environment; the web host's frame-src uses it too.
import { stackAddresses, stackPorts } from './ports.mjs';

export const DEFAULT_VIDEO_EMBED_ORIGINS = Object.freeze([
  'https://www.youtube.com',
  'https://www.youtube-nocookie.com',
]);

/**
 * The stand-in backend's HTTPS listener, which serves its own embed pages in local runs and tests.
 * @param {Record<string, string | undefined>} [env]
 */
export const localVideoEmbedOrigin = (env = process.env) => stackAddresses(stackPorts(env)).sounds;

/**
 * The allowed origins, normalised (`new URL(o).origin`); `local` adds the stand-in's. Throws on an entry that
 * is not a bare https origin, so a typing error fails the build instead of hiding every video.
 */
export function videoEmbedOrigins(env = process.env, { local = false } = {}) {
  const given = env.VEL_VIDEO_EMBED_ORIGINS;
  const list =
    given === undefined
      ? [...DEFAULT_VIDEO_EMBED_ORIGINS]
      : given
          .split(',')
          .map((entry) => entry.trim())
          .filter(Boolean);
  if (local) list.push(localVideoEmbedOrigin(env));
  return [...new Set(list.map(checkedOrigin))];
}

/** @param {string} entry */
function checkedOrigin(entry) {
  let url;
  try {
    url = new URL(entry);
  } catch {
    throw new Error(`VEL_VIDEO_EMBED_ORIGINS: "${entry}" is not an origin`);
  }
  const bare = url.pathname === '/' && !url.search && !url.hash && !url.username && !url.password;
  if (url.protocol !== 'https:' || !bare) {
    throw new Error(`VEL_VIDEO_EMBED_ORIGINS: "${entry}" must be a bare https origin, like https://video.example`);
  }
  return url.origin;
}
