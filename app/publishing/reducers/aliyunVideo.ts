import type { AppAction } from '../../foundation/store/action';

/** Cloud upload credentials, as the video service hands them out. */
export interface AliUploadAuth {
  AccessKeySecret?: string;
  SecurityToken?: string;
  AccessKeyId?: string;
  Expiration?: string;
  videoTitle?: string;
}

export interface AliyunVideoState {
  videoPlayData: { visible: boolean; [field: string]: unknown };
  playAuth: {
    UploadAuth: string;
    SecurityToken: string;
    AccessKeyId: string;
    videoTitle: string;
    Expiration: string;
  };
  /** The chat video whose play authorisation is loading (its spinner shows while `showLoading`). */
  loadVideoPlayAuthStatus: { showLoading: boolean; mediaId?: string | number };
  /** Upload credentials; absent until set. They belong to one account and must not be stored. */
  UploadAuth?: AliUploadAuth;
}

export const initialState: AliyunVideoState = {
  videoPlayData: { visible: false },
  playAuth: { UploadAuth: '', SecurityToken: '', AccessKeyId: '', videoTitle: '', Expiration: '' },
  loadVideoPlayAuthStatus: { showLoading: false },
};

export default function reducer(
  state: AliyunVideoState = initialState,
  _action: AppAction,
): AliyunVideoState {
  return state;
}
