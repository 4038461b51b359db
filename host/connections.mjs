// One cap on the open connections of all the host's servers, well under the process's open-file limit, so that a
// flood of connections cannot starve the process. At the cap a newcomer takes the place of the oldest connection
// that has no request in flight (one that sent nothing yet, or an idle keep-alive); when every connection is
// answering a request, the newcomer is refused at once.

/** The raw TCP socket under a request, over plain HTTP, HTTP/1.1 over TLS or HTTP/2. */
function transportOf(req) {
  const socket = req.stream?.session?.socket ?? req.socket;
  return socket?._parent ?? socket;
}

export function capConnections(servers, max) {
  // Insertion order is age order; the value counts the requests in flight.
  const open = new Map();

  const evictIdle = () => {
    for (const [socket, inFlight] of open) {
      if (inFlight === 0) {
        open.delete(socket);
        socket.destroy();
        return true;
      }
    }
    return false;
  };

  const onConnection = (socket) => {
    if (open.size >= max && !evictIdle()) {
      socket.destroy();
      return;
    }
    open.set(socket, 0);
    socket.once('close', () => open.delete(socket));
  };

  const onRequest = (req, res) => {
    const socket = transportOf(req);
    if (!open.has(socket)) return;
    open.set(socket, open.get(socket) + 1);
    res.once('close', () => {
      if (open.has(socket)) open.set(socket, open.get(socket) - 1);
    });
  };

  for (const server of servers) {
    // Ahead of the servers' own listeners, so a refused socket is never set up.
    server.prependListener('connection', onConnection);
    server.prependListener('request', onRequest);
  }
  return {
    destroyAll() {
      for (const socket of open.keys()) socket.destroy();
    },
  };
}
