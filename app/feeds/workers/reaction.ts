// Reactions to any target (set or get), for the recommendation feed or the posts.
import type { SagaIterator } from 'redux-saga';
import { call, put, select, takeEvery } from 'redux-saga/effects';
import { restApi } from '../../api/restApi';
import { systemError } from '../../foundation/actions/errors';
import { payloadOf, type ActionOf } from '../../foundation/store/action';
import { getUser } from '../../foundation/store/selectors';
import * as events from '../actions/events';
import {
  GET_REACTION_REQUEST,
  SET_REACTION_REQUEST,
  getReactionRequest,
  setReactionRequest,
} from '../actions/reaction';
import * as recommendations from '../actions/recommendataions';

/**
 * The one source that sends results to the recommendation actions; any other value, undefined
 * included, goes to the post actions.
 */
const FROM_RECOMMENDATION = 'recommendation';

/**
 * Nothing is put in the store until the server has accepted the change, so a failure needs no
 * undoing: it ends in systemError alone.
 */
export function* setReaction(action: ActionOf<typeof setReactionRequest>): SagaIterator {
  const { likeAction, targetId, targetType, like, fromSource } = payloadOf(
    action,
    setReactionRequest,
  );
  try {
    yield call(restApi.setReaction, likeAction, targetId, targetType, like);
    // The liker is the signed-in user's record, which the user slice holds as `user`.
    const record = (yield select(getUser))?.user ?? {};
    // Just the fields a liker is shown with, not the whole record. With no user in the store they
    // are all undefined, and the success action is still put.
    const liker = { id: record.id, fullname: record.fullname, profilePhoto: record.profilePhoto };
    yield put(
      fromSource === FROM_RECOMMENDATION
        ? recommendations.setOrUnsetReactionSuccess(targetId, liker, like)
        : events.setOrUnsetReactionSuccess(targetId, liker, like),
    );
  } catch (error) {
    yield put(systemError(error, 'setReaction'));
  }
}

/**
 * Passes the reply on whole, together with `targetId`. Requests run side by side and may be
 * answered in another order, so the id is what ties an answer to its target.
 */
export function* getReaction(action: ActionOf<typeof getReactionRequest>): SagaIterator {
  const { likeAction, targetId, targetType, fromSource } = payloadOf(action, getReactionRequest);
  try {
    const reply = yield call(restApi.getReaction, likeAction, targetId, targetType);
    yield put(
      fromSource === FROM_RECOMMENDATION
        ? recommendations.getReactionSuccess(targetId, reply)
        : events.getReactionSuccess(targetId, reply),
    );
  } catch (error) {
    yield put(systemError(error, 'getReaction'));
  }
}

/** Every reaction request runs. */
export function* watchReactionWorkers(): SagaIterator {
  yield takeEvery(SET_REACTION_REQUEST, setReaction);
  yield takeEvery(GET_REACTION_REQUEST, getReaction);
}
