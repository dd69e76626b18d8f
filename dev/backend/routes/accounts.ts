// Accounts: SMS codes, registration, password, WeChat and visitor sign-in, visitor binding,
// sign-out, the tester value, profile completion and editing, password and phone changes.
import type { HttpHandler } from 'msw';
import { ServerUserIdentity } from '../wire';
import {
  AttemptTexts,
  clearWrongPasswords,
  endCode,
  isSignInLocked,
  recordWrongCode,
  recordWrongPassword,
  startCode,
} from '../attempts';
import { drawnAvatarPath } from '../images';
import {
  Code,
  fail,
  refuseVisitor,
  required,
  requireSelf,
  textOf,
  type Ctx,
  type Rec,
  type RouteMaker,
} from '../http';
import type { UserRow } from '../model';
import {
  addUser,
  awardPoints,
  defaultNickName,
  DISPLAY_TOAST,
  endSession,
  endSessions,
  findUserByPhone,
  GROWTH,
  isVisitor,
  issueSession,
  NICK_NAME_COUNT,
  nickNameAt,
  notify,
  Points,
  randomNickName,
} from '../people';
import { quotaOf, quotaReply } from '../quota';
import {
  hashPassword,
  randomDigits,
  randomHex,
  randomInt,
  sameText,
  verifyPassword,
  type PasswordRecord,
} from '../security';
import { fileUrl, levelPages, profileReply, userRecord } from '../views';
import { TextLimits, withinLimit } from './textLimits';

/** How long an SMS code stays valid; the reply's `expiration` tells the app. */
const SMS_CODE_LIFETIME = 60_000;

const phonePattern = /^1[3-9]\d{9}$/;
const passwordPattern = /^[A-Za-z0-9_!@#$%^&*()+=-]{6,}$/;
const codePattern = /^\d{6}$/;

function phoneOf(value: unknown): string {
  const phone = textOf(value).trim();
  if (!phonePattern.test(phone)) fail(Code.invalidArgument, '请输入正确的手机号码');
  return phone;
}

function passwordOf(value: unknown): string {
  const password = textOf(value);
  if (!passwordPattern.test(password))
    fail(Code.invalidArgument, '密码需为6位以上大小写字母或数字或_!@#$%^&*()+=-');
  return password;
}

const CODE_REFUSED = '验证码错误或已过期';

/**
 * Whether `code` is the live SMS code of the phone. A wrong guess counts against the code, and
 * the last guess allowed spends it, so a code cannot be found by trying. Answers the refusal
 * text when the code is not taken, or null.
 */
function checkSmsCode(ctx: Ctx, phone: string, code: unknown): string | null {
  const entry = ctx.m.smsCodes.get(phone);
  if (!entry || entry.expiresAt < ctx.now) return CODE_REFUSED;
  const given = textOf(code).trim();
  if (codePattern.test(given) && sameText(given, entry.code)) return null;
  if (!recordWrongCode(phone)) return CODE_REFUSED;
  ctx.m.smsCodes.delete(phone);
  return AttemptTexts.codeSpent;
}

/** Checks and uses up the SMS code sent to a phone. */
function takeSmsCode(ctx: Ctx, phone: string, code: unknown): void {
  const refusal = checkSmsCode(ctx, phone, code);
  if (refusal) fail(Code.invalidArgument, refusal);
  ctx.m.smsCodes.delete(phone);
  endCode(phone);
}

/**
 * A password record of no account. An unknown phone has its password checked against it, so a
 * wrong password costs the same work whether the phone is registered or not.
 */
let unknownAccountRecord: Promise<PasswordRecord> | null = null;

/** Whether a password is the account's; wrong ones count towards locking its sign-in. */
async function checkPassword(
  ctx: Ctx,
  account: string,
  user: UserRow | undefined,
  password: string,
): Promise<boolean> {
  if (isSignInLocked(account)) fail(Code.resourceExhausted, AttemptTexts.signInLocked);
  const record = user ? ctx.m.credentials.get(user.id) : undefined;
  unknownAccountRecord ??= hashPassword(randomHex(16));
  const matches = await verifyPassword(password, record ?? (await unknownAccountRecord));
  if (user && record && matches) {
    clearWrongPasswords(account);
    return true;
  }
  recordWrongPassword(account);
  if (isSignInLocked(account)) fail(Code.resourceExhausted, AttemptTexts.signInLocked);
  return false;
}

// The level pages come with the sign-in, so the first growth card can open them.
function loginResult(ctx: Ctx, user: UserRow, token: string, extra: Rec = {}): Rec {
  return {
    auth: { token },
    user: userRecord({ ...ctx.view, viewerId: user.id }, user),
    ...levelPages(ctx.view),
    ...extra,
  };
}

function ownProfile(ctx: Ctx, user: UserRow): Rec {
  return profileReply({ ...ctx.view, viewerId: user.id }, user);
}

/** The WeChat identity behind an authorisation code: the text before ":" (codes are used once). */
function wechatIdentity(ctx: Ctx, code: unknown): { openId: string } {
  const text = required(code, '微信授权码');
  if (ctx.m.usedWechatCodes.has(text)) fail(Code.invalidArgument, '微信授权已失效，请重新授权');
  ctx.m.usedWechatCodes.add(text);
  return { openId: text.split(':')[0] };
}

function wechatProfile(ctx: Ctx, user: UserRow): Rec {
  return {
    gender: user.gender,
    avatar_url: fileUrl(ctx.view, user.avatarUrl),
    nick_name: user.nickName,
  };
}

function newWechatUser(ctx: Ctx, openId: string): UserRow {
  const user = addUser(ctx.m, { nickName: randomNickName(), wechatOpenId: openId }, ctx.now);
  user.avatarUrl = drawnAvatarPath(randomHex(8));
  return user;
}

function findWechatUser(ctx: Ctx, openId: string): UserRow | undefined {
  for (const user of ctx.m.users.values()) if (user.wechatOpenId === openId) return user;
  return undefined;
}

async function register(ctx: Ctx): Promise<Rec> {
  const phone = phoneOf(ctx.body.phone_number);
  const password = passwordOf(ctx.body.password);
  if (findUserByPhone(ctx.m, phone)) fail(Code.alreadyExists, '该手机号已注册，请直接登录');
  takeSmsCode(ctx, phone, ctx.body.otp);
  const user = addUser(
    ctx.m,
    { phone, nickName: defaultNickName('漫屿用户'), imWelcomeDue: true },
    ctx.now,
  );
  ctx.m.credentials.set(user.id, await hashPassword(password));
  return loginResult(ctx, user, await issueSession(ctx.m, user.id, ctx.now));
}

async function resetPasswordByPhone(ctx: Ctx): Promise<Rec> {
  const phone = phoneOf(ctx.body.phone_number);
  const password = passwordOf(ctx.body.new_password);
  const user = findUserByPhone(ctx.m, phone);
  takeSmsCode(ctx, phone, ctx.body.otp);
  if (!user) fail(Code.notFound, '该手机号尚未注册');
  ctx.m.credentials.set(user.id, await hashPassword(password));
  // Whoever knew the old password is signed out everywhere.
  endSessions(ctx.m, user.id);
  clearWrongPasswords(phone);
  return {};
}

/** Applies the profile fields the app edits; unknown fields are ignored. */
function applyProfile(user: UserRow, fields: Rec): void {
  const text = (key: string) =>
    typeof fields[key] === 'string' ? (fields[key] as string) : undefined;
  const nick = text('nick_name');
  if (nick !== undefined) {
    if (!nick.trim()) fail(Code.invalidArgument, '昵称不能为空');
    user.nickName = withinLimit(nick.trim(), TextLimits.nickName, '昵称');
  }
  const description = text('description');
  if (description !== undefined)
    user.description = withinLimit(description, TextLimits.description, '自我介绍');
  const gender = text('gender');
  if (gender !== undefined) user.gender = gender;
  const datebirth = text('datebirth');
  if (datebirth !== undefined) user.datebirth = datebirth;
  const marital = text('marital_status');
  if (marital !== undefined) user.maritalStatus = marital;
  if (fields.region && typeof fields.region === 'object') {
    user.province = textOf(fields.region.province);
    user.city = textOf(fields.region.city);
  }
  const relation = text('open_user_relation');
  if (relation === 'display' || relation === 'not_display') user.openUserRelation = relation;
}

/** Only addresses of this server or http(s) ones are taken as avatars. */
function avatarAddress(ctx: Ctx, value: unknown): string {
  const url = textOf(value).trim();
  if (!url) return '';
  if (url.startsWith(`${ctx.base}/files/`)) return url.slice(ctx.base.length);
  if (/^https?:\/\//i.test(url)) return url;
  fail(Code.invalidArgument, '头像地址无效');
}

/** The user settings the server keeps; their values travel as the texts "true" and "false". */
const CONFIG_KEYS = new Set(['disply_annotation']);

function configReply(user: UserRow): Rec {
  const reply: Rec = {};
  for (const key of CONFIG_KEYS) reply[key] = String(user.config[key] ?? true);
  return reply;
}

function configValueOf(value: unknown): boolean {
  if (value === 'true') return true;
  if (value === 'false') return false;
  fail(Code.invalidArgument, '设置的值无效');
}

export function accountRoutes(route: RouteMaker): HttpHandler[] {
  return [
    route('post', '/auth/otp', 'none', (ctx) => {
      const phone = phoneOf(ctx.body.phone_number);
      if (!startCode(phone)) fail(Code.resourceExhausted, AttemptTexts.codeTooOften);
      const code = randomDigits(6);
      const expiresAt = ctx.now + SMS_CODE_LIFETIME;
      ctx.m.smsCodes.set(phone, { code, expiresAt });
      console.info(`[fake-server] SMS code for ${phone}: ${code}`);
      return { expiration: new Date(expiresAt).toISOString() };
    }),

    route('post', '/auth/otp/verify', 'none', (ctx) => {
      const phone = phoneOf(ctx.body.phone_number);
      // The check leaves a right code for the request that uses it; wrong guesses count.
      const valid = checkSmsCode(ctx, phone, ctx.body.otp) === null;
      // Only the holder of the phone's code learns whether it is registered.
      return { registered: valid && !!findUserByPhone(ctx.m, phone), valid };
    }),

    route('post', '/users', 'none', register),
    route('post', '/users/signup', 'none', register),

    route('post', '/auth', 'none', async (ctx) => {
      const account = required(ctx.body.account, '账号');
      const password = textOf(ctx.body.password);
      const user = findUserByPhone(ctx.m, account);
      // Unknown accounts count too, so a lock tells nothing about who is registered.
      const right = await checkPassword(ctx, account, user, password);
      if (!user || !right) {
        fail(Code.unauthenticated, '账号或密码错误');
      }
      return loginResult(ctx, user, await issueSession(ctx.m, user.id, ctx.now));
    }),

    route('post', '/auth/wechat', 'none', async (ctx) => {
      const { openId } = wechatIdentity(ctx, ctx.body.code);
      const known = findWechatUser(ctx, openId);
      const user = known ?? newWechatUser(ctx, openId);
      const token = await issueSession(ctx.m, user.id, ctx.now);
      return loginResult(ctx, user, token, {
        first_login: !user.profileDone,
        wechat_profile: wechatProfile(ctx, user),
      });
    }),

    route('post', '/visitor', 'none', async (ctx) => {
      const deviceId = required(ctx.body.device_id, '设备标识');
      let visitor: UserRow | undefined;
      for (const user of ctx.m.users.values()) {
        if (user.deviceId === deviceId && isVisitor(user)) visitor = user;
      }
      visitor ??= addUser(
        ctx.m,
        { deviceId, nickName: defaultNickName('游客'), limitStatus: ServerUserIdentity.visitor },
        ctx.now,
      );
      return loginResult(ctx, visitor, await issueSession(ctx.m, visitor.id, ctx.now));
    }),

    route('post', '/visitor/bind_phone_number', 'user', async (ctx) => {
      const visitor = requireSelf(ctx, ctx.body.user_id);
      if (!isVisitor(visitor)) fail(Code.failedPrecondition, '该账号已绑定，无需重复绑定');
      const phone = phoneOf(ctx.body.phone_number);
      const password = passwordOf(ctx.body.password);
      if (findUserByPhone(ctx.m, phone)) fail(Code.alreadyExists, '该手机号已注册，请直接登录');
      takeSmsCode(ctx, phone, ctx.body.otp);
      visitor.phone = phone;
      visitor.limitStatus = ServerUserIdentity.normal;
      const nick = textOf(ctx.body.nick_name).trim();
      if (nick) visitor.nickName = withinLimit(nick, TextLimits.nickName, '昵称');
      ctx.m.credentials.set(visitor.id, await hashPassword(password));
      // The visitor's token stays valid: it now signs in the bound account.
      return loginResult(ctx, visitor, ctx.token ?? '');
    }),

    route('post', '/visitor/bind_wechat', 'user', async (ctx) => {
      const visitor = requireSelf(ctx, ctx.body.user_id);
      if (!isVisitor(visitor)) fail(Code.failedPrecondition, '该账号已绑定，无需重复绑定');
      const { openId } = wechatIdentity(ctx, ctx.body.code);
      const known = findWechatUser(ctx, openId);
      if (known) {
        // That WeChat already has an account: sign it in instead.
        const token = await issueSession(ctx.m, known.id, ctx.now);
        return loginResult(ctx, known, token, {
          first_bind: false,
          wechat_profile: wechatProfile(ctx, known),
        });
      }
      visitor.wechatOpenId = openId;
      visitor.limitStatus = ServerUserIdentity.normal;
      visitor.nickName = randomNickName();
      return loginResult(ctx, visitor, ctx.token ?? '', {
        first_bind: true,
        wechat_profile: wechatProfile(ctx, visitor),
      });
    }),

    route('post', '/users/:id/logout', 'user', (ctx) => {
      requireSelf(ctx, ctx.params.id);
      if (ctx.sessionKey) endSession(ctx.m, ctx.sessionKey);
      return {};
    }),

    route('post', '/tester', 'user', (ctx) => {
      const user = requireSelf(ctx, ctx.body.user_id);
      return { payload: user.tester ? `tester-${user.id}` : '' };
    }),

    route('post', '/users/:id/profile', 'member', (ctx) => {
      const user = requireSelf(ctx, ctx.params.id);
      applyProfile(user, ctx.body);
      return ownProfile(ctx, user);
    }),

    route('post', '/users/:id/relevant_info', 'member', (ctx) => {
      const user = requireSelf(ctx, ctx.params.id);
      applyProfile(user, { nick_name: ctx.body.nick_name, gender: ctx.body.gender });
      const avatar = avatarAddress(ctx, ctx.body.avatar_url);
      if (avatar) user.avatarUrl = avatar;
      const invite = textOf(ctx.body.invite_code).trim().toUpperCase();
      if (invite && !user.invitedBy) {
        const inviter = [...ctx.m.users.values()].find((other) => other.inviteCode === invite);
        if (!inviter || inviter.id === user.id) fail(Code.invalidArgument, '邀请码无效');
        user.invitedBy = inviter.id;
        awardPoints(ctx.m, inviter.id, Points.invite, ctx.now);
        const text = `${user.nickName}通过你的邀请码加入了漫屿，获得${Points.invite}积分`;
        notify(
          ctx.m,
          { userId: inviter.id, type: GROWTH, display: DISPLAY_TOAST, content: text, title: text },
          ctx.now,
        );
      }
      const first = !user.profileDone;
      user.profileDone = true;
      return { ...ownProfile(ctx, user), guide_page_url: first ? `${ctx.base}/pages/welcome` : '' };
    }),

    route('get', '/user/random', 'optional', (ctx) => {
      // Each suggestion is a picture of its own, drawn from a fresh seed: two people asking
      // are never offered the same one.
      return {
        avatar_url: ctx.base + drawnAvatarPath(randomHex(8)),
        nick_name: nickNameAt(randomInt(NICK_NAME_COUNT)),
      };
    }),

    route('post', '/users/change_password', 'optional', async (ctx) => {
      if (ctx.body.phone_number !== undefined) return resetPasswordByPhone(ctx);
      const user = requireSelf(ctx, ctx.body.user_id);
      refuseVisitor(user);
      const newPassword = passwordOf(ctx.body.new_password);
      const account = user.phone || `user:${user.id}`;
      if (!(await checkPassword(ctx, account, user, textOf(ctx.body.old_password)))) {
        fail(Code.permissionDenied, '原密码错误');
      }
      ctx.m.credentials.set(user.id, await hashPassword(newPassword));
      // The session that made the change goes on; every other one ends.
      endSessions(ctx.m, user.id, ctx.sessionKey);
      return {};
    }),

    route('post', '/users/forgot_password_reset', 'none', resetPasswordByPhone),

    route('post', '/users/:id/change_phone_number', 'member', (ctx) => {
      const user = requireSelf(ctx, ctx.params.id);
      const phone = phoneOf(ctx.body.new_phone_number);
      const owner = findUserByPhone(ctx.m, phone);
      if (owner && owner.id !== user.id) fail(Code.alreadyExists, '该手机号已被其他账号使用');
      takeSmsCode(ctx, phone, ctx.body.otp);
      user.phone = phone;
      return ownProfile(ctx, user);
    }),

    route('get', '/users/:userId/config', 'user', (ctx) => {
      const user = requireSelf(ctx, ctx.params.userId);
      return configReply(user);
    }),

    route('post', '/users/attrbutes', 'member', (ctx) => {
      const user = requireSelf(ctx, ctx.body.user_id);
      const key = textOf(ctx.body.key);
      if (!CONFIG_KEYS.has(key)) fail(Code.invalidArgument, '未知的设置项');
      user.config = { ...user.config, [key]: configValueOf(ctx.body.value) };
      return { user_attribute: { key, value: String(user.config[key]) } };
    }),

    route('get', '/user/:userId/events/count_down', 'user', (ctx) => {
      const user = requireSelf(ctx, ctx.params.userId);
      return quotaReply(quotaOf(ctx.m, user, ctx.now));
    }),

    route('post', '/webrest/persons/:personId/create_session', 'user', (ctx) => {
      requireSelf(ctx, ctx.params.personId);
      return { sessionId: `session-${randomDigits(12)}` };
    }),
  ];
}
