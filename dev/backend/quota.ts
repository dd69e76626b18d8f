// The publishing quota: how many posts a person may publish per period, by level. The levels
// that raise the allowance are the server's unlock table, so the quota and the level
// permissions the app shows never disagree.
import { isoTime, type Id } from './ids';
import type { FakeServerModel, UserRow } from './model';
import { rankOf } from './people';

/** Length of a publishing period, in minutes. */
export const QUOTA_MINUTES = 60;

/** Posts allowed per period when the top allowance is unlocked. */
const UNLOCKED_ALLOWANCE = 99;

export function allowanceOf(m: FakeServerModel, user: UserRow): number {
  const rank = rankOf(m, user);
  const unlocked = (key: string) => {
    const level = m.unlockLevels[key];
    return typeof level === 'number' && level > 0 && rank >= level;
  };
  if (unlocked('CREATE_EVENT_LIMIT_UNLOCK')) return UNLOCKED_ALLOWANCE;
  if (unlocked('CREATE_EVENT_LIMIT_SIX')) return 6;
  if (unlocked('CREATE_EVENT_LIMIT_THREE')) return 3;
  if (unlocked('CREATE_EVENT_LIMIT_TWO')) return 2;
  return 1;
}

/** The creation times of the person's posts in the current period, oldest first. */
function recentPosts(m: FakeServerModel, userId: Id, now: number): number[] {
  const since = now - QUOTA_MINUTES * 60_000;
  return [...m.posts.values()]
    .filter((post) => post.creatorId === userId && post.createdAt > since)
    .map((post) => post.createdAt)
    .sort((a, b) => a - b);
}

export interface QuotaState {
  used: number;
  allowed: number;
  /** When the next post is allowed; null while publishing is open. */
  nextAt: number | null;
}

export function quotaOf(m: FakeServerModel, user: UserRow, now: number): QuotaState {
  const times = recentPosts(m, user.id, now);
  const allowed = allowanceOf(m, user);
  const used = times.length;
  // Deleted posts still count: deleting is no way around the quota.
  const nextAt = used >= allowed ? times[used - allowed] + QUOTA_MINUTES * 60_000 : null;
  return { used, allowed, nextAt };
}

/** The reply of the count-down endpoint. */
export function quotaReply(state: QuotaState) {
  return {
    next_record_datetime: state.nextAt === null ? '' : isoTime(state.nextAt),
    published_times: state.used,
    limit_publish_times: state.allowed,
    limit_minutes: QUOTA_MINUTES,
  };
}
