import {
  LOAD_VIDEO_PLAY_AUTH_FAILURE,
  LOAD_VIDEO_PLAY_AUTH_REQUEST,
  LOAD_VIDEO_PLAY_AUTH_SUCCESS,
  SET_ALI_UPLOAD_AUTH,
  SET_VIDEO_PLAY_DATA_AND_LOAD_AUTH_SUCCESS,
} from '../actions/aliyunVideo';
import type { AliUploadAuth, VideoPlayAuthAction } from '../actions/aliyunVideo';

export type { AliUploadAuth };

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

type MediaId = string | number | undefined;

/** The media id travels beside the type; a payload carrying it is read as well. */
function mediaIdOf(action: VideoPlayAuthAction): MediaId {
  if (action.mediaId !== undefined) return action.mediaId;
  return (action.payload as { mediaId?: MediaId } | undefined)?.mediaId;
}

function playAuthStatus(
  state: AliyunVideoState,
  action: VideoPlayAuthAction,
  showLoading: boolean,
): AliyunVideoState {
  return { ...state, loadVideoPlayAuthStatus: { mediaId: mediaIdOf(action), showLoading } };
}

export default function reducer(
  state: AliyunVideoState = initialState,
  action: VideoPlayAuthAction,
): AliyunVideoState {
  switch (action.type) {
    case SET_ALI_UPLOAD_AUTH:
      return { ...state, UploadAuth: { ...(action.payload as AliUploadAuth | undefined) } };
    case LOAD_VIDEO_PLAY_AUTH_REQUEST:
      return playAuthStatus(state, action, true);
    case SET_VIDEO_PLAY_DATA_AND_LOAD_AUTH_SUCCESS:
    case LOAD_VIDEO_PLAY_AUTH_SUCCESS:
    case LOAD_VIDEO_PLAY_AUTH_FAILURE:
      return playAuthStatus(state, action, false);
    default:
      return state;
  }
}
