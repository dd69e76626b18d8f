/*
 * Runs the follow and person-information workers on a test store against the fake backend, and
 * checks the store, the answers handed to callers and the reported errors. A test signs in, opens
 * the person pages it needs, dispatches a request and waits before reading the state. On success
 * the worker updates the store before it calls back, so a heard callback means the state is ready.
 * A refused follow or a failed page calls nothing back, so those tests wait on the error or the
 * fetch state instead.
 */
import { failRequestsTo } from '../../../dev/backend/faults';
import type { FollowOperation } from '../../api/calls/people';
import { UserRelationship } from '../../foundation/constants';
import {
  fetchFollowingRequset,
  FOLLOW_REST_SUCCESS,
  followPresonRequest,
  followRestRequset,
} from '../actions/follow';
import { otheruserInfoUpdateSuccess, FOLLOW_PERSON_SUCCESS } from '../actions/personInformation';
import { getUserInfoRequest } from '../actions/user';
import { getFollowedPersons } from '../reducers/follow';
import { watchFollowWorkers } from './follow';
import { watchPersonInformationWorkers } from './personInformation';
import {
  signInPerson as signIn,
  signInVisitor as signInAsVisitor,
  startTestStore,
  setUpFakeBackend,
  type TestStore,
} from '../../../test/workerHarness';

setUpFakeBackend();

/**
 * Undefined until the person's page is loaded, which is what `openPersonPages` waits on.
 */
const info = (store: TestStore, id: string) => store.state().personInformation[id]?.userInformation;

async function openPersonPages(store: TestStore, ...ids: string[]) {
  for (const id of ids) store.dispatch(getUserInfoRequest(id, true));
  await vi.waitFor(() => ids.forEach((id) => expect(info(store, id)).toBeDefined()));
}

/**
 * The follow worker does not answer the user info requests of `openPersonPages`, so the
 * person-information worker has to run beside it.
 */
async function started() {
  const store = await startTestStore({
    workers: [watchFollowWorkers, watchPersonInformationWorkers],
  });
  await signIn(store);
  return store;
}

describe('follow and unfollow', () => {
  it('follows two people one right after the other and keeps both answers', async () => {
    const store = await started();
    await openPersonPages(store, '100008', '100009');
    // Read before the follows are sent, because the check below compares each count with its own
    // start plus one.
    const fansBefore = ['100008', '100009'].map(
      (id) => info(store, id)!.statistics!.relationship_fan,
    );
    const answers: unknown[] = [];
    store.dispatch(followPresonRequest('100008', 'FOLLOW', (result) => answers.push(result)));
    // Dispatched without waiting, so the first follow is still under way. If a later request
    // cancelled an earlier one, `answers` would stop at one and the wait below would time out.
    store.dispatch(followPresonRequest('100009', 'FOLLOW', (result) => answers.push(result)));
    await vi.waitFor(() => expect(answers).toHaveLength(2));

    for (const [index, id] of ['100008', '100009'].entries()) {
      expect(info(store, id)!.relationship).toBe(UserRelationship.follow);
      expect(info(store, id)!.statistics!.relationship_fan).toBe(Number(fansBefore[index]) + 1);
    }
    // The two calls may be answered in either order, so the check looks for a matching answer at
    // no fixed place.
    expect(answers).toContainEqual({
      followPresonInfo: expect.objectContaining({ relationship: UserRelationship.follow }),
    });
    expect(store.errors()).toEqual([]);
  });

  it('sends a follow and an unfollow of one person pressed one right after the other, both answered', async () => {
    const store = await started();
    const answers: Array<{ followPresonInfo: { relationship?: string } }> = [];
    store.dispatch(followPresonRequest('100008', 'FOLLOW', (result) => answers.push(result)));
    // Same person, opposite operation: this would catch a rule that keeps just the latest request
    // per person, which the two-person test above cannot.
    store.dispatch(followPresonRequest('100008', 'UNFOLLOW', (result) => answers.push(result)));
    await vi.waitFor(() => expect(answers).toHaveLength(2));

    // Neither write was dropped: the server took both, and both callers heard back.
    expect(answers.map((answer) => answer.followPresonInfo.relationship).sort()).toEqual(
      [UserRelationship.follow, 'RELATIONSHIP_NONE'].sort(),
    );
    expect(store.ofType(FOLLOW_PERSON_SUCCESS)).toHaveLength(2);
    expect(store.errors()).toEqual([]);
  });

  it('moves the fan count only when the follow really flips', async () => {
    const store = await started();
    // 100006 follows the demo account: following back makes friends.
    await openPersonPages(store, '100006');
    const start = Number(info(store, '100006')!.statistics!.relationship_fan);
    // Each row is an operation with the relationship and fan count expected after it. With 5 fans
    // at the start the counts run 6, 6, 5. The last relationship is fan, not none, because this
    // person still follows the demo account.
    const steps: Array<[FollowOperation, string, number]> = [
      ['FOLLOW', UserRelationship.friend, start + 1],
      // Following again changes nothing on the server, and nothing here.
      ['FOLLOW', UserRelationship.friend, start + 1],
      ['UNFOLLOW', UserRelationship.fan, start],
    ];
    for (const [operation, relationship, fans] of steps) {
      // A fresh mock for each step: a shared one would already count as called, and the second
      // step would be checked before its answer came.
      const done = vi.fn();
      store.dispatch(followPresonRequest('100006', operation, done));
      await vi.waitFor(() => expect(done).toHaveBeenCalled());
      expect(info(store, '100006')!.relationship).toBe(relationship);
      expect(info(store, '100006')!.statistics!.relationship_fan).toBe(fans);
    }
  });

  it('reads a fan count sent as text and never goes below 0', async () => {
    const store = await started();
    // A stale page: it still shows the person as followed, with no fans left.
    store.dispatch(
      otheruserInfoUpdateSuccess({
        user: { id: '100012', nick_name: '夜航船' },
        relationship: UserRelationship.follow,
        statistics: { relationship_fan: '0' },
        profile: { city: '西安' },
      }),
    );
    const done = vi.fn();
    // The stored count is the text '0' and the unfollow takes one away, so plain arithmetic would
    // give -1. The expected value is the number 0, which also shows that the text was converted.
    store.dispatch(followPresonRequest('100012', 'UNFOLLOW', done));
    await vi.waitFor(() => expect(done).toHaveBeenCalled());
    // The city was in the store before the unfollow; finding it afterwards shows that the server's
    // record is merged into the held information rather than replacing it.
    expect(info(store, '100012')).toMatchObject({
      relationship: 'RELATIONSHIP_NONE',
      statistics: { relationship_fan: 0 },
      profile: { city: '西安' },
    });
  });

  it('leaves the store alone and calls nothing back when the server refuses', async () => {
    const store = await startTestStore({
      workers: [watchFollowWorkers, watchPersonInformationWorkers],
    });
    await signInAsVisitor(store);
    await openPersonPages(store, '100008');
    const before = info(store, '100008');
    const done = vi.fn();
    store.dispatch(followPresonRequest('100008', 'FOLLOW', done));
    // No callback will come, so the error is the signal to wait for. It is the last thing the
    // worker does on a failure, which makes the checks after it final.
    await vi.waitFor(() => expect(store.errors()).toHaveLength(1));
    expect(store.errors()[0]).toContain('游客');
    expect(done).not.toHaveBeenCalled();
    // Compared by identity: even an equal copy would mean that a reducer had touched this person.
    expect(info(store, '100008')).toBe(before);
    expect(store.ofType(FOLLOW_PERSON_SUCCESS)).toHaveLength(0);
  });

  it('does not touch the person information of someone whose page was never opened', async () => {
    const store = await started();
    const done = vi.fn();
    store.dispatch(followPresonRequest('100009', 'FOLLOW', done));
    await vi.waitFor(() => expect(done).toHaveBeenCalled());
    // The follow succeeded and its record reached the store, yet no entry was created for a person
    // without one.
    expect(store.state().personInformation).toEqual({});
  });
});

describe('the fans and followed lists', () => {
  it('keeps the fans and the followed people of one person apart', async () => {
    const store = await started();
    const loaded = vi.fn();
    store.dispatch(fetchFollowingRequset(0, 10, '100004', UserRelationship.fan, loaded));
    // Both requests are for one person and overlap. The worker's key joins the id and the
    // relationship, so they count as different lists and neither cancels the other; keyed by id
    // alone, the fans request would be dropped and `loaded` called once.
    store.dispatch(fetchFollowingRequset(0, 10, '100004', UserRelationship.follow, loaded));
    await vi.waitFor(() => expect(loaded).toHaveBeenCalledTimes(2));
    const ids = (relationship: string) =>
      (getFollowedPersons(store.state(), '100004', relationship).results ?? []).map(
        (row) => row.user.id,
      );
    expect(ids(UserRelationship.fan).sort()).toEqual(['100001', '100006', '100011']);
    expect(ids(UserRelationship.follow).sort()).toEqual(['100001']);
  });

  it('appends a later page, marks the end, and keeps the rows of a failed page', async () => {
    const store = await started();
    // A function, so that each check reads the current state and not the list as it was at the
    // start.
    const list = () => getFollowedPersons(store.state(), '100001', UserRelationship.follow);
    const loaded = vi.fn();
    // The demo account follows fourteen people: a page of ten and one of four.
    store.dispatch(fetchFollowingRequset(0, 10, '100001', UserRelationship.follow, loaded));
    await vi.waitFor(() => expect(loaded).toHaveBeenCalledTimes(1));
    expect(list()).toMatchObject({ fetchState: 'finish', noMore: false });
    store.dispatch(fetchFollowingRequset(10, 10, '100001', UserRelationship.follow, loaded));
    await vi.waitFor(() => expect(loaded).toHaveBeenCalledTimes(2));
    expect(list().results).toHaveLength(14);
    // The length alone would also be 14 if the second page repeated a row and missed another;
    // distinct ids rule that out.
    expect(new Set(list().results?.map((row) => row.user.id)).size).toBe(14);
    expect(list()).toMatchObject({ fetchState: 'finish', noMore: true, page: { offset: 10 } });

    // Set only now, since both pages had to load first. The failing request starts at offset 0,
    // the case where a reducer that clears the list for a new first page would lose the 14 rows.
    failRequestsTo('/users/:id/relationships', 'serverError');
    store.dispatch(fetchFollowingRequset(0, 10, '100001', UserRelationship.follow, loaded));
    await vi.waitFor(() => expect(list().fetchState).toBe('failed'));
    expect(list().results).toHaveLength(14);
    expect(loaded).toHaveBeenCalledTimes(2);
    expect(store.errors()).toHaveLength(1);
  });

  it('puts the record of a follow made from a row in place of that row, in both lists', async () => {
    const store = await started();
    const loaded = vi.fn();
    store.dispatch(fetchFollowingRequset(0, 10, '100001', UserRelationship.fan, loaded));
    await vi.waitFor(() => expect(loaded).toHaveBeenCalled());
    const record = {
      user: { id: '100006', nick_name: '陈小满' },
      relationship: UserRelationship.friend,
    };
    // The reducer handles this action directly with no server call, so the rows can be read right
    // after the dispatch.
    store.dispatch(followRestRequset('100001', { followPresonInfo: record }));
    const rows = getFollowedPersons(store.state(), '100001', UserRelationship.fan).results ?? [];
    // The very same object, so the row was replaced whole and not merged with the old one.
    expect(rows.find((row) => row.user.id === '100006')).toBe(record);

    const before = store.state().follow;
    store.dispatch(followRestRequset('100001', { followPresonInfo: { user: { id: 'nobody' } } }));
    store.dispatch(followRestRequset('100001', undefined));
    // An unknown person and an absent record must both return the old state object, so nothing
    // that depends on it is recomputed.
    expect(store.state().follow).toBe(before);
    expect(store.ofType(FOLLOW_REST_SUCCESS)).toHaveLength(3);
  });
});
