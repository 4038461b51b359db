// @ts-check
// The limits on the open connections of all the host's servers, well under the process's open-file limit, so that
// a flood of connections cannot starve the process:
// - one client address holds at most `maxPerAddress` of them; the rest are refused before the TLS handshake, which
//   would otherwise cost the host's one thread for each of an attacker's reconnects;
// - at the overall cap `max` a newcomer takes the place of the oldest connection that waits on its client: one with
//   no request in flight (it sent nothing yet, or an idle keep-alive), or one whose answer has had nothing written
//   for `stallMs` (a client that stopped reading, or gave no flow-control window). When every connection is busy
//   sending, the newcomer is refused at once;
// - a connection with answers in flight that has nothing of them written for `idleMs` is reset: a graceful close
//   would wait for them forever. Progress is counted over the whole connection, as an HTTP/2 client's streams and
//   HTTP/1.1's pipelined answers take their turns.
/**
 * @typedef {import('node:net').Socket} Socket
 * @typedef {import('node:http').IncomingMessage | import('node:http2').Http2ServerRequest} HostRequest
 * @typedef {import('node:http').ServerResponse | import('node:http2').Http2ServerResponse} HostResponse
 * @typedef {{
 *   address: string,
 *   inFlight: number,
 *   lastProgress: number,
 *   stalled: NodeJS.Timeout | null,
 *   session: import('node:http2').Http2Session | null,
 *   sendWindow: number,
 * }} Connection What the limits know of an open connection; over HTTP/2 its session, and the session's send window
 *   when progress was last seen
 * @typedef {{ max: number, maxPerAddress: number, idleMs: number, stallMs: number }} ConnectionLimits
 * @typedef {{
 *   writeHead(status: number, headers: import('node:http').OutgoingHttpHeaders): unknown,
 *   write(chunk: Buffer, callback: () => void): unknown,
 *   end(chunk: Buffer | undefined, callback: () => void): unknown,
 * }} AnswerStream What either protocol's response offers for sending
 */

// An answer goes out in pieces of this size, each one's write marking progress: a slow client still completes one
// within the usual idle limit, and pieces no smaller keep the host as fast as one write would.
const CHUNK = 64 * 1024;

/**
 * The raw TCP socket under a request, over plain HTTP, HTTP/1.1 over TLS or HTTP/2.
 * @param {HostRequest} req
 * @returns {Socket | undefined}
 */
function transportOf(req) {
  const socket = 'stream' in req ? req.stream.session?.socket : req.socket;
  // A TLS socket's parent is the TCP socket that the server accepted.
  const parent = /** @type {{ _parent?: Socket } | undefined} */ (socket)?._parent;
  return parent ?? /** @type {Socket | undefined} */ (socket);
}

/** @param {Socket} socket */
const addressOf = (socket) => (socket.remoteAddress ?? '').replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/, '');

/**
 * @param {import('node:net').Server[]} servers
 * @param {ConnectionLimits} limits
 */
export function capConnections(servers, { max, maxPerAddress, idleMs, stallMs }) {
  // Insertion order is age order.
  /** @type {Map<Socket, Connection>} */
  const open = new Map();
  /** @type {Map<string, number>} */
  const perAddress = new Map();

  /** @param {Socket} socket */
  const forget = (socket) => {
    const connection = open.get(socket);
    if (!connection) return;
    open.delete(socket);
    const left = (perAddress.get(connection.address) ?? 1) - 1;
    if (left === 0) perAddress.delete(connection.address);
    else perAddress.set(connection.address, left);
  };

  /** @param {Connection} connection @param {number} now */
  const waitsOnClient = (connection, now) => connection.inFlight === 0 || now - connection.lastProgress >= stallMs;

  const evict = () => {
    const now = performance.now();
    for (const [socket, connection] of open) {
      if (waitsOnClient(connection, now)) {
        forget(socket);
        // One that stalled an answer is reset, so that the kernel drops what it still holds for the client, too.
        if (connection.inFlight > 0) socket.resetAndDestroy();
        else socket.destroy();
        return true;
      }
    }
    return false;
  };

  /** @param {Connection} connection */
  const progress = (connection) => {
    connection.lastProgress = performance.now();
    if (connection.session) connection.sendWindow = connection.session.state.remoteWindowSize ?? 0;
    connection.stalled?.refresh();
  };

  /**
   * An HTTP/2 client's streams take turns, so none of their pieces may be complete for a while although data
   * flows: a send window that shrank since progress was last seen counts as progress too. Otherwise the connection
   * is reset, so that the kernel drops what it still holds for the client as well.
   * @param {Socket} socket @param {Connection} connection
   */
  const checkStall = (socket, connection) => {
    const window = connection.session?.state.remoteWindowSize;
    if (window !== undefined && window < connection.sendWindow) return progress(connection);
    if (!socket.destroyed) socket.resetAndDestroy();
  };

  /** @param {Socket} socket */
  const onConnection = (socket) => {
    const address = addressOf(socket);
    const fromAddress = perAddress.get(address) ?? 0;
    if (fromAddress >= maxPerAddress || (open.size >= max && !evict())) {
      socket.destroy();
      return;
    }
    open.set(socket, {
      address,
      inFlight: 0,
      lastProgress: performance.now(),
      stalled: null,
      session: null,
      sendWindow: 0,
    });
    perAddress.set(address, fromAddress + 1);
    socket.once('close', () => forget(socket));
  };

  /** @param {HostRequest} req @param {HostResponse} res */
  const onRequest = (req, res) => {
    const socket = /** @type {Socket} */ (transportOf(req));
    const connection = open.get(socket);
    if (!connection) return;
    if ('stream' in req) connection.session ??= req.stream.session ?? null;
    if (connection.inFlight++ === 0) {
      progress(connection);
      connection.stalled = setTimeout(() => checkStall(socket, connection), idleMs).unref();
    }
    res.once('close', () => {
      if (--connection.inFlight > 0 || !connection.stalled) return;
      clearTimeout(connection.stalled);
      connection.stalled = null;
    });
  };

  for (const server of servers) {
    // Ahead of the servers' own listeners, so a refused socket is never set up.
    server.prependListener('connection', onConnection);
    server.prependListener('request', onRequest);
  }
  return {
    /**
     * Sends an answer, its body in pieces, each one written marking the connection's progress.
     * @param {HostRequest} req @param {HostResponse} res @param {number} status
     * @param {import('node:http').OutgoingHttpHeaders} headers @param {Buffer | undefined} body
     */
    send(req, res, status, headers, body) {
      const connection = open.get(/** @type {Socket} */ (transportOf(req)));
      const progressed = () => connection && progress(connection);
      const out = /** @type {AnswerStream} */ (res);
      out.writeHead(status, headers);
      const size = body?.length ?? 0;
      if (!body || size <= CHUNK) return void out.end(body, progressed);
      for (let start = 0; start < size; start += CHUNK) {
        const piece = body.subarray(start, start + CHUNK);
        if (start + CHUNK >= size) out.end(piece, progressed);
        else out.write(piece, progressed);
      }
    },
    destroyAll() {
      for (const socket of open.keys()) socket.destroy();
    },
  };
}
