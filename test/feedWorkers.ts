// Test set-up of the post workers: the shared worker harness with the post and reaction workers
// running, signed in on the fake backend.
import { DEMO_ACCOUNT } from '../dev/backend/seed';
import { model, setUpFakeBackend, startTestStore, type TestStore } from './workerHarness';
import { watchEventWorkers, watchReactionWorkers } from '../app/feeds/workers';

/** The fake server for the test file, and a fresh seeded model for each test. */
export const setUpPostBackend = setUpFakeBackend;

/**
 * The store after restore, with the post and reaction workers, signed in as the demo user (or,
 * with `visitor`, as a new visitor account).
 */
export function startPostStore(options: { signedIn?: boolean; visitor?: boolean } = {}) {
  return startTestStore({
    workers: [watchEventWorkers, watchReactionWorkers],
    signIn: options.signedIn === false ? undefined : options.visitor ? 'visitor' : 'demo',
    visitorDeviceId: 'post-test-visitor',
  });
}

export type PostTestStore = TestStore;

/** Ids of seeded posts: by the demo user, and by others. */
export function seededPosts() {
  const visible = [...model.posts.values()].filter((post) => !post.deleted);
  return {
    own: visible.filter((post) => post.creatorId === DEMO_ACCOUNT.id).map((post) => post.id),
    others: visible.filter((post) => post.creatorId !== DEMO_ACCOUNT.id).map((post) => post.id),
  };
}
