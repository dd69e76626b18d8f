/*
 * Checks the reading of chat history from the observe service at three levels: the watcher with
 * its store slice, the loader that returns one page, and the function that turns a server record
 * into a message. The first two run against the fake backend with the demo user signed in, on a
 * store made anew for each test. Requests are counted as they reach the server, so a test can tell
 * a refused request from one that was never sent. The conversion tests call the function directly
 * with hand-made records.
 */
import { payloadOf } from '../../foundation/store/action';
import { runSaga } from 'redux-saga';
import { failRequestsTo } from '../../../dev/backend/faults';
import {
  model,
  setUpFakeBackend,
  startTestStore,
  type TestStore,
} from '../../../test/workerHarness';
import * as actions from '../actions/observe';
import type { ChatMessage } from '../reducers/im';
import {
  loadHistoryMessagesFromObserveService,
  MESSAGE_DIRECTION_RECEIVE,
  MESSAGE_DIRECTION_SEND,
  observeRecordToMessage,
  watchObserveWorkers,
  type ObserveHistoryRequest,
} from './observe';

const { server } = setUpFakeBackend();
const OBSERVE_PATH = /persons\/observe$/;

/** Counts the history requests that reach the server. */
let historyRequests = 0;
// The listener is added once for the whole file, so the count has to be set back before each test.
beforeAll(() =>
  server.events.on('request:start', ({ request }) => {
    // Matching the path alone keeps sign-in and other requests out of the count.
    if (OBSERVE_PATH.test(new URL(request.url).pathname)) historyRequests += 1;
  }),
);
beforeEach(() => {
  historyRequests = 0;
});

const DEMO_ID = '100001';
/**
 * Groups and their chats have separate ids; the observe service is asked by chat id.
 */
const chatIdOf = (groupId: string) => model.groups.get(groupId)!.chatId;
const SUNSET = '600001';

let app: TestStore;
beforeEach(async () => {
  app = await startTestStore({ workers: [watchObserveWorkers], signIn: 'demo' });
});
afterEach(() => app.stop());

/**
 * Successes dispatched by a test itself are listed here too, which the tests with a seeded history
 * rely on.
 */
const successes = () => app.ofType(actions.FETCH_OBSERVE_MESSAGE_SUCCESS);

/** Runs the history load against the test store and gives what it gave. */
function load(request: ObserveHistoryRequest) {
  // The loader's return value cannot be seen through the watcher, so it runs as a saga of its own.
  // With the store's dispatch and state it reads the signed-in user there, and its errors land in
  // `app.errors()`.
  return runSaga(
    { dispatch: app.dispatch, getState: app.state },
    loadHistoryMessagesFromObserveService,
    request,
  ).toPromise() as Promise<ChatMessage[] | undefined>;
}

describe('the observe watcher', () => {
  it('holds a group history oldest first, own messages on the sending side', async () => {
    app.dispatch(actions.fetchObserveMessages('GROUP', SUNSET, chatIdOf(SUNSET)));
    // The group id is stored with the messages, so its arrival shows that the reply has landed.
    await vi.waitFor(() => expect(app.state().observe.group_id).toBe(SUNSET));
    const messages: ChatMessage[] = app.state().observe.messages;
    // Oldest first in the slice, although the loader gives newest first, as the paging test below
    // shows.
    expect(messages.map((message) => message.body?.content)).toEqual([
      '大家周六几点到？',
      '我五点半左右',
      '我带三脚架，顺便帮大家拍照',
    ]);
    expect(messages.map((message) => [message.senderUserId, message.direction])).toEqual([
      [DEMO_ID, MESSAGE_DIRECTION_SEND],
      ['100002', MESSAGE_DIRECTION_RECEIVE],
      ['100003', MESSAGE_DIRECTION_RECEIVE],
    ]);
    const [first] = messages;
    expect(first).toMatchObject({
      targetType: 'GROUP',
      targetId: chatIdOf(SUNSET),
      contentType: 'TEXT',
      userInfo: { userId: DEMO_ID, name: expect.any(String) },
    });
    // A record carries one id and one time, and each fills two fields of the message.
    expect(first.serverId).toBe(first.id);
    expect(first.receivedTime).toBe(first.sentTime);
    expect(historyRequests).toBe(1);
    expect(app.errors()).toEqual([]);
  });

  it.each([
    ['no chat id', 'GROUP', undefined],
    ['no channel type', '', '600001'],
    ['a chat id that is not a plain id', 'GROUP', '../users/100001'],
  ])('with %s sends nothing, reports an error and keeps the held history', async (_, type, id) => {
    // Seeds a history under 'g1' while the request names 'g2', so a stray write would show. The
    // seed counts as one success, which is why one is expected below.
    app.dispatch(actions.fetchObserveMessageSuccess('g1', 'c1', [{ id: 'm1' }]));
    app.dispatch(actions.fetchObserveMessages(type, 'g2', id));
    // Waiting for the error first gives the zero request count its meaning: the worker has
    // finished by then.
    await vi.waitFor(() => expect(app.errors()).toHaveLength(1));
    expect(historyRequests).toBe(0);
    expect(successes()).toHaveLength(1);
    expect(app.state().observe).toEqual({ group_id: 'g1', messages: [{ id: 'm1' }] });
  });

  it.each(['serverError', 'malformedJson', 'offline'] as const)(
    'on a failed read (%s) reports one error and stores nothing',
    async (kind) => {
      // As above, the seed accounts for the single success expected after the failure.
      app.dispatch(actions.fetchObserveMessageSuccess('g1', 'c1', [{ id: 'm1' }]));
      failRequestsTo(OBSERVE_PATH, kind);
      app.dispatch(actions.fetchObserveMessages('GROUP', SUNSET, chatIdOf(SUNSET)));
      await vi.waitFor(() => expect(app.errors()).toHaveLength(1));
      expect(successes()).toHaveLength(1);
      expect(app.state().observe.group_id).toBe('g1');
    },
  );

  it('lets only the latest read of the same conversation store its reply', async () => {
    // Only the first request is slowed, so the older read would answer after the newer one. Both
    // name the same chat; the group id 'stale' merely labels the older read.
    failRequestsTo(OBSERVE_PATH, 'slow', { times: 1, delayMs: 300 });
    app.dispatch(actions.fetchObserveMessages('GROUP', 'stale', chatIdOf(SUNSET)));
    app.dispatch(actions.fetchObserveMessages('GROUP', SUNSET, chatIdOf(SUNSET)));
    await vi.waitFor(() => expect(successes()).toHaveLength(1));
    // 400 ms outlasts the 300 ms delay, so a reply that had not been cancelled would have been
    // stored by now.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(
      successes().map((action) => payloadOf(action, actions.fetchObserveMessageSuccess).groupId),
    ).toEqual([SUNSET]);
    expect(app.errors()).toEqual([]);
  });

  it('does not cancel a running read of another conversation', async () => {
    // The first read is still waiting when the second starts. Two successes show that the other
    // conversation did not cancel it.
    failRequestsTo(OBSERVE_PATH, 'slow', { times: 1, delayMs: 200 });
    app.dispatch(actions.fetchObserveMessages('GROUP', SUNSET, chatIdOf(SUNSET)));
    app.dispatch(actions.fetchObserveMessages('SINGLE', undefined, '100002'));
    await vi.waitFor(() => expect(successes()).toHaveLength(2));
    // Both reads land, in either order; the slice holds the reply that landed last.
    const landed = successes().map((action) =>
      payloadOf(action, actions.fetchObserveMessageSuccess),
    );
    expect(landed.map((payload) => payload.chatId).sort()).toEqual(
      ['100002', chatIdOf(SUNSET)].sort(),
    );
    expect(app.state().observe.group_id).toBe(landed[landed.length - 1].groupId);
  });
});

describe('loadHistoryMessagesFromObserveService', () => {
  it('pages back from the oldest message held, newest first, until the history ends', async () => {
    const chatId = chatIdOf(SUNSET);
    // The group has three messages. Two are asked for, which leaves the oldest for the second
    // page.
    const newest = await load({ channelType: 'GROUP', chatId, number: 2 });
    expect(newest?.map((message) => message.senderUserId)).toEqual(['100003', '100002']);
    // The last message of a newest-first page is the oldest one held. Its time is an exclusive
    // limit: the second page does not repeat that message.
    const older = await load({
      channelType: 'GROUP',
      chatId,
      number: 2,
      timestamp: newest![newest!.length - 1].sentTime,
    });
    expect(older?.map((message) => message.senderUserId)).toEqual([DEMO_ID]);
    expect(app.errors()).toEqual([]);
  });

  it('gives nothing and reports the error of a refused read', async () => {
    // The demo user is not in this group.
    const outsider = [...model.groups.values()].find((group) => !isMember(group, DEMO_ID));
    // Undefined, not an empty list, is what lets `historyWorker` tell a failed read from a history
    // with no messages.
    expect(await load({ channelType: 'GROUP', chatId: outsider!.chatId })).toBeUndefined();
    expect(app.errors()).toEqual(['你不在该群聊中']);
  });
});

/**
 * A creator counts as a member even when the member list lacks them, so the group picked above is
 * not one the demo user made.
 */
function isMember(group: { memberIds: string[]; creatorId?: string }, id: string) {
  return group.memberIds.includes(id) || group.creatorId === id;
}

describe('observeRecordToMessage', () => {
  const user = { id: '100002', name: '小林', portrait: 'https://example.test/a.png' };
  // Each row gives type, content and expected body. Text keeps its content alone, an image has its
  // fields renamed and its size unpacked, a video keeps the whole content, and another type gets
  // an empty body.
  it.each([
    ['text', 'TEXT', { user, content: '你好' }, { content: '你好' }],
    [
      'image',
      'IMAGE',
      {
        user,
        content: 'thumb-data',
        imageUri: 'https://example.test/big.jpg',
        content_size: { width: 30, height: 40 },
      },
      {
        originImageUrl: 'https://example.test/big.jpg',
        thumbnailImage: 'thumb-data',
        thumbnailWidth: 30,
        thumbnailHeight: 40,
      },
    ],
    [
      'video',
      'VIDEO',
      { user, content: 'cover', durationSec: 5 },
      { user, content: 'cover', durationSec: 5 },
    ],
    ['another type', 'RC:GrpNtf', { user, content: 'x' }, {}],
  ])('takes the body of a %s record', (_, objectName, content, body) => {
    const message = observeRecordToMessage(
      {
        msgUID: 'u1',
        fromUserId: '100002',
        toUserId: 'c1',
        channelType: 'GROUP',
        msgTimestamp: 9,
        objectName,
        content,
      },
      0,
      DEMO_ID,
    );
    // The whole message is compared, so an added or lost field fails here too.
    expect(message).toEqual({
      id: 'u1',
      serverId: 'u1',
      direction: MESSAGE_DIRECTION_RECEIVE,
      targetType: 'GROUP',
      senderUserId: '100002',
      sentTime: 9,
      receivedTime: 9,
      userInfo: { userId: '100002', name: '小林', portraitUri: 'https://example.test/a.png' },
      body,
      contentType: objectName,
      targetId: 'c1',
    });
  });

  it.each([
    ['received', '100002', DEMO_ID, MESSAGE_DIRECTION_RECEIVE],
    ['sent', DEMO_ID, '100002', MESSAGE_DIRECTION_SEND],
  ])('keys a %s private record by the other person', (_, fromUserId, toUserId, direction) => {
    // The two rows swap sender and receiver, yet both must end up under '100002'; otherwise one
    // private chat would split into two. The service's 'SINGLE' becomes 'PRIVATE' on the way.
    const message = observeRecordToMessage(
      { msgUID: 'p1', fromUserId, toUserId, channelType: 'SINGLE', objectName: 'TEXT' },
      0,
      DEMO_ID,
    );
    expect(message).toMatchObject({ targetType: 'PRIVATE', targetId: '100002', direction });
  });

  it('names a record without a server id by its place, and gives it no server id', () => {
    // The second argument is the record's index in its page: 3 gives 'messageData_3'.
    const message = observeRecordToMessage({ fromUserId: DEMO_ID, objectName: 'TEXT' }, 3, DEMO_ID);
    expect(message.id).toBe('messageData_3');
    expect(message).not.toHaveProperty('serverId');
    expect(message.direction).toBe(MESSAGE_DIRECTION_SEND);
  });

  it('puts every record on the receiving side while no one is signed in', () => {
    expect(observeRecordToMessage({ fromUserId: '' }, 0, undefined).direction).toBe(
      MESSAGE_DIRECTION_RECEIVE,
    );
  });
});
