// Account calls: verification codes, registration, sign-in (password, WeChat, visitor),
// visitor binding, sign-out, the tester value, profile completion and editing, password and
// phone-number changes.
import { isObject } from '../../foundation/utils/records';
import { deviceInformation } from '../../platform/device';
import type { EmptyReply, ProfileRecord, UserRecord } from './replies';
import { authorization, callJson, callTrue, type Id, type JsonRecord } from './request';

/** The suggestion kinds of `getRandomUserInfo`; each is the query key that asks for it. */
export const ServerRandomType = Object.freeze({
  avatar: 'avatar',
  nickName: 'nick_name',
} as const);
export type ServerRandomTypeValue = (typeof ServerRandomType)[keyof typeof ServerRandomType];

/** The answer of every sign-in, registration and visitor binding. */
export interface LoginReply extends JsonRecord {
  auth?: { token?: string; [key: string]: unknown };
  user?: { id?: string; limit_status?: string; [key: string]: unknown };
  first_login?: boolean;
  first_bind?: boolean;
}

/** The answer of the profile calls, with `region` of `profile` cut to province and city. */
export interface ProfileReply extends JsonRecord {
  user?: UserRecord;
  profile?: ProfileRecord;
}

export interface VerificationCodeReply extends JsonRecord {
  expiration?: unknown;
}

export interface VerifyReply extends JsonRecord {
  registered?: unknown;
  valid?: unknown;
}

/** The account's tester value. */
export interface TesterPayloadReply extends JsonRecord {
  payload?: unknown;
}

/** The key of the reply field that carries each kind of suggestion. */
type SuggestionField<Kind extends ServerRandomTypeValue> = Kind extends 'avatar'
  ? 'avatar_url'
  : 'nick_name';

/** A suggestion: the field of the kind asked for is always there. */
export type RandomUserInfoReply<Kind extends ServerRandomTypeValue = ServerRandomTypeValue> =
  JsonRecord & { avatar_url?: string; nick_name?: string } & Record<SuggestionField<Kind>, string>;

export interface SessionReply extends JsonRecord {
  sessionId?: unknown;
}

/**
 * Rebuilds a profile reply: every field goes through unchanged except `region` of
 * `profile`, which keeps only `province` and `city`. A reply without a profile or a region
 * is handed on as it came: the profile was saved, so it is not turned into a failure.
 */
export function reshapeProfileReply(reply: JsonRecord): ProfileReply {
  const profile = reply?.profile;
  if (!isObject(profile)) return reply;
  const region = profile.region;
  if (!isObject(region)) return reply;
  return {
    ...reply,
    profile: { ...profile, region: { province: region.province, city: region.city } },
  };
}

export async function sendVerificationCodeRequest(phoneNumber: string): Promise<unknown> {
  const reply = await callJson<VerificationCodeReply>('otp', {
    body: { phone_number: phoneNumber },
  });
  return reply.expiration;
}

export async function verifyPhoneNumber(
  phoneNumber: string,
  otp: string,
): Promise<{ registered: unknown; valid: unknown }> {
  const reply = await callJson<VerifyReply>('verify', { body: { phone_number: phoneNumber, otp } });
  return { registered: reply.registered, valid: reply.valid };
}

export function regist(phoneNumber: string, otp: string, password: string): Promise<LoginReply> {
  return callJson('users', { body: { phone_number: phoneNumber, otp, password } });
}

export function sendLoginRequest(account: string, password: string): Promise<LoginReply> {
  return callJson('auth', { body: { account, password } });
}

/** Signs in with the authorisation code of a WeChat login answer. */
export function sendWXLogin(code: string): Promise<LoginReply> {
  return callJson('wechat', { body: { code } });
}

export function loginAsVisitor(deviceId: string): Promise<LoginReply> {
  return callJson('loginAsVisitor', { body: { device_id: deviceId } });
}

export function bindPhoneForVisitor(
  userId: Id,
  deviceId: string,
  phoneNumber: string,
  otp: string,
  password: string,
  nickName?: string,
): Promise<LoginReply> {
  return callJson('bindPhoneForVisitor', {
    body: {
      device_id: deviceId,
      user_id: userId,
      phone_number: phoneNumber,
      nick_name: nickName,
      otp,
      password,
    },
  });
}

export function bindWechatForVisitor(
  userId: Id,
  deviceId: string,
  code: string,
): Promise<LoginReply> {
  return callJson('bindWechatForVisitor', {
    body: { device_id: deviceId, user_id: userId, code },
  });
}

export function logout(userId: Id): Promise<EmptyReply> {
  return callJson('logout', { path: { id: userId } });
}

/** Asks for the account's tester value (`payload` of the reply). */
export function getTesterPayload(userId: Id): Promise<TesterPayloadReply> {
  return callJson('getTesterPayload', { body: { user_id: userId } });
}

/**
 * Saves profile fields. The request carries the caller's token as Authorization; a nickname
 * goes in front of the fields, and a `nick_name` inside the fields wins over it.
 */
export async function profileUser(
  userId: Id,
  fields: JsonRecord | undefined,
  nickName: string | undefined,
  token: string,
): Promise<ProfileReply> {
  const body = nickName != null ? { nick_name: nickName, ...fields } : { ...fields };
  const reply = await callJson('profile', {
    path: { id: userId },
    body,
    headers: { Authorization: token },
  });
  return reshapeProfileReply(reply);
}

/** Completes a new account's profile. */
export async function setProfileUser(
  userId: Id,
  gender: unknown,
  nickName: string | undefined,
  token?: string,
  inviteCode?: string,
  avatarUrl?: string,
): Promise<ProfileReply> {
  const reply = await callJson('setProfile', {
    path: { id: userId },
    body: {
      nick_name: nickName,
      invite_code: inviteCode,
      gender,
      avatar_url: avatarUrl ? avatarUrl : undefined,
    },
    headers: authorization(token),
  });
  return reshapeProfileReply(reply);
}

/** A random avatar (`avatar_url`) or nickname (`nick_name`) suggestion. */
export function getRandomUserInfo<Kind extends ServerRandomTypeValue>(
  kind: Kind,
  token?: string,
): Promise<RandomUserInfoReply<Kind>> {
  return callJson('getRandomUserInfo', {
    query: { [kind]: true },
    headers: authorization(token),
  });
}

export function passwordReset(oldPassword: string, newPassword: string, userId: Id): Promise<true> {
  return callTrue('changePassword', {
    body: { old_password: oldPassword, new_password: newPassword, user_id: userId },
  });
}

/** The forgotten-password reset: same endpoint as the change, with the phone-number body. */
export function forgetPasswordReset(
  phoneNumber: string,
  newPassword: string,
  otp: string,
): Promise<true> {
  return callTrue('changePassword', {
    body: { phone_number: phoneNumber, new_password: newPassword, otp },
  });
}

export async function phoneNumberReset(
  newPhoneNumber: string,
  otp: string,
  userId: Id,
): Promise<ProfileReply> {
  const reply = await callJson('changePhoneNumber', {
    path: { id: userId },
    body: { new_phone_number: newPhoneNumber, otp },
  });
  return reshapeProfileReply(reply);
}

/** Opens a server session for the device; an error reply fails the call. */
export async function getSessionRequest(personId: Id): Promise<unknown> {
  const reply = await callJson<SessionReply>('create_session', {
    path: { personId },
    body: {
      device_type: `${deviceInformation.getBrand()} ${deviceInformation.getModel()}`,
      device_id: await deviceInformation.getUniqueId(),
      os_version: deviceInformation.getSystemVersion(),
    },
  });
  return reply.sessionId;
}
