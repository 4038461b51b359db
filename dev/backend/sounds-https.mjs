// @ts-check
// The fixture sounds over HTTPS as well: the app plays sounds from https addresses only (it turns a leading
// "http://" into "https://"), so the plain-HTTP stand-in alone could not be heard. Also the fixture pictures,
// and the stand-in video site's embed pages ("/embed/<id>"), which the app frames only from https origins on
// its allow-list. Loopback only, with a certificate made at start, as the web host makes its own.
import https from 'node:https';

import { selfSignedCertificate } from '../../host/server.mjs';
import { listenOnLoopback } from '../standin-http.mjs';

const EMBED_PATH = /^\/embed\/([A-Za-z0-9_-]{1,64})$/;

/** A stand-in video player: a dark box that names its video. The id is checked, so it is safe to show. */
/** @param {string} id */
function embedPage(id) {
  const html =
    '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Stand-in video</title>' +
    '<style>html,body{margin:0;height:100%}body{display:flex;align-items:center;justify-content:center;' +
    'background:#1d1d1f;color:#f5f5f7;font:16px sans-serif}</style></head>' +
    `<body><p>&#9654; Stand-in video ${id}</p></body></html>`;
  return { type: 'text/html; charset=utf-8', body: Buffer.from(html) };
}

/**
 * What a newcomer sees on opening this listener's address to accept its certificate: what it is, and that the
 * certificate is accepted now.
 */
const WELCOME_PAGE = {
  type: 'text/html; charset=utf-8',
  body: Buffer.from(
    '<!doctype html><html lang="en"><head><meta charset="utf-8">' +
      '<meta name="viewport" content="width=device-width, initial-scale=1">' +
      '<title>Vellumoria local backend: sounds and video pages</title></head><body>' +
      "<h1>Vellumoria's local backend: sounds and video pages</h1>" +
      "<p>This is the HTTPS listener of the local stand-in backend: it serves the dictionary's sounds and the " +
      'stand-in video pages to the app.</p>' +
      '<p>Your browser has accepted its certificate now: go back to the app, and the sounds will play.</p>' +
      '</body></html>\n',
  ),
};

/**
 * Serves `files` (path to { type, body }) whose path begins with "/sounds/" or "/pictures/", and the embed
 * pages, and a page that says what this is at "/", GET and HEAD only.
 * Resolves to { port, url, close() }; port 0 takes a free one.
 * @param {{ port: number, files: Map<string, { type: string, body: Buffer }>, log?: boolean }} options
 */
export async function startSoundsServer({ port, files, log }) {
  /** @param {string} path */
  const fileOf = (path) => {
    if (path === '/') return WELCOME_PAGE;
    const embed = EMBED_PATH.exec(path);
    if (embed) return embedPage(embed[1]);
    return path.startsWith('/sounds/') || path.startsWith('/pictures/') ? files.get(path) : undefined;
  };
  const server = https.createServer(await selfSignedCertificate(), (req, res) => {
    const path = (req.url ?? '/').split('?')[0];
    const file = fileOf(path);
    if (log) res.on('finish', () => console.log(`${req.method} https ${path} ${res.statusCode}`));
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' });
      return res.end();
    }
    if (!file) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      return res.end('Not found\n');
    }
    res.writeHead(200, {
      'Content-Type': file.type,
      'Content-Length': file.body.length,
      'Cache-Control': 'max-age=3600',
    });
    return res.end(req.method === 'HEAD' ? undefined : file.body);
  });
  return listenOnLoopback(server, port, 'https');
}
