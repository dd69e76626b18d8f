/*
 * Builds the plain action objects for video work: fetching upload credentials and play data,
 * tracking play authorisation, saving a video, and starting the recorder or cropper. The creators
 * hold no state and do no work themselves; an action has effect only through whatever handles its
 * type. Most put their arguments in a payload, while the play-authorisation ones set the media id
 * at the top level, so a handler must read the id from the place its action uses.
 */
import type { AppAction, Callback } from '../../foundation/store/action';

/** A play-authorisation action, which carries the media id beside the type. */
export interface VideoPlayAuthAction<P = undefined> extends AppAction<P> {
  /**
   * Optional in the type, so a reader must allow for undefined, though the three creators below
   * each require an id.
   */
  mediaId?: MediaId;
}

/**
 * Handlers match on these texts, so each must stay distinct; two equal texts would make one action
 * trigger the other's handling.
 */
export const FETCH_ALI_UPLOAD_CONFIG = 'aliyunVideo/FETCH_ALI_UPLOAD_CONFIG';
export const SET_ALI_UPLOAD_AUTH = 'aliyunVideo/SET_ALI_UPLOAD_AUTH';
export const FETCH_VIDEO_PLAY_DATA = 'aliyunVideo/FETCH_VIDEO_PLAY_DATA';
export const SET_VIDEO_PLAY_DATA = 'aliyunVideo/SET_VIDEO_PLAY_DATA';
export const SET_VIDEO_PLAY_DATA_AND_LOAD_AUTH_SUCCESS =
  'aliyunVideo/SET_VIDEO_PLAY_DATA_AND_LOAD_AUTH_SUCCESS';
export const LOAD_VIDEO_PLAY_AUTH_REQUEST = 'aliyunVideo/LOAD_VIDEO_PLAY_AUTH_REQUEST';
export const LOAD_VIDEO_PLAY_AUTH_SUCCESS = 'aliyunVideo/LOAD_VIDEO_PLAY_AUTH_SUCCESS';
export const LOAD_VIDEO_PLAY_AUTH_FAILURE = 'aliyunVideo/LOAD_VIDEO_PLAY_AUTH_FAILURE';
export const SAVE_VIDEO_ALBUM = 'aliyunVideo/SAVE_VIDEO_ALBUM';
export const START_ALI_RECORDER = 'aliyunVideo/START_ALI_RECORDER';
export const START_ALI_CROPPER = 'aliyunVideo/START_ALI_CROPPER';

/**
 * Ids may be text or numbers and are passed on unconverted, so 7 and '7' stay different under
 * strict comparison.
 */
type MediaId = string | number;

/** Cloud upload credentials, as the video service hands them out. */
export interface AliUploadAuth {
  AccessKeySecret?: string;
  SecurityToken?: string;
  AccessKeyId?: string;
  Expiration?: string;
  videoTitle?: string;
}

/**
 * Takes no arguments and sets no payload; the type alone is the request.
 */
export const fetchAliUploadConfig = (): AppAction<undefined> => ({ type: FETCH_ALI_UPLOAD_CONFIG });

// These actions carry no log formatter, so the action log never records the credentials.
export const setAliUploadAuth = ({
  AccessKeySecret,
  SecurityToken,
  AccessKeyId,
  Expiration,
  videoTitle,
}: AliUploadAuth): AppAction<{
  AccessKeySecret?: string;
  SecurityToken?: string;
  AccessKeyId?: string;
  Expiration?: string;
  videoTitle?: string;
}> => ({
  type: SET_ALI_UPLOAD_AUTH,
  payload: { AccessKeySecret, SecurityToken, AccessKeyId, Expiration, videoTitle },
});

/**
 * The callback sits beside the payload, not in it, so the payload holds plain data only. Without a
 * cover or callback the keys are still present, with the value undefined.
 */
export const fetchVideoPlayData = (
  mediaId: MediaId,
  coverImageUrl?: string,
  onSuccess?: Callback,
): AppAction<{ mediaId: MediaId; coverImageUrl?: string }> => ({
  type: FETCH_VIDEO_PLAY_DATA,
  payload: { mediaId, coverImageUrl },
  onSuccess,
});

// The three play-authorisation actions carry the media id beside the type, not in a payload.
export const loadVideoPlayAuthRequest = (mediaId: MediaId): VideoPlayAuthAction => ({
  type: LOAD_VIDEO_PLAY_AUTH_REQUEST,
  mediaId,
});

export const loadVideoPlayAuthSuccess = (mediaId: MediaId): VideoPlayAuthAction => ({
  type: LOAD_VIDEO_PLAY_AUTH_SUCCESS,
  mediaId,
});

export const loadVideoPlayAuthFailure = (mediaId: MediaId): VideoPlayAuthAction => ({
  type: LOAD_VIDEO_PLAY_AUTH_FAILURE,
  mediaId,
});

export interface SaveVideoAlbumParams {
  /** The kind of video saved; kept in the payload so it never shadows the action's type. */
  type?: string;
  mediaId?: MediaId;
  videoPath?: string;
}

/**
 * Picks out three fields by name, so others on the argument are dropped. Spreading the argument
 * into the action after its type would let a kind such as 'chat' replace SAVE_VIDEO_ALBUM, and no
 * handler for that type would match.
 */
export const saveVideoAlbum = ({
  type,
  mediaId,
  videoPath,
}: SaveVideoAlbumParams): AppAction<{ type?: string; mediaId?: MediaId; videoPath?: string }> => ({
  type: SAVE_VIDEO_ALBUM,
  payload: { type, mediaId, videoPath },
});

/**
 * Shared by the recorder and cropper creators; every field is optional and an omitted one reaches
 * the payload as undefined.
 */
export interface VideoTargetParams {
  fromUserId?: string;
  targetId?: string;
  targetType?: string;
}

export const startAliRecorder = ({
  fromUserId,
  targetId,
  targetType,
}: VideoTargetParams): AppAction<{
  fromUserId?: string;
  targetId?: string;
  targetType?: string;
}> => ({
  type: START_ALI_RECORDER,
  payload: { fromUserId, targetId, targetType },
});

/**
 * Same payload as startAliRecorder, so only the type tells the two apart.
 */
export const startAliCropper = ({
  fromUserId,
  targetId,
  targetType,
}: VideoTargetParams): AppAction<{
  fromUserId?: string;
  targetId?: string;
  targetType?: string;
}> => ({
  type: START_ALI_CROPPER,
  payload: { fromUserId, targetId, targetType },
});
