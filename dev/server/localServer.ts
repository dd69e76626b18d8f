// What the Vite plugin starts on the dev and preview servers, loaded as one module graph so the
// REST endpoints and the messaging service share one model.
import type { Server } from 'node:http';
import { modelImAccess } from '../backend/imAccess';
import { model } from '../backend/model';
import { attachImService, type ImService } from './imBroker';

export { startFakeBackend } from './fakeBackend';

/** The messaging service on the server's /im WebSocket path, over the shared model. */
export async function startLocalImService(server: Server): Promise<ImService> {
  await model.ready;
  return attachImService(server, modelImAccess(model));
}
