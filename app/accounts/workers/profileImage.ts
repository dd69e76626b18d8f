// One profile picture (avatar or background) from the device to the object store.
import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';
import { restApi } from '../../api/restApi';
import type { UploadCredentials, UploadReply } from '../../api/media';
import { systemError } from '../../foundation/actions/errors';
import type { AppAction } from '../../foundation/store/action';

/**
 * Uploads the local file and gives its address, after putting `successCreator` with it. The
 * file goes with its own type and extension. A failure is reported and gives no address.
 */
export function* uploadProfileImage(
  targetId: string,
  targetType: string,
  mediaType: string,
  file: string,
  token: string,
  successCreator?: (url: string) => AppAction,
): SagaIterator<string | undefined> {
  try {
    const credentials: UploadCredentials = yield call(
      restApi.ossToken,
      targetId,
      targetType,
      mediaType,
      token,
    );
    const reply: UploadReply = yield call(restApi.uploadFile, credentials, file);
    if (successCreator) yield put(successCreator(reply.url));
    return reply.url;
  } catch (error) {
    yield put(systemError(error, 'uploadProfileImage'));
    return undefined;
  }
}
