// Test helper: the messaging service of the local server, with its own hooks, on a port of its
// own, over the in-process model (or any access rules a test gives).
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { modelImAccess, type ImAccess } from '../dev/backend/imAccess';
import { imTokenSecret, signImToken } from '../dev/backend/imTokens';
import { model } from '../dev/backend/model';
import { issueSession, sessionIdOf } from '../dev/backend/people';
import { sha256Hex } from '../dev/backend/security';
import { attachImService, IM_PATH, type ImService } from '../dev/server/imBroker';

export interface TestImService {
  /** The service's WebSocket address. */
  url: string;
  service: ImService;
  close(): Promise<void>;
}

export async function startTestImService(
  access: ImAccess = modelImAccess(model),
): Promise<TestImService> {
  const server = createServer((_, res) => {
    res.writeHead(404);
    res.end();
  });
  const service = await attachImService(server, access);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `ws://127.0.0.1:${port}${IM_PATH}`,
    service,
    close: async () => {
      await service.close();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** A new login session of the user in the model: its key (the token's hash) and its id. */
export async function sessionFor(userId: string): Promise<{ key: string; id: string }> {
  const key = await sha256Hex(await issueSession(model, userId, Date.now()));
  return { key, id: sessionIdOf(model, key)! };
}

/** A good IM token for a user, as the server's token route makes it (of a new session). */
export async function imTokenFor(userId: string, sessionId?: string): Promise<string> {
  const id = sessionId ?? (await sessionFor(userId)).id;
  return signImToken({ userId, sessionId: id }, imTokenSecret(model));
}
