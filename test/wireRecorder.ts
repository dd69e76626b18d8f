// Test helper: a fake server (MSW, in Node) that records every request the REST client sends
// below the base URL and answers with what the test sets.
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { baseUrl } from '../app/api/restClient';

export interface SeenRequest {
  method: string;
  /** Path below the base URL with the query as it was sent ("/users/7/profile?a=1"). */
  url: string;
  /** The parsed JSON body; undefined when the request had none. */
  body: unknown;
  headers: Headers;
}

type Responder = (request: SeenRequest) => Response | Promise<Response>;

const basePath = new URL(baseUrl).pathname.replace(/\/+$/, '');

/**
 * Starts the fake server for the test file (listen before all, reset after each, close after
 * all). By default it answers 200 with `{}`.
 */
export function recordRequests() {
  const seen: SeenRequest[] = [];
  const answerEmpty: Responder = () => HttpResponse.json({});
  let respond: Responder = answerEmpty;

  const server = setupServer(
    http.all(`${baseUrl}/*`, async ({ request }) => {
      const url = new URL(request.url);
      const text = await request.text();
      const entry: SeenRequest = {
        method: request.method,
        url: url.pathname.slice(basePath.length) + url.search,
        body: text ? JSON.parse(text) : undefined,
        headers: request.headers,
      };
      seen.push(entry);
      return respond(entry);
    }),
  );

  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => {
    seen.length = 0;
    respond = answerEmpty;
  });
  afterAll(() => server.close());

  return {
    seen,
    /** Answers every following request with this JSON body and status. */
    replyJson(body: unknown, status = 200) {
      respond = () => HttpResponse.json(body as Record<string, unknown>, { status });
    },
    /** Answers every following request with this raw text and status. */
    replyText(text: string, status = 200) {
      respond = () => new HttpResponse(text, { status });
    },
    /** The one request sent so far; fails the test when there was not exactly one. */
    only(): SeenRequest {
      expect(seen).toHaveLength(1);
      return seen[0];
    },
  };
}

/** One row of a wire-form table: a call and what it must send and give. */
export interface WireCase {
  name: string;
  call: () => Promise<unknown>;
  method: string;
  url: string;
  /** The JSON body; undefined for none. */
  body?: unknown;
  /** The server's reply for this row; a shared fixture when absent. */
  reply?: unknown;
  /** What the call completes with; the reply itself when absent. */
  result?: unknown;
}

/** Runs the rows of a wire-form table against the recorder. */
export function checkWireCases(
  recorder: ReturnType<typeof recordRequests>,
  cases: WireCase[],
  defaultReply: unknown,
) {
  it.each(cases)('$name', async ({ call, method, url, body, reply, result }) => {
    const answer = reply === undefined ? defaultReply : reply;
    recorder.replyJson(answer);
    const outcome = await call();
    const request = recorder.only();
    expect(request.method).toBe(method);
    expect(request.url).toBe(url);
    expect(request.body).toEqual(body);
    expect(outcome).toEqual(result === undefined ? answer : result);
  });
}
