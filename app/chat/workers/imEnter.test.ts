// Entering a chat reads its newest page in the same turn as the enter, even the first enter
// of the run, once the connection has loaded the IM flow. A file of its own: the flow's code
// is held per module, so no earlier enter may have loaded it.
import { receivedMessage } from '../../../test/imMessages';
import { setUpFakeBackend, signInPerson, startTestStore } from '../../../test/workerHarness';
import { FetchState } from '../../foundation/constants';
import { createFakeImClient } from '../../platform/im/fakeImClient';
import { setImClientForTests, TARGET_TYPE_PRIVATE } from '../../platform/im';
import * as im from '../actions/im';
import { getConversationPreserveId } from '../reducers/im';
import { watchIMWorkers } from '.';

setUpFakeBackend();
afterEach(() => setImClientForTests(null));

const PEER = '100002';

test('after the connection loaded the flow, the first enter asks the device for its newest page at once, and the page arrives', async () => {
  const fake = createFakeImClient();
  setImClientForTests(fake);
  const store = await startTestStore({ workers: [watchIMWorkers] });
  onTestFinished(() => store.stop());
  const { user } = await signInPerson(store);
  store.dispatch(im.imConnect(undefined, undefined, user.id));
  await vi.waitFor(() => expect(store.ofType(im.IM_CONNECTED)).toHaveLength(1));
  fake.setHistory(TARGET_TYPE_PRIVATE, PEER, [receivedMessage(PEER, { id: '7001' })]);

  // Entered while the room is being drawn: the read must not wait until that is done.
  store.dispatch(im.enterConversation(TARGET_TYPE_PRIVATE, PEER, PEER));
  expect(fake.calls.filter((c) => c.op === 'getHistoryMessages')).toHaveLength(1);

  const key = getConversationPreserveId(PEER, TARGET_TYPE_PRIVATE);
  await vi.waitFor(() =>
    expect(store.state().im.conversations[key].fetchState).toBe(FetchState.finish),
  );
  expect(store.state().im.conversations[key].messages.map((m) => m.id)).toEqual(['7001']);
});
