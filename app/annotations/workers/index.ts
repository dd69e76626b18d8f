// Workers of annotations: fetching pages, sending, deleting and liking.
import type { SagaIterator } from 'redux-saga';
import { call, put, select, takeEvery, takeLatest } from 'redux-saga/effects';
import { restApi } from '../../api/restApi';
import { vibration } from '../../foundation/actions/effects';
import { systemError } from '../../foundation/actions/errors';
import { analyticsHook } from '../../foundation/analytics';
import { isSafeId } from '../../foundation/ids';
import { Navigation } from '../../foundation/navigation/navigationObject';
import type { AppAction } from '../../foundation/store/action';
import { executeHandle } from '../../foundation/store/executeHandle';
import { isMediaAnnotation } from '../../foundation/store/modelKeys';
import { getUserCache, getUserId } from '../../foundation/store/selectors';
import { takeLatestPerKey } from '../../foundation/store/takeLatestPerKey';
import { STRINGS } from '../../foundation/strings';
import { showCenter } from '../../foundation/toast';
import {
  DELETE_ANNOTATION,
  FETCH_ANNOTATION,
  LIKE_ANNOTATION,
  SEND_ANNOTATION,
  deleteAnnotationFulfilled,
  fetchAnnotationFailed,
  fetchAnnotationFulfilled,
  likeAnnotationFulfilled,
  sendAnnotationFulfilled,
} from '../actions/annotation';
import { SHOW_SUBMIT_ANNOTATION_VIEW } from '../actions/rootSublings';
import { SubmitAnnotationViewName } from '../constants';

/**
 * What the annotation requests carry: the target and its range or picture, the page and the
 * reply fields; the input overlay's request adds its own props beside them.
 */
type Payload = {
  targetId: string;
  targetType?: string;
  targetAttribute?: string;
  from: number;
  to: number;
  mediaId: string;
  version?: string;
  offset?: number;
  limit?: number;
  parentId?: string;
  replyUserId?: string;
  content?: string;
  [other: string]: unknown;
};

/** The text left unsent in the input for this post attribute, "" when there is none. */
function unsentTextOf(cache: unknown, targetAttribute: unknown, targetId: unknown): string {
  const texts = (cache as { annotation?: Record<string, Record<string, unknown>> } | undefined)
    ?.annotation?.[String(targetAttribute)];
  const text = texts?.[String(targetId)];
  return typeof text === 'string' ? text : '';
}

/** Shows the quick annotation input, starting with the text the user left unsent. */
export function* submitAnnotationViewSaga(action: AppAction): SagaIterator {
  const p: Payload = action.payload ?? {};
  try {
    const cache: unknown = yield select(getUserCache);
    const passProps = {
      range: p.range,
      text: p.text,
      mediaId: p.mediaId,
      version: p.version,
      placeholder: p.placeholder,
      targetAttribute: p.targetAttribute,
      targetType: p.targetType,
      targetId: p.targetId,
      dispatch: p.dispatch,
      defaultText: unsentTextOf(cache, p.targetAttribute, p.targetId),
      withClearMask: p.withClearMask,
      onHeightChange: p.onHeightChange,
      onHide: p.onHide,
      onShow: p.onShow,
      enableKeyboardEventOnAndroid: p.enableKeyboardEventOnAndroid,
      onSendAnnotationSuccess: p.onSendSuccess,
    };
    yield call([Navigation, 'showOverlay'], {
      component: { name: SubmitAnnotationViewName, id: SubmitAnnotationViewName, passProps },
    });
  } catch (error) {
    yield put(systemError(error, 'submitAnnotationViewSaga'));
  }
}

/** The quick annotation input overlay: a newer request replaces one still being shown. */
export function* watchAnnotationInputWorkers(): SagaIterator {
  yield takeLatest(SHOW_SUBMIT_ANNOTATION_VIEW, submitAnnotationViewSaga);
}

const kindOf = (payload: Payload) => (payload.parentId ? 'reply' : 'host');

/** What the analytics events of an annotation write say about the annotation. */
const annotationEventOf = (p: Payload) => ({
  target_type: p.targetType,
  target_id: p.targetId,
  target_attribute: p.targetAttribute,
  version: p.version,
  type: kindOf(p),
  mediaId: p.mediaId,
});

/** The list a page request fills; only a newer request for the same list replaces it. */
export function fetchTargetKey(action: AppAction): string {
  const p: Payload = action.payload ?? {};
  const place = isMediaAnnotation(p.targetAttribute) ? p.mediaId : `${p.from}:${p.to}`;
  return [p.targetType, p.targetId, p.targetAttribute, p.version, place, p.parentId ?? ''].join(
    '|',
  );
}

function unsafeId(what: string): Error {
  return new Error(`${what} is not a valid id`);
}

export function* fetchAnnotationWorker(action: AppAction): SagaIterator {
  const p: Payload = action.payload ?? {};
  try {
    const response = isMediaAnnotation(p.targetAttribute)
      ? yield call(restApi.getMediaAnnotation, {
          mediaId: p.mediaId,
          offset: p.offset,
          limit: p.limit,
          parentId: p.parentId,
        })
      : yield call(restApi.getAnnotation, {
          targetId: p.targetId,
          targetType: p.targetType,
          targetAttribute: p.targetAttribute,
          from: p.from,
          to: p.to,
          version: p.version,
          offset: p.offset,
          limit: p.limit,
          parentId: p.parentId,
        });
    yield put(fetchAnnotationFulfilled({ ...p, response }));
    executeHandle(action.onSuccess);
  } catch (error) {
    yield put(fetchAnnotationFailed(p));
    executeHandle(action.onFailure);
    yield put(systemError(error, 'fetchAnnotation'));
  }
}

/**
 * The steps after the server accepted a write: a failure here is a fault of ours, reported as
 * an error but never as a failed write.
 */
function* afterAccepted(caller: string, steps: () => SagaIterator): SagaIterator {
  try {
    yield call(steps);
  } catch (error) {
    yield put(systemError(error, caller));
  }
}

export function* sendAnnotationWorker(action: AppAction): SagaIterator {
  const p: Payload = action.payload ?? {};
  let annotationResponse: unknown;
  try {
    const userId: string | undefined = yield select(getUserId);
    if (!userId) {
      executeHandle(action.onFailure);
      return;
    }
    annotationResponse = isMediaAnnotation(p.targetAttribute)
      ? yield call(restApi.sendMediaAnnotation, {
          userId,
          targetId: p.targetId,
          targetType: p.targetType,
          targetAttribute: p.targetAttribute,
          mediaId: p.mediaId,
          content: p.content,
          version: p.version,
          parentId: p.parentId,
          replyUserId: p.replyUserId,
        })
      : yield call(restApi.sendAnnotation, {
          userId,
          targetId: p.targetId,
          targetType: p.targetType,
          targetAttribute: p.targetAttribute,
          from: p.from,
          to: p.to,
          content: p.content,
          version: p.version,
          parentId: p.parentId,
          replyUserId: p.replyUserId,
        });
  } catch (error) {
    showCenter(STRINGS.annotation.sendFailed);
    executeHandle(action.onFailure);
    yield put(systemError(error, 'sendAnnotation'));
    return;
  }
  yield call(afterAccepted, 'sendAnnotation', function* accepted(): SagaIterator {
    yield put(sendAnnotationFulfilled({ ...p, annotationResponse }));
    showCenter(STRINGS.annotation.sendSuccess);
    yield put(analyticsHook('post_annotation', annotationEventOf(p)));
    executeHandle(action.onSuccess);
  });
}

export function* deleteAnnotationWorker(action: AppAction): SagaIterator {
  const p: Payload = action.payload ?? {};
  try {
    // The id becomes part of the request path.
    if (!isSafeId(p.annotationId)) throw unsafeId('annotationId');
    yield call(
      isMediaAnnotation(p.targetAttribute)
        ? restApi.deleteMediaAnnotation
        : restApi.deleteAnnotation,
      p.annotationId,
    );
  } catch (error) {
    showCenter(STRINGS.annotation.deleteFailed);
    executeHandle(action.onFailure);
    yield put(systemError(error, 'deleteAnnotation'));
    return;
  }
  yield call(afterAccepted, 'deleteAnnotation', function* accepted(): SagaIterator {
    yield put(deleteAnnotationFulfilled(p));
    showCenter(STRINGS.annotation.deleteSuccess);
    yield put(
      analyticsHook('delete_annotation', {
        ...annotationEventOf(p),
        annotation_id: p.annotationId,
      }),
    );
    executeHandle(action.onSuccess);
  });
}

export function* likeAnnotationWorker(action: AppAction): SagaIterator {
  const p: Payload = action.payload ?? {};
  const isAdd = p.isAdd === true;
  try {
    const userId: string | undefined = yield select(getUserId);
    if (isAdd) yield put(vibration());
    if (!isSafeId(p.annotationId)) throw unsafeId('annotationId');
    yield call(
      restApi.setAnnotationReaction,
      userId ?? '',
      p.annotationId,
      isAdd,
      isMediaAnnotation(p.targetAttribute),
    );
  } catch (error) {
    executeHandle(action.onFailure);
    yield put(systemError(error, 'likeAnnotation'));
    return;
  }
  yield call(afterAccepted, 'likeAnnotation', function* accepted(): SagaIterator {
    yield put(likeAnnotationFulfilled(p));
    showCenter(isAdd ? STRINGS.annotation.likeSuccess : STRINGS.annotation.likeCancel);
    if (isAdd) {
      yield put(
        analyticsHook('post_reaction', {
          ...annotationEventOf(p),
          annotation_id: p.annotationId,
        }),
      );
    }
    executeHandle(action.onSuccess);
  });
}

/**
 * Fetching, sending, deleting and liking annotations. Page requests are latest-wins per list;
 * writes run every time.
 */
export function* watchAnnotationWorkers(): SagaIterator {
  yield takeLatestPerKey(FETCH_ANNOTATION, fetchTargetKey, fetchAnnotationWorker);
  yield takeEvery(SEND_ANNOTATION, sendAnnotationWorker);
  yield takeEvery(DELETE_ANNOTATION, deleteAnnotationWorker);
  yield takeEvery(LIKE_ANNOTATION, likeAnnotationWorker);
}
