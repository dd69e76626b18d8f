/*
 * Drives the upload watcher from request action to callbacks, with a mock server playing the
 * picked files, the credentials call and the storage host. A test puts a request on the saga
 * channel, waits for its callbacks and then reads what the server and the saga left in
 * `tokenCalls`, `uploads` and `dispatched`, which are emptied before each test. File names steer
 * the outcome: the extension sets the content type, "broken" makes storage answer 500, and a name
 * ending in ".mp4" gets a cover image. List uploads, chat uploads and single uploads are covered
 * in turn, since each calls back with different arguments.
 */
import { http, HttpResponse, setupServer } from '../../../test/mockHttp';
import { runSaga, stdChannel, type Task } from 'redux-saga';
import { baseUrl } from '../../api/restClient';
import {
  resolveAndUpploadImageForIMRequest,
  resolveAndUpploadImageRequest,
  uploadImageRequest,
} from '../actions/common';
import { SYSTEM_ERROR, USER_ERROR, systemError, userError } from '../actions/errors';
import { overrideAppPlatformForTests, type AppPlatform } from '../../platform/buildSettings';
import { payloadOf, type AppAction } from '../store/action';
import { uploadPipelineWatcher } from './uploadPipeline';

const picked = 'http://localhost:3000/picked';
/**
 * Looks only at what follows the last dot: "three.mp4" gives "video/mp4", and an extension outside
 * the table gives an empty type.
 */
const typeOf = (name: string) =>
  ({ jpg: 'image/jpeg', gif: 'image/gif', mp4: 'video/mp4' })[name.split('.').pop()!] ?? '';

/**
 * One credentials request as the server received it, so tests can check both the token sent and
 * the media type asked for.
 */
interface TokenCall {
  authorization: string | null;
  body: { target_id: unknown; target_type: string; media_type: string };
}
const tokenCalls: TokenCall[] = [];
const uploads: Array<{ file: string; duration: string }> = [];

/**
 * Three handlers in the order an upload meets them: read the picked file, ask for credentials,
 * post the form to the host those credentials name.
 */
const server = setupServer(
  http.get(`${picked}/:name`, ({ params }) => {
    return new HttpResponse(new Uint8Array([9, 9, 9]), {
      headers: { 'Content-Type': typeOf(String(params.name)) },
    });
  }),
  http.post(`${baseUrl}/media`, async ({ request }) => {
    tokenCalls.push({
      authorization: request.headers.get('authorization'),
      body: (await request.json()) as TokenCall['body'],
    });
    return HttpResponse.json({
      oss_upload_info: {
        host: 'oss.pipeline.test',
        dir: 'up/',
        policy: 'p',
        accessid: 'a',
        signature: 's',
        callback: 'c',
      },
    });
  }),
  http.post('https://oss.pipeline.test/', async ({ request }) => {
    // react-native's types declare a FormData without the reading side the DOM one has.
    const form = (await request.formData()) as unknown as {
      get(name: string): FormDataEntryValue | null;
    };
    const file = (form.get('file') as File).name;
    // Recorded before the "broken" check, so a refused upload is listed too. A form without the
    // duration field would show up here as the text "null", which keeps it distinct from a real
    // "0".
    uploads.push({ file, duration: String(form.get('x:duration')) });
    if (file.includes('broken')) return HttpResponse.json({ message: '存储失败' }, { status: 500 });
    return HttpResponse.json({
      url: `https://cdn.test/${file}`,
      media_id: `id-${file}`,
      headers: { etag: file },
      cover_image: file.endsWith('.mp4') ? `https://cdn.test/cover-${file}` : undefined,
    });
  }),
);

let task: Task;
let dispatched: AppAction[];
let channel: ReturnType<typeof stdChannel>;
let state: Record<string, any>;

beforeAll(async () => {
  // The test DOM's FormData cannot carry the fetch implementation's files; use the one that
  // matches it, as a browser has.
  const form = await new Response(new URLSearchParams('a=1')).formData();
  vi.stubGlobal('FormData', form.constructor);
  server.listen({
    onUnhandledRequest: (request, print) => {
      // Only unexpected http requests are reported; reading a blob address, as the browser picture
      // test does, passes without complaint.
      if (request.url.startsWith('http')) print.error();
    },
  });
});
afterAll(() => {
  server.close();
  vi.unstubAllGlobals();
});
beforeEach(() => {
  tokenCalls.length = 0;
  uploads.length = 0;
  dispatched = [];
  state = { user: { auth: { token: 'stored-token' }, user: { id: 'u1' } } };
  channel = stdChannel();
  // Runs the watcher without a store. What the saga puts is recorded and then fed back into the
  // channel, as the middleware would do, so its own watchers can take it. Actions the tests put on
  // the channel directly bypass `dispatch`, so `dispatched` holds only what the saga itself sent.
  task = runSaga(
    {
      channel,
      dispatch: (action: AppAction) => {
        dispatched.push(action);
        channel.put(action);
      },
      getState: () => state,
    },
    uploadPipelineWatcher,
  );
});
afterEach(() => {
  // Without the cancel, the old watcher would live on into later tests; the platform override is
  // module state and would leak the same way.
  task.cancel();
  overrideAppPlatformForTests(null);
});

/**
 * A picked item as the requests take it: the type sits beside the image, and `extra` adds fields
 * to the image itself, such as a video's duration.
 */
const node = (name: string, extra: Record<string, unknown> = {}) => ({
  type: typeOf(name),
  image: { uri: `${picked}/${name}`, width: 100, height: 80, ...extra },
});
const errorsOf = (type: string) => dispatched.filter((action) => action.type === type);
/** The message of the failure a system error carries. */
const failureMessage = (action: AppAction) => {
  // Yields undefined when the reported error is not an Error, so a comparison with an expected
  // message fails instead of throwing.
  const { error } = payloadOf(action, systemError);
  return error instanceof Error ? error.message : undefined;
};

function callbacks() {
  const onSuccess = vi.fn();
  const onFailure = vi.fn();
  // "all" is the batch's closing call, so once it has arrived the item callbacks can be checked
  // without further waiting.
  const allDone = () =>
    vi.waitFor(() => expect(onSuccess).toHaveBeenCalledWith('all'), { timeout: 3000 });
  return { onSuccess, onFailure, allDone };
}

describe('media list upload', () => {
  // Each row is an argument list, hence the extra brackets: the first row passes an empty array,
  // not zero arguments.
  it.each([[[]], [undefined], ['not a list']])(
    'reports "all" at once for %j, with no server call',
    async (images) => {
      const { onSuccess, onFailure } = callbacks();
      channel.put(
        resolveAndUpploadImageRequest(
          { targetType: 'EVENT', images: images as any },
          onSuccess,
          onFailure,
        ),
      );
      // Checked without waiting, so the answer has to come in the same turn as the request.
      expect(onSuccess.mock.calls).toEqual([['all']]);
      expect(onFailure).not.toHaveBeenCalled();
      expect(tokenCalls).toHaveLength(0);
    },
  );

  it('reports each of three items, the failed second among them, then "all" once', async () => {
    const { onSuccess, onFailure, allDone } = callbacks();
    const items = [
      node('one.jpg'),
      node('broken.jpg'),
      node('three.mp4', { playableDuration: 12.5 }),
    ];
    channel.put(
      resolveAndUpploadImageRequest({ targetType: 'EVENT', images: items }, onSuccess, onFailure),
    );
    await allDone();

    const children = onSuccess.mock.calls.filter(([kind]) => kind === 'child');
    // Order is left open because the items may finish in any sequence. The arguments after the
    // kind are the picked image, media id, address, media type and cover, the last undefined for a
    // picture.
    expect(children).toEqual(
      expect.arrayContaining([
        ['child', items[0].image, 'id-one.jpg', 'https://cdn.test/one.jpg', 'IMAGE', undefined],
        [
          'child',
          items[2].image,
          'id-three.mp4',
          'https://cdn.test/three.mp4',
          'VIDEO',
          'https://cdn.test/cover-three.mp4',
        ],
      ]),
    );
    expect(children).toHaveLength(2);
    // A failed item is named by its own image object, which is how the caller can tell which of
    // the three it was.
    expect(onFailure.mock.calls).toEqual([['child', items[1].image]]);
    expect(errorsOf(SYSTEM_ERROR)).toHaveLength(1);
    expect(failureMessage(errorsOf(SYSTEM_ERROR)[0])).toBe('存储失败');
    // Being last as well as single matters: a caller may treat "all" as the end of the batch, even
    // though one item failed.
    expect(onSuccess.mock.calls.at(-1)).toEqual(['all']);
    expect(onSuccess.mock.calls.filter(([kind]) => kind === 'all')).toHaveLength(1);

    // Each item asked for its own credentials, for its media type, with no target id.
    expect(tokenCalls.map((call) => call.body.media_type).sort()).toEqual([
      'IMAGE',
      'IMAGE',
      'VIDEO',
    ]);
    expect(tokenCalls.every((call) => call.body.target_id === null)).toBe(true);
    // The numeric 12.5 given on the image travels as form text.
    expect(uploads.find((u) => u.file === 'three.mp4')?.duration).toBe('12.5');
  });

  it('uploads a video without a duration with "0"', async () => {
    const { onSuccess, allDone } = callbacks();
    channel.put(
      resolveAndUpploadImageRequest({ targetType: 'COMMENT', images: [node('v.mp4')] }, onSuccess),
    );
    await allDone();
    expect(uploads).toEqual([{ file: 'v.mp4', duration: '0' }]);
    expect(tokenCalls[0].body).toEqual({
      target_id: null,
      target_type: 'COMMENT',
      media_type: 'VIDEO',
    });
  });

  // The stored token comes from the state set up before each test; the request's own token has to
  // win over it.
  it.each([
    ['the request’s token over the stored one', 'request-token', 'request-token'],
    ['the stored token without one', undefined, 'stored-token'],
  ])('asks for credentials with %s', async (_, authToken, expected) => {
    const { onSuccess, allDone } = callbacks();
    channel.put(
      resolveAndUpploadImageRequest(
        { targetType: 'EVENT', images: [node('a.jpg')], authToken },
        onSuccess,
      ),
    );
    await allDone();
    expect(tokenCalls[0].authorization).toBe(expected);
  });

  // Both requests go in before either can finish. A watcher that kept only the latest would cancel
  // the first, and its "all" would never come.
  it('runs every request, two at once included', async () => {
    const first = callbacks();
    const second = callbacks();
    channel.put(
      resolveAndUpploadImageRequest(
        { targetType: 'EVENT', images: [node('a.jpg')] },
        first.onSuccess,
      ),
    );
    channel.put(
      resolveAndUpploadImageRequest(
        { targetType: 'EVENT', images: [node('b.jpg')] },
        second.onSuccess,
      ),
    );
    await first.allDone();
    await second.allDone();
    expect(uploads.map((u) => u.file).sort()).toEqual(['a.jpg', 'b.jpg']);
  });

  // Two items give four reports: a.jpg uploads, its onSuccess throws, then its onFailure throws;
  // broken.jpg is refused by storage, then its onFailure throws. Both lists are sorted because the
  // items' order is not fixed.
  it('reports throwing callbacks and still ends the batch', async () => {
    const onSuccess = vi.fn((kind: string) => {
      if (kind === 'child') throw new Error('screen went away');
    });
    const onFailure = vi.fn(() => {
      throw new Error('list is gone');
    });
    channel.put(
      resolveAndUpploadImageRequest(
        { targetType: 'EVENT', images: [node('a.jpg'), node('broken.jpg')] },
        onSuccess,
        onFailure,
      ),
    );
    await vi.waitFor(() => expect(onSuccess).toHaveBeenCalledWith('all'));
    expect(
      errorsOf(SYSTEM_ERROR).map(failureMessage).sort(),
      // The first item's throwing onSuccess counts as its failure, so onFailure runs for both.
    ).toEqual(['list is gone', 'list is gone', 'screen went away', '存储失败'].sort());
  });
});

describe('chat media upload', () => {
  // Videos are uploaded on both platforms and a still picture on neither; the GIF is the split
  // case, uploaded on iOS and passed on by its local address on Android.
  it.each<[AppPlatform, string, 'uploaded' | 'local', string]>([
    ['ios', 'anim.gif', 'uploaded', 'IMAGE'],
    ['android', 'anim.gif', 'local', 'IMAGE'],
    ['ios', 'photo.jpg', 'local', 'IMAGE'],
    ['android', 'photo.jpg', 'local', 'IMAGE'],
    ['ios', 'clip.mp4', 'uploaded', 'VIDEO'],
    ['android', 'clip.mp4', 'uploaded', 'VIDEO'],
  ])('on %s, %s is sent %s', async (platform, name, how, mediaType) => {
    overrideAppPlatformForTests(platform);
    const { onSuccess, onFailure, allDone } = callbacks();
    const item = node(name);
    channel.put(
      resolveAndUpploadImageForIMRequest(
        { targetType: 'PRIVATE_CHAT', images: [item] },
        onSuccess,
        onFailure,
      ),
    );
    await allDone();
    // Chat callbacks carry no media id. A local item reports its own uri as the address, and only
    // a video has a fifth argument, its cover.
    const expected =
      how === 'local'
        ? ['child', item.image, item.image.uri, 'IMAGE']
        : mediaType === 'VIDEO'
          ? [
              'child',
              item.image,
              `https://cdn.test/${name}`,
              'VIDEO',
              `https://cdn.test/cover-${name}`,
            ]
          : ['child', item.image, `https://cdn.test/${name}`, 'IMAGE'];
    expect(onSuccess.mock.calls).toEqual([expected, ['all']]);
    expect(uploads).toHaveLength(how === 'uploaded' ? 1 : 0);
    if (how === 'uploaded') expect(tokenCalls[0].body.media_type).toBe(mediaType);
    expect(onFailure).not.toHaveBeenCalled();
  });

  // The same JPEG type stays local when it has an ordinary address, so here the blob address alone
  // decides for the upload.
  it.each<AppPlatform>(['ios', 'android'])(
    'on %s, a picture picked in the browser (a blob address) is uploaded and sent by its address',
    async (platform) => {
      overrideAppPlatformForTests(platform);
      const { onSuccess, onFailure, allDone } = callbacks();
      const uri = URL.createObjectURL(new Blob([new Uint8Array([9, 9])], { type: 'image/jpeg' }));
      const item = { type: 'image/jpeg', image: { uri, width: 100, height: 80 } };
      channel.put(
        resolveAndUpploadImageForIMRequest(
          { targetType: 'GROUP', images: [item] },
          onSuccess,
          onFailure,
        ),
      );
      await allDone();
      expect(onFailure).not.toHaveBeenCalled();
      expect(uploads).toHaveLength(1);
      const [kind, image, address, mediaType] = onSuccess.mock.calls[0];
      expect([kind, image, mediaType]).toEqual(['child', item.image, 'IMAGE']);
      // Only the host is checked, since the test gives the blob no file name to expect.
      expect(address).toMatch(/^https:\/\/cdn\.test\//);
    },
  );

  it('fails an item without a picture, and reports a failed upload as a system error', async () => {
    overrideAppPlatformForTests('ios');
    const { onSuccess, onFailure, allDone } = callbacks();
    const broken = node('broken.mp4');
    channel.put(
      resolveAndUpploadImageForIMRequest(
        { targetType: 'GROUP', images: [{ type: 'image/jpeg' }, broken] },
        onSuccess,
        onFailure,
      ),
    );
    await allDone();
    // The item without a picture still gets its failure call, with undefined in place of the
    // image. Two items fail but only one system error is expected, and "all" still closes the
    // batch.
    expect(onFailure.mock.calls).toEqual(
      expect.arrayContaining([
        ['child', undefined],
        ['child', broken.image],
      ]),
    );
    expect(errorsOf(SYSTEM_ERROR)).toHaveLength(1);
    expect(onSuccess.mock.calls).toEqual([['all']]);
  });
});

describe('single upload', () => {
  it('reports the media id, URL and headers', async () => {
    const onSuccess = vi.fn();
    channel.put(
      uploadImageRequest(
        { targetType: 'EVENT', mediaType: 'IMAGE', image: `${picked}/s.jpg` },
        onSuccess,
      ),
    );
    await vi.waitFor(() => expect(onSuccess).toHaveBeenCalled());
    // A single upload has no "child" or "all" kind: onSuccess gets the id, address and headers
    // directly, and the image is passed as a plain address.
    expect(onSuccess.mock.calls).toEqual([
      ['id-s.jpg', 'https://cdn.test/s.jpg', { etag: 's.jpg' }],
    ]);
    expect(tokenCalls[0].body).toEqual({
      target_id: null,
      target_type: 'EVENT',
      media_type: 'IMAGE',
    });
  });

  it('on failure shows the retry text, calls onFailure with the image and reports the error', async () => {
    const onFailure = vi.fn();
    const image = `${picked}/broken.jpg`;
    // onSuccess is left undefined, so the failure path has to work with only one callback given.
    channel.put(
      uploadImageRequest({ targetType: 'EVENT', mediaType: 'IMAGE', image }, undefined, onFailure),
    );
    await vi.waitFor(() => expect(onFailure).toHaveBeenCalled());
    expect(onFailure.mock.calls).toEqual([[image]]);
    // The failure is told twice: a user error with the retry text for the screen, and one system
    // error as the report.
    expect(errorsOf(USER_ERROR).map((a) => payloadOf(a, userError).message)).toEqual([
      '图片上传失败，请重试',
    ]);
    expect(errorsOf(SYSTEM_ERROR)).toHaveLength(1);
  });
});
