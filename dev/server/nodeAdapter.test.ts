// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { http, HttpResponse, type RequestHandler } from 'msw';
import { clearFaults, failNextRequests } from '../backend/faults';
import { createHandlers } from '../backend/handlers';
import { answerWithHandlers } from './nodeAdapter';

/**
 * Runs from 255 down to 0, so each byte value occurs once. Decoding it as text anywhere on the way
 * would damage it, since 255 and 254 are never valid in UTF-8.
 */
const BINARY = Uint8Array.from({ length: 256 }, (_, i) => 255 - i);

let server: Server;
let origin: string;
/** Resolves once the adapter is done with each request, in the order they came. */
let served: Array<Promise<boolean>>;

/**
 * The handlers match absolute addresses, so `base` has to equal the origin the adapter builds from
 * the Host header. The server calls this per request, when `origin` is already set.
 */
function handlers(base: string): RequestHandler[] {
  return [
    http.post(`${base}/echo`, async ({ request }) => {
      const body = new Uint8Array(await request.arrayBuffer());
      const headers = new Headers({
        'Content-Type': request.headers.get('content-type') ?? '',
        'X-Seen-Token': request.headers.get('authorization') ?? '',
      });
      // Appended one by one because cookies cannot be joined with commas like other headers; the
      // adapter has to send them as separate header lines.
      headers.append('Set-Cookie', 'a=1');
      headers.append('Set-Cookie', 'b=2');
      return new HttpResponse(body, { status: 201, headers });
    }),
    http.get(`${base}/stream`, () => {
      const chunks = ['one,', 'two,', 'three'];
      const body = new ReadableStream<Uint8Array>({
        // Called again whenever the stream wants more. The fourth call finds `chunks` empty, gets
        // undefined and closes the stream, which ends the response body.
        pull(controller) {
          const next = chunks.shift();
          if (next) controller.enqueue(new TextEncoder().encode(next));
          else controller.close();
        },
      });
      return new HttpResponse(body, { headers: { 'Content-Type': 'text/plain' } });
    }),
    ...createHandlers(`${base}/fake-api`),
  ];
}

beforeAll(async () => {
  server = createServer((req, res) => {
    // False means nothing was written to `res`, so the status can still be set here. 418 stands
    // for the next middleware and cannot be confused with a handler's own reply.
    const done = answerWithHandlers(handlers(origin), req, res).then((answered) => {
      if (!answered) {
        res.writeHead(418);
        res.end('not mine');
      }
      return answered;
    });
    // Pushed before the answer is ready, so the length of `served` shows that a request has
    // arrived even while its handler still waits.
    served.push(done);
  });
  // Port 0 lets the system pick a free port, which can be read only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

beforeEach(() => {
  served = [];
  clearFaults();
});

afterAll(async () => {
  clearFaults();
  // `close` calls back only after the connections have ended, so those that fetch keeps alive are
  // cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

describe('answering Node requests with msw handlers', () => {
  it('passes headers and a binary body through both ways, with status and cookies', async () => {
    const response = await fetch(`${origin}/echo`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/octet-stream', Authorization: 'token-1' },
      body: BINARY,
    });
    expect(response.status).toBe(201);
    expect(response.headers.get('content-type')).toBe('application/octet-stream');
    expect(response.headers.get('x-seen-token')).toBe('token-1');
    expect(response.headers.getSetCookie()).toEqual(['a=1', 'b=2']);
    expect(new Uint8Array(await response.arrayBuffer())).toEqual(BINARY);
  });

  it('streams a body given as a stream', async () => {
    const response = await fetch(`${origin}/stream`);
    expect(await response.text()).toBe('one,two,three');
  });

  it('leaves a request no handler claims to the next middleware', async () => {
    const response = await fetch(`${origin}/elsewhere`);
    expect(response.status).toBe(418);
    expect(await served[0]).toBe(false);
  });

  it('answers the fake API with its JSON', async () => {
    const response = await fetch(`${origin}/fake-api/persons/industry_list`);
    expect(response.status).toBe(200);
    expect(Array.isArray(await response.json())).toBe(true);
  });

  it('cuts the connection for an "offline" fault, so the client sees a network failure', async () => {
    // The handlers run in this same process, so the switch set here reaches the next request
    // directly.
    failNextRequests('offline');
    // A fetch that resolves becomes null, so the check below fails unless the request was really
    // refused.
    const failure = await fetch(`${origin}/fake-api/persons/industry_list`).then(
      () => null,
      (error: Error) => error,
    );
    expect(failure).toBeInstanceOf(TypeError);
    // The switch is used up: the next request is answered.
    expect((await fetch(`${origin}/fake-api/persons/industry_list`)).status).toBe(200);
  });

  it('ends a "noReply" fault once the client gives up', async () => {
    failNextRequests('noReply');
    const controller = new AbortController();
    const request = fetch(`${origin}/fake-api/persons/industry_list`, {
      signal: controller.signal,
    }).catch((error: Error) => error);
    // The request has reached the server and waits there.
    await vi.waitFor(() => expect(served).toHaveLength(1));
    // Aborting closes the socket. The adapter's `close` listener then finds the response
    // unfinished and aborts the signal the handler waits on.
    controller.abort();
    expect(await request).toHaveProperty('name', 'AbortError');
    // The handler's wait ended with the client's departure and the adapter is done with it.
    await expect(served[0]).resolves.toBe(true);
  });
});
