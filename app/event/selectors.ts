// What the comment screens read of the store.
import { isVisitor } from '../accounts/visitorGate';
import type { RootState } from '../foundation/store/rootState';
import { getAllEventDetails, getUserId } from '../foundation/store/selectors';
import { countOf, isRecord, textOf } from '../foundation/utils/records';
import type { EventComments } from './reducers/comments';

const NO_COMMENTS: EventComments = Object.freeze({});

/** The comment store's record of a post; an empty record when it has none. */
export function getEventComments(state: RootState, eventId: string | undefined): EventComments {
  const record = eventId ? state.comments?.[eventId] : undefined;
  return record ?? NO_COMMENTS;
}

function detailOf(state: RootState, eventId: string | undefined): Record<string, unknown> {
  const details = getAllEventDetails(state);
  const entry = eventId && details && Object.hasOwn(details, eventId) ? details[eventId] : null;
  return isRecord(entry?.event) ? entry.event : {};
}

/** The post's comment count from its detail; 0 when absent. */
export const getCommentsCount = (state: RootState, eventId: string | undefined): number =>
  countOf(detailOf(state, eventId).commentsCount);

/** The post creator's id from its detail; empty when absent. */
export function getCreatorId(state: RootState, eventId: string | undefined): string {
  const creator = detailOf(state, eventId).creator;
  return isRecord(creator) ? textOf(creator.id) : '';
}

export interface CommentViewer {
  userId: string;
  isVistor: boolean;
}

export const getCommentViewer = (state: RootState): CommentViewer => ({
  userId: getUserId(state) ?? '',
  isVistor: isVisitor(state),
});
