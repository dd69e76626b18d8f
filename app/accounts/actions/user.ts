import type { ServerRandomTypeValue } from '../../api/calls/accounts';
import type { PersonUpdate } from '../../api/calls/people';
import type { AppAction, Callback } from '../../foundation/store/action';
import { getCurrentLoadId } from '../../foundation/store/loadId';

// Actions of the signed-in account: sign-in, registration, binding, profile, password,
// phone, logout, user search, recommended users and the launch notice page.

/** An account action whose data travels beside the type, as this older module always did. */
export interface UserAction<P = undefined> extends AppAction<P> {
  id?: string;
  isOtherUser?: boolean;
  personId?: string;
  offset?: number;
  limit?: number;
  searchText?: string;
  searchResult?: unknown;
  onFaild?: Callback;
}

/** The account record a sign-in, registration, binding or profile answer hands the slice. */
export interface UserRecordPayload {
  user: Rec;
}

// Sign-in, registration and binding.
export const LOGIN_REQUEST = 'users/LOGIN_REQUEST';
export const LOGIN_SUCCESS = 'users/LOGIN_SUCCESS';
export const LOGIN_AS_VISITOR_REQUEST = 'users/LOGIN_AS_VISITOR_REQUEST';
export const LOGIN_AS_VISITOR_SUCCESS = 'users/LOGIN_AS_VISITOR_SUCCESS';
export const VERIFY_PHONE_NUMBER_AND_REGIST = 'users/VERIFY_PHONE_NUMBER_AND_REGIST';
export const REGISTER_SUCCESS = 'users/REGISTER_SUCCESS';
export const BIND_PHONE_FOR_VISITOR_REQUEST = 'users/BIND_PHONE_FOR_VISITOR_REQUEST';
export const BIND_PHONE_FOR_VISITOR_SUCCESS = 'users/BIND_PHONE_FOR_VISITOR_SUCCESS';
export const BIND_WECHAT_FOR_VISITOR_REQUEST = 'users/BIND_WECHAT_FOR_VISITOR_REQUEST';
export const BIND_WECHAT_FOR_VISITOR_SUCCESS = 'users/BIND_WECHAT_FOR_VISITOR_SUCCESS';
export const WECHAT_LOGIN_SUCCESS = 'users/WECHAT_LOGIN_SUCCESS';
export const SET_PROFILE_REQUEST = 'users/SET_PROFILE_REQUEST';
export const BIND_VISITOR_SUCCESS = 'users/BIND_VISITOR_SUCCESS';
export const GUIDE_SUCCESS = 'users/GUIDE_SUCCESS';
export const SEND_VERIFICSTION_CODE_REQUEST = 'users/SEND_VERIFICSTION_CODE_REQUEST';
export const USER_VERIFICATION_CODE_SUCCESS = 'users/USER_VERIFICATION_CODE_SUCCESS';
export const FETCH_RANDOM_USER_INFO = 'users/FETCH_RANDOM_USER_INFO';

// Profile, password and phone.
export const PROFILE_REQUEST = 'users/PROFILE_REQUEST';
export const LOAD_INFO_REQUEST = 'users/LOAD_INFO_REQUEST';
export const LOAD_INFO_SUCCESS = 'users/LOAD_INFO_SUCCESS';
export const UPDATE_BACKGROUND_IMAGE_SUCCESS = 'users/UPDATE_BACKGROUND_IMAGE_SUCCESS';
export const GET_USER_INFO_REQUEST = 'users/GET_USER_INFO_REQUEST';
export const GET_USER_INFO_SUCCESS = 'users/GET_USER_INFO_SUCCESS';
export const PATCH_INFO_REQUEST = 'users/PATCH_INFO_REQUEST';
export const PATCH_INFO_SUCCESS = 'users/PATCH_INFO_SUCCESS';
export const UPDATE_INFO_REQUEST = 'users/UPDATE_INFO_REQUEST';
export const UPDATE_INFO_SUCCESS = 'users/UPDATE_INFO_SUCCESS';
export const UPLOAD_PROFILE_IMAGE_REQUEST = 'users/UPLOAD_PROFILE_IMAGE_REQUEST';
export const PASSWORD_RESET_REQUEST = 'users/PASSWORD_RESET_REQUEST';
export const FORGET_PASSWORD_RESET_REQUEST = 'users/FORGET_PASSWORD_RESET_REQUEST';
export const PHONENUMBER_RESET_REQUEST = 'users/PHONENUMBER_RESET_REQUEST';
export const PHONENUMBER_RESET_SUCCESS = 'users/PHONENUMBER_RESET_SUCCESS';
export const LOAD_INVITE_CODE_REQUEST = 'users/LOAD_INVITE_CODE_REQUEST';
export const LOAD_INVITE_CODE_SUCCESS = 'users/LOAD_INVITE_CODE_SUCCESS';

// Logout. "users/LOGOUT" returns every slice marked for logout to its initial state.
export const USER_LOGOUT_REQUEST = 'users/USER_LOGOUT_REQUEST';
export const RESET_STORE_WHEN_LOGOUT_SUCCESS = 'users/LOGOUT';
export const RESET_WHEN_LOGOUT_SUCCESS = 'users/RESET_WHEN_LOGOUT_SUCCESS';

// Search, lists and the launch notice.
export const SEARCH_USER_REQUEST = 'users/SEARCH_USER_REQUEST';
export const SEARCH_USER_SUCCESS = 'users/SEARCH_USER_SUCCESS';
export const SEARCH_HISTORY_REMOVE = 'users/SEARCH_HISTORY_REMOVE';
export const FETCH_RECOMMEND_USERS_REQUEST = 'user/FETCH_RECOMMEND_USERS_REQUEST';
export const FETCH_RECOMMEND_USERS_SUCCESS = 'user/FETCH_RECOMMEND_USERS_SUCCESS';
export const FETCH_RECOMMEND_USERS_FAILURE = 'user/FETCH_RECOMMEND_USERS_FAILURE';
export const FETCH_USERS_INFO_REQUEST = 'user/FETCH_USERS_INFO_REQUEST';
export const FETCH_USERS_INFO_SUCCESS = 'user/FETCH_USERS_INFO_SUCCESS';
export const CLEAR_WEB_NOTICE = 'userMatter/CLEAR_WEB_NOTICE';
export const NOTICE_POPUP_SHOWN = 'users/NOTICE_POPUP_SHOWN';

type Rec = Record<string, unknown>;

export interface PhoneRegistration {
  phoneNumber: string;
  verifyCode: string;
  password: string;
  isVisitorBinding?: boolean;
}

// ---- Sign-in, registration and binding ----

export const userLoginRequest = (
  account: string,
  password: string,
  onSuccess?: Callback,
): AppAction<{ account: string; password: string }> => ({
  type: LOGIN_REQUEST,
  payload: { account, password },
  onSuccess,
});

/** A finished sign-in; the slice merges the whole login result and the after-login steps run. */
export const userLoginSuccess = (
  loginResult: Rec,
  onSuccess?: Callback,
): AppAction<UserRecordPayload> => ({
  type: LOGIN_SUCCESS,
  payload: { user: loginResult },
  onSuccess,
});

export const loginAsVisitorRequest = (
  deviceId?: string,
  onSuccess?: Callback,
): AppAction<{ deviceId?: string }> => ({
  type: LOGIN_AS_VISITOR_REQUEST,
  payload: { deviceId },
  onSuccess,
});

export const loginAsVisitorSuccess = (loginResult: Rec): AppAction<UserRecordPayload> => ({
  type: LOGIN_AS_VISITOR_SUCCESS,
  payload: { user: loginResult },
});

export const verifyPhoneNumberAndRegist = (
  { phoneNumber, verifyCode, password, isVisitorBinding }: PhoneRegistration,
  onSuccess?: Callback,
): AppAction<{
  phoneNumber: string;
  verifyCode: string;
  password: string;
  isVisitorBinding?: boolean;
}> => ({
  type: VERIFY_PHONE_NUMBER_AND_REGIST,
  payload: { phoneNumber, verifyCode, password, isVisitorBinding },
  onSuccess,
});

/** A new account and its token, taken from the registration answer. */
export const userRegistSuccess = (
  result: Rec | null | undefined,
): AppAction<UserRecordPayload> => ({
  type: REGISTER_SUCCESS,
  payload: { user: { user: result?.user, auth: result?.auth } },
});

/** A visitor bound to a phone number: only the bound `user` travels, never a new token. */
export const bindPhoneForVisitorSuccess = (
  result: Rec | null | undefined,
): AppAction<UserRecordPayload> => ({
  type: BIND_PHONE_FOR_VISITOR_SUCCESS,
  payload: { user: { user: result?.user } },
});

/** A visitor bound to WeChat: the answer travels without its `auth`; the stored token stays. */
export const bindWechatForVisitorSuccess = (
  result: Rec | null | undefined,
): AppAction<UserRecordPayload> => {
  const { auth: _auth, ...rest }: Rec = result ?? {};
  return { type: BIND_WECHAT_FOR_VISITOR_SUCCESS, payload: { user: rest } };
};

export const wechatLoginSuccess = (loginResult: Rec): AppAction<UserRecordPayload> => ({
  type: WECHAT_LOGIN_SUCCESS,
  payload: { user: loginResult },
});

export const setUserProfileRequest = (
  id: string,
  token: string,
  image: string,
  gender: unknown,
  nickName: string,
  needUploadPhoto: boolean,
  needRecord: boolean,
  inviteCode: string | undefined,
  onSuccess?: Callback,
  onFailure?: Callback,
): AppAction<{
  id: string;
  token: string;
  image: string;
  gender: unknown;
  nickName: string;
  needUploadPhoto: boolean;
  inviteCode: string | undefined;
  needRecord: boolean;
}> => ({
  type: SET_PROFILE_REQUEST,
  payload: { id, token, image, gender, nickName, needUploadPhoto, inviteCode, needRecord },
  onSuccess,
  onFailure,
});

export const bindVisitorSuccess = (
  profileResult: Rec,
  onSuccess?: Callback,
): AppAction<UserRecordPayload> => ({
  type: BIND_VISITOR_SUCCESS,
  payload: { user: profileResult },
  onSuccess,
});

export const userGuideSuccess = (
  profileResult: Rec,
  onSuccess?: Callback,
): AppAction<UserRecordPayload> => ({
  type: GUIDE_SUCCESS,
  payload: { user: profileResult },
  onSuccess,
});

export const sendVerificationCodeRequest = (
  phoneNumber: string,
): AppAction<{ phoneNumber: string }> => ({
  type: SEND_VERIFICSTION_CODE_REQUEST,
  payload: { phoneNumber },
});

/** `expiration`: the server time until which the last SMS code is valid. */
export const userVerificationCodeSuccess = (
  expiration: unknown,
): AppAction<{ expiration: unknown }> => ({
  type: USER_VERIFICATION_CODE_SUCCESS,
  payload: { expiration },
});

/** A random avatar or nickname suggestion; `type` is a member of the server's random kinds. */
export const fetchRandomUserInfo = (
  type: ServerRandomTypeValue,
  token: string,
  onSuccess?: Callback,
  onFailure?: Callback,
): AppAction<{ type: ServerRandomTypeValue; token: string }> => ({
  type: FETCH_RANDOM_USER_INFO,
  payload: { type, token },
  onSuccess,
  onFailure,
});

export const bindPhoneForVisitorRequest = ({
  phoneNumber,
  verifyCode,
  password,
}: Omit<PhoneRegistration, 'isVisitorBinding'>): AppAction<{
  phoneNumber: string;
  verifyCode: string;
  password: string;
}> => ({
  type: BIND_PHONE_FOR_VISITOR_REQUEST,
  payload: { phoneNumber, verifyCode, password },
});

// ---- Profile, password and phone ----

export const userProfileRequest = (
  id: string,
  token: string,
  image: string | undefined,
  backgroundImage: string | undefined,
  profile: Rec,
  nickName: string,
  onSuccess?: Callback,
): AppAction<{
  id: string;
  token: string;
  image: string | undefined;
  profile: Rec;
  nickName: string;
  backgroundImage: string | undefined;
}> => ({
  type: PROFILE_REQUEST,
  payload: { id, token, image, profile, nickName, backgroundImage },
  onSuccess,
});

/** The avatar address of a finished upload; the payload is the address itself. */
export const updateAvatarSuccess = (url: string): AppAction<string> => ({
  type: LOAD_INFO_SUCCESS,
  payload: url,
});

export const updateBackgroundImageSuccess = (url: string): AppAction<{ url: string }> => ({
  type: UPDATE_BACKGROUND_IMAGE_SUCCESS,
  payload: { url },
});

/** A profile fetch; `isOtherUser` true stores the answer as another person's profile. */
export const getUserInfoRequest = (id: string, isOtherUser?: boolean): UserAction => ({
  type: GET_USER_INFO_REQUEST,
  id,
  isOtherUser,
});

/** The own profile answer; it is the payload itself. */
export const getUserInfoSuccess = (answer: Rec): AppAction<Rec> => ({
  type: GET_USER_INFO_SUCCESS,
  payload: answer,
});

export const passwordResetRequest = (
  oldPassword: string,
  newPassword: string,
  id: string,
  onSuccess?: Callback,
): AppAction<{ oldPassword: string; newPassword: string; id: string }> => ({
  type: PASSWORD_RESET_REQUEST,
  payload: { oldPassword, newPassword, id },
  onSuccess,
});

export const forgetPasswordResetRequest = (
  phoneNumber: string,
  newPassword: string,
  verifyCode: string,
  onSuccess?: Callback,
): AppAction<{ phoneNumber: string; newPassword: string; verifyCode: string }> => ({
  type: FORGET_PASSWORD_RESET_REQUEST,
  payload: { phoneNumber, newPassword, verifyCode },
  onSuccess,
});

export const phoneNumberdResetRequest = (
  phoneNumber: string,
  verificationcode: string,
  id: string,
  onSuccess?: Callback,
): AppAction<{ phoneNumber: string; verificationcode: string; id: string }> => ({
  type: PHONENUMBER_RESET_REQUEST,
  payload: { phoneNumber, verificationcode, id },
  onSuccess,
});

export const phoneNumberResetSuccess = (userInfo: Rec): AppAction<{ userInfo: Rec }> => ({
  type: PHONENUMBER_RESET_SUCCESS,
  payload: { userInfo },
});

export const patchInfoRequest = (
  personId: string,
  body: Rec,
  onSuccess?: Callback,
): AppAction<{ personId: string; body: Rec }> => ({
  type: PATCH_INFO_REQUEST,
  payload: { personId, body },
  onSuccess,
});

export const patchInfoSuccess = (userData: Rec): AppAction<{ userData: Rec }> => ({
  type: PATCH_INFO_SUCCESS,
  payload: { userData },
});

export const updateInfoRequest = (
  payload: Partial<PersonUpdate>,
): AppAction<Partial<PersonUpdate>> => ({
  type: UPDATE_INFO_REQUEST,
  payload,
});

export const updateInfoSuccess = (payload: Rec): AppAction<Rec> => ({
  type: UPDATE_INFO_SUCCESS,
  payload,
});

export const userInfoUpdateRequest = (personId: string, isOtherUser?: boolean): UserAction => ({
  type: LOAD_INFO_REQUEST,
  personId,
  isOtherUser,
});

export const uploadImageRequest = (
  id: string,
  targetType: string,
  mediaType: string,
  image: string,
  authToken: string,
): AppAction<{
  id: string;
  targetType: string;
  mediaType: string;
  image: string;
  authToken: string;
}> => ({
  type: UPLOAD_PROFILE_IMAGE_REQUEST,
  payload: { id, targetType, mediaType, image, authToken },
});

export const loadUserInviteCodeRequest = (id: string): AppAction<{ id: string }> => ({
  type: LOAD_INVITE_CODE_REQUEST,
  payload: { id },
});

export const loadUserInviteCodeSuccess = (
  inviteCode: Rec | undefined,
  shareURL: string | undefined,
): AppAction<{ inviteCode: Rec | undefined; shareURL: string | undefined }> => ({
  type: LOAD_INVITE_CODE_SUCCESS,
  payload: { inviteCode, shareURL },
});

// ---- Logout ----

export const userLogout = (): AppAction<undefined> => ({ type: USER_LOGOUT_REQUEST });

export const resetStoreWhenLogoutSuccess = (): AppAction<undefined> => ({
  type: RESET_STORE_WHEN_LOGOUT_SUCCESS,
});

export const resetWhenLogoutSuccess = (): AppAction<undefined> => ({
  type: RESET_WHEN_LOGOUT_SUCCESS,
});

// ---- Search, lists and the launch notice ----

export const searchUserRequest = (
  offset: number,
  limit: number,
  searchText: string,
  onSuccess?: Callback,
  onFailure?: Callback,
): UserAction => ({
  type: SEARCH_USER_REQUEST,
  offset,
  limit,
  searchText,
  onSuccess,
  onFailure,
});

export const searchUserSuccess = (searchResult: unknown): UserAction => ({
  type: SEARCH_USER_SUCCESS,
  searchResult,
});

export const searchHistoryRemove = (searchText: string): UserAction => ({
  type: SEARCH_HISTORY_REMOVE,
  searchText,
});

/**
 * A page of recommended creators. Each request takes the next load id, so the list can drop
 * the answer of a request that a newer one replaced. A negative offset asks for the page
 * after the creators already held.
 */
export const fetchRecommendUsersRequest = (
  offset: number,
  limit: number,
  onSuccess?: Callback,
  onFailure?: Callback,
): AppAction<{ offset: number; limit: number; loadId: number }> => ({
  type: FETCH_RECOMMEND_USERS_REQUEST,
  payload: { offset, limit, loadId: getCurrentLoadId() },
  onSuccess,
  onFailure,
});

export const fetchRecommendUsersSuccess = (
  datas: unknown[],
  page: unknown,
  offset: number,
  limit: number,
  loadId: number,
): AppAction<{
  datas: unknown[];
  page: unknown;
  offset: number;
  limit: number;
  loadId: number;
}> => ({
  type: FETCH_RECOMMEND_USERS_SUCCESS,
  payload: { datas, page, offset, limit, loadId },
});

export const fetchRecommendUsersFailure = (
  offset: number,
  limit: number,
  loadId: number,
): AppAction<{ offset: number; limit: number; loadId: number }> => ({
  type: FETCH_RECOMMEND_USERS_FAILURE,
  payload: { offset, limit, loadId },
});

export const fetchUsersInfoRequest = (
  userIds: string[],
  onSuccess?: Callback,
  onFailure?: Callback,
): AppAction<{ userIds: string[] }> => ({
  type: FETCH_USERS_INFO_REQUEST,
  payload: { userIds },
  onSuccess,
  onFailure,
});

/** People found by the chat service's users lookup; the users map stores its `results`. */
export const fetchUsersInfoSuccess = (
  userResponse: unknown,
): AppAction<{ userResponse: unknown }> => ({
  type: FETCH_USERS_INFO_SUCCESS,
  payload: { userResponse },
});

/** The launch notice page was closed: nothing is left to show. */
export const clearWebNotice = (): AppAction<undefined> => ({ type: CLEAR_WEB_NOTICE });

/** A growth notice came up as a card or a toast: it is not shown again on a later start. */
export const noticePopupShown = (noticeId: string): AppAction<{ noticeId: string }> => ({
  type: NOTICE_POPUP_SHOWN,
  payload: { noticeId },
});
