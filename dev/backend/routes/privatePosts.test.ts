// A private post keeps its media and its groups to those who may see it: its picture and video
// files and its videos' covers, the video service's play answers and the lists of its groups,
// also once a public post has turned private; and the name the server gives a private post's
// group leaves its title out.
import { getVideoData, getVideoPlayAuth, ossToken, uploadFile } from '../../../app/api/media';
import { EventRest } from '../../../app/api/calls/events';
import { fetchUserCreateChatGroups, sponsorChatGroup } from '../../../app/api/calls/chat';
import { userTokenMiddlewareConfig } from '../../../app/api/middlewares';
import { renderArt } from '../images';
import { model } from '../model';
import {
  failureOf,
  PICKED_BASE,
  PNG_BYTES,
  Phones,
  signIn,
  startFakeServerForTests,
} from '../../../test/fakeServer';

startFakeServerForTests();

const OWNER = '100001';

/** Publishes a post of the demo account with one picture; gives the post and the picture. */
async function ownPostWithPicture(): Promise<{ postId: string; mediaId: string }> {
  await signIn();
  const credentials = await ossToken(null, 'EVENT', 'IMAGE');
  const { media_id: mediaId } = await uploadFile(
    credentials,
    `${PICKED_BASE}/IMG_1.png?type=image/png`,
  );
  const reply = await EventRest.createEvent(
    OWNER,
    {
      event: { name: '只给自己看的日落', tags: [], visibility: 'PUBLIC' },
      media: [{ media_id: mediaId, operate: 'ADD' }],
    },
    8,
  );
  return { postId: reply.event!.id as string, mediaId };
}

/** Publishes a public post of the demo account with one uploaded video; gives the post and the cover. */
async function ownPostWithVideo(): Promise<{ postId: string; coverId: string }> {
  await signIn();
  const credentials = await ossToken(null, 'EVENT', 'VIDEO');
  const upload = await uploadFile(credentials, `${PICKED_BASE}/clip.webm?type=video/webm`);
  const reply = await EventRest.createEvent(
    OWNER,
    {
      event: { name: '海边的短片', tags: [], visibility: 'PUBLIC' },
      media: [{ media_id: upload.media_id, operate: 'ADD' }],
    },
    8,
  );
  const coverId = /\/files\/([^/.?]+)\./.exec(String(upload.cover_image))![1];
  return { postId: reply.event!.id as string, coverId };
}

async function turnPrivate(postId: string): Promise<void> {
  await signIn();
  await EventRest.updateEvent(OWNER, postId, { visibility: 'PRIVATE' });
}

/** The addresses of a medium's file in a reply. */
function fileAddressesIn(reply: unknown, mediaId: string): string[] {
  const pattern = new RegExp(`https?://[^"]*/files/${mediaId}\\.[a-z0-9]+[^"]*`, 'g');
  return [...new Set(JSON.stringify(reply).match(pattern) ?? [])];
}

/** Whether an address serves the picture's own bytes (the server draws a stand-in otherwise). */
async function servesPicture(address: string): Promise<boolean> {
  const response = await fetch(address);
  const bytes = new Uint8Array(await response.arrayBuffer());
  return (
    response.ok && bytes.length === PNG_BYTES.length && bytes.every((b, i) => b === PNG_BYTES[i])
  );
}

describe('the files of a post follow its visibility', () => {
  test('a picture served to anyone while public is served only to its owner once private', async () => {
    const { postId, mediaId } = await ownPostWithPicture();
    userTokenMiddlewareConfig.token = undefined;
    const [publicAddress] = fileAddressesIn(await EventRest.fetchEventDetail(postId), mediaId);
    expect(publicAddress).toBeTruthy();
    expect(await servesPicture(publicAddress)).toBe(true);

    await turnPrivate(postId);
    // The address handed out before, and anybody's guess of the plain one, serve nothing now.
    expect(await servesPicture(publicAddress)).toBe(false);
    const [ownAddress] = fileAddressesIn(await EventRest.fetchEventDetail(postId), mediaId);
    expect(ownAddress).toContain('grant=');
    expect(await servesPicture(ownAddress)).toBe(true);

    // The owner's grant does not stretch to another viewer or another file, nor survive a change.
    const grant = new URL(ownAddress).searchParams.get('grant')!;
    const [, expiry, mac] = grant.split('.');
    const forged = [
      ownAddress.replace(`grant=${OWNER}.`, 'grant=100002.'),
      ownAddress.replace(`.${expiry}.`, `.${Number(expiry) + 3_600_000}.`),
      ownAddress.replace(mac, `${mac.slice(0, -1)}${mac.endsWith('A') ? 'B' : 'A'}`),
      ownAddress.split('?')[0],
    ];
    for (const address of forged) expect(await servesPicture(address)).toBe(false);

    // Another signed-in user is given no grant and no post.
    await signIn(Phones.second);
    expect(await failureOf(EventRest.fetchEventDetail(postId))).toMatchObject({ code: 5 });
  });

  test('a private post’s video: its play answers and its file are the owner’s only', async () => {
    const video = [...model.media.values()].find(
      (row) => row.mediaType === 'VIDEO' && row.targetType === 'EVENT' && row.targetId,
    )!;
    const post = model.posts.get(video.targetId)!;
    post.visibility = 'PRIVATE';
    const owner = [...model.users.values()].find((user) => user.id === post.creatorId)!;
    video.ownerId = owner.id;

    for (const asker of ['nobody', 'another user'] as const) {
      if (asker === 'nobody') userTokenMiddlewareConfig.token = undefined;
      else await signIn(owner.id === '100002' ? Phones.demo : Phones.second);
      expect(await failureOf(getVideoPlayAuth(video.id))).toMatchObject({ code: 5 });
      expect(await failureOf(getVideoData(video.id))).toMatchObject({ code: 5 });
      const plain = await fetch(`http://localhost:3000/fake-api${video.path}`, {
        headers: { Range: 'bytes=0-15' },
      });
      expect(plain.status).toBe(404);
    }
  });

  test('the owner of a private video is given a playable address', async () => {
    await signIn();
    const video = [...model.media.values()].find(
      (row) => row.mediaType === 'VIDEO' && row.targetType === 'EVENT' && row.targetId,
    )!;
    const post = model.posts.get(video.targetId)!;
    post.creatorId = OWNER;
    video.ownerId = OWNER;
    post.visibility = 'PRIVATE';
    expect((await getVideoPlayAuth(video.id)).video_meta?.video_id).toBe(video.id);
    const address = (await getVideoData(video.id)).play_info_list?.[0]?.play_url ?? '';
    expect(address).toContain('grant=');
    const played = await fetch(address, { headers: { Range: 'bytes=0-15' } });
    expect(played.status).toBe(206);
  });
});

describe('a video’s cover follows its post’s visibility', () => {
  /** Whether an address serves the cover's own drawing (a refused picture draws a stand-in). */
  async function servesCover(address: string, coverId: string): Promise<boolean> {
    const cover = model.media.get(coverId)!;
    const response = await fetch(address);
    return (
      response.ok && (await response.text()) === renderArt(cover.art!, cover.width, cover.height)
    );
  }

  test('a private post’s cover is its owner’s only, through the granted address', async () => {
    const { postId, coverId } = await ownPostWithVideo();
    await turnPrivate(postId);
    const [ownAddress] = fileAddressesIn(await EventRest.fetchEventDetail(postId), coverId);
    expect(ownAddress).toContain('grant=');
    expect(await servesCover(ownAddress, coverId)).toBe(true);

    const plain = ownAddress.split('?')[0];
    userTokenMiddlewareConfig.token = undefined;
    expect(await servesCover(plain, coverId)).toBe(false);
    // Another user gets no address from the server, and the owner's does not serve them.
    await signIn(Phones.second);
    expect(await failureOf(EventRest.fetchEventDetail(postId))).toMatchObject({ code: 5 });
    const forged = ownAddress.replace(`grant=${OWNER}.`, 'grant=100002.');
    expect(await servesCover(forged, coverId)).toBe(false);
    // Nor does the video service hand out the cover to anybody but the owner.
    const videoId = model.media.get(coverId)!.coverOf!;
    expect(await failureOf(getVideoPlayAuth(videoId))).toMatchObject({ code: 5 });
    await signIn();
    const cover = (await getVideoPlayAuth(videoId)).video_meta?.cover_url ?? '';
    expect(await servesCover(cover, coverId)).toBe(true);
  });

  test('a cover address handed out while public stops serving once the post is private', async () => {
    const { postId, coverId } = await ownPostWithVideo();
    userTokenMiddlewareConfig.token = undefined;
    const [publicAddress] = fileAddressesIn(await EventRest.fetchEventDetail(postId), coverId);
    expect(publicAddress).toBeTruthy();
    expect(publicAddress).not.toContain('grant=');
    expect(await servesCover(publicAddress, coverId)).toBe(true);

    await turnPrivate(postId);
    userTokenMiddlewareConfig.token = undefined;
    expect(await servesCover(publicAddress, coverId)).toBe(false);
    await signIn(Phones.second);
    expect(await servesCover(publicAddress, coverId)).toBe(false);
  });

  test('a seeded private video’s cover file is refused to anybody but its owner', async () => {
    const video = [...model.media.values()].find(
      (row) => row.mediaType === 'VIDEO' && row.targetType === 'EVENT' && row.targetId,
    )!;
    const post = model.posts.get(video.targetId)!;
    const plain = `http://localhost:3000/fake-api${video.coverPath}`;
    expect((await fetch(plain)).headers.get('content-type')).toBe('image/jpeg');
    post.visibility = 'PRIVATE';
    expect((await fetch(plain)).headers.get('content-type')).not.toBe('image/jpeg');
  });
});

describe('the groups of a post follow its visibility', () => {
  test('a public group of a post turned private is listed to its members only', async () => {
    const { postId } = await ownPostWithPicture();
    const created = await sponsorChatGroup(postId, {
      sponsorId: OWNER,
      users: ['100003'],
      visible: true,
    });
    const listed = async () =>
      (await fetchUserCreateChatGroups(OWNER, 0, 50)).results.map((row: any) => row.group.id);
    await signIn(Phones.second);
    expect(await listed()).toContain(created.group.id);

    await turnPrivate(postId);
    await signIn(Phones.second);
    expect(await listed()).not.toContain(created.group.id);
    userTokenMiddlewareConfig.token = undefined;
    expect(await listed()).not.toContain(created.group.id);
    await signIn();
    expect(await listed()).toContain(created.group.id);
  });

  test('the name given to a private post’s group leaves the title out', async () => {
    const { postId } = await ownPostWithPicture();
    await turnPrivate(postId);
    const created = await sponsorChatGroup(postId, {
      sponsorId: OWNER,
      users: ['100003'],
      visible: true,
    });
    expect(created.group.name).not.toContain('日落');
    expect(created.group.name).toMatch(/发起的群聊$/);
  });
});
