// The post endpoints through the app's own call functions.
import { ossToken, uploadFile } from '../../../app/api/media';
import {
  EventRest,
  fetchPersonEvents,
  interestEvent,
  noticeReaction,
  setEventReaction,
  uninterestEvent,
} from '../../../app/api/calls/events';
import { setCommentReaction } from '../../../app/api/calls/comments';
import { fetchNextReleaseTime } from '../../../app/api/calls/settings';
import { model } from '../model';
import {
  failureOf,
  PICKED_BASE,
  Phones,
  signIn,
  signInAsVisitor,
  startFakeServerForTests,
} from '../../../test/fakeServer';

// Runs while the module loads, before a test is registered. The tests name fixed ids and expect
// exact values, so they depend on the seeded model.
startFakeServerForTests();

/**
 * Fits replies whose rows wrap the post in event. Related posts come as flat rows, so that case
 * below reads the ids itself.
 */
const idsOf = (reply: Record<string, any>): string[] =>
  reply.results.map((row: { event: { id: string } }) => row.event.id);

/**
 * Two calls in a fixed order: the upload needs the credentials from the first. The picture is
 * requested for EVENT, the use that publishing makes of it.
 */
async function uploadPicture(): Promise<string> {
  const credentials = await ossToken(null, 'EVENT', 'IMAGE');
  const reply = await uploadFile(credentials, `${PICKED_BASE}/IMG_1.png?type=image/png`);
  return reply.media_id;
}

/**
 * An empty list makes a post without pictures, and a name of one space serves the case of the
 * missing title.
 */
function newPost(mediaIds: string[], name = '周末去海边') {
  return {
    event: {
      name,
      description: '带上相机，等一场日落。',
      tags: [{ id: 't4', name: '海岛' }],
      visibility: 'PUBLIC',
    },
    media: mediaIds.map((media_id) => ({ media_id, operate: 'ADD' })),
  };
}

// Each row holds a name, a function that makes the call and a function that checks the reply. The
// call is wrapped so that it runs after sign-in, not while the table is built.
describe('post replies carry what the callers read', () => {
  test.each([
    [
      'detail',
      () => EventRest.fetchEventDetail('200001'),
      (reply: any) => {
        expect(reply.event).toMatchObject({ id: '200001', creator: { id: '100001' } });
        expect(reply.event.channel_ids).toEqual(expect.any(Array));
        expect(reply.registrations.interested).toEqual(expect.any(Array));
        expect(reply.group_summary.total).toBeGreaterThan(0);
        expect(reply.announcements).toMatchObject({ total: expect.any(Number) });
      },
    ],
    [
      'subscriptions: own posts and posts of the people followed',
      () => EventRest.fetchDiscoverySubscribeEvents('100001', 0, 50),
      (reply: any) => {
        // The account's own id is added because subscriptions also show its own posts; without it
        // those rows would fail the check.
        const following = new Set([...model.follows.get('100001')!, '100001']);
        // Needed before the loop, which would pass without checking anything if the list were
        // empty.
        expect(reply.results.length).toBeGreaterThan(0);
        for (const row of reply.results) expect(following.has(row.event.creator.id)).toBe(true);
      },
    ],
    [
      'channel recommendations',
      () => EventRest.fetchRecommendEventsByChannel('100001', 'c2', 3),
      (reply: any) => {
        // The count is compared with the rows actually sent, so the two cannot drift apart.
        expect(reply).toMatchObject({ version: expect.any(String), count: reply.results.length });
        for (const row of reply.results) expect(row.event.channel_ids).toContain('c2');
      },
    ],
    [
      'related posts share a tag and leave the post out',
      () => EventRest.fetchRelatedEvents('200010', 0, 10),
      (reply: any) => {
        // Flat rows: each is the post itself.
        const ids = reply.results.map((row: { id: string }) => row.id);
        // An empty list would satisfy both this line and the every below, so the length check
        // between them is what makes the case meaningful.
        expect(ids).not.toContain('200010');
        expect(ids.length).toBeGreaterThan(0);
        expect(ids.every(Boolean)).toBe(true);
      },
    ],
    [
      'search',
      () => EventRest.searchEvents('日落', 0, 10),
      (reply: any) => {
        // Guards the loop below, which looks for the word in name and description joined, since a
        // match in either is enough.
        expect(reply.page.total).toBeGreaterThan(0);
        for (const row of reply.results)
          expect(`${row.event.name}${row.event.description}`).toContain('日落');
      },
    ],
    [
      'hot words',
      () => EventRest.getEventsHotTags(),
      (reply: any) => expect(reply.results[0]).toEqual({ key_words: '日落', rank: 1 }),
    ],
    [
      'tags',
      () => EventRest.fetchEventTags(),
      (reply: any) => {
        expect(reply.results).toContainEqual({ id: 't4', name: '海岛', category: '出行' });
        expect(reply.tab_colors).toEqual(expect.any(Array));
      },
    ],
    [
      'channels',
      () => EventRest.fetchEventChannels(),
      (reply: any) => {
        // Positions matter here: the recommendation channel, whose id is empty, must come first,
        // and the tag is looked for in the third channel.
        expect(reply.results[0]).toMatchObject({ id: '', name: '推荐' });
        expect(reply.results[2].tags.map((tag: any) => tag.name)).toContain('海岛');
      },
    ],
    [
      'favourites of a person',
      () => fetchPersonEvents('100001', 'INTERESTED', 0, 10),
      (reply: any) => expect(idsOf(reply).sort()).toEqual(['200003', '200010', '200018', '200026']),
    ],
  ])('%s', async (_name, call, check) => {
    // The default account is 100001, the id that the calls in the table pass.
    await signIn();
    check(await call());
  });
});

test('channel recommendations do not repeat a post until the channel has been gone through', async () => {
  await signIn();
  const seen: string[] = [];
  // The length of one pass is counted from the model, taking the posts tagged t4 as the content of
  // channel c2.
  const total = [...model.posts.values()].filter((post) => post.tagIds.includes('t4')).length;
  for (let round = 0; round < 3; round += 1) {
    seen.push(...idsOf(await EventRest.fetchRecommendEventsByChannel('100001', 'c2', 2)));
  }
  // Three rounds of two give up to six ids. Were there only four posts, the fifth and sixth could
  // rightly repeat, so only the first four would be compared.
  const firstRound = seen.slice(0, Math.min(seen.length, total));
  expect(new Set(firstRound).size).toBe(firstRound.length);
});

describe('every feed gives at least three full pages without a repeat', () => {
  const PAGE = 10;
  // A function, so that the channels are read when a test runs and not when the block is declared.
  const channelIds = () => model.channels.map((channel) => channel.id);

  test.each(['', 'c1', 'c2', 'c3', 'c4', 'c5', 'c6', 'c7'])('channel "%s"', async (channelId) => {
    // Ties the written list of ids to the model: a channel that is renamed or removed fails here
    // with a clear message.
    expect(channelIds()).toContain(channelId);
    await signIn();
    const seen: string[] = [];
    const versions = new Set<unknown>();
    for (let page = 0; page < 3; page += 1) {
      // The same call is made three times with no offset; the server itself has to move on to the
      // next posts.
      const reply = await EventRest.fetchRecommendEventsByChannel('100001', channelId, PAGE);
      expect(reply.results).toHaveLength(PAGE);
      versions.add(reply.version);
      for (const row of reply.results) {
        // The channel with the empty id is left out because it is not a value to look for in a
        // post's channel_ids.
        if (channelId) expect(row.event.channel_ids).toContain(channelId);
      }
      seen.push(...idsOf(reply));
    }
    // Three pages of ten must give thirty different ids; one repeat makes the set smaller.
    expect(new Set(seen).size).toBe(3 * PAGE);
    // The pages of one pass through the channel are one version of the set, so the app
    // appends them instead of replacing the list.
    expect(versions.size).toBe(1);
  });

  test('a channel that has been gone through starts over under a new version', async () => {
    await signIn();
    // The large page is meant to use up the whole channel in one call, so that the next call has
    // to start over.
    const first = await EventRest.fetchRecommendEventsByChannel('100001', 'c2', 200);
    const again = await EventRest.fetchRecommendEventsByChannel('100001', 'c2', 10);
    expect(again.results.length).toBeGreaterThan(0);
    expect(again.version).not.toBe(first.version);
  });

  test('the subscriptions of the demo account', async () => {
    await signIn();
    const following = new Set([...model.follows.get('100001')!, '100001']);
    const seen: string[] = [];
    for (let page = 0; page < 3; page += 1) {
      // Unlike the channel feed, this one is paged by offset: 0, 10 and 20.
      const reply = await EventRest.fetchDiscoverySubscribeEvents('100001', page * PAGE, PAGE);
      expect(reply.results).toHaveLength(PAGE);
      for (const row of reply.results) expect(following.has(row.event.creator.id)).toBe(true);
      seen.push(...idsOf(reply));
    }
    expect(new Set(seen).size).toBe(3 * PAGE);
  });

  test('seeded posts carry pictures of varied sizes, a long picture and both videos', () => {
    const media = [...model.posts.values()].flatMap((post) =>
      post.mediaIds.map((id) => model.media.get(id)!),
    );
    const pictures = media.filter((row) => row.mediaType === 'IMAGE');
    // Width and height are joined into one text because a Set compares objects by identity and
    // would count each picture as its own shape.
    const shapes = new Set(pictures.map((row) => `${row.width}x${row.height}`));
    expect(shapes.size).toBeGreaterThanOrEqual(5);
    expect(pictures.some((row) => row.height > 3 * row.width)).toBe(true);
    const videos = new Set(
      media.filter((row) => row.mediaType === 'VIDEO').map((row) => row.fixture),
    );
    // Compared as a whole set, so a missing video fails and so does an additional one; several
    // posts may share a video.
    expect(videos).toEqual(new Set(['videos/harbour.webm', 'videos/fractal.webm']));
  });
});

test('a post is published with an uploaded picture, edited, and deleted', async () => {
  const me = await signIn();
  const mediaId = await uploadPicture();
  // The id returned by signIn is used as the publisher, and every later step works on this one
  // post.
  const created = await EventRest.createEvent(me, newPost([mediaId]), -480);
  const postId = created.event.id;
  expect(created.event).toMatchObject({ name: '周末去海边', creator: { id: me } });
  expect(created.event.medias[0]).toMatchObject({ media_id: mediaId, width: 1, height: 1 });
  // Fetching the address from the reply proves that the picture is really served, with the type it
  // was uploaded as.
  const served = await fetch(created.event.medias[0].url);
  expect(served.headers.get('content-type')).toBe('image/png');
  // The author finds it at the head of their subscriptions, as the publish toast says.
  expect(idsOf(await EventRest.fetchDiscoverySubscribeEvents(me, 0, 10))[0]).toBe(postId);

  // Only the name is sent. The picture count checked below shows that an edit without a media list
  // keeps the pictures.
  const edited = await EventRest.updateEvent(me, postId, { event: { name: '改期到周日' } });
  expect(edited.event).toMatchObject({ id: postId, name: '改期到周日' });
  expect(edited.event.medias).toHaveLength(1);

  const stats = await fetchNextReleaseTime(me);
  // One publish is counted after a create and an edit, so editing does not use up the quota.
  expect(stats).toMatchObject({ published_times: 1, limit_minutes: 60 });

  await EventRest.deleteEvent(postId);
  // A deleted post answers with the same code as one that never existed.
  expect(await failureOf(EventRest.fetchEventDetail(postId))).toMatchObject({ code: 5 });
});

test('favourites and likes change the post for the signed-in user only', async () => {
  const me = await signIn(Phones.second);
  await interestEvent(me, '200005');
  await setEventReaction(me, '200005', true);
  // The like is sent a second time on purpose: setting it again must be accepted.
  await setEventReaction(me, '200005', true);
  let detail = await EventRest.fetchEventDetail('200005');
  expect(detail.event.is_interested).toBe(true);
  expect(detail.event.likes).toMatchObject({ has_me: true });
  // Taken after both likes, so the later check expects a drop of exactly one from here.
  const count = detail.event.likes.count;
  await setEventReaction(me, '200005', false);
  await uninterestEvent(me, '200005');
  detail = await EventRest.fetchEventDetail('200005');
  expect(detail.event.likes.count).toBe(count - 1);
  expect(detail.event.is_interested).toBe(false);
  await noticeReaction(me, '200005');
  // Exactly 1 after two reads of the detail and one notice, so reading a post must not count as a
  // view.
  expect(model.posts.get('200005')!.views).toBe(1);
});

describe('the favourites list', () => {
  test("pages the signed-in user's favourites, each once", async () => {
    const me = await signIn(Phones.second);
    const collected = ['200004', '200006', '200007', '200008', '200009'];
    for (const id of collected) await interestEvent(me, id);
    // Collecting a post again must not list it twice; the size check below would show the repeat.
    await interestEvent(me, '200004');
    const seen: string[] = [];
    // Five pages of two reach at most ten favourites. If the account had more, the comparison with
    // the model would fail.
    for (let offset = 0; offset < 10; offset += 2) {
      seen.push(...idsOf(await fetchPersonEvents(me, 'INTERESTED', offset, 2)));
    }
    expect(new Set(seen).size).toBe(seen.length);
    // The expected ids come from the model, so favourites the account already had count too. Both
    // sides are sorted because order is not under test.
    expect(seen.sort()).toEqual(
      [...model.posts.values()]
        .filter((post) => post.interested.has(me))
        .map((post) => post.id)
        .sort(),
    );
    // Makes sure the five posts collected above are there, which the comparison alone would not
    // show if both sides lacked them.
    expect(seen).toEqual(expect.arrayContaining(collected));
  });

  // Somebody signed in, visitor included, is refused with 7; without any sign-in the code is 16.
  test.each([
    ['another user', () => signIn(Phones.second), 7],
    ['a visitor', () => signInAsVisitor(), 7],
    ['nobody signed in', async () => '', 16],
  ])("is refused to %s asking for the demo account's favourites", async (_name, who, code) => {
    await who();
    expect(await failureOf(fetchPersonEvents('100001', 'INTERESTED', 0, 10))).toMatchObject({
      code,
    });
  });
});

// The codes separate three reasons: 7 for something the caller may not do, 5 for a post that does
// not exist, 3 for an invalid body.
describe('refused requests', () => {
  test.each([
    ['a visitor publishing', 'visitor', () => EventRest.createEvent('', newPost([]), 0), 7],
    ['a visitor collecting', 'visitor', () => interestEvent('', '200001'), 7],
    ["another user's id in the body", 'demo', () => interestEvent('100002', '200002'), 7],
    ["another user's id as the liker", 'demo', () => setEventReaction('100002', '200002', true), 7],
    [
      "editing another person's post",
      'demo',
      () => EventRest.updateEvent('100001', '200002', {}),
      7,
    ],
    ["deleting another person's post", 'demo', () => EventRest.deleteEvent('200002'), 7],
    ['a missing post', 'demo', () => EventRest.fetchEventDetail('299999'), 5],
    ['collecting a missing post', 'demo', () => interestEvent('100001', '299999'), 5],
    [
      "publishing with another person's picture",
      'demo',
      () => EventRest.createEvent('100001', newPost(['2000021']), 0),
      7,
    ],
    [
      'publishing without a title',
      'demo',
      () => EventRest.createEvent('100001', newPost([], ' '), 0),
      3,
    ],
  ])('%s', async (_name, who, call, code) => {
    if (who === 'visitor') await signInAsVisitor();
    else await signIn();
    expect(await failureOf(call())).toMatchObject({ code });
  });

  // No sign-in happens here, so the test depends on starting without a token left by an earlier
  // one.
  test('without a token a write is refused as signed out', async () => {
    expect(await failureOf(interestEvent('100001', '200001'))).toMatchObject({ code: 16 });
  });
});

test('publishing beyond the quota is refused and the count-down says when it opens again', async () => {
  const me = await signIn(Phones.second);
  // The quota is asked from the server instead of written here, so the test holds when the limit
  // changes.
  const { limit_publish_times: allowed } = await fetchNextReleaseTime(me);
  for (let i = 0; i < allowed; i += 1) await EventRest.createEvent(me, newPost([], `第${i}篇`), 0);
  expect(await failureOf(EventRest.createEvent(me, newPost([]), 0))).toMatchObject({ code: 8 });
  const stats = await fetchNextReleaseTime(me);
  // Still equal to the quota, which shows that the refused attempt was not counted.
  expect(stats.published_times).toBe(allowed);
  // An unreadable date parses to NaN, which is greater than nothing, so this also checks the
  // format.
  expect(Date.parse(stats.next_record_datetime)).toBeGreaterThan(Date.now());
});

test('a like reaches only what the liker may see: nothing on a post made private', async () => {
  // This is the live row of the model, not a copy, so its likes can be read again after the
  // refused calls.
  const comment = [...model.comments.values()].find((row) => row.eventId === '200002')!;
  // The second account must be the creator of 200002, since only then does the edit succeed. The
  // later signIn switches to the default account.
  const creator = await signIn(Phones.second);
  await EventRest.updateEvent(creator, '200002', { event: { visibility: 'PRIVATE' } });
  const me = await signIn();
  const likes = comment.likes.size;
  // The answer is 5, not 7: to others a private post looks like a missing one. Its comment is
  // closed in the same way.
  expect(await failureOf(setEventReaction(me, '200002', true))).toMatchObject({ code: 5 });
  expect(await failureOf(setCommentReaction(me, comment.id, true))).toMatchObject({ code: 5 });
  expect(comment.likes.size).toBe(likes);
});

describe('a publish sent again with its idempotency key gives back the post it made', () => {
  const KEY = 'a1b2c3d4e5f60718293a4b5c6d7e8f90';
  const idOf = (reply: Record<string, any>): string => reply.event.id;
  // Deleted posts stay in the model with a flag, so they are filtered out before counting.
  const postsNamed = (name: string) =>
    [...model.posts.values()].filter((post) => post.name === name && !post.deleted);

  test('the same key twice makes one post', async () => {
    const me = await signIn(Phones.second);
    const first = await EventRest.createEvent(me, newPost([], '只发一次'), 8, KEY);
    const again = await EventRest.createEvent(me, newPost([], '只发一次'), 8, KEY);
    expect(idOf(again)).toBe(idOf(first));
    // Equal ids in the replies are not enough; the model is counted to show that no second post
    // was stored.
    expect(postsNamed('只发一次')).toHaveLength(1);
  });

  test('a key is the publisher’s own: another account with the same key gets its own post', async () => {
    // The account is switched inside the argument list: signIn is awaited before createEvent is
    // called, so each publish goes out under its own account.
    const first = await EventRest.createEvent(await signIn(), newPost([], '各自的帖子'), 8, KEY);
    const second = await EventRest.createEvent(
      await signIn(Phones.second),
      newPost([], '各自的帖子'),
      8,
      KEY,
    );
    expect(idOf(second)).not.toBe(idOf(first));
    expect(postsNamed('各自的帖子')).toHaveLength(2);
  });

  test('a deleted post is not given back, and a malformed key is refused', async () => {
    const me = await signIn();
    const first = await EventRest.createEvent(me, newPost([], '删了再发'), 8, KEY);
    await EventRest.deleteEvent(idOf(first));
    const again = await EventRest.createEvent(me, newPost([], '删了再发'), 8, KEY);
    // After a delete the same key must make a new post, otherwise the publisher would be handed
    // one that can no longer be opened.
    expect(idOf(again)).not.toBe(idOf(first));
    expect(
      await failureOf(EventRest.createEvent(me, newPost([], '坏的键'), 8, 'short')),
    ).toMatchObject({ code: 3 });
    // The refusal has to come before anything is stored.
    expect(postsNamed('坏的键')).toHaveLength(0);
  });
});

describe('the post body is counted in whole characters, and its bytes are bounded too', () => {
  const withBody = (description: string) => ({
    event: { name: '长文', description, tags: [], visibility: 'PUBLIC' },
    media: [],
  });
  // One family emoji is a single visible character but 11 UTF-16 units and 25 UTF-8 bytes, so
  // 2,500 of them are 27,500 units and 62,500 bytes and still pass. The last case is one visible
  // character of 80,003 bytes, which only a bound on size can refuse.
  test.each([
    ['2,500 family emoji', '👨‍👩‍👧‍👦'.repeat(2500), true],
    ['2,501 characters', '海'.repeat(2501), false],
    ['one character with 40,000 combining marks', `海${'\u0301'.repeat(40000)}`, false],
  ])('%s', async (_name, body, taken) => {
    const me = await signIn();
    const call = EventRest.createEvent(me, withBody(body), 8);
    // A taken body must come back unchanged. Both refusals carry the same message, whether the
    // characters or the size went over.
    if (taken) expect((await call).event?.description).toBe(body);
    else expect(await failureOf(call)).toMatchObject({ code: 3, message: '正文最多2500个字' });
  });
});
