// Workers of annotations: fetching pages, sending, deleting and liking.
import type { SagaIterator } from 'redux-saga';
import { call, put, select, takeEvery, takeLatest } from 'redux-saga/effects';
import { restApi } from '../../api/restApi';
import { vibration } from '../../foundation/actions/effects';
import { systemError } from '../../foundation/actions/errors';
import { analyticsHook } from '../../foundation/analytics';
import { isSafeId } from '../../foundation/ids';
import { Navigation } from '../../foundation/navigation/navigationObject';
import { payloadOf, type ActionOf } from '../../foundation/store/action';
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
  deleteAnnotation,
  deleteAnnotationFulfilled,
  fetchAnnotation,
  fetchAnnotationFailed,
  fetchAnnotationFulfilled,
  likeAnnotation,
  likeAnnotationFulfilled,
  sendAnnotation,
  sendAnnotationFulfilled,
  type AnnotationFields,
} from '../actions/annotation';
import { SHOW_SUBMIT_ANNOTATION_VIEW, showSubmitAnnotationView } from '../actions/rootSublings';
import { SubmitAnnotationViewName } from '../constants';

/** What every annotation request names: the target, its range or picture, and the host. */
type Target = Pick<
  AnnotationFields,
  'targetId' | 'targetType' | 'targetAttribute' | 'version' | 'from' | 'to' | 'mediaId' | 'parentId'
>;

/** A field given as null reads as absent: the server is sent nothing for it. */
const given = <T>(value: T | null | undefined): T | undefined => value ?? undefined;

/**
 * The fields without which no request can name its annotations: the target, and the range of a
 * text annotation or the picture of an image annotation. A request without them is refused
 * before it goes out.
 */
function placeOf(p: Target): { targetId: string; from: number; to: number; mediaId: string } {
  const { targetId, from, to, mediaId } = p;
  // An empty string is refused just like an absent id, because the test is for any falsy value.
  if (!targetId) throw new Error('targetId is missing');
  if (isMediaAnnotation(p.targetAttribute)) {
    if (!mediaId) throw new Error('mediaId is missing');
    // An image annotation is placed by its picture, so a range is optional here and an end that is
    // null or absent becomes 0.
    return { targetId, from: from ?? 0, to: to ?? 0, mediaId };
  }
  // The check is on the type and not on truthiness because 0 is a valid end: from 0 and to 0 pass,
  // while from null and to 3 throw.
  if (typeof from !== 'number' || typeof to !== 'number') throw new Error('range is missing');
  return { targetId, from, to, mediaId: mediaId ?? '' };
}

/** The text left unsent in the input for this post attribute, "" when there is none. */
function unsentTextOf(cache: unknown, targetAttribute: unknown, targetId: unknown): string {
  // The cache is nested by attribute first and by target id second. The range is no part of the
  // lookup, so text left unsent at 0 to 2 of a description is offered again at 8 to 9 of the same
  // description, but not for its title.
  const texts = (cache as { annotation?: Record<string, Record<string, unknown>> } | undefined)
    ?.annotation?.[String(targetAttribute)];
  const text = texts?.[String(targetId)];
  // Anything but a string, including a missing entry at either level, gives the empty default.
  return typeof text === 'string' ? text : '';
}

/** Shows the quick annotation input, starting with the text the user left unsent. */
export function* submitAnnotationViewSaga(
  action: ActionOf<typeof showSubmitAnnotationView>,
): SagaIterator {
  const p = payloadOf(action, showSubmitAnnotationView);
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
    // Passing the object with the method name keeps `this` bound to Navigation. The saga waits for
    // the returned promise, so a rejection lands in the catch below. The component name doubles as
    // its id, so each request asks for an overlay with the same id.
    yield call([Navigation, 'showOverlay'], {
      component: { name: SubmitAnnotationViewName, id: SubmitAnnotationViewName, passProps },
    });
  } catch (error) {
    // The error ends here as an action. If it left this saga, it would travel up through the fork
    // and stop the watcher, and later requests would go unanswered.
    yield put(systemError(error, 'submitAnnotationViewSaga'));
  }
}

/** The quick annotation input overlay: a newer request replaces one still being shown. */
export function* watchAnnotationInputWorkers(): SagaIterator {
  // Cancelling a run only makes the saga stop listening: a showOverlay promise already started
  // carries on, but its late rejection is no longer reported.
  yield takeLatest(SHOW_SUBMIT_ANNOTATION_VIEW, submitAnnotationViewSaga);
}

/**
 * A null, absent or empty parentId counts as a host annotation.
 */
const kindOf = (payload: Target) => (payload.parentId ? 'reply' : 'host');

/** What the analytics events of an annotation write say about the annotation. */
const annotationEventOf = (p: Target) => ({
  target_type: p.targetType,
  target_id: p.targetId,
  target_attribute: p.targetAttribute,
  version: p.version,
  type: kindOf(p),
  mediaId: p.mediaId,
});

/** The list a page request fills; only a newer request for the same list replaces it. */
export function fetchTargetKey(action: ActionOf<typeof fetchAnnotation>): string {
  // The key joins every field that tells one list from another. EVENT, p1, description, version 0
  // and range 0 to 1 give "EVENT|p1|description|0|0:1|", and the same request with parentId a1
  // ends in "|a1", so a reply list never cancels its host list. Offset and limit are left out on
  // purpose of the match: a request for another page of the same list replaces the one still
  // running.
  const p = payloadOf(action, fetchAnnotation);
  const place = isMediaAnnotation(p.targetAttribute) ? p.mediaId : `${p.from}:${p.to}`;
  return [p.targetType, p.targetId, p.targetAttribute, p.version, place, p.parentId ?? ''].join(
    '|',
  );
}

/**
 * Builds the error without throwing it. Callers throw it inside their try block, so a bad id takes
 * the same path as a request the server refused.
 */
function unsafeId(what: string): Error {
  return new Error(`${what} is not a valid id`);
}

/**
 * Loads one page and reports the outcome twice, to the store through an action and to the caller
 * through its callback. The whole payload goes into both outcome actions, so they name the same
 * list as the request did.
 */
export function* fetchAnnotationWorker(action: ActionOf<typeof fetchAnnotation>): SagaIterator {
  const p = payloadOf(action, fetchAnnotation);
  try {
    // Called inside the try, so a request with missing fields still marks its list failed and
    // calls onFailure, without reaching the server.
    const place = placeOf(p);
    // Images are looked up by mediaId alone, so the target and range are not sent for them; text
    // needs the target, the attribute and both ends of the range.
    const response = isMediaAnnotation(p.targetAttribute)
      ? yield call(restApi.getMediaAnnotation, {
          mediaId: place.mediaId,
          offset: p.offset,
          limit: p.limit,
          parentId: given(p.parentId),
        })
      : yield call(restApi.getAnnotation, {
          targetId: place.targetId,
          targetType: given(p.targetType),
          targetAttribute: given(p.targetAttribute),
          from: place.from,
          to: place.to,
          version: given(p.version),
          offset: p.offset,
          limit: p.limit,
          parentId: given(p.parentId),
        });
    // The store is updated before the callback runs, so onSuccess can already read the new page
    // from the state.
    yield put(fetchAnnotationFulfilled({ ...p, response }));
    executeHandle(action.onSuccess);
  } catch (error) {
    // The list leaves its loading state before onFailure runs, so the callback sees it as failed.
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
  // Catching here keeps a throwing onSuccess, for example, away from the calling worker's failure
  // branch: the user sees no failure toast and onFailure is not called for a write the server has
  // stored.
  try {
    yield call(steps);
  } catch (error) {
    yield put(systemError(error, caller));
  }
}

/**
 * Works in two phases. The first try block covers everything up to the server's answer and ends in
 * onFailure on error; afterAccepted then runs the local steps, whose errors can no longer turn the
 * send into a failed one.
 */
export function* sendAnnotationWorker(action: ActionOf<typeof sendAnnotation>): SagaIterator {
  const p = payloadOf(action, sendAnnotation);
  // Declared outside the try because the accepted steps below still read it.
  let annotationResponse: unknown;
  try {
    const userId: string | undefined = yield select(getUserId);
    if (!userId) {
      // Being signed out is answered by the callback alone, with neither a toast nor a system
      // error.
      executeHandle(action.onFailure);
      return;
    }
    const place = placeOf(p);
    // Both calls carry the author, the content and the optional reply fields; they differ in the
    // place, which is mediaId for an image and from and to for text.
    annotationResponse = isMediaAnnotation(p.targetAttribute)
      ? yield call(restApi.sendMediaAnnotation, {
          userId,
          targetId: place.targetId,
          targetType: p.targetType,
          targetAttribute: p.targetAttribute,
          mediaId: place.mediaId,
          content: p.content,
          version: p.version,
          parentId: given(p.parentId),
          replyUserId: given(p.replyUserId),
        })
      : yield call(restApi.sendAnnotation, {
          userId,
          targetId: place.targetId,
          targetType: given(p.targetType),
          targetAttribute: given(p.targetAttribute),
          from: place.from,
          to: place.to,
          content: p.content,
          version: given(p.version),
          parentId: given(p.parentId),
          replyUserId: given(p.replyUserId),
        });
  } catch (error) {
    showCenter(STRINGS.annotation.sendFailed);
    executeHandle(action.onFailure);
    yield put(systemError(error, 'sendAnnotation'));
    // Without this return the accepted steps would run after a refused send and store an
    // annotation that does not exist.
    return;
  }
  yield call(afterAccepted, 'sendAnnotation', function* accepted(): SagaIterator {
    // The order matters: the store comes first so onSuccess can read the new annotation, and the
    // callback comes last so an error in it costs neither the toast nor the analytics event.
    yield put(sendAnnotationFulfilled({ ...p, annotationResponse }));
    showCenter(STRINGS.annotation.sendSuccess);
    yield put(analyticsHook('post_annotation', annotationEventOf(p)));
    executeHandle(action.onSuccess);
  });
}

/**
 * Follows the same two phases as sending, but needs just the annotation id: placeOf is not called,
 * so a missing range does not stop a delete.
 */
export function* deleteAnnotationWorker(action: ActionOf<typeof deleteAnnotation>): SagaIterator {
  const p = payloadOf(action, deleteAnnotation);
  try {
    // The id becomes part of the request path.
    if (!isSafeId(p.annotationId)) throw unsafeId('annotationId');
    // Both endpoints take the id as their single argument, so the attribute decides only which
    // function is called.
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
    // The payload alone is passed on, since the delete reply is not used.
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

export function* likeAnnotationWorker(action: ActionOf<typeof likeAnnotation>): SagaIterator {
  const p = payloadOf(action, likeAnnotation);
  // Anything other than a literal true, an absent isAdd included, means taking the like back.
  const isAdd = p.isAdd === true;
  try {
    const userId: string | undefined = yield select(getUserId);
    // Runs before the id check and the request, so the feedback does not wait for the network and
    // is felt even if the like then fails.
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
    // Unlike sending and deleting, a failed like shows no toast; the caller learns of it through
    // onFailure.
    executeHandle(action.onFailure);
    yield put(systemError(error, 'likeAnnotation'));
    return;
  }
  yield call(afterAccepted, 'likeAnnotation', function* accepted(): SagaIterator {
    yield put(likeAnnotationFulfilled(p));
    showCenter(isAdd ? STRINGS.annotation.likeSuccess : STRINGS.annotation.likeCancel);
    // Taking a like back changes the store and shows its own toast, but sends no analytics event.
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
  // Fetches of 0 to 1 and 5 to 6 have different keys and both finish, while a second fetch of 0 to
  // 1 replaces the first.
  yield takeLatestPerKey(FETCH_ANNOTATION, fetchTargetKey, fetchAnnotationWorker);
  // Writes are not cancelled by later ones: cancelling a send midway could leave it stored on the
  // server without the store or the caller hearing of it.
  yield takeEvery(SEND_ANNOTATION, sendAnnotationWorker);
  yield takeEvery(DELETE_ANNOTATION, deleteAnnotationWorker);
  yield takeEvery(LIKE_ANNOTATION, likeAnnotationWorker);
}
