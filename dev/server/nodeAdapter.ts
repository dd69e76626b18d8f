// Answers a Node HTTP request with MSW request handlers: the request becomes a Fetch `Request`
// (its body streamed, its signal aborted when the client goes away), msw's `getResponse` picks
// the reply, and the `Response` is written back with its status, headers and streamed body.
//
// `Response.error()` is what a handler gives for a network failure (the "offline" fault): it
// has no status to send, so the connection is cut and the browser sees a failed fetch.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { getResponse, type RequestHandler } from 'msw';

/** Headers that describe one connection, not the message; neither side passes them on. */
const hopByHop = new Set([
  'connection',
  'keep-alive',
  'proxy-connection',
  'transfer-encoding',
  'upgrade',
  'te',
  'trailer',
]);

/** A reply no HTTP client takes: its length is given twice, differently. */
const BROKEN_REPLY = 'HTTP/1.1 502 Bad Gateway\r\nContent-Length: 0\r\nContent-Length: 1\r\n\r\n';

function requestHeaders(req: IncomingMessage): Headers {
  const headers = new Headers();
  const raw = req.rawHeaders;
  for (let i = 0; i + 1 < raw.length; i += 2) {
    const name = raw[i].toLowerCase();
    if (name.startsWith(':') || hopByHop.has(name)) continue;
    headers.append(name, raw[i + 1]);
  }
  return headers;
}

/** The origin the client addressed, as the handlers' absolute addresses are built on it. */
export function originOf(req: IncomingMessage): string {
  const encrypted = (req.socket as { encrypted?: boolean }).encrypted === true;
  return `${encrypted ? 'https' : 'http'}://${req.headers.host ?? 'localhost'}`;
}

/**
 * The Fetch request for a Node request. `url` is the address the handlers see (by default the
 * one the client asked for); `signal` ends the handlers' wait when the client disconnects.
 */
export function toFetchRequest(
  req: IncomingMessage,
  signal: AbortSignal,
  url: string = `${originOf(req)}${req.url ?? '/'}`,
): Request {
  const method = (req.method ?? 'GET').toUpperCase();
  const hasBody = method !== 'GET' && method !== 'HEAD';
  return new Request(url, {
    method,
    headers: requestHeaders(req),
    body: hasBody ? (Readable.toWeb(req) as ReadableStream<Uint8Array>) : undefined,
    signal,
    // Node's fetch needs this for a streamed request body.
    ...(hasBody ? { duplex: 'half' } : {}),
  } as RequestInit);
}

/** Writes a Fetch response to the Node response; a network error cuts the connection. */
export async function writeFetchResponse(response: Response, res: ServerResponse): Promise<void> {
  if (response.type === 'error') {
    // A browser sends a request again when a kept-alive connection closes before a reply (the
    // server may have closed it as idle), so the connection ends after a reply the browser must
    // refuse instead, which fails the request without a second try.
    const socket = res.socket;
    if (socket && !socket.destroyed) socket.end(BROKEN_REPLY);
    else res.destroy();
    return;
  }
  const headers: Record<string, string | string[]> = {};
  response.headers.forEach((value, name) => {
    if (name !== 'set-cookie' && !hopByHop.has(name)) headers[name] = value;
  });
  const cookies = response.headers.getSetCookie();
  if (cookies.length > 0) headers['set-cookie'] = cookies;
  res.writeHead(response.status, response.statusText || undefined, headers);
  if (!response.body || res.req.method === 'HEAD') {
    res.end();
    return;
  }
  try {
    await pipeline(
      Readable.fromWeb(response.body as import('node:stream/web').ReadableStream),
      res,
    );
  } catch {
    // The client went away while the body was on its way; nothing is left to answer.
    res.destroy();
  }
}

/**
 * Answers `req` with the first handler that claims it. Answers false, having written nothing
 * and read none of the body, when no handler does, so that the request can go on elsewhere.
 */
export async function answerWithHandlers(
  handlers: RequestHandler[],
  req: IncomingMessage,
  res: ServerResponse,
  url?: string,
): Promise<boolean> {
  const controller = new AbortController();
  res.on('close', () => {
    if (!res.writableFinished) controller.abort();
  });
  let response: Response | undefined;
  try {
    response = await getResponse(handlers, toFetchRequest(req, controller.signal, url));
  } catch (error) {
    console.error('[fake-server] request failed', error);
    response = Response.json({ message: '服务器开小差了，请稍后再试' }, { status: 500 });
  }
  if (!response) return false;
  await writeFetchResponse(response, res);
  return true;
}
