// Entering a chat reads its newest page in the same turn as the enter, even the first enter
// of the run, once the connection has loaded the IM flow. A file of its own: the flow's code
// is held per module, so no earlier enter may have loaded it.
import {
  setUpFakeBackend,
  signInPerson,
  startTestStore,
  type TestStore,
} from '../../../test/workerHarness';
import { FetchState } from '../../foundation/constants';
import { createFakeImClient, type FakeImClient } from '../../platform/im/fakeImClient';
import {
  MESSAGE_TYPE_TEXT,
  setImClientForTests,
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
let store: TestStore | undefined;
beforeEach(() => {
  fake = createFakeImClient();
  setImClientForTests(fake);
  resetImLinkForTests();
});
afterEach(() => {
  store?.stop();
  setImClientForTests(null);
});

const PEER = '100002';

test('after the connection loaded the flow, the first enter asks the device for its newest page at once, and the page arrives', async () => {
  const running = await startTestStore({ workers: [watchIMWorkers] });
  store = running;
  const { user } = await signInPerson(running);
  running.dispatch(im.imConnect(undefined, undefined, user.id));
  await vi.waitFor(() => expect(running.ofType(im.IM_CONNECTED)).toHaveLength(1));
  const message: ImMessage = {
    id: '7001',
    targetId: PEER,
    targetType: TARGET_TYPE_PRIVATE,
    contentType: MESSAGE_TYPE_TEXT,
    body: { content: '你好' },
    sentTime: 1,
    receivedTime: 1,
    senderUserId: PEER,
    userInfo: { userId: PEER },
    direction: 'RECEIVE',
    sentStatus: 'success',
  };
  fake.setHistory(TARGET_TYPE_PRIVATE, PEER, [message]);

  // Entered while the room is being drawn: the read must not wait until that is done.
  running.dispatch(im.enterConversation(TARGET_TYPE_PRIVATE, PEER, PEER));
  expect(fake.calls.filter((c) => c.op === 'getHistoryMessages')).toHaveLength(1);

  const key = getConversationPreserveId(PEER, TARGET_TYPE_PRIVATE);
  await vi.waitFor(() =>
    expect(running.state().im.conversations[key].fetchState).toBe(FetchState.finish),
  );
  expect(running.state().im.conversations[key].messages.map((m) => m.id)).toEqual(['7001']);
});
