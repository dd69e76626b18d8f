// The annotation workers against the real store and the fake backend.
import { model } from '../../dev/backend/model';
import { DEMO_ACCOUNT } from '../../dev/backend/seed';
import {
  resetAppGlobals,
  startAccountApp,
  startFakeBackend,
  type AccountApp,
} from '../accounts/workers/testHarness';
import { userTokenMiddlewareConfig } from '../api/middlewares';
import { restApi } from '../api/restApi';
import { FetchState } from '../foundation/constants';
import { deleteAnnotation, fetchAnnotation, sendAnnotation } from './actions/annotation';
import { watchAnnotationWorkers } from './workers';

startFakeBackend();
/**
 * Kept outside the cases so that afterEach can stop it even when an expectation fails halfway. The
 * optional call covers a case that fails before the app has started.
 */
let app: AccountApp | undefined;
beforeEach(resetAppGlobals);
afterEach(() => app?.stop());

/**
 * Logs in through the API directly and sets the token by hand, so requests are already signed when
 * the app starts with this user.
 */
async function signedIn() {
  const result = await restApi.sendLoginRequest(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password);
  userTokenMiddlewareConfig.token = result.auth?.token;
  return result;
}

/**
 * The length condition leaves room for both ranges used below, 0..1 and 5..6.
 */
const aPost = () =>
  [...model.posts.values()].find((post) => !post.deleted && (post.description ?? '').length > 10)!;

describe('annotation workers', () => {
  it('a send reaches the store before onSuccess; fetches of two ranges both finish', async () => {
    const user = await signedIn();
    app = startAccountApp({ user, extra: watchAnnotationWorkers });
    const post = aPost();
    const seen: unknown[] = [];
    // The store is read inside the callback, not afterwards. That is what shows the order: had
    // onSuccess run first, the new range would be missing from listKeys.
    app.dispatch(
      sendAnnotation({ targetId: post.id, from: 0, to: 1, content: '好' }, () =>
        seen.push(app!.getState().annotation[`EVENT-${post.id}`]?.description['0'].listKeys),
      ),
    );
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    expect(seen[0]).toEqual([{ key: '0-1', from: 0, to: 1 }]);

    app.dispatch(fetchAnnotation({ targetId: post.id, from: 0, to: 1, offset: 0, limit: 10 }));
    // Sent without waiting for the first fetch. If a newer fetch cancelled the one before it, the
    // list '0-1' would not reach finish.
    app.dispatch(fetchAnnotation({ targetId: post.id, from: 5, to: 6, offset: 0, limit: 10 }));
    await vi.waitFor(() => {
      const lists = app!.getState().annotation[`EVENT-${post.id}`].description['0'].listEntitys;
      expect(lists['0-1'].fetchState).toBe(FetchState.finish);
      expect(lists['5-6'].fetchState).toBe(FetchState.finish);
    });
  });

  it('a send without a user only calls onFailure; an unsafe id is never sent', async () => {
    app = startAccountApp({ extra: watchAnnotationWorkers });
    const failures: string[] = [];
    app.dispatch(
      sendAnnotation({ targetId: 'x', from: 0, to: 0, content: 'a' }, undefined, () =>
        failures.push('send'),
      ),
    );
    app.dispatch(
      deleteAnnotation({ targetId: 'x', annotationId: '../users' }, undefined, () =>
        failures.push('delete'),
      ),
    );
    // Sorted because the order in which the two failures arrive is not part of the check.
    await vi.waitFor(() => expect(failures.sort()).toEqual(['delete', 'send']));
    expect(app.types()).not.toContain('annotations/DELETE_ANNOTATION_FULFILLED');
    // Two sends fail but only one system error is raised, so one of them reports through its
    // callback alone.
    expect(app.types().filter((type) => type === 'ERROR/SYSTEM_ERROR')).toHaveLength(1);
  });
});
