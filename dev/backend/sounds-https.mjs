// The fixture sounds over HTTPS as well: the app plays sounds from https addresses only (it turns a leading
// "http://" into "https://"), so the plain-HTTP stand-in alone could not be heard. Loopback only, with a
// certificate made at start, as the web host makes its own.
import https from 'node:https';

import { selfSignedCertificate } from '../../host/server.mjs';
import { listenOnLoopback } from '../standin-http.mjs';

/**
 * Serves `files` (path to { type, body }) whose path begins with "/sounds/", GET and HEAD only.
 * Resolves to { port, url, close() }; port 0 takes a free one.
 */
export async function startSoundsServer({ port, files, log }) {
  const server = https.createServer(await selfSignedCertificate(), (req, res) => {
    const path = (req.url ?? '/').split('?')[0];
    const file = path.startsWith('/sounds/') ? files.get(path) : undefined;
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
    res.end(req.method === 'HEAD' ? undefined : file.body);
  });
  return listenOnLoopback(server, port, 'https');
}
