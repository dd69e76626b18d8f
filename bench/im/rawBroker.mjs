// The baseline of the IM rows: a bare broker, without the local server's hooks (token check,
// topic rights, sender stamping, history), on a WebSocket of its own.
import { createServer } from 'node:http';
import { Aedes } from 'aedes';
import { createWebSocketStream, WebSocketServer } from 'ws';

/** A broker without hooks on a WebSocket of its own. */
export async function rawBroker() {
  const broker = await Aedes.createBroker();
  const http = createServer();
  const sockets = new WebSocketServer({ server: http });
  sockets.on('connection', (socket, request) =>
    broker.handle(createWebSocketStream(socket), request),
  );
  await new Promise((resolve) => http.listen(0, '127.0.0.1', resolve));
  return {
    url: `ws://127.0.0.1:${http.address().port}`,
    close: async () => {
      for (const socket of sockets.clients) socket.terminate();
      await new Promise((resolve) => broker.close(resolve));
      await new Promise((resolve) => http.close(resolve));
    },
  };
}
