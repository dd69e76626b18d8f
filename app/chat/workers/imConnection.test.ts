// The IM flow on the real store with the fake IM client: connecting per user, the send queue,
// sent states, commands, blocking, the conversation list and history.
import {
  setUpFakeBackend,
  signInPerson,
  startTestStore,
  type TestStore,
} from '../../../test/workerHarness';
import { Phones } from '../../../test/fakeServer';
import { receivedMessage } from '../../../test/imMessages';
import { resetStoreWhenLogoutSuccess } from '../../accounts/actions/user';
import { FetchState } from '../../foundation/constants';
import { showCenter } from '../../foundation/toast';
import { createFakeImClient, type FakeImClient } from '../../platform/im/fakeImClient';
import {
  ImErrorCode,
  MESSAGE_TYPE_CMD,
  setImClientForTests,
  SYSTEM_SENDER_ID,
  TARGET_TYPE_GROUP,
  TARGET_TYPE_PRIVATE,
  type ImMessage,
} from '../../platform/im';
import * as im from '../actions/im';
import { getConversationPreserveId } from '../reducers/im';
import { watchIMWorkers } from '.';
import { resetImLinkForTests } from './imLink';

vi.mock('../../foundation/toast', () => ({ showCenter: vi.fn() }));

setUpFakeBackend();

let fake: FakeImClient;
// The toast mock is created once for the whole run, so its calls are cleared here; otherwise
// `toHaveBeenCalledWith` could be met by a toast from an earlier test. The client is new for each
// test, so counts taken from `fake.calls` start at zero.
beforeEach(() => {
  vi.mocked(showCenter).mockClear();
  fake = createFakeImClient();
  setImClientForTests(fake);
  resetImLinkForTests();
});
/**
 * Each store a test starts is kept here so that its sagas can be ended afterwards. `splice(0)`
 * empties the list as it hands the stores over, so none is stopped a second time after the next
 * test.
 */
const stores: TestStore[] = [];
afterEach(() => {
  stores.splice(0).forEach((store) => store.stop());
  setImClientForTests(null);
});

/**
 * Signing in does not connect by itself: a test that needs the connection calls `connected`
 * afterwards, and the sending test relies on the gap between the two.
 */
async function signedInStore(): Promise<{ store: TestStore; me: string }> {
  const store = await startTestStore({ workers: [watchIMWorkers] });
  stores.push(store);
  const { user } = await signInPerson(store);
  return { store, me: user.id };
}

/**
 * Counts the earlier IM_CONNECTED actions before dispatching, so a second call in the same test
 * waits for its own connection and is not satisfied by the first. Without `uid` the worker falls
 * back to the id of the signed-in user.
 */
async function connected(store: TestStore, uid?: string) {
  const before = store.ofType(im.IM_CONNECTED).length;
  store.dispatch(im.imConnect(undefined, undefined, uid));
  await vi.waitFor(() => expect(store.ofType(im.IM_CONNECTED).length).toBe(before + 1));
}

/**
 * The argument lists of one client operation, in call order: `ops('connect')[1][1]` is the second
 * argument of the second connect, the user id.
 */
const ops = (op: string) => fake.calls.filter((c) => c.op === op).map((c) => c.args);
const PEER = '100002';
const privateKey = getConversationPreserveId(PEER, TARGET_TYPE_PRIVATE);
const heldMessages = (store: TestStore, key = privateKey) =>
  store.state().im.conversations[key]?.messages ?? [];

const incoming = (fields: Partial<ImMessage>) => receivedMessage(PEER, fields);

test('each connect request fetches a token and connects; another user is marked off first', async () => {
  const { store, me } = await signedInStore();
  await connected(store, me);
  expect(ops('connect')).toEqual([[expect.stringMatching(/^v2\./), me]]);
  const other = (await signInPerson(store, Phones.second)).user.id;
  await connected(store, other);
  // The list is exact. `connectionWorker` also marks the link down before the very first
  // connection, yet no IM_DISCONNECTED appears there, as nobody was connected; on the change of
  // user it comes once, ahead of the new IM_CONNECTED.
  expect(store.types().filter((t) => t.startsWith('im/IM_'))).toEqual([
    im.IM_CONNECT,
    im.IM_CONNECTED,
    im.IM_CONNECT,
    im.IM_DISCONNECTED,
    im.IM_CONNECTED,
  ]);
  expect(ops('connect')[1][1]).toBe(other);
});

test('signing out disconnects the client', async () => {
  const { store, me } = await signedInStore();
  await connected(store, me);
  store.dispatch(resetStoreWhenLogoutSuccess());
  // `connectionWorker` sits in `take(IM_DISCONNECT)` while connected. Taking that action sets
  // `asked`, and its `finally` block closes the client connection just in that case; a worker
  // cancelled by other means leaves the client alone.
  store.dispatch(im.imDisconnect());
  await vi.waitFor(() => expect(ops('disconnect')).toHaveLength(1));
  expect(store.types()).toContain(im.IM_DISCONNECTED);
});

test('a sign-out while the connection is still being made ends it there', async () => {
  const { store, me } = await signedInStore();
  // A connection that is not up until the test says so (a first catch-up still under way).
  let up: () => void = () => {};
  // The replacement has to record its own call, since `ops` reads `fake.calls`. Its promise stays
  // open until `up()` is called, which holds the worker inside the race between `openConnection`
  // and IM_DISCONNECT.
  fake.connect = (token, id) => {
    fake.calls.push({ op: 'connect', args: [token, id] });
    return new Promise<void>((resolve) => (up = resolve));
  };
  store.dispatch(im.imConnect(undefined, undefined, me));
  await vi.waitFor(() => expect(ops('connect')).toHaveLength(1));
  store.dispatch(im.imDisconnect());
  // The client is told to disconnect although IM_CONNECTED was never put: the `down` branch sets
  // `asked` before it returns.
  await vi.waitFor(() => expect(ops('disconnect')).toHaveLength(1));
  // The connection coming up afterwards is not taken for the signed-out account's.
  up();
  // The check below is for something that must not happen, so the resolved promise first gets a
  // full turn of the event loop in which a worker still listening would carry on.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(store.ofType(im.IM_CONNECTED)).toHaveLength(0);
});

test('messages written before the connection are shown pending and sent in order once it is up', async () => {
  const { store, me } = await signedInStore();
  for (const text of ['一', '二', '三'])
    store.dispatch(im.sendGroupMessage(PEER, PEER, TARGET_TYPE_PRIVATE, { text }));
  // One message, not three: `sendOne` shows its message and then waits in `connectedFor`, and the
  // queue starts the next send after that one ends. '二' and '三' therefore appear once the
  // connection is up.
  await vi.waitFor(() => expect(heldMessages(store)).toHaveLength(1));
  expect(heldMessages(store)[0]).toMatchObject({ sentStatus: 'pending', body: { content: '一' } });
  expect(ops('sendMessage')).toEqual([]);
  await connected(store, me);
  await vi.waitFor(() => expect(ops('sendMessage')).toHaveLength(3));
  const sent = ops('sendMessage').map(([record]) => record as { id: string; body: object });
  expect(sent.map((record) => record.body)).toEqual([
    { content: '一' },
    { content: '二' },
    { content: '三' },
  ]);
  // The records carry the ids of the messages shown: nothing appears twice.
  expect(heldMessages(store).map((m) => m.id)).toEqual(sent.map((record) => record.id));

  // A resolved `sendMessage` leaves the message pending; the final state comes through the sent
  // status listener, matched by message id. The third message gets no report, so it is still
  // pending at the end.
  fake.reportStatus({
    messageId: sent[0].id,
    status: 'success',
    targetId: PEER,
    targetType: TARGET_TYPE_PRIVATE,
  });
  // A failure whose code has a text shows that text before the message is marked failed, so the
  // toast is already recorded when the states below match.
  fake.reportStatus({
    messageId: sent[1].id,
    status: 'failed',
    code: ImErrorCode.rejectedByBlacklist,
    targetId: PEER,
    targetType: TARGET_TYPE_PRIVATE,
  });
  await vi.waitFor(() =>
    expect(heldMessages(store).map((m) => m.sentStatus)).toEqual(['success', 'failed', 'pending']),
  );
  expect(showCenter).toHaveBeenCalledWith('消息已发出，但被对方拒收了');
});

// Width and height travel as a pair: `pixels` turns a missing or zero side into undefined, and
// `pictureSizeOf` then drops both. 1200 by 0 thus gives no thumbnail fields at all, not a width
// alone.
test.each([
  ['the pixel size of the picture', { width: 1200, height: 200 }, { w: 1200, h: 200 }],
  ['no size for a picture of unknown size', {}, undefined],
  ['no size when a side is 0', { width: 1200, height: 0 }, undefined],
])('a picture message carries %s', async (_name, size, carried) => {
  const { store, me } = await signedInStore();
  await connected(store, me);
  const path = 'https://example.test/pano.png';
  store.dispatch(
    im.sendGroupMessage(PEER, PEER, TARGET_TYPE_PRIVATE, { image: { path, ...size } }),
  );
  await vi.waitFor(() => expect(ops('sendMessage')).toHaveLength(1));
  const [record] = ops('sendMessage')[0] as [{ body: Record<string, unknown> }];
  const expected = carried ? { thumbnailWidth: carried.w, thumbnailHeight: carried.h } : {};
  // `toEqual` compares the whole body, so in the rows without a size a stray thumbnail field with
  // a value would fail the test.
  expect(record.body).toEqual({ imageUri: path, ...expected });
  // The message shown while it goes is drawn at the same size.
  expect(heldMessages(store)[0].body).toMatchObject(expected);
});

test('a send the client refuses stays, marked failed, for a resend', async () => {
  const { store, me } = await signedInStore();
  await connected(store, me);
  // The refusal comes after the provisional message was put in the store, so `sendOne` has an id
  // to mark failed and keeps the error's code with it.
  fake.failWith('sendMessage', ImErrorCode.sendFailed);
  store.dispatch(im.sendGroupMessage(PEER, PEER, TARGET_TYPE_PRIVATE, { text: '在吗' }));
  await vi.waitFor(() => expect(heldMessages(store)[0]?.sentStatus).toBe('failed'));
  expect(heldMessages(store)[0].sentCode).toBe(ImErrorCode.sendFailed);
});

test('a message to a blocked person unblocks first; when that fails it is not sent', async () => {
  const { store, me } = await signedInStore();
  await connected(store, me);
  // The blocked state is placed straight in the store, where `sendOne` looks it up for private
  // chats before it builds the record.
  store.dispatch(im.getBlacklistStatusSuccess(PEER, true));
  store.dispatch(im.sendGroupMessage(PEER, PEER, TARGET_TYPE_PRIVATE, { text: '和好吧' }));
  await vi.waitFor(() => expect(ops('sendMessage')).toHaveLength(1));
  expect(ops('setBlacklistStatus')).toEqual([[{ targetId: PEER, isBlocked: false }]]);
  expect(showCenter).toHaveBeenCalledWith('取消屏蔽成功');

  // The first send lifted the block, so it is set again to bring the second send down the same
  // path, this time with the client refusing the change.
  store.dispatch(im.getBlacklistStatusSuccess(PEER, true));
  fake.failWith('setBlacklistStatus');
  store.dispatch(im.sendGroupMessage(PEER, PEER, TARGET_TYPE_PRIVATE, { text: '再试' }));
  await vi.waitFor(() => expect(showCenter).toHaveBeenCalledWith('屏蔽状态修改失败，请重试'));
  // Still the one send from the first half: `sendOne` returns as soon as the unblocking fails,
  // before any message is shown or handed over.
  expect(ops('sendMessage')).toHaveLength(1);
});

test('commands become actions only from the service, under a known name, with record data', async () => {
  const { store, me } = await signedInStore();
  await connected(store, me);
  // Repeating one digit 32 times gives each command a distinct id of full length.
  const command = (id: string, senderUserId: string, name: string, data: string) =>
    incoming({
      id: id.repeat(32),
      senderUserId,
      contentType: MESSAGE_TYPE_CMD,
      body: { name, data },
    });
  // Each of the first three breaks one rule of `commandOf`: a sender other than the service, a
  // name outside the known set, an `eventId` that is not a safe id. The good one is last, and
  // `handleBatch` goes through the batch in order, so once its action is seen the others have been
  // judged.
  fake.deliver([
    command('1', PEER, im.CMD_EVENT_UPDATED, '{"eventId":"200001"}'),
    command('2', SYSTEM_SENDER_ID, 'LOGOUT', '{}'),
    command('3', SYSTEM_SENDER_ID, im.CMD_EVENT_UPDATED, '{"eventId":"../x"}'),
    command('4', SYSTEM_SENDER_ID, im.CMD_EVENT_UPDATED, '{"eventId":"200001"}'),
  ]);
  const commandType = `${im.COMMAND_MESSAGE_RECEIVED}/${im.CMD_EVENT_UPDATED}`;
  await vi.waitFor(() => expect(store.ofType(commandType)).toHaveLength(1));
  expect(store.ofType(commandType)[0].payload).toEqual({ eventId: '200001' });
  // Filtering by the prefix also catches an action made from any other command name, such as
  // LOGOUT.
  expect(store.types().filter((t) => t.startsWith(im.COMMAND_MESSAGE_RECEIVED))).toEqual([
    commandType,
  ]);
});

test('a received private message is counted under the peer and gets its list entry', async () => {
  const { store, me } = await signedInStore();
  await connected(store, me);
  fake.deliver([incoming({})]);
  // `handleBatch` puts the messages in the store before it looks for missing list entries, so when
  // the entry is there the unread count can be read without another wait.
  await vi.waitFor(() =>
    expect(store.state().im.conversationsRCloud.chatGroups.map((e) => e.targetId)).toEqual([PEER]),
  );
  expect(store.state().im.unreadCount[privateKey]).toBe(1);
});

test('a list request before any connection marks the list failed, connects and loads it', async () => {
  const { store, me } = await signedInStore();
  fake.setConversations([
    {
      targetId: PEER,
      targetType: TARGET_TYPE_PRIVATE,
      sentTime: 5,
      receivedTime: 5,
      senderUserId: PEER,
    },
    {
      targetId: 'group_600002',
      targetType: TARGET_TYPE_GROUP,
      sentTime: 4,
      receivedTime: 4,
      senderUserId: me,
    },
  ]);
  // No connect is dispatched by the test. The request is marked failed first, and the connection
  // and the second, successful load follow from it, which is why both outcomes are expected in one
  // run.
  store.dispatch(im.fetchConversationList(10, 0));
  await vi.waitFor(() => expect(store.ofType(im.FETCH_CONVERSATION_LIST_SUCCESS)).toHaveLength(1));
  expect(store.types()).toContain(im.FETCH_CONVERSATION_LIST_FAILED);
  expect(ops('connect')[0][1]).toBe(me);
  expect(store.state().im.conversationsRCloud).toMatchObject({ fetchState: FetchState.finish });
  expect(store.state().im.conversationsRCloud.chatGroups.map((e) => e.targetId)).toEqual([
    PEER,
    'group_600002',
  ]);
});

test('entering a private chat asks for its history, do-not-disturb and blacklist; a failed page ends "loading"', async () => {
  const { store, me } = await signedInStore();
  await connected(store, me);
  // Set before entering, because the history request starts with `enterConversation`.
  fake.failWith('getHistoryMessages');
  store.dispatch(im.enterConversation(TARGET_TYPE_PRIVATE, PEER, PEER));
  await vi.waitFor(() => expect(store.ofType(im.LOAD_HISTORY_MESSAGES_FAILED)).toHaveLength(1));
  // `arrayContaining` asks that the three requests are present, in whatever order and among other
  // actions.
  expect(store.types()).toEqual(
    expect.arrayContaining([
      im.LOAD_HISTORY_MESSAGES_REQUEST,
      im.GET_DO_NOT_DISTURB_REQUEST,
      im.GET_BLACKLIST_STATUS_REQUEST,
    ]),
  );
  expect(store.state().im.conversations[privateKey].fetchState).toBe(FetchState.failed);
});

test.each([
  ['a private chat', TARGET_TYPE_PRIVATE, PEER],
  ['a group chat', TARGET_TYPE_GROUP, 'chat-600001'],
])('entering %s reads the do-not-disturb setting of that conversation', async (_, type, id) => {
  const { store, me } = await signedInStore();
  await connected(store, me);
  // Written to the client and not to the store, so the `true` found in the store later must have
  // been read back through `getNotificationStatus`.
  await fake.setNotificationStatus({ targetType: type, targetId: id, isBlocked: true });
  store.dispatch(im.enterConversation(type, id, id, false));
  const key = getConversationPreserveId(id, type);
  await vi.waitFor(() => expect(store.state().im.doNotDisturbs[key]).toBe(true));
  // Exactly one read, carrying the conversation's own type: a group asked for as a private chat
  // would fail here.
  expect(ops('getNotificationStatus')).toEqual([[{ targetType: type, targetId: id }]]);
  store.dispatch(im.leaveConversation(type, id, id));
});
