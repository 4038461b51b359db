// @ts-check
// The picture or video of a user definition, worked out from the address the user gave.
import { HttpError } from './wire.mjs';

const YOUTUBE_ID = /^[A-Za-z0-9_-]{11}$/;
const YOUTUBE_HOSTS = new Set(['youtube.com', 'www.youtube.com', 'm.youtube.com']);
const STAND_IN_VIDEO_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** The video id of a YouTube watch, short, embed or youtu.be address; null for any other site. */
/** @param {URL} url */
function youTubeVideoId(url) {
  const host = url.hostname.toLowerCase();
  let id;
  if (host === 'youtu.be') id = url.pathname.split('/')[1];
  else if (YOUTUBE_HOSTS.has(host)) {
    const [, kind, rest] = url.pathname.split('/');
    if (kind === 'watch') id = url.searchParams.get('v');
    else if (kind === 'embed' || kind === 'shorts' || kind === 'live') id = rest;
    else id = undefined;
  } else return null;
  if (!id || !YOUTUBE_ID.test(id)) throw new HttpError(400, 'media.url is a YouTube address but names no video');
  return id;
}

/**
 * The stand-in's own video site (its HTTPS listener, `videoOrigin`): "<origin>/watch?v=<id>" plays on
 * "<origin>/embed/<id>", so that local runs show a video frame without leaving the machine.
 */
/** @param {URL} url @param {string | undefined} videoOrigin */
function standInVideo(url, videoOrigin) {
  if (!videoOrigin || url.origin !== videoOrigin || url.pathname !== '/watch') return null;
  const id = url.searchParams.get('v');
  if (!id || !STAND_IN_VIDEO_ID.test(id))
    throw new HttpError(400, 'media.url is a stand-in video address but names no video');
  return { youTubeVideoId: id, embedUrl: `${videoOrigin}/embed/${id}` };
}

/**
 * @typedef {{ youTubeVideoId: string, embedUrl: string }} VideoInfo
 * @typedef {{ url: string | null, source: string | null, image: boolean, dinkyUrl: null, youTubeInfo: VideoInfo | null }} Media
 */

/**
 * `MediaDto` for an address: a YouTube or stand-in video, a picture for any other web address, or nothing.
 * @param {string | undefined} address
 * @param {{ videoOrigin?: string }} [options]
 */
export function mediaFromUrl(address, { videoOrigin } = {}) {
  /** @type {Media} */
  const media = { url: address ?? null, source: null, image: false, dinkyUrl: null, youTubeInfo: null };
  if (address === undefined || address.trim() === '') return media;
  let url;
  try {
    url = new URL(address.trim());
  } catch {
    throw new HttpError(400, 'media.url is not a web address');
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new HttpError(400, 'media.url must be an http or https address');
  }
  const standIn = standInVideo(url, videoOrigin);
  const videoId = standIn ? null : youTubeVideoId(url);
  if (standIn) {
    media.source = 'Stand-in videos';
    media.youTubeInfo = standIn;
  } else if (videoId) {
    media.source = 'YouTube';
    media.youTubeInfo = { youTubeVideoId: videoId, embedUrl: `https://www.youtube.com/embed/${videoId}` };
  } else {
    media.source = url.hostname;
    media.image = true;
  }
  return media;
}
