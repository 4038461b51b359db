import { InjectionToken } from '@angular/core';

import { environment } from '../../../environments/environment';

/** Origins whose "/embed/<id>" pages a definition card may show in its frame (a build setting). */
export const VIDEO_EMBED_ORIGINS = new InjectionToken<readonly string[]>('VIDEO_EMBED_ORIGINS', {
  providedIn: 'root',
  factory: () => environment.videoEmbedOrigins,
});

const VIDEO_ID = /^[A-Za-z0-9_-]+$/;

/**
 * The embed address to load in a frame, rebuilt from its video id, or null unless the address is https on an
 * allowed origin with the path "/embed/<id>". Anything else could run in the app's own origin once trusted.
 */
export function allowedEmbedAddress(address: unknown, allowedOrigins: readonly string[]): string | null {
  if (typeof address !== 'string') return null;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' || !allowedOrigins.includes(url.origin)) return null;
  const [, embed, id, ...rest] = url.pathname.split('/');
  if (embed !== 'embed' || id === undefined || !VIDEO_ID.test(id) || rest.length > 0) return null;
  return `${url.origin}/embed/${id}`;
}
