// A row of a person's activity list as the person page holds it (the server's record), read
// into what the person-page card draws. Each row object is read once.
import { isRecord, listOf, textOf } from '../../../foundation/utils/records';
import { eventTransformer, type Event } from '../../transformers';

export interface ActivityText {
  content: string;
  images: unknown[];
}

export interface PersonActivity {
  /** A "UserActivityType_" text. */
  type: string;
  timestamp: string;
  comment?: ActivityText;
  announcement?: ActivityText;
  /** The post the activity concerns; absent when the row has none. */
  event?: Event;
  user: { id: string };
}

const textRecordOf = (value: unknown): ActivityText | undefined =>
  isRecord(value) ? { content: textOf(value.content), images: listOf(value.images) } : undefined;

const read = new WeakMap<object, PersonActivity>();

export function personActivityOf(row: unknown): PersonActivity {
  if (isRecord(row)) {
    const known = read.get(row);
    if (known) return known;
  }
  const record = isRecord(row) ? row : {};
  const user = isRecord(record.user) ? record.user : {};
  const activity: PersonActivity = {
    type: textOf(record.type),
    timestamp: textOf(record.timestamp),
    comment: textRecordOf(record.comment),
    announcement: textRecordOf(record.announcement),
    event: isRecord(record.event) ? eventTransformer(record.event) : undefined,
    user: { id: textOf(user.id) },
  };
  if (isRecord(row)) read.set(row, activity);
  return activity;
}

/**
 * The list key of an activity row: the row's own id. Several rows can be about one post (the
 * post, an announcement on it, a comment), so the post id would repeat; a row without an id of
 * its own is keyed by its place.
 */
export function activityRowKey(row: unknown, index: number): string {
  const id = isRecord(row) ? textOf(row.id) : '';
  return id || String(index);
}
