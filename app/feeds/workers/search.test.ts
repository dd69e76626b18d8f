/*
 * Checks people search and post search against the fake backend, each with only its own group of
 * workers running. Searches are dispatched with callbacks, and the tests wait on those, then look
 * at what the callbacks received and at what the store holds by then.
 */
import { failNextRequests } from '../../../dev/backend/faults';
import { searchUserRequest } from '../../accounts/actions/user';
import { watchAccountWorkers } from '../../accounts/workers/account';
import { setUpFakeBackend, startTestStore } from '../../../test/workerHarness';
import * as events from '../actions/events';
import { watchEventWorkers } from '.';

setUpFakeBackend();

describe('the search requests against the server', () => {
  it('a people search cancelled by a newer one reports a cancelled failure, without a toast', async () => {
    const store = await startTestStore({ workers: [watchAccountWorkers], signIn: 'demo' });
    // Set after startTestStore, so the sign-in cannot use up the fault. The first search stays
    // unanswered and is still pending when the second one replaces it.
    failNextRequests('noReply');
    const first = { onSuccess: vi.fn(), onFailure: vi.fn() };
    const second = { onSuccess: vi.fn(), onFailure: vi.fn() };
    store.dispatch(searchUserRequest(0, 3, '岛屿', first.onSuccess, first.onFailure));
    store.dispatch(searchUserRequest(0, 3, '山川', second.onSuccess, second.onFailure));
    await vi.waitFor(() => expect(second.onSuccess).toHaveBeenCalled());
    // The replaced search gets its own offset and limit back, and `cancelled` lets its caller tell
    // this from a real failure.
    expect(first.onFailure).toHaveBeenCalledWith({ offset: 0, limit: 3, cancelled: true });
    expect(first.onSuccess).not.toHaveBeenCalled();
    const rows = second.onSuccess.mock.calls[0][0].searchResult.results;
    expect(rows.map((row: { user: { nick_name: string } }) => row.user.nick_name)).toEqual([
      '山川小记',
    ]);
    expect(store.errors()).toEqual([]);
  });

  it('a post search pages the posts whose title, text or tag hold the word', async () => {
    const store = await startTestStore({ workers: [watchEventWorkers], signIn: 'demo' });
    const onSuccess = vi.fn();
    store.dispatch(events.searchEvents({ keyword: '日落', offset: 0, limit: 2 }, onSuccess));
    await vi.waitFor(() => expect(onSuccess).toHaveBeenCalled());
    const { searchResult } = onSuccess.mock.calls[0][0];
    // Two rows because of the limit, while `total` counts all matches and may be larger.
    expect(searchResult.results).toHaveLength(2);
    expect(searchResult.page.total).toBeGreaterThanOrEqual(2);
    // Every found post is in the post store before the screen hears of it.
    for (const row of searchResult.results) {
      expect(store.state().allEvents.eventsMap[row.event.id]).toBeDefined();
    }
    // The searched word now leads the tags kept in the search slice.
    expect(store.state().search.tags[0]).toBe('日落');
  });
});
