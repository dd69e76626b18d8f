/*
 * Runs the permission watcher in a test store against the fake backend and checks what its fetches
 * leave behind: one grade under each user's id, beside shared tables under `global`. Both tests
 * sign in through `started`, dispatch fetch requests and wait for stored grades or recorded errors
 * before they compare. They cover two users asked for back to back, the return to the initial
 * state on logout, and fetches that fail or have no user.
 */
import { failRequestsTo } from '../../../dev/backend/faults';
import { FETCH_PERMISSION_FAILURE, fetchPermissionRequest } from '../actions/permission';
import { RESET_STORE_WHEN_LOGOUT_SUCCESS } from '../actions/user';
import { isPermissionObtainedInStore, PermissionKey } from '../levelPermissions';
import { initialState } from '../reducers/permission';
import type { PermissionTables, UserGrade } from '../transformers/people';
import { signInPerson, startTestStore, setUpFakeBackend } from '../../../test/workerHarness';
import { watchPermissionWorkers } from './permission';

setUpFakeBackend();

async function started() {
  const store = await startTestStore({ workers: [watchPermissionWorkers] });
  await signInPerson(store);
  return store;
}

describe('the permission fetch', () => {
  it('keeps the grade of each user asked for, and the tables of the latest answer', async () => {
    const store = await started();
    // 100011 has few points, 100010 many.
    store.dispatch(fetchPermissionRequest('100011'));
    // Sent without waiting for the first answer. Requests replace each other per user id, so the
    // one for 100011 keeps running; a plain takeLatest would cancel it and its grade would never
    // arrive.
    store.dispatch(fetchPermissionRequest('100010'));
    await vi.waitFor(() => {
      expect(store.state().permission['100011']).toBeDefined();
      expect(store.state().permission['100010']).toBeDefined();
    });
    const { permission } = store.state();
    const grades = permission as unknown as Record<string, UserGrade>;
    const global = permission.global as PermissionTables;
    expect(grades['100010'].rank).toBeGreaterThan(grades['100011'].rank);
    expect(grades['100010'].points).toBe(6200);
    expect(global.unlockLevels.PRIVATE_CHAT).toBe(2);
    const grade = global.grades.find((row: { id: string }) => row.id === grades['100010'].gradeId);
    expect(grade).toMatchObject({
      rank: grades['100010'].rank,
      popup_icon: expect.stringMatching(/^http/),
    });
    // PRIVATE_CHAT unlocks at level 2, so the same check passes for 100010 with its 6200 points
    // and fails for 100011.
    expect(isPermissionObtainedInStore(PermissionKey.PRIVATE_CHAT, store.state(), '100010')).toBe(
      true,
    );
    expect(isPermissionObtainedInStore(PermissionKey.PRIVATE_CHAT, store.state(), '100011')).toBe(
      false,
    );

    store.dispatch({ type: RESET_STORE_WHEN_LOGOUT_SUCCESS });
    expect(store.state().permission).toEqual(initialState);
    expect(isPermissionObtainedInStore(PermissionKey.PRIVATE_CHAT, store.state(), '100010')).toBe(
      false,
    );
  });

  it('changes nothing when the fetch fails, and asks nothing without a user', async () => {
    const store = await started();
    failRequestsTo('/users/:userId/start_up', 'serverError');
    const before = store.state().permission;
    // The empty id ends the worker before any call or action, so only the second dispatch can
    // fail; hence exactly one error below.
    store.dispatch(fetchPermissionRequest(''));
    store.dispatch(fetchPermissionRequest('100010'));
    await vi.waitFor(() => expect(store.errors()).toHaveLength(1));
    expect(store.ofType(FETCH_PERMISSION_FAILURE)).toHaveLength(1);
    // `toBe` compares identity: a failure must leave the same state object, not an equal copy.
    expect(store.state().permission).toBe(before);
  });
});
