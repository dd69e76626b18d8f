/*
 * Checks that two requests made in a row get load ids 0 and 1, even when the second has a negative
 * offset.
 */
import { resetLoadIdCounterForTests } from '../../foundation/store/loadId';
import { fetchRecommendUsersRequest } from './user';

describe('recommended-users requests', () => {
  it('each request carries the next load id, so a newer request outdates an older answer', () => {
    // Restarts the shared counter, since the expected ids are absolute.
    resetLoadIdCounterForTests();
    const first = fetchRecommendUsersRequest(0, 10);
    const second = fetchRecommendUsersRequest(-1, 10);
    expect(first.payload).toEqual({ offset: 0, limit: 10, loadId: 0 });
    expect(second.payload).toEqual({ offset: -1, limit: 10, loadId: 1 });
  });
});
