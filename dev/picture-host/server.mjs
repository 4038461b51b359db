// @ts-check
// The local stand-in of the picture host: takes a profile picture as the app uploads it (a multipart form with
// the user id in `word` and a JPEG data URL in `img_data`), keeps it in memory and serves it back. Loopback
// only, an origin of its own apart from the backend. `node dev/picture-host/server.mjs` (see README.md).
import { randomBytes } from 'node:crypto';
import http from 'node:http';

import { ADDRESSES, PORTS } from '../ports.mjs';
import {
  corsHeaders,
  HttpError,
  listenOnLoopback,
  logRequest,
  originsSetting,
  runAsScript,
  sendError,
  sendJson,
  withDefaults,
} from '../standin-http.mjs';

export const UPLOAD_PATH = '/profile-pictures/upload-profile-picture.php';
const PICTURE_PATH = /^\/profile-pictures\/([0-9]+-[0-9a-f]{16})\.jpg$/;
const JPEG_DATA_URL_PREFIX = 'data:image/jpeg;base64,';
// Sent by the app through its interceptor. "Authorization" is left out on purpose: the user's ID token
// has no business here, and a browser that tried to send one would be stopped at the preflight.
const ALLOWED_HEADERS = 'App-Version, App, Content-Type';

export const DEFAULTS = Object.freeze({
  /** The stack's port and web host origins (dev/ports.mjs), which follow its settings. */
  port: PORTS.pictures,
  appOrigins: ADDRESSES.appOrigins,
  /** Largest picture kept, in bytes after decoding; the form may be a third larger (base64) plus a little. */
  maxPictureBytes: 1024 * 1024,
  /** Pictures kept at most; the oldest goes first. */
  maxPictures: 1000,
});

/** The request body, refused with 413 as soon as it grows past `limit` bytes. */
function readBody(req, limit) {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) {
      req.resume();
      return reject(new HttpError(413, 'The upload is too large'));
    }
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > limit) {
        req.removeAllListeners('data');
        req.resume();
        return reject(new HttpError(413, 'The upload is too large'));
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** One text field of the form: exactly once, and not a file part. */
function textField(form, name) {
  const values = form.getAll(name);
  if (values.length !== 1) throw new HttpError(400, `${name} is required once`);
  if (typeof values[0] !== 'string') throw new HttpError(400, `${name} must be a text field`);
  return values[0];
}

/** The picture's bytes, when the text is a base64 JPEG data URL of a real JPEG within the size limit. */
function jpegFromDataUrl(text, maxBytes) {
  if (!text.startsWith(JPEG_DATA_URL_PREFIX)) throw new HttpError(400, 'img_data must be a JPEG data URL');
  const base64 = text.slice(JPEG_DATA_URL_PREFIX.length);
  if (base64.length === 0 || base64.length % 4 !== 0 || !/^[A-Za-z0-9+/]+={0,2}$/.test(base64)) {
    throw new HttpError(400, 'img_data is not valid base64');
  }
  const bytes = Buffer.from(base64, 'base64');
  if (bytes.length > maxBytes) throw new HttpError(413, 'The picture is too large');
  // Every JPEG file begins with the start-of-image marker.
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8 || bytes[2] !== 0xff) {
    throw new HttpError(400, 'img_data does not hold a JPEG picture');
  }
  return bytes;
}

/**
 * Starts the stand-in. Options: port (0 for any free one), appOrigins, publicUrl (the origin written into the
 * picture addresses), maxPictureBytes, maxPictures, testHooks (mounts GET "/__test/uploads"), log.
 * Resolves to { port, url, close() }.
 */
export async function startPictureHost(options = {}) {
  const settings = withDefaults(DEFAULTS, options);
  const { appOrigins, maxPictureBytes, maxPictures } = settings;
  // base64 is 4/3 of the bytes; the prefix, the other field and the form's boundaries fit in 16 kB.
  const maxBodyBytes = Math.ceil((maxPictureBytes * 4) / 3) + 16 * 1024;
  let publicUrl = settings.publicUrl ?? '';
  const pictures = new Map();
  const uploads = [];
  let seq = 0;

  async function upload(req, res) {
    const type = req.headers['content-type'] ?? '';
    if (!/^multipart\/form-data;/i.test(type)) throw new HttpError(415, 'Send a multipart form');
    const body = await readBody(req, maxBodyBytes);
    let form;
    try {
      form = await new Response(body, { headers: { 'Content-Type': type } }).formData();
    } catch {
      throw new HttpError(400, 'The form cannot be read');
    }
    const word = textField(form, 'word');
    if (!/^[1-9][0-9]{0,15}$/.test(word)) throw new HttpError(400, 'word must be the user id as decimal text');
    const bytes = jpegFromDataUrl(textField(form, 'img_data'), maxPictureBytes);
    // The name is ours, never the sender's: only digits and hex reach the path.
    const name = `${word}-${randomBytes(8).toString('hex')}`;
    pictures.set(name, bytes);
    while (pictures.size > maxPictures) pictures.delete(pictures.keys().next().value);
    const url = `${publicUrl}/profile-pictures/${name}.jpg`;
    if (settings.testHooks) {
      uploads.push({ seq: ++seq, word, bytes: bytes.length, headers: Object.keys(req.headers), url });
      if (uploads.length > 500) uploads.shift();
    }
    return sendJson(res, 200, { url });
  }

  function servePicture(req, res, name) {
    const bytes = pictures.get(name);
    if (!bytes) throw new HttpError(404, 'No such picture');
    res.writeHead(200, {
      'Content-Type': 'image/jpeg',
      'Content-Length': bytes.length,
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': 'max-age=3600',
    });
    res.end(req.method === 'HEAD' ? undefined : bytes);
  }

  async function handle(req, res) {
    const requestPath = (req.url ?? '/').split('?', 1)[0];
    const cors = corsHeaders(req, appOrigins, { methods: 'GET, POST, OPTIONS', headers: ALLOWED_HEADERS });
    if (cors) for (const [name, value] of Object.entries(cors)) res.setHeader(name, value);
    if (req.method === 'OPTIONS') {
      res.writeHead(cors ? 204 : 403);
      return res.end();
    }
    if (requestPath === UPLOAD_PATH) {
      if (req.method !== 'POST') throw new HttpError(405, `${UPLOAD_PATH} answers POST only`);
      return upload(req, res);
    }
    const picture = PICTURE_PATH.exec(requestPath);
    if (picture && (req.method === 'GET' || req.method === 'HEAD')) return servePicture(req, res, picture[1]);
    if (settings.testHooks && req.method === 'GET' && requestPath === '/__test/uploads') {
      const since = Number(new URL(req.url ?? '/', 'http://x').searchParams.get('since') ?? 0) || 0;
      return sendJson(
        res,
        200,
        uploads.filter((u) => u.seq > since),
      );
    }
    throw new HttpError(404, 'Not found');
  }

  const server = http.createServer((req, res) => {
    if (settings.log) logRequest(req, res);
    handle(req, res).catch((err) => {
      req.resume();
      if (res.headersSent) return res.destroy();
      if (err instanceof HttpError) return sendError(res, err.status, err.message);
      console.error(`stand-in picture host: ${req.method} failed: ${err?.message ?? 'unknown error'}`);
      sendError(res, 500, 'The stand-in picture host failed');
    });
  });

  const listening = await listenOnLoopback(server, settings.port);
  publicUrl ||= listening.url;
  return listening;
}

function settingsFromEnvironment(env) {
  return {
    appOrigins: originsSetting(env.APP_ORIGINS),
    publicUrl: env.PICTURE_HOST_PUBLIC_URL,
    testHooks: env.STANDIN_TEST_HOOKS === '1',
    log: true,
  };
}

runAsScript(import.meta.url, 'stand-in picture host', startPictureHost, settingsFromEnvironment(process.env));
