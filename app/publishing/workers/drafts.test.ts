/*
 * Runs the draft watcher on a channel of its own and checks that a logout action empties the
 * stored draft.
 */
import { runSaga, stdChannel } from 'redux-saga';
import { RESET_STORE_WHEN_LOGOUT_SUCCESS } from '../../accounts/actions/user';
import { readDraft, writeDraft } from '../components/editor/draftStore';
import { watchDraftWorkers } from './drafts';

it('removes the draft when the account logs out', async () => {
  await writeDraft('u1', {
    eventName: '没发出去的标题',
    eventDetail: '',
    contents: [],
    tagsList: {},
    imageSelectIsInvite: false,
  });
  const channel = stdChannel();
  const task = runSaga(
    { channel, dispatch: () => undefined, getState: () => ({}) },
    watchDraftWorkers,
  );
  channel.put({ type: RESET_STORE_WHEN_LOGOUT_SUCCESS });
  // Clearing is asynchronous, so the read is repeated until it gives null; the watcher is
  // cancelled only afterwards.
  await vi.waitFor(async () => expect(await readDraft('u1')).toBeNull());
  task.cancel();
});
