// The account workers: sign-in, registration, visitor binding, profile, password, phone,
// logout and the user lists, each request type under its own concurrency rule.
import type { SagaIterator } from 'redux-saga';
import { all, takeEvery, takeLatest, takeLeading } from 'redux-saga/effects';
import { ANALYSIS_LINKS_REQUEST } from '../actions/analysisLink';
import {
  BIND_PHONE_FOR_VISITOR_SUCCESS,
  BIND_WECHAT_FOR_VISITOR_SUCCESS,
  FETCH_RANDOM_USER_INFO,
  FETCH_RECOMMEND_USERS_REQUEST,
  FORGET_PASSWORD_RESET_REQUEST,
  LOAD_INVITE_CODE_REQUEST,
  LOGIN_AS_VISITOR_REQUEST,
  LOGIN_AS_VISITOR_SUCCESS,
  LOGIN_REQUEST,
  LOGIN_SUCCESS,
  PASSWORD_RESET_REQUEST,
  PATCH_INFO_REQUEST,
  PHONENUMBER_RESET_REQUEST,
  PROFILE_REQUEST,
  RESET_WHEN_LOGOUT_SUCCESS,
  SEARCH_USER_REQUEST,
  SEND_VERIFICSTION_CODE_REQUEST,
  SET_PROFILE_REQUEST,
  USER_LOGOUT_REQUEST,
  VERIFY_PHONE_NUMBER_AND_REGIST,
} from '../actions/user';
import { afterLogin, afterVisitorLogin } from './afterLogin';
import { clearUserStateWhenLogout, logoutWorker } from './logout';
import {
  forgetPasswordReset,
  passwordReset,
  phoneNumberReset,
  updateProfileRequest,
} from './profile';
import {
  fetchRandomUserInfo,
  passwordLogin,
  sendVerificationCode,
  setProfileRequest,
  verifyPhoneNumberAndRegist,
  visitorBindSuccess,
  visitorLogin,
} from './signIn';
import {
  analysisLink,
  loadInviteCode,
  loadRecommendUsers,
  patchUser,
  searchUser,
} from './userLists';

// Registration, the phone binding and the password and phone changes are writes that use up an
// SMS code or the old password: a second press must not cancel the first once the server may
// have taken it (the second would then fail and report a change that was made as failed), so
// they take one request at a time.
export function* watchAccountWorkers(): SagaIterator {
  yield all([
    takeLatest(LOGIN_SUCCESS, afterLogin),
    takeLeading(USER_LOGOUT_REQUEST, logoutWorker),
    takeLatest(LOGIN_AS_VISITOR_SUCCESS, afterVisitorLogin),
    takeLatest(RESET_WHEN_LOGOUT_SUCCESS, clearUserStateWhenLogout),
    takeLatest(BIND_PHONE_FOR_VISITOR_SUCCESS, visitorBindSuccess),
    takeLatest(BIND_WECHAT_FOR_VISITOR_SUCCESS, visitorBindSuccess),
    takeLatest(FETCH_RANDOM_USER_INFO, fetchRandomUserInfo),
    takeLeading(LOGIN_REQUEST, passwordLogin),
    takeLeading(LOGIN_AS_VISITOR_REQUEST, visitorLogin),
    takeLeading(FORGET_PASSWORD_RESET_REQUEST, forgetPasswordReset),
    takeLeading(SEND_VERIFICSTION_CODE_REQUEST, sendVerificationCode),
    takeLeading(VERIFY_PHONE_NUMBER_AND_REGIST, verifyPhoneNumberAndRegist),
    takeLeading(SET_PROFILE_REQUEST, setProfileRequest),
    takeLeading(PROFILE_REQUEST, updateProfileRequest),
    takeEvery(PATCH_INFO_REQUEST, patchUser),
    takeLatest(SEARCH_USER_REQUEST, searchUser),
    takeLatest(FETCH_RECOMMEND_USERS_REQUEST, loadRecommendUsers),
    takeLeading(PASSWORD_RESET_REQUEST, passwordReset),
    takeLeading(PHONENUMBER_RESET_REQUEST, phoneNumberReset),
    takeLatest(LOAD_INVITE_CODE_REQUEST, loadInviteCode),
    takeLatest(ANALYSIS_LINKS_REQUEST, analysisLink),
  ]);
}
