// Chat groups, the IM token, conversation history and notifications through the app's calls.
import {
  enrollChatGroup,
  fetchChatGroupUsers,
  fetchEventChatGroups,
  fetchGroupsInfo,
  fetchImBlacklistStatus,
  fetchImMessages,
  fetchImToken,
  fetchNotInChatGroupFriends,
  fetchObserveMessages,
  fetchUserCreateChatGroups,
  modifyChatGroup,
  notifications,
  setImBlacklistStatus,
  sponsorChatGroup,
  unenrollChatGroup,
} from '../../../app/api/calls/chat';
import { blacklistOf } from '../imAccess';
import { model } from '../model';
import { friendsOf, isVisitor } from '../people';
import { imTokenSecret, verifyImToken } from '../imTokens';
import {
  failureOf,
  Phones,
  signIn,
  signInAsVisitor,
  startFakeServerForTests,
} from '../../../test/fakeServer';

// The tests use the seeded ids: users from 100001, posts from 200001 and groups from 600001. Who
// is calling depends on the latest sign-in, so a test that switches accounts signs in again before
// acting as the first one.
startFakeServerForTests();

/**
 * Member lists wrap each person in a `user` field, unlike the group returned on creation, whose
 * users are plain rows.
 */
const memberIds = (reply: any) => reply.users.map((entry: any) => entry.user.id);

test('a group is started on a post, joined, renamed and left', async () => {
  const me = await signIn();
  const created = await sponsorChatGroup('200002', {
    sponsorId: me,
    users: ['100003'],
    visible: true,
  });
  // A group has two ids: `id` is used for the group calls here, `chat_id` names its conversation.
  const { id, chat_id } = created.group;
  expect(chat_id).toEqual(expect.any(String));
  // The creator is added without being listed among the invited users, and comes first.
  expect(created.group.users.map((user: any) => user.id)).toEqual([me, '100003']);

  await signIn(Phones.second);
  const joined = await enrollChatGroup(id, ['100002']);
  expect(joined.group.chat_id).toBe(chat_id);
  expect(memberIds(await fetchChatGroupUsers(id, 0, 10))).toContain('100002');
  // Tried while the second user is still a member, so membership alone does not allow renaming.
  expect(await failureOf(modifyChatGroup(id, '新名字'))).toMatchObject({ code: 7 });
  await unenrollChatGroup(id, ['100002']);
  expect(memberIds(await fetchChatGroupUsers(id, 0, 10))).not.toContain('100002');

  // Back to the creator, whose rename is accepted and whose list of created groups holds the new
  // one.
  await signIn();
  expect((await modifyChatGroup(id, '周末看海')).group.name).toBe('周末看海');
  const mine = await fetchUserCreateChatGroups(me, 0, 10);
  expect(mine.results.map((row: any) => row.group.id)).toContain(id);
});

// The ids are asked in descending order, so a reply sorted by id would fail. The private 600004 is
// left out without an error, and the others are still returned.
test('several groups by id come back in the order asked, private ones only to members', async () => {
  await signIn(Phones.second);
  const reply = await fetchGroupsInfo(['600002', '600001', '600004']);
  expect(reply.results.map((row: any) => row.group.id)).toEqual(['600002', '600001']);
  // A group conversation names its group by the chat id: that finds the group as well.
  const byChat = await fetchGroupsInfo(['group_600001', 'group_600004']);
  expect(byChat.results.map((row: any) => row.group.id)).toEqual(['600001']);
  // The groups of a post follow the same idea: this caller gets an empty list, not a refusal.
  const ofPost = await fetchEventChatGroups('200005', '100002', 0, 10);
  expect(ofPost.results).toEqual([]);
});

// Checks both directions, one person left out and one offered, so an empty reply would not pass.
test('friends not yet in a group', async () => {
  const me = await signIn();
  const reply = await fetchNotInChatGroupFriends('600001', me, 0, 10);
  const ids = reply.users.map((entry: any) => entry.user.id);
  expect(ids).not.toContain('100002');
  expect(ids).toContain('100004');
});

test('the IM token names the signed-in user and the session it was given to', async () => {
  const me = await signIn();
  const { im_token } = await fetchImToken(me);
  const claims = await verifyImToken(im_token, imTokenSecret(model));
  expect(claims?.userId).toBe(me);
  // The token carries the session's own id, so the row is searched among the values. If none
  // matches, `session` is undefined and the next check fails.
  const [session] = [...model.sessions.values()].filter((row) => row.id === claims?.sessionId);
  expect(session?.userId).toBe(me);
  expect(await failureOf(fetchImToken('100002'))).toMatchObject({ code: 7 });
});

// The first case leaves the token whole and moves only the time, to one past its expiry. The
// others change or drop a single part and keep the rest, so the signature no longer fits. Each
// must give null rather than throw.
test('an IM token is refused once expired, forged or signed under another secret', async () => {
  const me = await signIn();
  const { im_token } = await fetchImToken(me);
  const secret = imTokenSecret(model);
  // The token is five parts joined by dots. User and session are base64url text, which `other`
  // imitates; the expiry is a plain number.
  const [format, user, session, expiry, signature] = im_token.split('.');
  const other = (id: string) => Buffer.from(id).toString('base64url');
  const cases: Array<[string, string, number]> = [
    ['expired', im_token, Number(expiry) + 1],
    ['another user', [format, other('100002'), session, expiry, signature].join('.'), Date.now()],
    ['another session', [format, user, other('x'), expiry, signature].join('.'), Date.now()],
    [
      'a later expiry',
      [format, user, session, String(Number(expiry) + 1), signature].join('.'),
      Date.now(),
    ],
    ['no signature', [format, user, session, expiry].join('.'), Date.now()],
  ];
  for (const [, token, now] of cases) expect(await verifyImToken(token, secret, now)).toBeNull();
  // The token is unchanged and unexpired here, so only the secret can be the reason.
  expect(await verifyImToken(im_token, 'another secret')).toBeNull();
});

// The pattern asks for 64 hex digits, which is 32 bytes. The second call must return the same
// value, because tokens already given out could not be verified under a new one.
test('without a setting the token secret is random, made once and kept with the model', () => {
  const first = imTokenSecret(model);
  expect(first).toMatch(/^[0-9a-f]{64}$/);
  expect(imTokenSecret(model)).toBe(first);
  // The spread makes a separate object, so a secret made for it does not replace the one in the
  // shared model.
  expect(first).not.toBe(imTokenSecret({ ...model, imTokenSecret: '' }));
});

test('the blacklist: only the own, of known people, not oneself, not as a visitor', async () => {
  const me = await signIn();
  // A function, so that each use asks the server again instead of reusing one answer.
  const blocked = () => fetchImBlacklistStatus(me, '100003');
  expect(await blocked()).toEqual({ is_blocked: false });
  expect(await setImBlacklistStatus(me, '100003', true)).toEqual({ is_blocked: true });
  expect(await blocked()).toEqual({ is_blocked: true });
  // Blocks are kept under the id of the person who blocks, as a set of the blocked ids.
  expect(model.imBlacklist.get(me)?.has('100003')).toBe(true);
  await setImBlacklistStatus(me, '100003', false);
  expect(await blocked()).toEqual({ is_blocked: false });
  // Each refusal has its own code: 7 for someone else's list, 3 for blocking oneself and 5 for a
  // person who does not exist.
  expect(await failureOf(setImBlacklistStatus('100002', '100003', true))).toMatchObject({
    code: 7,
  });
  expect(await failureOf(setImBlacklistStatus(me, me, true))).toMatchObject({ code: 3 });
  expect(await failureOf(setImBlacklistStatus(me, '999999', true))).toMatchObject({ code: 5 });
  const visitor = await signInAsVisitor();
  expect(await failureOf(setImBlacklistStatus(visitor, '100003', true))).toMatchObject({
    code: expect.any(Number),
  });
  // Either no list at all or an empty one is fine; what matters is that the refused call stored
  // nothing.
  expect(model.imBlacklist.get(visitor)?.size ?? 0).toBe(0);
});

test('conversation history: newest first, before a time, members only', async () => {
  await signIn();
  const history = await fetchObserveMessages({ channelType: 'GROUP', chatId: 'group_600001' });
  const times = history.data.map((row: any) => row.msgTimestamp);
  // Sorting works in place, so a copy is sorted. Otherwise both sides would be the same array and
  // the check would always pass.
  expect(times).toEqual([...times].sort((a, b) => b - a));
  expect(history.data[0]).toMatchObject({
    objectName: 'TEXT',
    content: { content: expect.any(String) },
  });
  // The time limit is exclusive: asking before the newest message gives the second newest, not the
  // newest again. The bare group id is accepted here just like the chat id with its prefix above.
  const older = await fetchObserveMessages({
    channelType: 'GROUP',
    chatId: '600001',
    timestamp: times[0],
    number: 1,
  });
  expect(older.data.map((row: any) => row.msgTimestamp)).toEqual([times[1]]);
  // A private conversation is named by the other person's user id.
  const single = await fetchObserveMessages({ channelType: 'SINGLE', chatId: '100002' });
  expect(single.data).toHaveLength(2);

  await signIn(Phones.second);
  expect(
    await failureOf(fetchObserveMessages({ channelType: 'GROUP', chatId: 'group_600002' })),
  ).toMatchObject({ code: 7 });
});

test('notifications page, and a refresh marks them read', async () => {
  const me = await signIn();
  const first = await notifications(me, 0, 10);
  expect(first.page).toMatchObject({ offset: 0, total: expect.any(Number) });
  // At least one unread row is needed at the start, or the refresh would have nothing to prove.
  expect(first.results.some((row: any) => row.has_read === false)).toBe(true);
  expect(first.results[0]).toMatchObject({
    target_type: expect.stringMatching(/^UserActivityType_/),
  });
  // The last argument asks for the refresh. Its effect is read by a separate request, and the
  // equal total shows that reading removes nothing from the list.
  await notifications(me, 0, 10, true);
  const after = await notifications(me, 0, 10);
  expect(after.results.every((row: any) => row.has_read === true)).toBe(true);
  expect(after.page.total).toBe(first.page.total);
  expect(await failureOf(notifications('100002', 0, 10))).toMatchObject({ code: 7 });
});

// The calls are wrapped in functions because the table is built while the tests are being
// collected, before anyone is signed in.
test.each([
  ['a visitor starting a group', () => sponsorChatGroup('200001', { users: [] })],
  ['a visitor joining a group', () => enrollChatGroup('600001')],
])('%s is refused', async (_name, call) => {
  await signInAsVisitor();
  expect(await failureOf(call())).toMatchObject({ code: 7 });
});

// Code 7 shows that the sponsor must be the caller, even though 100002 is a real account.
test("starting a group in another user's name is refused", async () => {
  await signIn();
  expect(await failureOf(sponsorChatGroup('200001', { sponsorId: '100002' }))).toMatchObject({
    code: 7,
  });
});

describe('joining a public group', () => {
  // 600003 is public; neither 100002 nor 100004 is in it.
  test('brings nobody else along', async () => {
    await signIn(Phones.second);
    // Copied, since joining may change the array in place and the comparison would then prove
    // nothing.
    const before = [...model.groups.get('600003')!.memberIds];
    // The caller is in the list too, yet is not added: one person who may not be brought refuses
    // the whole request.
    expect(await failureOf(enrollChatGroup('600003', ['100002', '100004']))).toMatchObject({
      code: 7,
    });
    expect(model.groups.get('600003')!.memberIds).toEqual(before);
  });

  test('adds the caller alone, who may then invite friends', async () => {
    await signIn(Phones.second);
    await enrollChatGroup('600003');
    expect(model.groups.get('600003')!.memberIds).toContain('100002');
    // The friend is looked up in the model instead of named, and must not be a member yet, or the
    // last check would pass without the invitation doing anything.
    const friend = friendsOf(model, '100002').find(
      (id) => !model.groups.get('600003')!.memberIds.includes(id),
    )!;
    await enrollChatGroup('600003', [friend]);
    expect(model.groups.get('600003')!.memberIds).toContain(friend);
  });
});

describe('bringing someone into a group', () => {
  // The demo account (100001) created 600001; it is signed in below.
  const outsiderFriend = () =>
    friendsOf(model, '100001').find((id) => !model.groups.get('600001')!.memberIds.includes(id))!;
  // Leaves out the caller, friends, members and visitors, so that the missing friendship is the
  // reason left for a refusal.
  const stranger = () =>
    [...model.users.keys()].find(
      (id) =>
        id !== '100001' &&
        !friendsOf(model, '100001').includes(id) &&
        !model.groups.get('600001')!.memberIds.includes(id) &&
        !isVisitor(model.users.get(id)),
    )!;

  test.each([
    ['a person who is no friend', () => stranger(), '只能邀请互相关注的好友加入群聊'],
    [
      'a friend who has blocked the inviter',
      () => {
        const friend = outsiderFriend();
        // The block is written to the friend's own list, with the inviter as the blocked one; the
        // other direction would test something else.
        blacklistOf(model, friend).add('100001');
        return friend;
      },
      '无法邀请该用户加入群聊',
    ],
  ])('%s is neither added nor put into a new group', async (_, who, message) => {
    await signIn();
    // Called inside the test because it reads the model and, in the second case, also changes it.
    const person = who();
    const before = [...model.groups.get('600001')!.memberIds];
    expect(await failureOf(enrollChatGroup('600001', [person]))).toMatchObject({
      code: 7,
      message,
    });
    expect(model.groups.get('600001')!.memberIds).toEqual(before);
    // The same person is tried through a new group as well. The number of groups must stay equal,
    // so the refusal comes before anything is created.
    const groups = model.groups.size;
    expect(
      await failureOf(sponsorChatGroup('200002', { sponsorId: '100001', users: [person] })),
    ).toMatchObject({ code: 7, message });
    expect(model.groups.size).toBe(groups);
  });

  // Picks the friend the same way as the blocked case, so the block alone makes the difference
  // between the two results.
  test('a friend who has not blocked the inviter is added', async () => {
    await signIn();
    const friend = outsiderFriend();
    await enrollChatGroup('600001', [friend]);
    expect(model.groups.get('600001')!.memberIds).toContain(friend);
  });
});

test('a group name over 30 characters is refused, counted in whole characters', async () => {
  await signIn();
  // 30 emoji of two UTF-16 units each fit; one more does not.
  const thirty = '🌊'.repeat(30);
  expect((await modifyChatGroup('600001', thirty)).group.name).toBe(thirty);
  expect(await failureOf(modifyChatGroup('600001', `${thirty}🌊`))).toMatchObject({
    code: 3,
    message: '群名称最多30个字',
  });
  // The refused rename leaves the earlier accepted name in place.
  expect(model.groups.get('600001')!.name).toBe(thirty);
});

test('the kept messages of the own conversations come newest first, page by page', async () => {
  const me = await signIn();
  const first = await fetchImMessages(me, { limit: 4 });
  // The next page starts from the last message received, given as its time and id joined by an
  // underscore.
  const rest = await fetchImMessages(me, {
    limit: 4,
    before: `${first.messages[3].serverTime}_${first.messages[3].id}`,
  });
  const all = [...first.messages, ...rest.messages];
  // Four messages and then three. If the boundary message came again, the second page would hold
  // four and the sum would be eight.
  expect(all).toHaveLength(7);
  const times = all.map((record: any) => record.serverTime);
  expect(times).toEqual([...times].sort((a, b) => b - a));
  // The own private chat and the groups the demo account is in; nobody else's.
  expect(new Set(all.map((record: any) => `${record.targetType}:${record.targetId}`))).toEqual(
    new Set(['PRIVATE:100002', 'PRIVATE:100001', 'GROUP:group_600001', 'GROUP:group_600002']),
  );
  expect(all[0]).toMatchObject({
    v: 1,
    id: expect.stringMatching(/^[0-9a-f]{32}$/),
    contentType: 'TEXT',
    sender: { userId: '100001' },
    body: { content: '认真的！等攒够钱就去看铺面～' },
  });
  // A later start leaves the older ones out; another user's messages are not the own.
  const recent = await fetchImMessages(me, { after: Number(all[1].serverTime) });
  expect(recent.messages.map((record: any) => record.id)).toEqual([all[0].id, all[1].id]);
  expect(await failureOf(fetchImMessages('100002', {}))).toMatchObject({ code: 7 });
});
