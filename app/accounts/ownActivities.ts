// The signed-in user's own activity list after a publish. The person page holds its rows as the
// server sends them; a post just published goes at their head in the same form at once, without
// waiting for the next load.
import { isRecord, textOf } from '../foundation/utils/records';

/** The activity type of a published post. */
export const PUBLISHED_ACTIVITY_TYPE = 'UserActivityType_EVENT';

const isRowOfPost = (row: unknown, postId: string): boolean =>
  isRecord(row) &&
  row.type === PUBLISHED_ACTIVITY_TYPE &&
  isRecord(row.event) &&
  textOf(row.event.id) === postId;

/**
 * The rows with the published post at their head, as the activity list shows a post of its
 * owner; a row of the same post already there leaves, so the post is listed once. The rows
 * themselves when the create answer names no post.
 *
 * `answer` is the create answer: the new post under `event`.
 */
export function withPublishedEvent(
  rows: readonly unknown[],
  answer: unknown,
  ownId: string,
  now: Date = new Date(),
): readonly unknown[] {
  const post = isRecord(answer) && isRecord(answer.event) ? answer.event : undefined;
  const postId = textOf(post?.id);
  if (!post || !postId || !ownId) return rows;
  const row = {
    type: PUBLISHED_ACTIVITY_TYPE,
    timestamp: textOf(post.create_at) || now.toISOString(),
    user: { id: ownId },
    event: post,
  };
  return [row, ...rows.filter((held) => !isRowOfPost(held, postId))];
}
