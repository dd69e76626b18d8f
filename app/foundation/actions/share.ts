/*
 * Builds the share actions: sharing through the phone's sheet or WeChat, saving, snapping and
 * clipping pictures, and asking for a target's share action. Defaults are filled in by the
 * creators, so a worker reading the payload of a sheet or WeChat share finds a target type and
 * `usePreferredUrl` set even when the caller gave neither. Success and failure callbacks travel
 * beside the payload. No creator here sets a `logFormatter`, so the action log records their type
 * with an empty detail.
 */
import { ServerTargetAttribute, ServerTargetType } from '../constants';
import { SHARE_URL } from '../../platform/wechat';
import type { AppAction, Callback } from '../store/action';

// Share requests, carried out by the share workers.

/** An invitation share, which carries its intent beside the type. */
export interface ShareAction extends AppAction {
  /**
   * These three sit on the action itself, so a reader of `payload` does not find them.
   */
  intent?: unknown;
  isSendWechatDispatch?: boolean;
  eventId?: string;
}

export const SHARE_REQUEST = 'share/SHARE_REQUEST';
export const WECHAT_SHARE_REQUEST = 'share/WECHAT_SHARE_REQUEST';
export const SAVE_IMAGE = 'share/SAVE_IMAGE';
/**
 * Request, success and failure all carry `targetId` and `targetType`, so an outcome can be matched
 * to the request it answers.
 */
export const GET_SHARE_ACTION_REQUEST = 'share/GET_SHARE_ACTION_REQUEST';
export const GET_SHARE_ACTION_SUCCESS = 'share/GET_SHARE_ACTION_SUCCESS';
export const GET_SHARE_ACTION_FAILURE = 'share/GET_SHARE_ACTION_FAILURE';
export const SNAP_ANNOTATION = 'share/SNAP_ANNOTATION';
export const SNAP_VIEW = 'share/SNAP_VIEW';
export const CLIP_IMAGE = 'share/CLIP_IMAGE';
// Requests that nothing dispatches and no worker takes.
export const SHARE_INVITE_FRIENDS_REQUEST = 'share/SHARE_INVITE_FRIENDS_REQUEST';
export const SHARE_INVITE_EVENTS_REQUEST = 'share/SHARE_INVITE_EVENTS_REQUEST';
export const SHARE_SNAP = 'share/SHARE_SNAP';
export const WECHAT_LOGIN_REQUEST = 'share/WECHAT_LOGIN_REQUEST';
export const IMAGE_SAVE_REQUEST = 'share/IMAGE_SAVE_REQUEST';

type Rec = Record<string, unknown>;

export interface ShareParams {
  /**
   * Left out, this becomes the event type in `share` and `wechatShare`; a share of something else
   * must name its type.
   */
  targetType?: string;
  title?: string;
  icon?: string;
  targetId?: string;
  shareUrl?: string;
  /** Extra attributes of the share's analytics event. */
  extraInfo?: Rec;
  /** A text shown in place of the default success toast. */
  successNotice?: string;
  usePreferredUrl?: boolean;
}

export interface WechatShareParams extends ShareParams {
  /**
   * The kind of WeChat share, which ends up as `payload.type`; the action's own `type` stays
   * `WECHAT_SHARE_REQUEST`.
   */
  type?: string;
  description?: string;
  /** Set for a WeChat friend, clear for the moments timeline. */
  isSendFriends?: boolean;
}

export interface SnapAnnotationParams {
  eventId: string;
  annotation: unknown;
  /**
   * Defaults to the description attribute, so an annotation on another attribute has to say so.
   */
  type?: string;
  text?: string;
}

export interface ClipImageParams {
  imageUrl: string;
  imageWidth: number;
  imageHeight: number;
  /** The band kept, as fractions of the image's height. */
  from: number;
  /**
   * With a height of 2000, `from` 0.25 and `to` 0.5 mean a band 500 high. The creator does not
   * check the range or that `from` is below `to`.
   */
  to: number;
}

export interface ShareSnapParams {
  viewTag: unknown;
  title?: string;
  description?: string;
  icon?: string;
  targetId?: string;
  shareUrl?: string;
  isSendFriends?: boolean;
  extraInfo?: Rec;
  successNotice?: string;
}

/** Share through the phone's own share sheet. */
export const share = ({
  targetType = ServerTargetType.EVENT,
  title,
  icon,
  targetId,
  shareUrl,
  extraInfo,
  successNotice,
  usePreferredUrl = false,
}: ShareParams): AppAction<{
  targetType: string;
  title?: string;
  icon?: string;
  shareUrl?: string;
  targetId?: string;
  extraInfo?: Rec;
  usePreferredUrl: boolean;
  successNotice?: string;
}> => ({
  type: SHARE_REQUEST,
  payload: {
    targetType,
    title,
    icon,
    shareUrl,
    targetId,
    extraInfo,
    usePreferredUrl,
    successNotice,
  },
});

/**
 * A left-out `isSendFriends` gets no default and arrives undefined, which is falsy like the clear
 * flag for the timeline. The defaults apply to undefined alone, so an empty string given as
 * `targetType` is kept.
 */
export const wechatShare = ({
  type = SHARE_URL,
  targetType = ServerTargetType.EVENT,
  title,
  description,
  icon,
  targetId,
  shareUrl,
  isSendFriends,
  successNotice,
  extraInfo,
  usePreferredUrl = false,
}: WechatShareParams): AppAction<{
  targetId?: string;
  title?: string;
  shareUrl?: string;
  description?: string;
  isSendFriends?: boolean;
  usePreferredUrl: boolean;
  icon?: string;
  targetType: string;
  type: string;
  extraInfo?: Rec;
  successNotice?: string;
}> => ({
  type: WECHAT_SHARE_REQUEST,
  payload: {
    targetId,
    title,
    shareUrl,
    description,
    isSendFriends,
    usePreferredUrl,
    icon,
    targetType,
    type,
    extraInfo,
    successNotice,
  },
});

/** Save the image at `url` to the photo album. */
export const saveImage = (
  url: string,
  targetId?: string,
  targetType?: string,
  successNotice?: string,
  extraInfo?: Rec,
): AppAction<{
  url: string;
  targetId?: string;
  /**
   * No default here, unlike in `share`: a save without a target type leaves it undefined.
   */
  targetType?: string;
  successNotice?: string;
  extraInfo?: Rec;
}> => ({
  type: SAVE_IMAGE,
  payload: { url, targetId, targetType, successNotice, extraInfo },
});

export const getShareActionRequest = (
  targetId: string,
  targetType: string = ServerTargetType.EVENT,
): AppAction<{ targetId: string; targetType: string }> => ({
  type: GET_SHARE_ACTION_REQUEST,
  payload: { targetId, targetType },
});

/**
 * `shareAction` comes after a defaulted argument, so a caller that wants the event type passes
 * undefined in between. It is optional, so whoever takes a success must cope with one that brings
 * none.
 */
export const getShareActionSuccess = (
  targetId: string,
  targetType: string = ServerTargetType.EVENT,
  shareAction?: Rec,
): AppAction<{ targetId: string; targetType: string; shareAction?: Rec }> => ({
  type: GET_SHARE_ACTION_SUCCESS,
  payload: { targetId, targetType, shareAction },
});

/**
 * Carries an optional user id where the success carries the share action; the target type defaults
 * in the same way.
 */
export const getShareActionFailure = (
  targetId: string,
  targetType: string = ServerTargetType.EVENT,
  userId?: string,
): AppAction<{ targetId: string; targetType: string; userId?: string }> => ({
  type: GET_SHARE_ACTION_FAILURE,
  payload: { targetId, targetType, userId },
});

/** A picture of an annotated passage; `type` is the post attribute the annotation is on. */
export const snapAnnotation = (
  { eventId, annotation, type = ServerTargetAttribute.description, text }: SnapAnnotationParams,
  onSuccess?: Callback,
  onFailure?: Callback,
): AppAction<{ annotation: unknown; eventId: string; text?: string; type: string }> => ({
  type: SNAP_ANNOTATION,
  payload: { annotation, eventId, text, type },
  onSuccess,
  onFailure,
});

/** A picture of the mounted view with the native tag `viewTag`. */
export const snapView = (
  viewTag: unknown,
  onSuccess?: Callback,
  onFailure?: Callback,
): AppAction<{ viewTag: unknown }> => ({
  type: SNAP_VIEW,
  payload: { viewTag },
  onSuccess,
  onFailure,
});

/**
 * The image's size comes from the caller; nothing here loads or measures the picture.
 */
export const clipImage = (
  { imageUrl, imageWidth, imageHeight, from, to }: ClipImageParams,
  onSuccess?: Callback,
  onFailure?: Callback,
): AppAction<{
  imageUrl: string;
  imageWidth: number;
  imageHeight: number;
  from: number;
  to: number;
}> => ({
  type: CLIP_IMAGE,
  payload: { imageUrl, imageWidth, imageHeight, from, to },
  onSuccess,
  onFailure,
});

export const shareInviteFriends = (
  intent: unknown,
  isSendWechatDispatch?: boolean,
): ShareAction => ({
  type: SHARE_INVITE_FRIENDS_REQUEST,
  intent,
  isSendWechatDispatch,
});

export const shareInviteEvent = (intent: unknown, eventId: string): ShareAction => ({
  type: SHARE_INVITE_EVENTS_REQUEST,
  intent,
  eventId,
});

/**
 * Copies the fields one by one, so extra properties on the caller's object stay out of the
 * payload. No defaults are applied, in contrast to `wechatShare`.
 */
export const shareSnap = (
  {
    viewTag,
    title,
    description,
    icon,
    targetId,
    shareUrl,
    isSendFriends,
    extraInfo,
    successNotice,
  }: ShareSnapParams,
  onSuccess?: Callback,
  onFailure?: Callback,
): AppAction<ShareSnapParams> => ({
  type: SHARE_SNAP,
  payload: {
    viewTag,
    title,
    description,
    icon,
    targetId,
    shareUrl,
    isSendFriends,
    extraInfo,
    successNotice,
  },
  onSuccess,
  onFailure,
});

/**
 * Has no `payload` key at all and takes no failure callback.
 */
export const wechatLogin = (onSuccess?: Callback): AppAction<undefined> => ({
  type: WECHAT_LOGIN_REQUEST,
  onSuccess,
});
