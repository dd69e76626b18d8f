// The media upload workers. Screens dispatch an upload request with the picked media and two
// callbacks; each file gets its own upload credentials from the server and goes straight to the
// object store, and the callbacks hear of every file and, for the lists, of the end of the batch.

import type { SagaIterator } from 'redux-saga';
import { all, call, put, select, takeEvery } from 'redux-saga/effects';
import { MediaType, ossToken, uploadFile, type UploadReply } from '../../api/media';
import {
  compressIfNeeded,
  fileExtension,
  isGif,
  isVideo,
  resolveUriIfNeeded,
  type ImageNode,
  type PickedImage,
  type ResolvedMedia,
} from '../../platform/media';
import {
  RESOLVE_AND_UPLOAD_IMAGE_FOR_IM_REQUEST,
  RESOLVE_AND_UPLOAD_IMAGE_REQUEST,
  UPLOAD_IMAGE_REQUEST,
  resolveAndUpploadImageRequest,
  uploadImageRequest,
  type resolveAndUpploadImageForIMRequest,
} from '../actions/common';
import { systemError, userError } from '../actions/errors';
import { appPlatform } from '../../platform/buildSettings';
import { payloadOf, type ActionOf, type Callback } from '../store/action';
import { executeHandle } from '../store/executeHandle';
import { getUser } from '../store/selectors';

export const UPLOAD_IMAGE_FAILED_TEXT = '图片上传失败，请重试';

/**
 * A request for a list of files. A chat request carries the same fields but no progress
 * callback, so both are read as a list request.
 */
type ListUploadAction =
  | ActionOf<typeof resolveAndUpploadImageRequest>
  | ActionOf<typeof resolveAndUpploadImageForIMRequest>;

/** The request's token, else the signed-in account's; absent when neither exists. */
function* uploadToken(authToken: string | undefined): SagaIterator<string | undefined> {
  if (authToken) return authToken;
  const user: ReturnType<typeof getUser> = yield select(getUser);
  const token = user?.auth?.token;
  return typeof token === 'string' && token ? token : undefined;
}

const localPathOf = (image: unknown): string =>
  typeof image === 'string' ? image : ((image as PickedImage | undefined)?.uri ?? '');

const durationOf = (image: PickedImage | undefined): number => {
  const seconds = Number(image?.playableDuration);
  return Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
};

interface PreparedFile {
  resolved: ResolvedMedia;
  path: string;
  extension: string;
  mediaType: string;
}

function* prepare(item: ImageNode): SagaIterator<PreparedFile> {
  const resolved: ResolvedMedia = yield call(
    resolveUriIfNeeded,
    item.type,
    item.image as PickedImage,
  );
  const path: string = yield call(compressIfNeeded, resolved.fileType, resolved.uri);
  return {
    resolved,
    path,
    extension: fileExtension(resolved.fileType, path),
    mediaType: isVideo(resolved.fileType || item.type) ? MediaType.VIDEO : MediaType.IMAGE,
  };
}

/** One file of a request: a single upload, reported through the action's callbacks. */
export function* uploadImageWorker(action: ActionOf<typeof uploadImageRequest>): SagaIterator {
  const { targetType, mediaType, image, authToken } = payloadOf(action, uploadImageRequest);
  try {
    const token: string | undefined = yield call(uploadToken, authToken);
    const credentials = yield call(ossToken, null, targetType, mediaType, token);
    const reply: UploadReply = yield call(uploadFile, credentials, localPathOf(image));
    yield call(executeHandle, action.onSuccess, reply.media_id, reply.url, reply.headers);
  } catch (error) {
    yield put(userError(UPLOAD_IMAGE_FAILED_TEXT));
    yield call(reportItemFailure, action.onFailure, [image], error, 'uploadImageWorker');
  }
}

/** Calls a callback; a callback that throws is reported and never stops the other items. */
function* callBack(callback: Callback | undefined, args: unknown[], caller: string): SagaIterator {
  try {
    yield call(executeHandle, callback, ...args);
  } catch (error) {
    yield put(systemError(error, caller));
  }
}

function* reportItemFailure(
  onFailure: Callback | undefined,
  args: unknown[],
  error: unknown,
  caller: string,
): SagaIterator {
  yield call(callBack, onFailure, args, caller);
  yield put(systemError(error, caller));
}

function* uploadListItem(
  item: ImageNode,
  targetType: string,
  token: string | undefined,
  action: ListUploadAction,
): SagaIterator {
  try {
    const file: PreparedFile = yield call(prepare, item);
    const credentials = yield call(ossToken, null, targetType, file.mediaType, token);
    const { onProgress } = payloadOf(action, resolveAndUpploadImageRequest);
    const reply: UploadReply = yield call(
      uploadFile,
      credentials,
      file.path,
      file.extension,
      durationOf(item.image),
      onProgress ? { onProgress: (fraction: number) => onProgress(item.image, fraction) } : {},
    );
    yield call(
      executeHandle,
      action.onSuccess,
      'child',
      item.image,
      reply.media_id,
      reply.url,
      file.mediaType,
      reply.cover_image,
    );
  } catch (error) {
    yield call(
      reportItemFailure,
      action.onFailure,
      ['child', item?.image],
      error,
      'resolveAndUploadImagesWorker',
    );
  }
}

/** A blob or data address: readable by this page only. */
const isPageLocal = (path: string): boolean => /^(blob|data):/i.test(path);

function* uploadChatItem(
  item: ImageNode,
  targetType: string,
  token: string | undefined,
  action: ListUploadAction,
): SagaIterator {
  if (!item?.image) {
    yield call(
      callBack,
      action.onFailure,
      ['child', item?.image],
      'resolveAndUploadImagesForIMWorker',
    );
    return;
  }
  try {
    const file: PreparedFile = yield call(prepare, item);
    if (file.mediaType === MediaType.VIDEO) {
      const credentials = yield call(ossToken, null, targetType, MediaType.VIDEO, token);
      const reply: UploadReply = yield call(
        uploadFile,
        credentials,
        file.path,
        file.extension,
        durationOf(item.image),
      );
      yield call(
        executeHandle,
        action.onSuccess,
        'child',
        item.image,
        reply.url,
        MediaType.VIDEO,
        reply.cover_image,
      );
    } else if (
      isPageLocal(file.path) ||
      (appPlatform() === 'ios' && isGif(file.resolved.fileType || item.type, file.resolved.uri))
    ) {
      // The iOS chat client cannot send an animated picture itself, and a file only this page
      // can read (a blob or data address) means nothing to the receiver: both go by address.
      const credentials = yield call(ossToken, null, targetType, MediaType.IMAGE, token);
      const reply: UploadReply = yield call(uploadFile, credentials, file.path, file.extension);
      yield call(executeHandle, action.onSuccess, 'child', item.image, reply.url, MediaType.IMAGE);
    } else {
      // The instant-messaging client sends other pictures itself, from the local file.
      yield call(executeHandle, action.onSuccess, 'child', item.image, file.path, MediaType.IMAGE);
    }
  } catch (error) {
    yield call(
      reportItemFailure,
      action.onFailure,
      ['child', item.image],
      error,
      'resolveAndUploadImagesForIMWorker',
    );
  }
}

type ItemWorker = typeof uploadListItem;

function uploadEach(itemWorker: ItemWorker, caller: string) {
  return function* (action: ListUploadAction): SagaIterator {
    const { targetType, images, authToken } = payloadOf(action, resolveAndUpploadImageRequest);
    try {
      if (Array.isArray(images) && images.length > 0) {
        const token: string | undefined = yield call(uploadToken, authToken);
        // All at once; each item reports its own end and never fails the others.
        yield all(
          images.map((item: ImageNode) => call(itemWorker, item, targetType, token, action)),
        );
      }
      yield call(executeHandle, action.onSuccess, 'all');
    } catch (error) {
      yield put(systemError(error, caller));
    }
  };
}

/** A list of media: every item uploads in parallel, then onSuccess("all"). */
export const resolveAndUploadImagesWorker = uploadEach(
  uploadListItem,
  'resolveAndUploadImagesWorker',
);

/** Chat media: videos (and GIFs on iOS) upload; other pictures come back with their local path. */
export const resolveAndUploadImagesForIMWorker = uploadEach(
  uploadChatItem,
  'resolveAndUploadImagesForIMWorker',
);

/** Takes every upload request (each one runs). The root worker forks it. */
export function* uploadPipelineWatcher(): SagaIterator {
  yield all([
    takeEvery(UPLOAD_IMAGE_REQUEST, uploadImageWorker),
    takeEvery(RESOLVE_AND_UPLOAD_IMAGE_REQUEST, resolveAndUploadImagesWorker),
    takeEvery(RESOLVE_AND_UPLOAD_IMAGE_FOR_IM_REQUEST, resolveAndUploadImagesForIMWorker),
  ]);
}
