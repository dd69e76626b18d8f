// What the comment screens read of the store.
import { isVisitor } from '../accounts/visitorGate';
import { postDetailOf } from '../feeds/selectors';
import type { RootState } from '../foundation/store/rootState';
import { getUserId } from '../foundation/store/selectors';
import { countOf } from '../foundation/utils/records';
import type { EventComments } from './reducers/comments';

const NO_COMMENTS: EventComments = Object.freeze({});

/** The comment store's record of a post; an empty record when it has none. */
export function getEventComments(state: RootState, eventId: string | undefined): EventComments {
  const record = eventId ? state.comments?.[eventId] : undefined;
  return record ?? NO_COMMENTS;
}

/** The post's comment count from its detail; 0 when absent. */
export const getCommentsCount = (state: RootState, eventId: string | undefined): number =>
  countOf(postDetailOf(state, eventId).commentsCount);

export interface CommentViewer {
  userId: string;
  isVistor: boolean;
}

export const getCommentViewer = (state: RootState): CommentViewer => ({
  userId: getUserId(state) ?? '',
  isVistor: isVisitor(state),
});
