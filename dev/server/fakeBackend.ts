// The local fake server as one Connect middleware: the REST endpoints below /fake-api, the
// object store's upload form below /fake-object-store, and the control route below /__dev.
// Everything else goes on to the next middleware (Vite's own).
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { RequestHandler } from 'msw';
import { createHandlers, FAKE_API_PATH } from '../backend/handlers';
import { model } from '../backend/model';
import { UPLOAD_URL } from '../backend/routes/media';
import { CONTROL_PATH, handleControl, watchSentCodes } from './controlRoute';
import { answerWithHandlers, originOf } from './nodeAdapter';
import { createModelStore } from './persistence';

/**
 * Where the page posts its uploads: the credentials name the object store's own host, which a
 * fake-backend build of the app sends here instead (app/main.web.tsx); the handlers see the
 * request at the store's address.
 */
export const OBJECT_STORE_PATH = '/fake-object-store';

export interface FakeBackendOptions {
  /** The folder the model is kept in across restarts; without one it lives in memory. */
  dataDir?: string;
}

export type Middleware = (req: IncomingMessage, res: ServerResponse, next: () => void) => void;

export interface FakeBackend {
  middleware: Middleware;
  /** Stops saving, once what is pending is written. */
  close(): Promise<void>;
}

const isBelow = (pathname: string, prefix: string) =>
  pathname === prefix || pathname.startsWith(`${prefix}/`);

/** How many origins (host names the server is reached by) get their own set of handlers. */
const MAX_ORIGINS = 8;

export async function startFakeBackend(options: FakeBackendOptions = {}): Promise<FakeBackend> {
  const store = options.dataDir ? createModelStore(options.dataDir, model) : null;
  await model.ready;
  if (store && (await store.load())) {
    console.info(`[fake-server] the model was read from ${store.dir}`);
  }
  const stopSaving = store?.watch() ?? (() => {});
  const stopNotingCodes = watchSentCodes(model);

  // The handlers write absolute addresses (served files) with the origin the page used, so
  // each origin has its own set; they all share the one model.
  const handlersByOrigin = new Map<string, RequestHandler[]>();
  function handlersFor(origin: string): RequestHandler[] {
    let handlers = handlersByOrigin.get(origin);
    if (!handlers) {
      handlers = createHandlers(`${origin}${FAKE_API_PATH}`);
      handlersByOrigin.set(origin, handlers);
      if (handlersByOrigin.size > MAX_ORIGINS) {
        handlersByOrigin.delete(handlersByOrigin.keys().next().value as string);
      }
    }
    return handlers;
  }

  async function serve(req: IncomingMessage, res: ServerResponse, next: () => void) {
    const pathname = (req.url ?? '/').split('?')[0];
    if (isBelow(pathname, CONTROL_PATH)) {
      await handleControl(req, res, { save: store ? () => store.flush() : undefined });
      return;
    }
    let url: string | undefined;
    if (isBelow(pathname, OBJECT_STORE_PATH)) {
      url = `${UPLOAD_URL}${(req.url ?? '').slice(OBJECT_STORE_PATH.length).replace(/^\//, '')}`;
    } else if (!isBelow(pathname, FAKE_API_PATH)) {
      next();
      return;
    }
    if (!(await answerWithHandlers(handlersFor(originOf(req)), req, res, url))) next();
  }

  return {
    middleware(req, res, next) {
      serve(req, res, next).catch((error: unknown) => {
        console.error('[fake-server] request failed', error);
        if (!res.headersSent) res.writeHead(500);
        res.end();
      });
    },
    async close() {
      stopNotingCodes();
      stopSaving();
      await store?.flush();
    },
  };
}
