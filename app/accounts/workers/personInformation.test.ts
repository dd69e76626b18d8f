/*
 * Drives the person-information watchers through a test store and the fake backend, and pins down
 * where answers end up. Another person's profile lands in `personInformation` under that person's
 * id, one's own goes to the `user` slice, and an activity page reaches only the callbacks of its
 * request. The tests sign in through `started`, dispatch, and wait for a stored entry, a callback,
 * an action or an error before comparing.
 */
import { failRequestsTo } from '../../../dev/backend/faults';
import { SYSTEM_ERROR } from '../../foundation/actions/errors';
import { getUserActivitiesRequest } from '../actions/personInformation';
import { getUserInfoRequest, GET_USER_INFO_SUCCESS } from '../actions/user';
import { signInPerson, startTestStore, setUpFakeBackend } from '../../../test/workerHarness';
import { watchPersonInformationWorkers } from './personInformation';

setUpFakeBackend();

async function started() {
  const store = await startTestStore({ workers: [watchPersonInformationWorkers] });
  await signInPerson(store);
  return store;
}

describe('profile fetches', () => {
  it('keeps the profiles of two people asked for one right after the other', async () => {
    const store = await started();
    store.dispatch(getUserInfoRequest('100002', true));
    store.dispatch(getUserInfoRequest('100003', true));
    await vi.waitFor(() =>
      expect(Object.keys(store.state().personInformation).sort()).toEqual(['100002', '100003']),
    );
    expect(store.state().personInformation['100003'].userInformation).toMatchObject({
      user: { id: '100003', nick_name: '山川小记' },
      statistics: { relationship_fan: expect.any(Number) },
    });
  });

  // The worker tests `isOtherUser === true`, so a missing flag counts as the account's own profile
  // just as false does.
  it.each([undefined, false])(
    'stores a profile asked for with isOtherUser %j as the account’s own',
    async (isOtherUser) => {
      const store = await started();
      store.dispatch(getUserInfoRequest('100001', isOtherUser));
      // Waits for the action because `personInformation` is empty from the start: a wait on the
      // empty slice would pass before any answer came.
      await vi.waitFor(() => expect(store.ofType(GET_USER_INFO_SUCCESS)).toHaveLength(1));
      expect(store.state().personInformation).toEqual({});
      expect(store.state().user.grade_path).toMatch(/^http/);
    },
  );

  it('leaves both slices alone when the profile cannot be read', async () => {
    const store = await started();
    const user = store.state().user;
    store.dispatch(getUserInfoRequest('no-such-user', true));
    await vi.waitFor(() => expect(store.errors()).toEqual(['该用户不存在']));
    expect(store.state().personInformation).toEqual({});
    // Identity again: a failed read puts only a system error, so the account object must not even
    // be copied.
    expect(store.state().user).toBe(user);
  });
});

describe('activity pages', () => {
  it('hands a page to the caller without storing it', async () => {
    const store = await started();
    const onSuccess = vi.fn();
    store.dispatch(getUserActivitiesRequest(0, 10, '100002', onSuccess));
    await vi.waitFor(() => expect(onSuccess).toHaveBeenCalled());
    const [{ userActivities, offset, limit }] = onSuccess.mock.calls[0];
    expect([offset, limit]).toEqual([0, 10]);
    expect(userActivities.results.length).toBeGreaterThan(0);
    // The worker puts no success action for activities, so the list in the store stays empty
    // although the caller received rows.
    expect(store.state().activities.personActivities).toEqual([]);
  });

  it('calls the failure callback before the error is reported', async () => {
    const store = await started();
    failRequestsTo('/users/:id/activities', 'serverError');
    const order: string[] = [];
    // Notes how many system errors had been dispatched when the callback ran. `failed:0` proves
    // the callback came first; the reverse order would give `failed:1`.
    const onFaild = vi.fn(() => order.push(`failed:${store.ofType(SYSTEM_ERROR).length}`));
    store.dispatch(getUserActivitiesRequest(10, 10, '100002', undefined, onFaild));
    await vi.waitFor(() => expect(store.errors()).toHaveLength(1));
    expect(onFaild).toHaveBeenCalledWith({ offset: 10, limit: 10 });
    expect(order).toEqual(['failed:0']);
  });

  it('tells the caller of a request replaced by a newer one for the same person', async () => {
    const store = await started();
    const first = { onSuccess: vi.fn(), onFaild: vi.fn() };
    const second = { onSuccess: vi.fn(), onFaild: vi.fn() };
    store.dispatch(getUserActivitiesRequest(0, 10, '100002', first.onSuccess, first.onFaild));
    // Same person, so the same key: the first worker is cancelled while its call is open.
    // Cancellation skips its `catch` and runs its `finally`, which is why the first caller gets
    // `cancelled: true` and no system error is recorded.
    store.dispatch(getUserActivitiesRequest(0, 10, '100002', second.onSuccess, second.onFaild));
    await vi.waitFor(() => expect(second.onSuccess).toHaveBeenCalled());
    expect(first.onFaild).toHaveBeenCalledWith({ offset: 0, limit: 10, cancelled: true });
    expect(first.onSuccess).not.toHaveBeenCalled();
    // The `finally` also runs after a normal finish, so this guards the `cancelled()` check there;
    // without it a successful page would report a failure too.
    expect(second.onFaild).not.toHaveBeenCalled();
    expect(store.errors()).toEqual([]);
  });
});
