// The control route of the local fake server, for the browser tests: switch failures on and
// off, read the SMS code last sent to a phone, look at the model, and start it afresh.
//
//   POST   /__dev/faults             {kind, path?, times?, method?, delayMs?}
//                                    without a path the next requests fail (failNextRequests),
//                                    with one the requests to it do (failRequestsTo)
//   DELETE /__dev/faults             every failure off
//   GET    /__dev/sms/:phone         {phone, code, sent}: the last code and how many were sent
//   GET    /__dev/model              the names of the collections
//   GET    /__dev/model/:name        a collection as JSON (Maps as [key, value] pairs)
//   GET    /__dev/model/:name/ids    the keys of a collection
//   GET    /__dev/model/:name/:id    one row
//   POST   /__dev/notices            {phone, read, type?}: an account's notices read or unread
//   POST   /__dev/points             {phone, points}: points for an account, as its actions earn
//                                    them; a new grade brings its growth notice
//   POST   /__dev/reset              the seeded model again: no failures, codes nor lock-outs
//   POST   /__dev/save               writes the model to its folder now (when it is kept)
//
// It is a back door into the server, so it answers only requests from this machine that
// address it by a loopback name (no page of another site can reach it through DNS tricks), and
// takes writes only as JSON (which a page of another origin cannot send without asking first).
// Secrets (password records, session and IM token hashes, the upload key) are never shown.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { resetAttempts } from '../backend/attempts';
import { clearFaults, failNextRequests, failRequestsTo, type FaultKind } from '../backend/faults';
import {
  model,
  notifyChange,
  onModelChange,
  resetModel,
  type FakeServerModel,
} from '../backend/model';
import { awardPoints } from '../backend/people';

export const CONTROL_PATH = '/__dev';

const faultKinds = new Set<FaultKind>([
  'serverError',
  'malformedJson',
  'noReply',
  'slow',
  'offline',
]);
const hidden = new Set(['credentials', 'sessions', 'uploadSecret', 'imTokenSecret', 'ready']);
const loopbackAddresses = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
const loopbackHost = /^(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/i;
const MAX_BODY = 64 * 1024;

interface SentCode {
  code: string;
  expiresAt: number;
  /** How many codes this phone was sent since the start. */
  sent: number;
}

/** The codes the server sent, by phone; a code stays here after it was used. */
const sentCodes = new Map<string, SentCode>();

function noteSentCodes(m: FakeServerModel): void {
  for (const [phone, row] of m.smsCodes) {
    const last = sentCodes.get(phone);
    if (last && last.code === row.code && last.expiresAt === row.expiresAt) continue;
    sentCodes.set(phone, { code: row.code, expiresAt: row.expiresAt, sent: (last?.sent ?? 0) + 1 });
  }
}

/** Starts noting the codes the server sends (each write of the model is looked at). */
export function watchSentCodes(m: FakeServerModel = model): () => void {
  const stop = onModelChange(() => noteSentCodes(m));
  return () => {
    stop();
  };
}

/** Plain JSON of a model value: Maps become [key, value] pairs, Sets lists, Blobs their size. */
export function toPlainJson(value: unknown): unknown {
  if (value instanceof Map) return [...value].map(([key, item]) => [key, toPlainJson(item)]);
  if (value instanceof Set) return [...value].map(toPlainJson);
  if (value instanceof Blob) return { type: value.type, size: value.size };
  if (Array.isArray(value)) return value.map(toPlainJson);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, toPlainJson(item)]));
  }
  return value;
}

class ControlError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

function collection(name: string): unknown {
  if (hidden.has(name) || !Object.prototype.hasOwnProperty.call(model, name))
    throw new ControlError(404, `no collection "${name}"`);
  return (model as unknown as Record<string, unknown>)[name];
}

function rowOf(value: unknown, id: string): unknown {
  if (value instanceof Map) return value.get(id);
  if (Array.isArray(value) && /^\d+$/.test(id)) return value[Number(id)];
  return undefined;
}

async function readJson(req: IncomingMessage): Promise<Record<string, unknown>> {
  if (!/^application\/json\b/i.test(req.headers['content-type'] ?? ''))
    throw new ControlError(415, 'send JSON');
  let size = 0;
  const chunks: Buffer[] = [];
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > MAX_BODY) throw new ControlError(413, 'body too large');
    chunks.push(chunk);
  }
  const text = Buffer.concat(chunks).toString('utf8');
  try {
    const body: unknown = text ? JSON.parse(text) : {};
    if (body && typeof body === 'object' && !Array.isArray(body))
      return body as Record<string, unknown>;
  } catch {
    // answered below
  }
  throw new ControlError(400, 'the body is not a JSON object');
}

function switchFault(body: Record<string, unknown>): void {
  const kind = body.kind as FaultKind;
  if (!faultKinds.has(kind)) throw new ControlError(400, `unknown fault "${String(body.kind)}"`);
  const options = {
    times: typeof body.times === 'number' ? body.times : undefined,
    method: typeof body.method === 'string' ? body.method : undefined,
    delayMs: typeof body.delayMs === 'number' ? body.delayMs : undefined,
  };
  if (body.path === undefined || body.path === null) failNextRequests(kind, options);
  else if (typeof body.path === 'string') failRequestsTo(body.path, kind, options);
  else throw new ControlError(400, 'path must be a text');
}

export interface ControlHooks {
  /** Writes the model to its folder now, when it is kept in one. */
  save?: () => Promise<void>;
}

async function answer(
  req: IncomingMessage,
  parts: string[],
  control: ControlHooks,
): Promise<unknown> {
  const method = req.method ?? 'GET';
  const [head, name, id, extra] = parts;
  if (head === 'faults' && parts.length === 1) {
    if (method === 'POST') {
      switchFault(await readJson(req));
      return { ok: true };
    }
    if (method === 'DELETE') {
      clearFaults();
      return { ok: true };
    }
  }
  if (head === 'reset' && parts.length === 1 && method === 'POST') {
    await readJson(req);
    clearFaults();
    resetAttempts();
    sentCodes.clear();
    resetModel();
    await model.ready;
    return { ok: true };
  }
  if (head === 'notices' && parts.length === 1 && method === 'POST') {
    // A scene for the browser tests: the notices of an account (of one type, when `type` is
    // given) marked read, or unread again, so a growth pop-up comes up only where a test wants it.
    const body = await readJson(req);
    if (typeof body.read !== 'boolean') throw new ControlError(400, 'read must be true or false');
    await model.ready;
    const user = [...model.users.values()].find((row) => row.phone === body.phone);
    if (!user) throw new ControlError(404, 'no user with that phone');
    let changed = 0;
    for (const row of model.notifications) {
      if (row.userId !== user.id || row.hasRead === body.read) continue;
      if (body.type !== undefined && row.type !== body.type) continue;
      row.hasRead = body.read;
      changed += 1;
    }
    return { ok: true, changed };
  }
  if (head === 'points' && parts.length === 1 && method === 'POST') {
    const body = await readJson(req);
    if (typeof body.points !== 'number' || !Number.isInteger(body.points) || body.points <= 0)
      throw new ControlError(400, 'points must be a whole number above 0');
    await model.ready;
    const user = [...model.users.values()].find((row) => row.phone === body.phone);
    if (!user) throw new ControlError(404, 'no user with that phone');
    awardPoints(model, user.id, body.points, Date.now());
    notifyChange();
    return { ok: true, points: user.points };
  }
  if (head === 'save' && parts.length === 1 && method === 'POST') {
    await readJson(req);
    await control.save?.();
    return { ok: true, kept: control.save !== undefined };
  }
  if (method !== 'GET') throw new ControlError(405, 'method not allowed');
  if (head === 'sms' && name && parts.length === 2) {
    await model.ready;
    noteSentCodes(model);
    const sent = sentCodes.get(name);
    return { phone: name, code: sent?.code ?? null, sent: sent?.sent ?? 0 };
  }
  if (head === 'model' && extra === undefined) {
    await model.ready;
    if (!name) return { collections: Object.keys(model).filter((key) => !hidden.has(key)) };
    const value = collection(name);
    if (id === undefined) return toPlainJson(value);
    if (id === 'ids') {
      if (!(value instanceof Map)) throw new ControlError(400, `"${name}" has no ids`);
      return [...value.keys()];
    }
    const row = rowOf(value, id);
    if (row === undefined) throw new ControlError(404, `no row "${id}" in "${name}"`);
    return toPlainJson(row);
  }
  throw new ControlError(404, 'no such control');
}

function send(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body ?? null);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

/** Whether a request may use the control route: from this machine, to a loopback name. */
export function isLocalRequest(req: IncomingMessage): boolean {
  if (!loopbackAddresses.has(req.socket.remoteAddress ?? '')) return false;
  if (!loopbackHost.test(req.headers.host ?? '')) return false;
  const origin = req.headers.origin;
  if (origin === undefined) return true;
  try {
    return loopbackHost.test(new URL(origin).host);
  } catch {
    return false;
  }
}

/** Answers a request below `/__dev/`. */
export async function handleControl(
  req: IncomingMessage,
  res: ServerResponse,
  control: ControlHooks = {},
): Promise<void> {
  if (!isLocalRequest(req)) {
    send(res, 403, { error: 'the control route answers only this machine' });
    return;
  }
  try {
    const pathname = new URL(req.url ?? '/', 'http://localhost').pathname;
    const parts = pathname
      .slice(CONTROL_PATH.length)
      .split('/')
      .filter(Boolean)
      .map((part) => {
        try {
          return decodeURIComponent(part);
        } catch {
          throw new ControlError(400, 'the address is not well encoded');
        }
      });
    send(res, 200, await answer(req, parts, control));
  } catch (error) {
    if (error instanceof ControlError) send(res, error.status, { error: error.message });
    else {
      console.error('[fake-server] control request failed', error);
      send(res, 500, { error: 'the control request failed' });
    }
  }
}
