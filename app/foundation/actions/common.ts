/*
 * Builds the requests for uploading one image or a list of images. The success and failure
 * callbacks travel on the action beside the payload, not in it. No `logFormatter` is set, so the
 * action log records these requests with an empty detail and the `authToken` stays out of it.
 */
import type { ImageNode } from '../../platform/media';
import type { AppAction, Callback } from '../store/action';

// Media upload requests, taken by the upload pipeline.
export const UPLOAD_IMAGE_REQUEST = 'common/UPLOAD_IMAGE_REQUEST';
export const RESOLVE_AND_UPLOAD_IMAGE_REQUEST = 'common/RESOLVE_AND_UPLOAD_IMAGE_REQUEST';
export const RESOLVE_AND_UPLOAD_IMAGE_FOR_IM_REQUEST =
  'common/RESOLVE_AND_UPLOAD_IMAGE_FOR_IM_REQUEST';

export interface UploadImageParams {
  targetType: string;
  mediaType?: string;
  image: unknown;
  authToken?: string;
}

/** Upload progress of one item of a list: the item's picture and the part sent, 0 to 1. */
export type UploadProgress = (image: unknown, fraction: number) => void;

export interface UploadImagesParams {
  targetType: string;
  images: ImageNode[];
  authToken?: string;
  /**
   * Goes into the payload as a live function, so that payload is not plain data.
   */
  onProgress?: UploadProgress;
}

export const uploadImageRequest = (
  { targetType, mediaType, image, authToken }: UploadImageParams,
  onSuccess?: Callback,
  onFailure?: Callback,
): AppAction<{ targetType: string; mediaType?: string; image: unknown; authToken?: string }> => ({
  type: UPLOAD_IMAGE_REQUEST,
  payload: { targetType, mediaType, image, authToken },
  onSuccess,
  onFailure,
});

export const resolveAndUpploadImageRequest = (
  { targetType, images, authToken, onProgress }: UploadImagesParams,
  onSuccess?: Callback,
  onFailure?: Callback,
): AppAction<{
  targetType: string;
  images: ImageNode[];
  authToken?: string;
  onProgress?: UploadProgress;
}> => ({
  type: RESOLVE_AND_UPLOAD_IMAGE_REQUEST,
  payload: { targetType, images, authToken, onProgress },
  onSuccess,
  onFailure,
});

/**
 * The same list request under its own type. Its payload holds no progress callback, so a worker
 * taking it has none to call.
 */
export const resolveAndUpploadImageForIMRequest = (
  { targetType, images, authToken }: UploadImagesParams,
  onSuccess?: Callback,
  onFailure?: Callback,
): AppAction<{ targetType: string; images: ImageNode[]; authToken?: string }> => ({
  type: RESOLVE_AND_UPLOAD_IMAGE_FOR_IM_REQUEST,
  payload: { targetType, images, authToken },
  onSuccess,
  onFailure,
});
