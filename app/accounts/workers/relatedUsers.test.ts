/*
 * Runs the invited-users worker against a fake backend and checks both the `invited` list and the
 * `users` map that it fills. Each `page` call dispatches one fetch and waits until the list has
 * left `loading`, so the calls within a test run one after another and build on the ids held so
 * far.
 */
import { failRequestsTo } from '../../../dev/backend/faults';
import { changeRelatedUserRelationship, fetchInvitedUsersRequest } from '../actions/relatedUsers';
import { RESET_STORE_WHEN_LOGOUT_SUCCESS } from '../actions/user';
import {
  signInPerson,
  startTestStore,
  setUpFakeBackend,
  type TestStore,
} from '../../../test/workerHarness';
import { watchRelatedUsersWorkers } from './relatedUsers';

const backend = setUpFakeBackend();

const invited = (store: TestStore) => store.state().relatedUsers.invited;

/**
 * Waits for the end of the fetch, not for its success: `finish` and `failed` both end the wait, so
 * the caller checks the outcome. The check for `loading` right after the dispatch matters, because
 * without it the state left by an earlier page could end the wait at once.
 */
async function page(store: TestStore, offset: number, limit: number) {
  store.dispatch(fetchInvitedUsersRequest(offset, limit));
  expect(invited(store).fetchState).toBe('loading');
  await vi.waitFor(() => expect(invited(store).fetchState).not.toBe('loading'));
}

describe('the invited users', () => {
  it('pages the people the account invited into the users map, without repeats', async () => {
    const store = await startTestStore({ workers: [watchRelatedUsersWorkers] });
    const { user } = await signInPerson(store);
    // The seed's twelve invited people and two more: a page of ten and one of four.
    for (const id of ['100008', '100009']) backend.model().users.get(id)!.invitedBy = user.id;
    const seeded = [...backend.model().users.values()]
      .filter((row) => row.invitedBy === user.id)
      .map((row) => row.id);
    expect(seeded).toHaveLength(14);

    await page(store, 0, 10);
    // The page came back full, ten of ten asked for, so more may follow.
    expect(invited(store)).toMatchObject({ fetchState: 'finish', noMore: false });
    expect(invited(store).ids).toHaveLength(10);
    await page(store, 10, 10);
    // From offset 10 the fourteen people leave 14 - 10 = 4, fewer than the limit of ten, which
    // marks the end of the list.
    expect(invited(store).noMore).toBe(true);
    const ids: string[] = invited(store).ids;
    expect([...ids].sort()).toEqual([...seeded].sort());
    for (const id of ids) expect(store.state().users[id].user.id).toBe(id);

    // A page that overlaps the held ones (the server's list moved) adds nobody twice.
    await page(store, 8, 10);
    // Offset 8 gives the last six of the fourteen, all of them held already. The comparison is
    // unsorted, so the order of the held ids must survive as well.
    expect(invited(store).ids).toEqual(ids);

    // A follow made on a person page opened from the list changes only the relationship.
    const held = store.state().users['100006'];
    store.dispatch(
      changeRelatedUserRelationship({
        user: { id: '100006' },
        relationship: 'RELATIONSHIP_FRIEND',
      }),
    );
    expect(store.state().users['100006']).toEqual({ ...held, relationship: 'RELATIONSHIP_FRIEND' });

    // Logout empties the account's people and its list.
    store.dispatch({ type: RESET_STORE_WHEN_LOGOUT_SUCCESS });
    expect(store.state().users).toEqual({});
    expect(invited(store).ids).toEqual([]);
  });

  it('keeps the held ids of a failed page and reports the error', async () => {
    const store = await startTestStore({ workers: [watchRelatedUsersWorkers] });
    await signInPerson(store);
    await page(store, 0, 10);
    const ids = invited(store).ids;
    failRequestsTo('/users/:userId/invitee', 'serverError');
    await page(store, 0, 10);
    expect(invited(store)).toMatchObject({ fetchState: 'failed', ids });
    expect(store.errors()).toHaveLength(1);
  });
});
