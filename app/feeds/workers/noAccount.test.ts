import { STRINGS } from '../../foundation/strings';
import * as events from '../actions/events';
import { watchEventWorkers } from './index';
import { startTestStore } from '../../../test/workerHarness';
import { recordRequests } from '../../../test/wireRecorder';

const wire = recordRequests();

// A feed of one's own needs an account: with none in the store (a start before sign-in, a
// sign-out in flight) the request is never sent and the list fails in the client's words.
describe('the personal feeds without an account', () => {
  it.each([
    [
      'the subscription feed',
      (fail: () => void) => events.fetchDiscoverySubscribeEvents(0, 10, undefined, fail),
      events.FETCH_DISCOVERY_SUBSCRIBE_EVENTS_FAILED,
    ],
    [
      'a channel page',
      (fail: () => void) => events.fetchRecommendEvents(0, 10, 'all', true, 1, undefined, fail),
      events.FETCH_RECOMMEND_EVENTS_FAILED,
    ],
  ])('%s asks the server nothing and fails with "参数错误"', async (_, request, failedType) => {
    const store = await startTestStore({ workers: [watchEventWorkers] });
    const failed = vi.fn();
    store.dispatch(request(failed));
    await vi.waitFor(() => expect(failed).toHaveBeenCalledTimes(1));
    expect(wire.seen).toEqual([]);
    expect(store.ofType(failedType)).toHaveLength(1);
    expect(store.errors()).toEqual([STRINGS.errorMessage.paramsError]);
  });
});
