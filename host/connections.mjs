// @ts-check
// The limits on the open connections of all the host's servers, well under the process's open-file limit, so that
// a flood of connections cannot starve the process:
// - one client address holds at most `maxPerAddress` of them; the rest are refused before the TLS handshake, which
//   would otherwise cost the host's one thread for each of an attacker's reconnects;
// - at the overall cap `max` a newcomer takes the place of the oldest connection that waits on its client: one with
//   no request in flight (it sent nothing yet, or an idle keep-alive), or one whose client has taken nothing of its
//   answers for `stallMs` (it stopped reading, or gave no flow-control window). When every connection is busy
//   sending, the newcomer is refused at once;
// - a connection with answers in flight whose client has taken nothing for `sendMs` is reset: a graceful close
//   would wait for them forever.
// What a client takes is counted in bytes, over the whole connection (an HTTP/2 client's streams and HTTP/1.1's
// pipelined answers take their turns): the bytes the kernel accepted on the connection's socket, which it does
// only as the client acknowledges earlier ones, so that a client on a slow link keeps its connection for as long
// as it goes on taking data, however large the answer.
/**
 * @typedef {import('node:net').Socket} Socket
 * @typedef {import('node:http').IncomingMessage | import('node:http2').Http2ServerRequest} HostRequest
 * @typedef {import('node:http').ServerResponse | import('node:http2').Http2ServerResponse} HostResponse
 * @typedef {{
 *   socket: Socket,
 *   address: string,
 *   inFlight: number,
 *   lastProgress: number,
 *   taken: number,
 *   waiting: boolean,
 *   window: number,
 *   watch: NodeJS.Timeout | null,
 *   session: import('node:http2').Http2Session | null,
 * }} Connection What the limits know of an open connection: the bytes its socket had handed to the kernel, whether
 *   more waited behind them, and over HTTP/2 its session and the session's send window, each as last looked at
 * @typedef {{ max: number, maxPerAddress: number, sendMs: number, stallMs: number }} ConnectionLimits
 */

/**
 * The raw TCP socket under a TLS socket, an HTTP/2 session or a plain socket.
 * @param {Socket | import('node:http2').Http2Session | undefined} carrier
 * @returns {Socket | undefined}
 */
function transportOf(carrier) {
  const socket = carrier && 'goaway' in carrier ? carrier.socket : carrier;
  // A TLS socket's parent is the TCP socket that the server accepted.
  const parent = /** @type {{ _parent?: Socket } | undefined} */ (socket)?._parent;
  return parent ?? /** @type {Socket | undefined} */ (socket);
}

/** @param {HostRequest} req */
const requestTransport = (req) => transportOf('stream' in req ? req.stream.session : req.socket);

/** @param {Socket} socket */
const addressOf = (socket) => (socket.remoteAddress ?? '').replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/, '');

/**
 * How far a socket's bytes have gone: `taken`, those the kernel accepted (handed below Node, less what the queue
 * under the stream still holds, which TLS and HTTP/2 fill directly), and `waiting`, those not yet accepted. Node
 * keeps the first two counts on the socket and its handle only.
 * @param {Socket} socket
 */
function progressOf(socket) {
  const { _bytesDispatched: dispatched, _handle: handle } =
    /** @type {{ _bytesDispatched?: number, _handle?: { writeQueueSize?: number } | null }} */ (
      /** @type {unknown} */ (socket)
    );
  const queued = handle?.writeQueueSize ?? 0;
  return { taken: (dispatched ?? socket.bytesWritten) - queued, waiting: socket.writableLength + queued };
}

/**
 * @param {import('node:net').Server[]} servers
 * @param {ConnectionLimits} limits
 */
export function capConnections(servers, { max, maxPerAddress, sendMs, stallMs }) {
  // Insertion order is age order.
  /** @type {Map<Socket, Connection>} */
  const open = new Map();
  /** @type {Map<string, number>} */
  const perAddress = new Map();
  // Often enough that neither limit is stretched much.
  const lookMs = Math.min(stallMs, sendMs) / 4;

  /** @param {Socket} socket */
  const forget = (socket) => {
    const connection = open.get(socket);
    if (!connection) return;
    open.delete(socket);
    if (connection.watch) clearInterval(connection.watch);
    const left = (perAddress.get(connection.address) ?? 1) - 1;
    if (left === 0) perAddress.delete(connection.address);
    else perAddress.set(connection.address, left);
  };

  /**
   * Notes progress when the kernel took more of the socket's bytes while others waited for it, or over HTTP/2 while
   * the send window moved (the client opened it, or data went out): control frames alone, a ping's answer say, are
   * none.
   * @param {Connection} connection @param {number} now
   */
  const look = (connection, now) => {
    const { socket, session } = connection;
    const { taken, waiting } = progressOf(socket);
    const window = session?.state.remoteWindowSize ?? 0;
    if (taken > connection.taken && (connection.waiting || window !== connection.window)) {
      connection.lastProgress = now;
    }
    connection.taken = taken;
    connection.waiting = waiting > 0;
    connection.window = window;
  };

  /** @param {Connection} connection @param {number} now */
  const waitsOnClient = (connection, now) => {
    if (connection.inFlight === 0) return true;
    look(connection, now);
    return now - connection.lastProgress >= stallMs;
  };

  const evict = () => {
    const now = performance.now();
    for (const [socket, connection] of open) {
      if (waitsOnClient(connection, now)) {
        const stalled = connection.inFlight > 0;
        forget(socket);
        // One that stalled an answer is reset, so that the kernel drops what it still holds for the client, too.
        if (stalled) socket.resetAndDestroy();
        else socket.destroy();
        return true;
      }
    }
    return false;
  };

  /** @param {Connection} connection */
  const check = (connection) => {
    const now = performance.now();
    look(connection, now);
    if (now - connection.lastProgress >= sendMs && !connection.socket.destroyed) connection.socket.resetAndDestroy();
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
      socket,
      address,
      inFlight: 0,
      lastProgress: performance.now(),
      taken: 0,
      waiting: false,
      window: 0,
      watch: null,
      session: null,
    });
    perAddress.set(address, fromAddress + 1);
    socket.once('close', () => forget(socket));
  };

  /** @param {HostRequest} req @param {HostResponse} res */
  const onRequest = (req, res) => {
    const connection = open.get(/** @type {Socket} */ (requestTransport(req)));
    if (!connection) return;
    if ('stream' in req) connection.session ??= req.stream.session ?? null;
    if (connection.inFlight++ === 0) {
      const now = performance.now();
      look(connection, now);
      connection.lastProgress = now;
      connection.watch = setInterval(() => check(connection), lookMs).unref();
    }
    res.once('close', () => {
      if (--connection.inFlight > 0 || !connection.watch) return;
      clearInterval(connection.watch);
      connection.watch = null;
    });
  };

  for (const server of servers) {
    // Ahead of the servers' own listeners, so a refused socket is never set up.
    server.prependListener('connection', onConnection);
    server.prependListener('request', onRequest);
  }
  return {
    /**
     * Whether a socket or HTTP/2 session has answers in flight: its silence is the send limit's to judge, not an
     * idle limit's.
     * @param {Socket | import('node:http2').Http2Session} carrier
     */
    sending(carrier) {
      const transport = transportOf(carrier);
      return ((transport && open.get(transport)?.inFlight) ?? 0) > 0;
    },
    destroyAll() {
      for (const socket of open.keys()) socket.destroy();
    },
  };
}
