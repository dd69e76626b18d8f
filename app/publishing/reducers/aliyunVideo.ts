/*
 * Reduces the video service actions into two independent parts of the state: the loading status of
 * one play authorisation, and the upload credentials. The request, success and failure actions go
 * through one helper that rewrites the status and leaves the rest alone. The credentials are
 * replaced by their own action. An action of another type returns the same state object, so
 * nothing that compares by reference sees a change.
 */
import {
  LOAD_VIDEO_PLAY_AUTH_FAILURE,
  LOAD_VIDEO_PLAY_AUTH_REQUEST,
  LOAD_VIDEO_PLAY_AUTH_SUCCESS,
  SET_ALI_UPLOAD_AUTH,
  SET_VIDEO_PLAY_DATA_AND_LOAD_AUTH_SUCCESS,
  setAliUploadAuth,
} from '../actions/aliyunVideo';
import { payloadOf } from '../../foundation/store/action';
import { recordOf } from '../../foundation/utils/records';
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
function mediaIdOf(action: VideoPlayAuthAction<unknown>): MediaId {
  // Compared with undefined rather than tested for truth, so an id of 0 or '' beside the type
  // still wins over one in the payload.
  if (action.mediaId !== undefined) return action.mediaId;
  const carried = recordOf(action.payload).mediaId;
  return typeof carried === 'string' || typeof carried === 'number' ? carried : undefined;
}

function playAuthStatus(
  state: AliyunVideoState,
  action: VideoPlayAuthAction<unknown>,
  showLoading: boolean,
): AliyunVideoState {
  // The status is replaced, not merged, so it describes the latest action only. A request for 7
  // gives 7 with the spinner on; a failure without an id then turns the spinner off and leaves
  // mediaId undefined.
  return { ...state, loadVideoPlayAuthStatus: { mediaId: mediaIdOf(action), showLoading } };
}

export default function reducer(
  state: AliyunVideoState = initialState,
  action: VideoPlayAuthAction<unknown>,
): AliyunVideoState {
  switch (action.type) {
    case SET_ALI_UPLOAD_AUTH:
      // A fresh object, so the state does not share the action's payload. Earlier credentials are
      // dropped whole, not merged field by field.
      return { ...state, UploadAuth: { ...payloadOf(action, setAliUploadAuth) } };
    case LOAD_VIDEO_PLAY_AUTH_REQUEST:
      return playAuthStatus(state, action, true);
    case SET_VIDEO_PLAY_DATA_AND_LOAD_AUTH_SUCCESS:
    case LOAD_VIDEO_PLAY_AUTH_SUCCESS:
    case LOAD_VIDEO_PLAY_AUTH_FAILURE:
      // Success and failure end alike here: the spinner stops, and the status does not tell which
      // of them happened.
      return playAuthStatus(state, action, false);
    default:
      return state;
  }
}
