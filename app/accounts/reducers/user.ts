import { payloadOf, type AppAction } from '../../foundation/store/action';
import {
  BIND_PHONE_FOR_VISITOR_SUCCESS,
  BIND_VISITOR_SUCCESS,
  BIND_WECHAT_FOR_VISITOR_SUCCESS,
  CLEAR_WEB_NOTICE,
  GET_USER_INFO_SUCCESS,
  GUIDE_SUCCESS,
  LOAD_INFO_SUCCESS,
  LOAD_INVITE_CODE_SUCCESS,
  LOGIN_AS_VISITOR_SUCCESS,
  LOGIN_SUCCESS,
  NOTICE_POPUP_SHOWN,
  PATCH_INFO_SUCCESS,
  PHONENUMBER_RESET_SUCCESS,
  REGISTER_SUCCESS,
  RESET_STORE_WHEN_LOGOUT_SUCCESS,
  UPDATE_BACKGROUND_IMAGE_SUCCESS,
  UPLOAD_PROFILE_IMAGE_REQUEST,
  USER_VERIFICATION_CODE_SUCCESS,
  WECHAT_LOGIN_SUCCESS,
  bindVisitorSuccess,
  getUserInfoSuccess,
  loadUserInviteCodeSuccess,
  noticePopupShown,
  patchInfoSuccess,
  phoneNumberResetSuccess,
  updateAvatarSuccess,
  updateBackgroundImageSuccess,
  userGuideSuccess,
  userLoginSuccess,
  userVerificationCodeSuccess,
} from '../actions/user';
import { isRecord } from '../../foundation/utils/records';

/** A person's account record as the server sends it. */
export interface User {
  id?: string;
  username?: string;
  nick_name?: string;
  avatar?: { url?: string; [key: string]: unknown };
  description?: string;
  limit_status?: string;
  [key: string]: unknown;
}

/** A wrapped user: the account record with the profile fields the server puts beside it. */
export interface UserProfile {
  user: User;
  relationship?: string;
  profile?: Record<string, unknown>;
  statistics?: Record<string, unknown>;
  [key: string]: unknown;
}

/** The answer of every sign-in, registration and visitor binding. */
export interface LoginResult {
  auth?: { token?: string; [key: string]: unknown };
  user?: User;
  first_login?: boolean;
  first_bind?: boolean;
  wechat_profile?: { gender?: unknown; avatar_url?: string; nick_name?: string };
  [key: string]: unknown;
}

/**
 * The signed-in account: the last login result merged with every later profile answer (so
 * it doubles as the account's own profile), plus a few local fields.
 */
export interface UserState extends LoginResult {
  profile?: Record<string, unknown>;
  background_url?: string;
  grade_path?: string;
  guide_page_url?: string;
  integral_record_path?: string;
  statistics?: Record<string, unknown>;
  relationship?: string;
  /** The launch notice page still to be shown; "" when none. */
  userGuidePageUrl?: string;
  /** The server time until which the last SMS code is valid. */
  expiration?: unknown;
  inviteCode?: { code?: string; usageNumberLeft?: number; [key: string]: unknown };
  shareURL?: string;
  /** The ids of the growth notices already shown as a pop-up, the latest last. */
  shownNoticePopups?: string[];
}

/** How many shown pop-ups are remembered: far more than a first notification page holds. */
export const SHOWN_NOTICE_POPUPS_KEPT = 50;

export const initialState: UserState = { userGuidePageUrl: '' };

/** Copies the top-level keys of `record` over the slice; each key replaces the old one whole. */
function merge(state: UserState, record: unknown): UserState {
  return isRecord(record) ? { ...state, ...record } : state;
}

/** A binding answer never replaces the stored token: its `auth` is left out. */
function mergeWithoutAuth(state: UserState, record: unknown): UserState {
  if (!isRecord(record)) return state;
  const { auth: _auth, ...rest } = record;
  return { ...state, ...rest };
}

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

export default function reducer(state: UserState = initialState, action: AppAction): UserState {
  switch (action.type) {
    case REGISTER_SUCCESS:
    case LOGIN_SUCCESS:
    case LOGIN_AS_VISITOR_SUCCESS:
    case WECHAT_LOGIN_SUCCESS:
      // Each of these hands over `{ user }`, the whole answer to merge.
      return merge(state, payloadOf(action, userLoginSuccess).user);

    case BIND_VISITOR_SUCCESS:
    case BIND_WECHAT_FOR_VISITOR_SUCCESS:
    case BIND_PHONE_FOR_VISITOR_SUCCESS:
      return mergeWithoutAuth(state, payloadOf(action, bindVisitorSuccess).user);

    case PHONENUMBER_RESET_SUCCESS:
      return merge(state, payloadOf(action, phoneNumberResetSuccess).userInfo);

    case GET_USER_INFO_SUCCESS:
      return merge(state, payloadOf(action, getUserInfoSuccess));

    case PATCH_INFO_SUCCESS:
      return merge(state, payloadOf(action, patchInfoSuccess).userData);

    case LOAD_INFO_SUCCESS: {
      // The payload is the new avatar address; the other fields of `user` stay.
      const url = payloadOf(action, updateAvatarSuccess);
      if (!nonEmptyText(url)) return state;
      return { ...state, user: { ...state.user, avatar: { url } } };
    }

    case UPDATE_BACKGROUND_IMAGE_SUCCESS: {
      const { url } = payloadOf(action, updateBackgroundImageSuccess);
      if (!nonEmptyText(url)) return state;
      return { ...state, background_url: url };
    }

    case LOAD_INVITE_CODE_SUCCESS: {
      const { inviteCode, shareURL } = payloadOf(action, loadUserInviteCodeSuccess);
      return { ...state, inviteCode, shareURL };
    }

    case USER_VERIFICATION_CODE_SUCCESS:
      return { ...state, expiration: payloadOf(action, userVerificationCodeSuccess).expiration };

    case GUIDE_SUCCESS: {
      const { user } = payloadOf(action, userGuideSuccess);
      const url = isRecord(user) ? user.guide_page_url : undefined;
      if (url === state.userGuidePageUrl) return state;
      if (url === undefined) {
        // A profile answer without a notice page leaves no address at all.
        const { userGuidePageUrl: _dropped, ...rest } = state;
        return rest;
      }
      return { ...state, userGuidePageUrl: url as string };
    }

    case CLEAR_WEB_NOTICE:
      return state.userGuidePageUrl === '' ? state : { ...state, userGuidePageUrl: '' };

    case NOTICE_POPUP_SHOWN: {
      const id = payloadOf(action, noticePopupShown).noticeId;
      if (!nonEmptyText(id)) return state;
      const held = (state.shownNoticePopups ?? []).filter((shown) => shown !== id);
      return { ...state, shownNoticePopups: [...held, id].slice(-SHOWN_NOTICE_POPUPS_KEPT) };
    }

    case UPLOAD_PROFILE_IMAGE_REQUEST:
      return { ...state };

    case RESET_STORE_WHEN_LOGOUT_SUCCESS:
      return initialState;

    default:
      return state;
  }
}
