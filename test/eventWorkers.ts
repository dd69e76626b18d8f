// Test set-up of the post page workers: the shared worker harness with the comment and
// announcement workers running, signed in on the fake backend.
import { model, setUpFakeBackend, startTestStore } from './workerHarness';
import { watchAnnouncementWorkers } from '../app/event/workers/announcements';
import { watchCommentWorkers } from '../app/event/workers/comments';

export const setUpBackend = setUpFakeBackend;

export function startEventStore() {
  return startTestStore({
    workers: [watchCommentWorkers, watchAnnouncementWorkers],
    signIn: 'demo',
  });
}

/** A visible seeded post with comments, and one of its comments that has replies. */
export function seededPostWithComments() {
  const rows = [...model.comments.values()];
  const host = rows.find((row) => !row.hostId && rows.some((other) => other.hostId === row.id));
  if (!host) throw new Error('the seed has no comment with replies');
  return { eventId: host.eventId, commentId: host.id };
}
