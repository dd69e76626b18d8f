// People endpoints through the app's own calls: who sees a private post in the lists around a
// person, whose follows a friendship request may change, and hidden relations.
import { ossToken, uploadFile, getMediaInfo } from '../../../app/api/media';
import { sendComment } from '../../../app/api/calls/comments';
import { EventRest } from '../../../app/api/calls/events';
import {
  addFriend,
  addFriendByInviteCode,
  deleteFriend,
  fetchPerson,
  fetchRecommendUsers,
  fetchUserActivities,
  getMyFriends,
  relationship,
} from '../../../app/api/calls/people';
import { model } from '../model';
import { doesFollow } from '../people';
import {
  failureOf,
  PICKED_BASE,
  Phones,
  signIn,
  signInAsVisitor,
  startFakeServerForTests,
} from '../../../test/fakeServer';

startFakeServerForTests();

/** Every post id an activity or recommendation page carries. */
const postIdsOf = (reply: Record<string, any>): string[] =>
  reply.results.map((row: { event?: { id: string } }) => row.event?.id);

describe('a post made private leaves the lists of everyone but its creator', () => {
  /** The second account publishes a post with a picture, the demo account comments on it,
   * then the creator makes it private. */
  async function privatePost(): Promise<{ postId: string; mediaId: string }> {
    const creator = await signIn(Phones.second);
    // The post does not exist yet, so no target id is given. EVENT is a target without the own-id
    // rule, and the stored row starts with an empty `targetId`; until it is tied to a post, the
    // media read is open to anybody.
    const credentials = await ossToken(null, 'EVENT', 'IMAGE');
    const { media_id: mediaId } = await uploadFile(
      credentials,
      `${PICKED_BASE}/IMG_2.png?type=image/png`,
    );
    // It starts out public so that another account can comment on it before it is closed.
    const created = await EventRest.createEvent(
      creator,
      {
        event: {
          name: '只给自己看的海边日记',
          description: '今天的海很安静。',
          visibility: 'PUBLIC',
        },
        media: [{ media_id: mediaId, operate: 'ADD' }],
      },
      0,
    );
    const postId = created.event.id;
    await signIn();
    await sendComment({ targetId: postId, content: '拍得真好', commentType: 'EVENT_COMMENT' });
    // The comment left the demo account signed in, so the creator has to sign in again before
    // changing the post. The helper ends in the creator's session, which is why each test signs in
    // its own viewer afterwards.
    await signIn(Phones.second);
    await EventRest.updateEvent(creator, postId, { event: { visibility: 'PRIVATE' } });
    return { postId, mediaId };
  }

  test('others find it in no activity list, recommendation or media read', async () => {
    const { postId, mediaId } = await privatePost();
    const me = await signIn();
    expect(postIdsOf(await fetchUserActivities('100002', 0, 50))).not.toContain(postId);
    // The demo account's own comment on it goes with the post.
    expect(postIdsOf(await fetchUserActivities(me, 0, 50))).not.toContain(postId);
    // Rows without an event give `undefined` in `postIdsOf`, which cannot match a post id.
    const recommended = await fetchRecommendUsers(me, 0, 50);
    expect(postIdsOf(recommended)).not.toContain(postId);
    // Code 5 is the not-found answer, the same one an unknown media id gets, so the reply does not
    // reveal that the picture exists. It also shows that the media row was tied to the post: with
    // no target the read would have succeeded.
    expect(await failureOf(getMediaInfo(mediaId))).toMatchObject({ code: 5 });
  });

  test('the creator still sees it everywhere', async () => {
    const { postId, mediaId } = await privatePost();
    await signIn(Phones.second);
    expect(postIdsOf(await fetchUserActivities('100002', 0, 50))).toContain(postId);
    // The creator is also the uploader, and `mediaVisibleTo` lets owners through before it looks
    // at the post.
    const reply = await getMediaInfo(mediaId);
    expect(reply.results[0]).toMatchObject({ media_id: mediaId });
  });

  test('signed out, the lists and the media read refuse it too', async () => {
    const { postId, mediaId } = await privatePost();
    await signInAsVisitor();
    expect(postIdsOf(await fetchUserActivities('100002', 0, 50))).not.toContain(postId);
    // The media route takes requests without an account, so the refusal comes from the visibility
    // check and is again not found, not a demand to sign in.
    expect(await failureOf(getMediaInfo(mediaId))).toMatchObject({ code: 5 });
  });

  // The counterpart of the refusals above: a media read that turned everybody away would pass
  // those but fail here.
  test('the pictures of public posts are still read by anybody', async () => {
    await signInAsVisitor();
    const mediaId = model.posts.get('200002')!.mediaIds[0];
    const reply = await getMediaInfo(mediaId);
    expect(reply.results[0]).toMatchObject({ media_id: mediaId });
  });
});

describe('a friendship request changes only the caller’s own follow', () => {
  test('adding makes the caller follow the other, never the other follow the caller', async () => {
    const me = await signIn();
    // Checked first, so that the follow seen after the call can only come from the call.
    expect(doesFollow(model, me, '100008')).toBe(false);
    await addFriend(me, '100008');
    expect(doesFollow(model, me, '100008')).toBe(true);
    expect(doesFollow(model, '100008', me)).toBe(false);
  });

  // The calls are wrapped in functions because the table is built before any test signs in; for
  // the same reason the caller's id is written out as 100001.
  test.each([
    ['adding with the other as follower', () => addFriend('100008', '100001')],
    ['removing the other’s follow of the caller', () => deleteFriend('100002', '100001')],
    ['a pair of two other people', () => addFriend('100008', '100009')],
  ])('%s is refused', async (_name, call) => {
    await signIn();
    // The sets are copied into arrays, since a reference to the live sets would change along with
    // the model and the later comparison would always hold.
    const before = structuredClone([...model.follows].map(([id, set]) => [id, [...set]]));
    expect(await failureOf(call())).toMatchObject({ code: 7, message: '不能代替其他用户进行操作' });
    // An error reply alone would not prove that nothing was written, so the follows of all users
    // are compared, not just the pair named in the call.
    expect([...model.follows].map(([id, set]) => [id, [...set]])).toEqual(before);
  });

  test('removing ends the caller’s follow and leaves the other’s', async () => {
    const me = await signIn();
    await deleteFriend(me, '100002');
    expect(doesFollow(model, me, '100002')).toBe(false);
    // Relies on 100002 already following the demo account in the starting data.
    expect(doesFollow(model, '100002', me)).toBe(true);
  });

  test('an invite code makes the caller follow its owner only', async () => {
    const me = await signIn();
    const owner = model.users.get('100009')!;
    await addFriendByInviteCode(owner.inviteCode);
    expect(doesFollow(model, me, owner.id)).toBe(true);
    expect(doesFollow(model, owner.id, me)).toBe(false);
  });
});

describe('a person who hides their relations', () => {
  // 100012 keeps them hidden; 100002 shows them.
  test('has the fan and follow counts left out for others, kept for themselves', async () => {
    await signIn();
    const hidden = await fetchPerson('100012');
    expect(hidden.open_user_relation).toBe('not_display');
    // The key itself must be absent; a count of 0 or null would fail here.
    expect(hidden.statistics).not.toHaveProperty('relationship_fan');
    expect(hidden.statistics).not.toHaveProperty('relationship_follow');
    const shown = await fetchPerson('100002');
    expect(shown.statistics.relationship_fan).toEqual(expect.any(Number));

    // Set directly in the model, so that the next read is of a person who hides their relations
    // and is also the one asking.
    model.users.get('100001')!.openUserRelation = 'not_display';
    const own = await fetchPerson('100001');
    expect(own.statistics.relationship_fan).toEqual(expect.any(Number));
  });

  test.each([
    ['fans', () => relationship('100012', 'RELATIONSHIP_FAN')],
    ['followed', () => relationship('100012', 'RELATIONSHIP_FOLLOW')],
    ['friends', () => relationship('100012', 'RELATIONSHIP_FRIEND')],
    ['friends of the older endpoint', () => getMyFriends('100012', 0, 10)],
  ])('refuses the %s list to others', async (_name, call) => {
    await signIn();
    expect(await failureOf(call())).toMatchObject({ code: 7, message: '该用户未公开关注和粉丝' });
  });

  test('still serves the lists to the person', async () => {
    const phone = model.users.get('100012')!.phone;
    await signIn(phone);
    const fans = await relationship('100012', 'RELATIONSHIP_FAN');
    // Looking for a known fan, not just a successful reply, rules out an empty list being served.
    expect(fans.results.map((row: any) => row.user.id)).toContain('100002');
  });
});

// Escaping turns each "%" into "%25", so "%31" travels as "%2531". One decoding gives back "%31",
// which is no user's id; a second would give "1", and the whole text 100002.
test('a path id is decoded once: an escaped id names no other user', async () => {
  await signIn();
  // "%31%30…" sent as a text is sent escaped; decoded twice it would read as 100002.
  expect(await failureOf(fetchPerson('%31%30%30%30%30%32'))).toMatchObject({ code: 5 });
  // Shows that 100002 does exist, so the failure above is due to the escaped form.
  expect((await fetchPerson('100002')).user.id).toBe('100002');
});
