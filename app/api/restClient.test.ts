/*
 * Drives the REST client from a call down to the request it sends, and back from the reply to the
 * error a caller sees. A mock server under baseUrl notes each request in seen and answers with
 * whatever reply currently returns; the time-out tests and some others replace fetch itself to
 * control timing or failure. The list, the reply, the token holder and the connectivity flag are
 * shared, so beforeEach resets them. beforeAll must await the connectivity tracking first, because
 * the emitted changes reach the flag through its listener.
 */
import { http, HttpResponse, setupServer } from '../../test/mockHttp';
import { STRINGS } from '../foundation/strings';
import { createFakeConnectivity, setConnectivityForTests } from '../platform/connectivity';
import { AppError } from './AppError';
import { endpoints } from './endpoints';
import {
  connectivityTracking,
  deviceHeaders,
  TESTER_HEADER,
  userTokenMiddlewareConfig,
} from './middlewares';
import {
  baseUrl,
  buildRequestUrl,
  createRestClient,
  restClient,
  restClientConfig,
  throwErrorIfNeeded,
  withNetworkGuards,
  type RestClient,
} from './restClient';

const platformConnection = createFakeConnectivity();
// Imports are evaluated before this line, so trackConnectivity has already been called when the
// fake is set.
setConnectivityForTests(platformConnection);

interface Seen {
  method: string;
  path: string;
  search: string;
  headers: Record<string, string>;
  body: string;
}

const seen: Seen[] = [];
/**
 * A function and not a Response, because a response body can be read once and each request needs a
 * fresh one. The handler calls it per request, so a test may reassign it at any point before its
 * call.
 */
let reply: () => Response = () => HttpResponse.json({ ok: true });

const server = setupServer(
  http.all(`${baseUrl}/*`, async ({ request }) => {
    const url = new URL(request.url);
    // The body is awaited while the entry is being built, so a request appears in seen only after
    // its whole body has arrived, and before the reply goes out.
    seen.push({
      method: request.method,
      path: url.pathname,
      search: url.search,
      headers: Object.fromEntries(request.headers.entries()),
      body: await request.text(),
    });
    return reply();
  }),
);

/**
 * The recorded pathname includes the path part of baseUrl. Expected paths are therefore put behind
 * this prefix, and the path parameter tests slice it off before splitting.
 */
const basePath = new URL(baseUrl).pathname;
const online = { type: 'wifi', isConnected: true };

beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'error' });
  // Until this settles no listener is attached, so an emit would be lost, and a late first answer
  // could overwrite the flag in the middle of a test.
  await connectivityTracking;
  await deviceHeaders();
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, since the server handler holds on to this same array.
  seen.length = 0;
  reply = () => HttpResponse.json({ ok: true });
  userTokenMiddlewareConfig.clear();
  // A test that ends offline would otherwise make the network check reject the calls of the tests
  // after it.
  platformConnection.emit(online);
});
afterEach(() => {
  vi.useRealTimers();
  server.resetHandlers();
});

describe('connectivity check', () => {
  it.each(['none', 'unknown'])(
    'after a change to "%s" every call fails at once and sends nothing',
    async (type) => {
      // Without an implementation the spy passes calls on to the current fetch, so a request that
      // slipped through would show both here and in seen.
      const send = vi.spyOn(globalThis, 'fetch');
      platformConnection.emit({ type, isConnected: false });
      // The 'auth' entry carries neither token nor device headers, yet it has to be stopped just
      // like the others.
      for (const name of ['getPerson', 'auth', 'ossToken']) {
        await expect(restClient.fetch(name, { pathParameters: { id: 1 } })).rejects.toEqual(
          new AppError(STRINGS.errorMessage.netUnavailable),
        );
      }
      expect(send).not.toHaveBeenCalled();
      expect(seen).toHaveLength(0);
    },
  );

  it('lets calls through again once a connected type arrives', async () => {
    platformConnection.emit({ type: 'none', isConnected: false });
    // A string given to toThrow matches a part of the message, so the start of the full text is
    // enough.
    await expect(restClient.fetch('fetchEventComments')).rejects.toThrow('网络异常');
    platformConnection.emit({ type: 'cellular', isConnected: true });
    const response = await restClient.fetch('fetchEventComments');
    expect(response.status).toBe(200);
    // One entry for two calls: the offline one left no request behind.
    expect(seen).toHaveLength(1);
  });
});

describe('time-out', () => {
  // A transport that answers after `answerAfterMs`, or never, and records the requests.
  function slowServer(answerAfterMs?: number) {
    const requests: Request[] = [];
    vi.spyOn(globalThis, 'fetch').mockImplementation((input) => {
      // The client hands fetch a Request object, and the tests read the signal from it to see
      // whether the client aborted.
      const request = input as Request;
      requests.push(request);
      return new Promise((resolve, reject) => {
        // Rejects with the signal's own reason, as the real fetch does. With no delay given, this
        // is the one way the promise can settle.
        request.signal.addEventListener('abort', () => reject(request.signal.reason));
        if (answerAfterMs !== undefined) {
          setTimeout(() => resolve(new Response('{"late":false}', { status: 200 })), answerAfterMs);
        }
      });
    });
    return requests;
  }

  it('completes with a reply that comes at 59,999 ms', async () => {
    // Just these two functions are faked, so the promise work inside the client keeps running by
    // itself.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const requests = slowServer(59_999);
    const call = restClient.fetch('getPerson', { pathParameters: { id: 7 } });
    // The async form also lets pending promise callbacks run. The client needs that to get as far
    // as calling fetch, which is where the reply timer starts.
    await vi.advanceTimersByTimeAsync(59_999);
    const response = await call;
    expect(await response.json()).toEqual({ late: false });
    expect(requests[0].signal.aborted).toBe(false);
    // The time-out timer must be cleared once the reply is in; left alone, it would still be
    // pending here, 1 ms from firing.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('fails with "网络超时" at 60,000 ms and aborts the request', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const requests = slowServer();
    const call = restClient.fetch('getPerson', { pathParameters: { id: 7 } });
    // The handler is attached before the clock moves, because the call rejects while the timers
    // advance and would otherwise count as an unhandled rejection.
    const outcome = call.catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(59_999);
    expect(requests[0].signal.aborted).toBe(false);
    // 59,999 + 1 = 60,000 ms, the first moment at which the call may fail.
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toEqual(new AppError(STRINGS.errorMessage.netTimeout));
    expect(requests[0].signal.aborted).toBe(true);
  });

  it('drops a reply that comes after the time-out', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // This transport ignores the abort signal and still answers 1 ms after the limit, so the
    // client itself has to settle the call at 60,000 ms and disregard the reply.
    vi.spyOn(globalThis, 'fetch').mockImplementation(
      () => new Promise((resolve) => setTimeout(() => resolve(new Response('{}')), 60_001)),
    );
    const outcome = restClient.fetch('follows', { pathParameters: { id: 1 } }).catch((e) => e);
    await vi.advanceTimersByTimeAsync(60_001);
    expect(await outcome).toBeInstanceOf(AppError);
    expect((await outcome).message).toBe('网络超时');
  });

  it('takes a call’s own time-out', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    slowServer();
    const outcome = restClient
      .fetch('getPerson', { pathParameters: { id: 7 }, timeout: 500 })
      .catch((e) => e);
    // The 500 ms of the call take the place of the usual 60,000, so the failure arrives without
    // moving the clock any further.
    await vi.advanceTimersByTimeAsync(500);
    expect((await outcome).message).toBe('网络超时');
  });
  it('a caller that cancels gets the abort, not a network text, and the request stops', async () => {
    const requests = slowServer();
    const controller = new AbortController();
    const outcome = restClient
      .fetch('getPerson', {
        pathParameters: { id: 7 },
        fetchOptions: { signal: controller.signal },
      })
      .catch((e) => e);
    // The client does asynchronous work before it calls fetch. Waiting for the request makes sure
    // that the abort hits one under way and not a call that has yet to send.
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    controller.abort();
    // abort() without an argument sets a DOMException named AbortError as the reason, and the
    // caller must get that name instead of the time-out or no-connection text.
    expect((await outcome).name).toBe('AbortError');
    expect(requests[0].signal.aborted).toBe(true);
  });
});

describe('failure mapping', () => {
  it('turns a transport failure into "网络无连接，请检查漫屿的网络访问权限"', async () => {
    // fetch reports a failed transport as a TypeError, while a reply with an error status resolves
    // normally.
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
    await expect(restClient.fetch('getShareAction')).rejects.toEqual(
      new AppError(STRINGS.errorMessage.netUnauthorized),
    );
  });

  // A client whose every call rejects with the given error, so that withNetworkGuards can be tried
  // without any request.
  const failing = (error: unknown): RestClient => ({ fetch: () => Promise.reject(error) });

  it.each([
    [
      'a message beginning "Error: Cannot fetch data"',
      new Error('Error: Cannot fetch data x'),
      true,
    ],
    ['the same words later in the message', new Error('Oops. Error: Cannot fetch data'), false],
    ['another error', new RangeError('boom'), false],
  ])('maps %s only when it begins the message', async (_, error, mapped) => {
    // The second argument does nothing here, so the outcome depends on the rejected error alone.
    const client = withNetworkGuards(failing(error), () => {});
    const outcome = await client.fetch('getShareAction').catch((e) => e);
    if (mapped) expect(outcome).toEqual(new AppError('网络无连接，请检查漫屿的网络访问权限'));
    else expect(outcome).toBe(error);
  });

  it('passes the client’s own failures unchanged: an unknown endpoint, a missing id', async () => {
    await expect(restClient.fetch('myRemind')).rejects.toMatchObject({ message: '参数错误' });
    // Plain objects inherit 'constructor' from Object.prototype, so a bare lookup by name would
    // find a function. Names the endpoint table merely inherits have to count as unknown.
    await expect(restClient.fetch('constructor')).rejects.toMatchObject({ message: '参数错误' });
    await expect(restClient.fetch('getPerson', { pathParameters: {} })).rejects.toEqual(
      new AppError(STRINGS.errorMessage.paramsError),
    );
    expect(seen).toHaveLength(0);
  });

  it('completes with a failed reply; throwErrorIfNeeded fails with its message and code', async () => {
    reply = () => HttpResponse.json({ code: 5, message: '内容已删除' }, { status: 404 });
    const response = await restClient.fetch('fetchEventDetail', { pathParameters: { eventId: 3 } });
    // A 404 resolves like any other reply; turning it into an error is a separate step that the
    // caller takes with throwErrorIfNeeded.
    expect(response.status).toBe(404);
    const error = await throwErrorIfNeeded(response).catch((e) => e);
    expect(error).toBeInstanceOf(AppError);
    expect(error).toMatchObject({ message: '内容已删除', code: 5 });
  });

  // The text '7' comes out as the number 7, and the message may stand under error when there is no
  // message field. An HTML body and a message of one space both fall back to '网络错误' with no code.
  it.each([
    [
      'a code given as text',
      () => HttpResponse.json({ code: '7', error: '无权限' }, { status: 403 }),
      '无权限',
      7,
    ],
    [
      'a body that is not JSON',
      () => new HttpResponse('<html>bad gateway</html>', { status: 502 }),
      '网络错误',
      undefined,
    ],
    [
      'an empty message',
      () => HttpResponse.json({ message: ' ' }, { status: 500 }),
      '网络错误',
      undefined,
    ],
  ])('throwErrorIfNeeded reads %s', async (_, answer, message, code) => {
    reply = answer;
    const response = await restClient.fetch('getShareAction');
    const error = await throwErrorIfNeeded(response).catch((e) => e);
    expect(error.message).toBe(message);
    expect(error.code).toBe(code);
  });

  it('throwErrorIfNeeded passes a 2xx reply and leaves its body unread', async () => {
    const response = await restClient.fetch('getShareAction');
    await expect(throwErrorIfNeeded(response)).resolves.toBeUndefined();
    // A body can be consumed once, so this json() call would reject if throwErrorIfNeeded had read
    // it.
    expect(await response.json()).toEqual({ ok: true });
  });
});

describe('request URL and method', () => {
  // Each row gives the endpoint, options, method, path after basePath, and exact query text. A
  // space becomes %20 and not a plus sign, an array repeats its key, undefined and null are
  // dropped, and an empty string stays as 'empty='. Placeholders in a query template come before
  // the call's own query parameters, as in '?exceptEvent=3&offset=0'.
  it.each([
    ['getPerson', { pathParameters: { id: 7 } }, 'GET', '/users/7/profile', ''],
    ['fetchEventComments', {}, 'GET', '/comments', ''],
    [
      'persons_activities',
      { pathParameters: { personId: 'p1' } },
      'GET',
      '/webrest/persons/p1/activities',
      '',
    ],
    ['last_update', {}, 'GET', '/notice/notifications/last_update', ''],
    ['observe', {}, 'POST', '/webrest/persons/observe', ''],
    [
      'getVideoPlayAuth',
      { pathParameters: { mediaId: 'm 1' } },
      'GET',
      '/media/request_video_play',
      '?media_id=m%201',
    ],
    [
      'loadFriendsNotInEvent',
      { pathParameters: { personId: 9, exceptEvent: 3 }, queryParameters: { offset: 0 } },
      'GET',
      '/persons/9/friends',
      '?exceptEvent=3&offset=0',
    ],
    ['industry_list', {}, 'GET', '/persons/industry_list', ''],
    ['follows', { pathParameters: { id: 42 } }, 'POST', '/users/42/follows', ''],
    ['patchPerson', { pathParameters: { personId: 'a' } }, 'PATCH', '/persons/a', ''],
    [
      'fetchUsersByIds',
      {
        pathParameters: { myId: 1 },
        queryParameters: { list_id: [3, 5, 9], skip: undefined, none: null },
      },
      'GET',
      '/users/1/list_relationship',
      '?list_id=3&list_id=5&list_id=9',
    ],
    [
      'fetchGroupsInfo',
      { queryParameters: { groups_id: ['a&groups_id=b'], q: '漫 屿', empty: '' } },
      'GET',
      '/groups',
      '?groups_id=a%26groups_id%3Db&q=%E6%BC%AB%20%E5%B1%BF&empty=',
    ],
  ] as const)('%s goes as %s to %s', async (name, options, method, path, search) => {
    // The rows are readonly because of 'as const', which the cast gets past.
    await restClient.fetch(name, options as any);
    expect(seen).toEqual([expect.objectContaining({ method, path: basePath + path, search })]);
  });

  it('sends the body text as given', async () => {
    const body = JSON.stringify({ event_id: '1', content: '你好' });
    await restClient.fetch('deleteComment', { fetchOptions: { body } });
    expect(seen[0]).toMatchObject({ method: 'DELETE', path: `${basePath}/comments`, body });
  });

  it('asks that no cache answer the request', async () => {
    const send = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{}'));
    await restClient.fetch('getShareAction');
    expect((send.mock.calls[0][0] as Request).cache).toBe('no-store');
  });
});

describe('path parameters', () => {
  const template = endpoints.deleteCooperateImage; // events/:eventId/cooperateimage/:imageId

  // A small seeded generator, so that a failing case can be replayed.
  function generator(seed: number) {
    // The shift by zero keeps the state an unsigned 32-bit integer; the step below does the same
    // after each addition.
    let state = seed >>> 0;
    return () => {
      state = (state + 0x6d2b79f5) >>> 0;
      let t = state;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to but not including 1,
      // so an index computed from it stays inside its array.
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  }
  // Pieces such as '%2F' are already encoded and must be encoded again: sent as '%252F', the id
  // decodes to the '%2F' it was, and not to a slash.
  const pieces = [
    '/',
    '?',
    '&',
    '#',
    '.',
    '..',
    '%',
    '%2e',
    '%2F',
    '\\',
    ' ',
    '=',
    ':',
    '+',
    ';',
    '@',
    'a',
    '7',
    '中',
    '😀',
    '\n',
  ];

  it('keeps any id inside its own segment and any query value inside its own key', () => {
    const random = generator(20261228);
    const pick = () => {
      // Gives 1 to 5 pieces, so an id is never empty here; empty ids are covered by the refusal
      // table below.
      const count = 1 + Math.floor(random() * 5);
      return Array.from({ length: count }, () => pieces[Math.floor(random() * pieces.length)]).join(
        '',
      );
    };
    let built = 0;
    for (let round = 0; round < 2000; round++) {
      const eventId = pick();
      const imageId = pick();
      const q = pick();
      // Wrapped in a function because toThrow has to make the call itself.
      const build = () =>
        buildRequestUrl(
          restClientConfig,
          template,
          { eventId, imageId },
          { q, list_id: [q, eventId] },
        );
      // URL parsing resolves segments that are exactly '.' or '..', even when the dots are
      // percent-encoded, so no encoding can carry such an id and it has to be refused. Two '.'
      // pieces in a row also form '..'.
      if ([eventId, imageId].some((id) => id === '.' || id === '..')) {
        expect(build).toThrow(STRINGS.errorMessage.paramsError);
        continue;
      }
      const url = new URL(build());
      const segments = url.pathname.slice(basePath.length).split('/');
      // Split first, decode second: a slash inside an id is still '%2F' at the split and adds no
      // segment. The leading empty string comes from the slash before 'events'.
      expect(segments.map((s) => decodeURIComponent(s))).toEqual([
        '',
        'events',
        eventId,
        'cooperateimage',
        imageId,
      ]);
      expect(url.hash).toBe('');
      // list_id appears twice for its two values. An unescaped '&' in a value would bring in a
      // further key or cut the value short.
      expect([...url.searchParams.keys()]).toEqual(['q', 'list_id', 'list_id']);
      expect(url.searchParams.get('q')).toBe(q);
      expect(url.searchParams.getAll('list_id')).toEqual([q, eventId]);
      built++;
    }
    // Guards against a loop that skips its checks. An id is '.' or '..' in about 2 of 100 picks,
    // so with two ids some 77 of the 2000 rounds are skipped.
    expect(built).toBeGreaterThan(1500);
  });

  it('reaches the server with a hostile id still inside its segment', async () => {
    await restClient.fetch('deleteCooperateImage', {
      pathParameters: { eventId: '../../users/1/logout?x=1#', imageId: 9 },
    });
    // The dots stay as they are, but with the slashes encoded the segment is no longer exactly
    // '..', so URL parsing leaves it alone. The '?' and '#' are encoded too and open neither a
    // query nor a fragment.
    expect(seen[0].path).toBe(
      `${basePath}/events/..%2F..%2Fusers%2F1%2Flogout%3Fx%3D1%23/cooperateimage/9`,
    );
    expect(seen[0].search).toBe('');
  });

  // Turned into text, null would become the id 'null' and an object '[object Object]', while an
  // empty id would leave an empty segment. Each has to fail before a URL is used.
  it.each([
    ['getPerson', { id: '..' }],
    ['getPerson', { id: '.' }],
    ['getPerson', { id: '' }],
    ['getPerson', { id: null }],
    ['getPerson', { id: undefined }],
    ['getPerson', { id: { id: 1 } }],
    // Text with a lone surrogate has no UTF-8 form to percent-encode.
    ['getPerson', { id: '\uD800' }],
    ['getPerson', { id: 'a\uDC00b' }],
    // The placeholders of a query template are ids too.
    ['getVideoPlayAuth', {}],
    ['getVideoPlayAuth', { mediaId: '' }],
    ['getVideoPlayAuth', { mediaId: '\uDBFF' }],
    ['loadFriendsNotInEvent', { personId: 9, exceptEvent: null }],
  ])('%s refuses the parameters %j without sending anything', async (name, pathParameters) => {
    await expect(restClient.fetch(name, { pathParameters: pathParameters as any })).rejects.toEqual(
      new AppError(STRINGS.errorMessage.paramsError),
    );
    expect(seen).toHaveLength(0);
  });

  it('refuses a query value or key with a lone surrogate without sending anything', async () => {
    // The lone surrogate stands once in a value, once in a key and once inside an array, since
    // each of these is encoded. encodeURIComponent throws a URIError on such text, yet the caller
    // must see the AppError.
    for (const queryParameters of [
      { term: '小\uD83D' },
      { ['\uDE00']: 1 },
      { ids: ['1', '\uD800'] },
    ]) {
      await expect(restClient.fetch('searchUsers', { queryParameters })).rejects.toEqual(
        new AppError(STRINGS.errorMessage.paramsError),
      );
    }
    expect(seen).toHaveLength(0);
  });
});

describe('headers', () => {
  // Seven of the twelve device headers; a row expects them either all present or all absent.
  const device = [
    'app-version',
    'uuid',
    'build-number',
    'is-emulator',
    'is-tablet',
    'tz',
    'device-locale',
  ];

  // The columns are the token, the tester value, the endpoint, the call's own headers and what
  // must arrive. In the last row the own name is in lower case: replacing has to ignore case,
  // since Headers would otherwise join both values as 'tok-1, own'.
  it.each([
    [
      'no token',
      undefined,
      '',
      'getPerson',
      undefined,
      { authorization: undefined, tester: undefined, device: true },
    ],
    [
      'a token, empty tester value',
      'tok-1',
      '',
      'getPerson',
      undefined,
      { authorization: 'tok-1', tester: undefined, device: true },
    ],
    [
      'token and tester value',
      'tok-1',
      'tp-1',
      'getPerson',
      undefined,
      { authorization: 'tok-1', tester: 'tp-1', device: true },
    ],
    [
      'a JSON-only entry',
      'tok-1',
      'tp-1',
      'auth',
      undefined,
      { authorization: undefined, tester: undefined, device: false },
    ],
    [
      'a JSON-only entry with its own Authorization',
      'tok-1',
      'tp-1',
      'profile',
      { Authorization: 'own' },
      { authorization: 'own', tester: undefined, device: false },
    ],
    [
      'an ordinary entry with its own authorization',
      'tok-1',
      '',
      'ossToken',
      { authorization: 'own' },
      { authorization: 'own', tester: undefined, device: true },
    ],
  ])('%s', async (_, token, testPayload, name, headers, expected) => {
    userTokenMiddlewareConfig.token = token;
    userTokenMiddlewareConfig.testPayload = testPayload;
    await restClient.fetch(name, { pathParameters: { id: 1 }, headers });
    // Iterating Headers yields lower-case names, which is why the tester header is looked up in
    // lower case.
    const sent = seen[0].headers;
    expect(sent.accept).toBe('application/json');
    expect(sent['content-type']).toBe('application/json');
    expect(sent.authorization).toBe(expected.authorization);
    expect(sent[TESTER_HEADER.toLowerCase()]).toBe(expected.tester);
    for (const header of device) expect(header in sent).toBe(expected.device);
  });

  it('sends the same device headers on every request and forgets the token at clear()', async () => {
    userTokenMiddlewareConfig.token = 'tok-2';
    userTokenMiddlewareConfig.testPayload = 'tp-2';
    await restClient.fetch('getShareAction');
    userTokenMiddlewareConfig.clear();
    await restClient.fetch('getShareAction');
    const [first, second] = seen.map((s) => s.headers);
    expect(first.authorization).toBe('tok-2');
    expect(second.authorization).toBeUndefined();
    expect(second[TESTER_HEADER.toLowerCase()]).toBeUndefined();
    for (const header of device) expect(second[header]).toBe(first[header]);
    // The form of a random (version 4) UUID: the third group starts with 4 and the fourth with 8,
    // 9, a or b.
    expect(first.uuid).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(first['is-emulator']).toBe('false');
  });
});

describe('request printing', () => {
  it('logs nothing by default, and when asked only method, path and status', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    userTokenMiddlewareConfig.token = 'secret-token';
    await restClient.fetch('searchUsers', { queryParameters: { phone: '13800000000' } });
    expect(info).not.toHaveBeenCalled();

    // Differs from the shared client's configuration in the print flag alone, so the same mock
    // server answers it.
    const printing = createRestClient(
      { ...restClientConfig, printNetworkRequests: true },
      endpoints,
    );
    await printing.fetch('searchUsers', { queryParameters: { phone: '13800000000' } });
    // The phone number was sent in the query, so the printed address has to stop at the path.
    expect(info).toHaveBeenCalledWith(`[rest] GET ${baseUrl}/users/search 200`);
    // Looks through the arguments of all info calls, so a token or number printed in another call
    // would be found as well.
    expect(JSON.stringify(info.mock.calls)).not.toMatch(/secret-token|13800000000/);
  });
});
