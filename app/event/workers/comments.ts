// Workers of the comment store: pages and threads, send, delete and like.
import type { SagaIterator } from 'redux-saga';
import { call, put, select, takeEvery } from 'redux-saga/effects';
import { restApi } from '../../api/restApi';
import { toast, vibration } from '../../foundation/actions/effects';
import { systemError } from '../../foundation/actions/errors';
import { analyticsHook } from '../../foundation/analytics';
import { payloadOf, type ActionOf } from '../../foundation/store/action';
import {
  getAllEventDetails,
  getAllEvents,
  getTagsConfig,
  getUserId,
} from '../../foundation/store/selectors';
import { takeLatestPerKey } from '../../foundation/store/takeLatestPerKey';
import { STRINGS } from '../../foundation/strings';
import {
  ActionType,
  getEventTagSpecialConfig,
  getNoticeMessageByTag,
} from '../../feeds/tagNoticeConfig';
import * as comments from '../actions/comments';
import { CommentType } from '../constants';
import { answer, write } from '../../foundation/store/write';
import { recordOf } from '../../foundation/utils/records';

const CENTER = 'center';

/** The post as the page knows it: its detail when loaded, else its stored record. */
function* postOf(eventId: string): SagaIterator<unknown> {
  const details = yield select(getAllEventDetails);
  const detail = details && Object.hasOwn(details, eventId) ? details[eventId]?.event : undefined;
  if (detail) return detail;
  const records = yield select(getAllEvents);
  return records && Object.hasOwn(records, eventId) ? records[eventId] : undefined;
}

/** The success text of a kind for a post: its channel's, else the app's standard one. */
function* successText(kind: string, eventId: string): SagaIterator<string> {
  const post = yield call(postOf, eventId);
  const tagsConfig = yield select(getTagsConfig);
  return getNoticeMessageByTag(kind, getEventTagSpecialConfig(post, tagsConfig));
}

export function* fetchComments(action: ActionOf<typeof comments.fetchEventComment>): SagaIterator {
  const { type, targetId, eventId, offset, limit } = payloadOf(action, comments.fetchEventComment);
  try {
    const reply = yield call(restApi.fetchEventComments, type, targetId, offset, limit);
    yield put(
      comments.fetchEventCommentFulfilled({
        type,
        targetId,
        eventId,
        comments: Array.isArray(reply?.results) ? reply.results : [],
        offset,
        limit,
        hotComments: Array.isArray(reply?.hot_comments) ? reply.hot_comments : [],
      }),
    );
  } catch (error) {
    yield put(comments.fetchEventCommentFailed(type, targetId, eventId));
    yield put(systemError(error, 'fetchComments'));
  }
}

export function* sendComment(action: ActionOf<typeof comments.sendEventComment>): SagaIterator {
  const { eventId, commentType, targetId, criticId, content, replyUserId } = payloadOf(
    action,
    comments.sendEventComment,
  );
  // The author is whoever is signed in: an id on the request never speaks for someone else.
  const author = yield select(getUserId);
  if (!author) {
    yield call(answer, 'sendComment', action.onFailure);
    return;
  }
  yield call(
    write,
    'sendComment',
    action,
    function* request() {
      return yield call(restApi.sendComment, {
        targetId,
        criticId: author,
        content,
        commentType,
        replyUserId,
      });
    },
    function* after(reply: unknown) {
      yield put(
        comments.sendEventCommentFulfilled({
          eventId,
          targetId,
          criticId,
          comment: recordOf(reply).comment,
          commentType,
        }),
      );
      const text = yield call(successText, ActionType.createCommentSuccess, eventId ?? '');
      yield put(toast(text, CENTER));
      yield put(analyticsHook('post_comment', { target_type: commentType, target_id: targetId }));
    },
    function* refused() {
      yield put(toast(STRINGS.comment.sendFailed, CENTER));
    },
  );
}

export function* deleteComment(action: ActionOf<typeof comments.deleteEventComment>): SagaIterator {
  const { eventId, commentType, commentId, hostCommentId } = payloadOf(
    action,
    comments.deleteEventComment,
  );
  // A delete the store could not apply: no comment, or a reply without the comment holding it.
  if (!commentId || (commentType === CommentType.reply && !hostCommentId)) {
    yield put(toast(STRINGS.comment.deleteFailed, CENTER));
    yield call(answer, 'deleteComment', action.onFailure);
    return;
  }
  yield call(
    write,
    'deleteComment',
    action,
    function* request() {
      return yield call(restApi.deleteComment, { commentId, commentType });
    },
    function* after() {
      yield put(
        comments.deleteEventCommentFulfilled({ eventId, commentId, commentType, hostCommentId }),
      );
      yield put(toast(STRINGS.comment.deleteSuccess, CENTER));
      yield put(
        analyticsHook('delete_comment', { target_type: commentType, target_id: commentId }),
      );
    },
    function* refused() {
      yield put(toast(STRINGS.comment.deleteFailed, CENTER));
    },
  );
}

export function* likeComment(action: ActionOf<typeof comments.likeEventComment>): SagaIterator {
  const { eventId, targetId, isAdd } = payloadOf(action, comments.likeEventComment);
  // The liker is whoever is signed in, whatever id the request carries.
  const liker = yield select(getUserId);
  if (!liker || !targetId) {
    yield call(answer, 'likeComment', action.onFailure);
    return;
  }
  if (isAdd) yield put(vibration());
  yield call(
    write,
    'likeComment',
    action,
    function* request() {
      return yield call(restApi.setCommentReaction, liker, targetId, !!isAdd);
    },
    function* after(likes: unknown) {
      yield put(
        comments.likeEventCommentFulfilled({ eventId, userId: liker, targetId, isAdd, likes }),
      );
      const text = isAdd
        ? yield call(successText, ActionType.likeCommentSuccess, eventId ?? '')
        : STRINGS.comment.likeCancel;
      yield put(toast(text, CENTER));
      if (isAdd) {
        yield put(analyticsHook('post_reaction', { target_type: 'COMMENT', target_id: targetId }));
      }
    },
  );
}

/** The list or thread a fetch loads: a post's pages, or one comment's thread. */
const fetchKey = (action: ActionOf<typeof comments.fetchEventComment>) => {
  const { type, targetId } = payloadOf(action, comments.fetchEventComment);
  return `${type}:${targetId}`;
};

/**
 * Pages and threads: the latest request of each list or thread wins. Sends, deletes and likes
 * all run to their end, whatever else is asked meanwhile.
 */
export function* watchCommentWorkers(): SagaIterator {
  yield takeLatestPerKey(comments.FETCH_EVENT_COMMENT, fetchKey, fetchComments);
  yield takeEvery(comments.SEND_EVENT_COMMENT, sendComment);
  yield takeEvery(comments.DELETE_EVENT_COMMENT, deleteComment);
  yield takeEvery(comments.LIKE_EVENT_COMMENT, likeComment);
}
