/*
 * Runs the media calls against a mock HTTP server and checks what goes over the wire and how each
 * failure surfaces. Uploads start from a picked file served by the mock, go as a form to the
 * storage host, and are recorded in forms; server calls land in tokenCalls or restCalls. Those
 * arrays and storageAnswer are shared by the handlers and the tests, and are reset before each
 * test. The last group checks the sizing functions, which need no server.
 */
import { delay, http, HttpResponse, setupServer } from '../../test/mockHttp';
import { AppError } from './AppError';
import {
  getMediaInfo,
  getResizeImageForShare,
  gethdImageForShare,
  getLayoutSizeForPixelSize,
  getUploadAuth,
  getVideoData,
  getVideoPlayAuth,
  ossToken,
  resizeInBoundingBox,
  uploadFile,
  type UploadCredentials,
} from './media';
import { userTokenMiddlewareConfig } from './middlewares';
import { baseUrl } from './restClient';

const credentials: UploadCredentials = {
  oss_upload_info: {
    host: 'oss.example.test',
    dir: 'events/2026/',
    policy: 'cG9saWN5',
    accessid: 'AK-1',
    signature: 'c2ln',
    callback: 'Y2I=',
  },
};

/**
 * One recorded upload. The fields are a list of pairs rather than a record, so that their order
 * can be asserted.
 */
interface Form {
  fields: Array<[string, string]>;
  file: { name: string; type: string; size: number };
  headers: Headers;
}
const forms: Form[] = [];
/**
 * What the storage host answers. The handler calls it at reply time, so a test replaces it before
 * uploading, and it may return a promise that stays pending.
 */
let storageAnswer: () => Response | Promise<Response> = () =>
  HttpResponse.json({ url: 'https://cdn.test/x.jpg', media_id: 'm-1', headers: { h: 1 } });
const tokenCalls: Array<{ authorization: string | null; body: unknown }> = [];
const restCalls: Array<{ method: string; url: string; body: unknown }> = [];
/**
 * The path part of the base URL without trailing slashes, cut off recorded addresses so that
 * expectations read like "/media?media_id=v1" wherever the base points.
 */
const basePath = new URL(baseUrl).pathname.replace(/\/+$/, '');
const MEDIA_REPLY = { results: [{ url: 'https://cdn.test/m.jpg', width: 640, height: 480 }] };

const picked = 'http://localhost:3000/picked';
/**
 * POST /media has its own handler ahead of the catch-all, which matches the same address. Token
 * requests are thus recorded with their Authorization header, while a GET of /media still falls
 * through to the catch-all.
 */
const server = setupServer(
  http.get(`${picked}/:name`, ({ request }) => {
    // The type query parameter chooses the Content-Type of the picked file; without it the header
    // is left out, which lets a test present a file of unknown type. The body is 4 bytes, the size
    // asserted later.
    const type = new URL(request.url).searchParams.get('type');
    return new HttpResponse(new Uint8Array([1, 2, 3, 4]), {
      headers: type ? { 'Content-Type': type } : {},
    });
  }),
  http.post('https://oss.example.test/', async ({ request }) => {
    // react-native's types declare a FormData without the reading side the DOM one has.
    const data = (await request.formData()) as unknown as {
      entries(): IterableIterator<[string, FormDataEntryValue]>;
    };
    const fields: Array<[string, string]> = [];
    let file: Form['file'] | undefined;
    for (const [name, value] of data.entries()) {
      if (typeof value === 'string') fields.push([name, value]);
      else file = { name: value.name, type: value.type, size: value.size };
      // The file also leaves a marker among the fields, so a test can see that it came last.
      if (typeof value !== 'string') fields.push([name, '<file>']);
    }
    forms.push({ fields, file: file!, headers: request.headers });
    return storageAnswer();
  }),
  http.post(`${baseUrl}/media`, async ({ request }) => {
    tokenCalls.push({
      authorization: request.headers.get('authorization'),
      body: await request.json(),
    });
    return HttpResponse.json(credentials);
  }),
  http.all(`${baseUrl}/*`, async ({ request }) => {
    const url = new URL(request.url);
    // Read as text first, because a GET has an empty body and parsing that as JSON would throw.
    const text = await request.text();
    restCalls.push({
      method: request.method,
      url: url.pathname.slice(basePath.length) + url.search,
      body: text ? JSON.parse(text) : undefined,
    });
    return HttpResponse.json(MEDIA_REPLY);
  }),
);

beforeAll(async () => {
  // The test DOM's FormData cannot carry the fetch implementation's files; use the one that
  // matches it, as a browser has.
  const form = await new Response(new URLSearchParams('a=1')).formData();
  // uploadFile looks up the global FormData when it runs, so stubbing it here takes effect even
  // though the module is already imported.
  vi.stubGlobal('FormData', form.constructor);
  server.listen({
    // A request to an http address that no handler covers is reported as an error, while other
    // schemes are let through quietly.
    onUnhandledRequest: (request, print) => {
      if (request.url.startsWith('http')) print.error();
    },
  });
});
afterAll(() => {
  server.close();
  vi.unstubAllGlobals();
});
beforeEach(() => {
  // Drops the handlers that single tests add with server.use, so an overriding reply does not leak
  // into the next test.
  server.resetHandlers();
  // Emptied in place, since the handlers push into these same array objects.
  forms.length = 0;
  tokenCalls.length = 0;
  restCalls.length = 0;
  storageAnswer = () =>
    HttpResponse.json({ url: 'https://cdn.test/x.jpg', media_id: 'm-1', headers: { h: 1 } });
});

/**
 * The first value under a name, or undefined when the form has no such field.
 */
const field = (form: Form, name: string) => form.fields.find(([key]) => key === name)?.[1];
/**
 * The shape randomObjectId gives: 8-4-4-4-12 lower-case hexadecimal digits.
 */
const objectId = '[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}';

describe('uploadFile', () => {
  it('posts the form fields in their order, the file last, and completes with the reply', async () => {
    const reply = await uploadFile(credentials, `${picked}/IMG_2.JPG?type=image/jpeg`, 'jpg', 12);
    expect(reply).toEqual({ url: 'https://cdn.test/x.jpg', media_id: 'm-1', headers: { h: 1 } });
    const [form] = forms;
    expect(form.fields.map(([name]) => name)).toEqual([
      'name',
      'key',
      'policy',
      'OSSAccessKeyId',
      'success_action_status',
      'signature',
      'callback',
      'x:duration',
      'file',
    ]);
    // The name and key are random, so they are matched by pattern; the key also carries the dir
    // prefix of the credentials.
    expect(field(form, 'name')).toMatch(new RegExp(`^${objectId}\\.jpg$`));
    expect(field(form, 'key')).toMatch(new RegExp(`^events/2026/${objectId}\\.jpg$`));
    // Positions 2 to 7 are the six fields with fixed values, between the two random ones and the
    // file. The duration 12 arrives as text.
    expect(form.fields.slice(2, 8)).toEqual([
      ['policy', 'cG9saWN5'],
      ['OSSAccessKeyId', 'AK-1'],
      ['success_action_status', '200'],
      ['signature', 'c2ln'],
      ['callback', 'Y2I='],
      ['x:duration', '12'],
    ]);
    expect(form.file).toEqual({ name: 'IMG_2.JPG', type: 'image/jpeg', size: 4 });
    // This is a plain header named "type", set by the upload code. The real Content-Type, checked
    // next, has to carry the boundary, so it is left to fetch.
    expect(form.headers.get('type')).toBe('multipart/form-data');
    expect(form.headers.get('content-type')).toMatch(/^multipart\/form-data; boundary=/);
    // The upload goes straight to the storage host, so the user's token must not travel with it.
    expect(form.headers.get('authorization')).toBeNull();
  });

  it('names every upload afresh and sends no duration as "0"', async () => {
    await uploadFile(credentials, `${picked}/a.png?type=image/png`);
    await uploadFile(credentials, `${picked}/a.png?type=image/png`, undefined, 0);
    const [a, b] = forms;
    expect(field(a, 'name')).not.toBe(field(b, 'name'));
    expect(field(a, 'key')).not.toBe(field(b, 'key'));
    // The name and the key come from two separate random ids. Cutting the dir prefix off the key
    // leaves its bare object name for the comparison.
    expect(field(a, 'name')).not.toBe(field(a, 'key')?.slice('events/2026/'.length));
    // A missing duration and an explicit 0 both end up as "0", so the field is present either way.
    expect([field(a, 'x:duration'), field(b, 'x:duration')]).toEqual(['0', '0']);
  });

  // Columns after the title: picked file, extension argument, expected extension, file name and
  // content type. The sources are tried in the order argument, content type, path, then "png". For
  // clip.MOV there is no type, so the path gives "mov", and that in turn gives video/quicktime. A
  // file name that already ends in an extension keeps its spelling, whereas "photo" becomes
  // "photo.webp".
  it.each([
    [
      'the type the file carries',
      'IMG_1.HEIC?type=image/heic',
      undefined,
      'heic',
      'IMG_1.HEIC',
      'image/heic',
    ],
    [
      'the file name when the file has no type',
      'clip.MOV',
      undefined,
      'mov',
      'clip.MOV',
      'video/quicktime',
    ],
    ['the caller’s extension', 'photo?type=image/webp', 'webp', 'webp', 'photo.webp', 'image/webp'],
    ['"png" when nothing tells', 'blob-1234', undefined, 'png', 'blob-1234.png', 'image/png'],
  ])('takes the extension and type from %s', async (_, file, extension, ext, fileName, type) => {
    await uploadFile(credentials, `${picked}/${file}`, extension);
    const [form] = forms;
    expect(field(form, 'name')).toMatch(new RegExp(`\\.${ext}$`));
    expect(field(form, 'key')).toMatch(new RegExp(`\\.${ext}$`));
    expect(form.file).toMatchObject({ name: fileName, type });
  });

  // A 201 fails even with a usable reply, because uploadFile accepts just UPLOAD_SUCCESS_STATUS. A
  // JSON error body gets its own message through to the user, while XML falls back to the general
  // upload text. A 200 whose body does not parse counts as a failed upload too. When offline,
  // fetch rejects without the time-out having aborted it, which selects the no-connection text.
  it.each([
    ['204', () => new HttpResponse(null, { status: 204 }), '上传失败'],
    [
      '201 even with a reply',
      () => HttpResponse.json({ url: 'u', media_id: 'm' }, { status: 201 }),
      '上传失败',
    ],
    [
      '403 with the storage service’s XML',
      () => new HttpResponse('<Error><Code>AccessDenied</Code></Error>', { status: 403 }),
      '上传失败',
    ],
    [
      '400 with the callback server’s JSON message',
      () => HttpResponse.json({ message: '文件过大' }, { status: 400 }),
      '文件过大',
    ],
    ['200 with a body that is not JSON', () => new HttpResponse('OK', { status: 200 }), '上传失败'],
    [
      'no reply at all (offline)',
      () => HttpResponse.error(),
      '网络无连接，请检查漫屿的网络访问权限',
    ],
  ])('fails clearly on %s (only 200 succeeds)', async (_, answer, message) => {
    storageAnswer = answer;
    // The rejection is turned into a value so that both class and message can be checked; an
    // upload that succeeded would fail the instance check.
    const error = await uploadFile(credentials, `${picked}/a.jpg?type=image/jpeg`).catch((e) => e);
    expect(error).toBeInstanceOf(AppError);
    expect(error.message).toBe(message);
  });

  it('gives up after its time-out', async () => {
    // The answer stays pending, so the 50 ms timer aborts the fetch. The aborted signal is what
    // makes the upload code choose the time-out text over the no-connection one.
    storageAnswer = async () => {
      await delay('infinite');
      return HttpResponse.json({});
    };
    const error = await uploadFile(credentials, `${picked}/a.jpg`, 'jpg', 0, {
      timeoutMs: 50,
    }).catch((e) => e);
    expect(error).toEqual(new AppError('网络超时'));
  });

  it('fails without posting when the credentials name no host', async () => {
    // Two shapes are covered: an empty host, and a reply without oss_upload_info at all. Both are
    // refused before the file is read.
    const broken = { oss_upload_info: { ...credentials.oss_upload_info, host: '' } };
    await expect(uploadFile(broken, `${picked}/a.jpg`)).rejects.toEqual(new AppError('上传失败'));
    await expect(uploadFile({} as UploadCredentials, `${picked}/a.jpg`)).rejects.toThrow(
      '上传失败',
    );
    expect(forms).toHaveLength(0);
  });
});

describe('ossToken', () => {
  // The held token lives in a shared module object, so it is cleared to keep it out of later
  // requests.
  afterEach(() => userTokenMiddlewareConfig.clear());

  it('sends the target and media type, and the given token as Authorization', async () => {
    // With a token held, the first call shows that an explicit argument takes precedence, and the
    // second that the held one is used when no argument is given. The null target must reach the
    // server as null, not be dropped from the body.
    userTokenMiddlewareConfig.token = 'held';
    await ossToken(null, 'EVENT', 'IMAGE', 'given');
    await ossToken('u-1', 'USER', 'IMAGE');
    expect(tokenCalls).toEqual([
      {
        authorization: 'given',
        body: { target_id: null, target_type: 'EVENT', media_type: 'IMAGE' },
      },
      {
        authorization: 'held',
        body: { target_id: 'u-1', target_type: 'USER', media_type: 'IMAGE' },
      },
    ]);
  });
});

describe('media calls on the wire', () => {
  // Columns after the title: the call, then the expected method, address and body. Ids with a
  // space or a slash show the escaping: "m 1" becomes m%201 and "v/1" becomes v%2F1, so an id
  // cannot break up the query. Rows expecting undefined are requests sent without a body.
  it.each([
    ['getMediaInfo', () => getMediaInfo('m 1'), 'GET', '/media?media_id=m%201', undefined],
    [
      'getUploadAuth without a message sends an empty record',
      () => getUploadAuth(),
      'POST',
      '/media/request_upload_video_msg',
      { pending_msg: {} },
    ],
    [
      'getUploadAuth',
      () => getUploadAuth({ title: '海边' }),
      'POST',
      '/media/request_upload_video_msg',
      { pending_msg: { title: '海边' } },
    ],
    [
      'getVideoPlayAuth fills the query template',
      () => getVideoPlayAuth('v/1'),
      'GET',
      '/media/request_video_play?media_id=v%2F1',
      undefined,
    ],
    [
      'getVideoData',
      () => getVideoData('v1'),
      'POST',
      '/media/play_video_request',
      { media_id: 'v1' },
    ],
  ] as const)('%s', async (_, call, method, url, body) => {
    await expect(call()).resolves.toEqual(MEDIA_REPLY);
    // Comparing the whole list also proves that one call makes exactly one request.
    expect(restCalls).toEqual([{ method, url, body }]);
  });
});

describe('unreadable media replies', () => {
  const calls = [
    ['ossToken', () => ossToken('u-1', 'USER', 'IMAGE')],
    ['getMediaInfo', () => getMediaInfo('m1')],
    ['getUploadAuth', () => getUploadAuth()],
    ['getVideoPlayAuth', () => getVideoPlayAuth('v1')],
    ['getVideoData', () => getVideoData('v1')],
  ] as const;
  // Both replies have status 200, so the failure has to come from reading the body, not from the
  // status.
  const replies = [
    ['a truncated JSON body', () => new HttpResponse('{"results": [{"url"', { status: 200 })],
    ['an HTML page', () => new HttpResponse('<html>502</html>', { status: 200 })],
  ] as const;
  // Every call is paired with every unreadable reply: 5 calls by 2 replies gives 10 cases.
  const cases = calls.flatMap(([name, call]) =>
    replies.map(([what, reply]) => [name, what, call, reply] as const),
  );

  it.each(cases)('%s fails with "数据错误" on %s', async (_, __, call, reply) => {
    // The added handler takes precedence over the ones set up at the start, including the one for
    // POST /media, so ossToken gets the bad reply as well.
    server.use(http.all(`${baseUrl}/*`, reply));
    await expect(call()).rejects.toEqual(new AppError('数据错误'));
  });

  it.each(calls)('%s fails with the no-connection text when no reply comes', async (_, call) => {
    server.use(http.all(`${baseUrl}/*`, () => HttpResponse.error()));
    await expect(call()).rejects.toEqual(new AppError('网络无连接，请检查漫屿的网络访问权限'));
  });
});

describe('image sizing', () => {
  // Landscape is steered by width: 400 × 300 is capped at 200 wide, and 200 × 300 / 400 gives 150.
  // Anything else is steered by height, so the 500 square takes maxHeight 120 for both sides and
  // maxWidth plays no part. Growing works likewise: 40 × 20 is raised to 100 wide, hence 50 high.
  // Rounding turns 200 × 333 / 1000 = 66.6 into 67. A zero side gives 0 × 0, which avoids dividing
  // by it.
  it.each([
    [
      'landscape shrinks to the box',
      { width: 400, height: 300, maxWidth: 200, maxHeight: 200 },
      { width: 200, height: 150 },
    ],
    [
      'portrait shrinks to the box',
      { width: 300, height: 400, maxWidth: 200, maxHeight: 200 },
      { width: 150, height: 200 },
    ],
    [
      'square follows its height',
      { width: 500, height: 500, maxWidth: 100, maxHeight: 120 },
      { width: 120, height: 120 },
    ],
    [
      'a small one grows to the minimum',
      { width: 40, height: 20, maxWidth: 300, maxHeight: 300, minWidth: 100 },
      { width: 100, height: 50 },
    ],
    [
      'a size inside keeps its own',
      { width: 250, height: 100, maxWidth: 300, maxHeight: 300, minWidth: 100 },
      { width: 250, height: 100 },
    ],
    [
      'sizes come out whole',
      { width: 1000, height: 333, maxWidth: 200, maxHeight: 200 },
      { width: 200, height: 67 },
    ],
    ['no bounds keeps the size', { width: 30, height: 90 }, { width: 30, height: 90 }],
    [
      'a picture without size',
      { width: 0, height: 300, maxWidth: 200, maxHeight: 200 },
      { width: 0, height: 0 },
    ],
  ])('resizeInBoundingBox: %s', (_, box, expected) => {
    expect(resizeInBoundingBox(box)).toEqual(expected);
  });

  it('turns pixels into layout points', () => {
    // The ratio is passed in, so the result does not depend on the pixel ratio read when the
    // module loaded.
    expect(getLayoutSizeForPixelSize({ width: 300, height: 150 }, 3)).toEqual({
      width: 100,
      height: 50,
    });
  });

  // Contains the snapshot marker by which sizedImageUrl recognises a video cover and picks the
  // square form.
  const cover = 'https://cdn.test/v.mp4?x-oss-process=video/snapshot,t_1000,f_jpg,w_10,h_10,m_fast';
  // Sizes are points times the ratio: the icon is 50 points, so 2 gives 100 and 2.75 gives 137.5,
  // rounded to 138. The large picture is 200 × 160 points, so 3 gives 600 × 480. For the cover at
  // 2, just the width counts, giving 400 × 400. An existing query is replaced, not extended, and
  // an empty URL stays empty without parameters added.
  it.each([
    [
      'small icon, dropping a query already there',
      getResizeImageForShare,
      'https://cdn.test/a.jpg?x-oss-process=image/resize,w_10',
      2,
      'https://cdn.test/a.jpg?x-oss-process=image/resize,m_fill,w_100,h_100/format,jpg',
    ],
    [
      'small icon at a fractional ratio, in whole pixels',
      getResizeImageForShare,
      'https://cdn.test/a.jpg',
      2.75,
      'https://cdn.test/a.jpg?x-oss-process=image/resize,m_fill,w_138,h_138/format,jpg',
    ],
    [
      'large picture',
      gethdImageForShare,
      'https://cdn.test/a.jpg',
      3,
      'https://cdn.test/a.jpg?x-oss-process=image/resize,m_fill,w_600,h_480/format,jpg',
    ],
    [
      'large video cover, square',
      gethdImageForShare,
      cover,
      2,
      'https://cdn.test/v.mp4?x-oss-process=video/snapshot,t_1000,f_jpg,w_400,h_400,m_fast',
    ],
    ['no URL', getResizeImageForShare, '', 2, ''],
  ])('%s', (_, build, url, ratio, expected) => {
    expect(build(url, ratio)).toBe(expected);
  });
});
