// Upload credentials and the object store behind them, through the app's upload calls.
import { readFileSync } from 'node:fs';
import { baseUrl } from '../../../app/api/restClient';
import { getMediaInfo, ossToken, uploadFile, type UploadCredentials } from '../../../app/api/media';
import { fetchPerson } from '../../../app/api/calls/people';
import { model } from '../model';
import {
  failureOf,
  PICKED_BASE,
  Phones,
  signIn,
  signInAsVisitor,
  startFakeServerForTests,
} from '../../../test/fakeServer';

startFakeServerForTests();

const picture = `${PICKED_BASE}/IMG_1.png?type=image/png`;

function tampered(
  credentials: UploadCredentials,
  change: Partial<UploadCredentials['oss_upload_info']>,
) {
  return { oss_upload_info: { ...credentials.oss_upload_info, ...change } };
}

test('an uploaded picture gets a media record and is served back with its own type', async () => {
  const me = await signIn();
  const credentials = await ossToken(me, 'USER', 'IMAGE');
  expect(credentials.oss_upload_info.dir).toContain(`/${me}/`);
  const reply = await uploadFile(credentials, picture);
  expect(reply).toMatchObject({
    media_id: expect.any(String),
    url: expect.stringMatching(/\.png$/),
  });
  const served = await fetch(reply.url);
  expect(served.headers.get('content-type')).toBe('image/png');
  expect(served.headers.get('x-content-type-options')).toBe('nosniff');
  const bytes = new Uint8Array(await served.arrayBuffer());
  expect(String.fromCharCode(...bytes.slice(1, 4))).toBe('PNG');
  const info = await getMediaInfo(reply.media_id);
  expect(info.results[0]).toMatchObject({ url: reply.url, width: 1, height: 1 });
  expect(model.media.get(reply.media_id)?.ownerId).toBe(me);
});

test.each([
  [
    'USER',
    (reply: Record<string, unknown>) => (reply.user as { avatar: { url: string } }).avatar.url,
  ],
  ['PROFILE_BACKGROUND', (reply: Record<string, unknown>) => reply.background_url],
])(
  'a %s upload becomes the uploader’s picture, which everyone then reads',
  async (targetType, pictureOf) => {
    const me = await signIn();
    const before = pictureOf(await fetchPerson(me));
    const reply = await uploadFile(await ossToken(me, targetType, 'IMAGE'), picture);
    expect(reply.url).not.toBe(before);
    expect(pictureOf(await fetchPerson(me))).toBe(reply.url);
    await signIn(Phones.second);
    expect(pictureOf(await fetchPerson(me))).toBe(reply.url);
  },
);

test('a post picture leaves the uploader’s avatar and background as they were', async () => {
  const me = await signIn();
  const before = await fetchPerson(me);
  await uploadFile(await ossToken(null, 'EVENT', 'IMAGE'), picture);
  const after = await fetchPerson(me);
  expect([after.user, after.background_url]).toEqual([before.user, before.background_url]);
});

test.each([
  [
    'a forged signature',
    (c: UploadCredentials) => tampered(c, { signature: 'AAAA' }),
    '上传凭证无效',
  ],
  [
    'another folder than the granted one',
    (c: UploadCredentials) => tampered(c, { dir: 'user/100002/' }),
    '上传路径无效',
  ],
])('the store refuses %s', async (_name, change, message) => {
  await signIn();
  const credentials = await ossToken(null, 'EVENT', 'IMAGE');
  expect(await failureOf(uploadFile(change(credentials), picture))).toMatchObject({ message });
});

test('one grant uploads one file', async () => {
  await signIn();
  const credentials = await ossToken(null, 'EVENT', 'IMAGE');
  await uploadFile(credentials, picture);
  expect(await failureOf(uploadFile(credentials, picture))).toMatchObject({
    message: '上传凭证已过期，请重试',
  });
});

test.each([
  ['an SVG picture', 'IMAGE', `${PICKED_BASE}/x.svg?type=image/svg%2Bxml`],
  ['a page', 'IMAGE', `${PICKED_BASE}/x.html?type=text/html`],
  ['a picture under a video grant', 'VIDEO', picture],
])('the store refuses %s', async (_name, mediaType, file) => {
  await signIn();
  const credentials = await ossToken(null, 'EVENT', mediaType);
  expect(await failureOf(uploadFile(credentials, file))).toMatchObject({
    message: '不支持的文件类型',
  });
});

test.each([
  ['a visitor', true, () => ossToken(null, 'EVENT', 'IMAGE'), 7],
  ["another user's avatar", false, () => ossToken('100002', 'USER', 'IMAGE'), 7],
  ['a video as an avatar', false, () => ossToken(null, 'USER', 'VIDEO'), 3],
  ['an unknown target', false, () => ossToken(null, 'ANYTHING', 'IMAGE'), 3],
])('credentials are refused for %s', async (_name, visitor, call, code) => {
  if (visitor) await signInAsVisitor();
  else await signIn();
  expect(await failureOf(call())).toMatchObject({ code });
});

test('a drawn picture is served as SVG, and a picture no longer held draws a stand-in', async () => {
  const avatar = await fetch(`${location.origin}/fake-api/files/avatar-100001.svg`);
  expect(await avatar.text()).toContain('<svg');
  const gone = await fetch(`${location.origin}/fake-api/files/499999999999.png`);
  expect(gone.headers.get('content-type')).toBe('image/svg+xml');
});

describe('a seeded video', () => {
  const videoUrl = () => `${baseUrl}${model.media.get('200007v')?.path ?? ''}`;
  // Held apart, so that the bundler does not take the address for an asset of its own.
  const here = import.meta.url;
  const fileBytes = () =>
    new Uint8Array(readFileSync(new URL('../fixtures/videos/harbour.webm', here)));

  test('is served whole from its sample file, with its type and byte ranges on offer', async () => {
    const reply = await fetch(videoUrl());
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('video/webm');
    expect(reply.headers.get('accept-ranges')).toBe('bytes');
    expect(new Uint8Array(await reply.arrayBuffer())).toEqual(fileBytes());
    const cover = await fetch(`${baseUrl}${model.media.get('200007v')?.coverPath ?? ''}`);
    expect(cover.headers.get('content-type')).toBe('image/jpeg');
  });

  test.each([
    ['a closed range', () => 'bytes=100-199', 100, 199],
    ['an open range', (size: number) => `bytes=${size - 10}-`, -10, -1],
    ['the last bytes', () => 'bytes=-16', -16, -1],
    ['a range past the end, cut to it', (size: number) => `bytes=${size - 4}-${size + 50}`, -4, -1],
  ])('answers %s with 206 and those bytes', async (_name, header, from, to) => {
    const whole = fileBytes();
    const size = whole.byteLength;
    const start = from < 0 ? size + from : from;
    const end = to < 0 ? size + to : to;
    const reply = await fetch(videoUrl(), { headers: { Range: header(size) } });
    expect(reply.status).toBe(206);
    expect(reply.headers.get('content-range')).toBe(`bytes ${start}-${end}/${size}`);
    expect(reply.headers.get('content-length')).toBe(String(end - start + 1));
    expect(new Uint8Array(await reply.arrayBuffer())).toEqual(whole.slice(start, end + 1));
  });

  test.each([
    ['a start past the end', (size: number) => `bytes=${size}-`],
    ['an empty suffix', () => 'bytes=-0'],
  ])('refuses %s with 416 and the size', async (_name, header) => {
    const size = fileBytes().byteLength;
    const reply = await fetch(videoUrl(), { headers: { Range: header(size) } });
    expect(reply.status).toBe(416);
    expect(reply.headers.get('content-range')).toBe(`bytes */${size}`);
  });

  test.each([['items=0-10'], ['bytes=0-10,20-30'], ['bytes=50-10']])(
    'serves the whole file for a range it does not take: %s',
    async (header) => {
      const reply = await fetch(videoUrl(), { headers: { Range: header } });
      expect(reply.status).toBe(200);
      expect((await reply.arrayBuffer()).byteLength).toBe(fileBytes().byteLength);
    },
  );
});
