// People of the fake server: accounts, sessions, follows, notifications and growth (points,
// grades and badges). Every function takes the model it works on, so the seed can fill a fresh
// model before it becomes the live one.
import { ServerUserIdentity, UserRelationship } from './wire';
import { newId, type Id } from './ids';
import type { FakeServerModel, GradeRow, NotificationRow, UserRow } from './model';
import { newToken, randomDigits, randomHex, randomInt, sha256Hex } from './security';

/** The relationship text for two people who have nothing to do with each other. */
export const RELATIONSHIP_NONE = 'RELATIONSHIP_NONE';

export const GROWTH_GRADE = 'UserActivityType_GROWTH_GRADE';
export const GROWTH_BADGE = 'UserActivityType_GROWTH_BADGE';
export const GROWTH = 'UserActivityType_GROWTH';
export const DISPLAY_POPUP = 'DisplyType_POPUP';
export const DISPLAY_TOAST = 'DisplyType_TOAST';

/** Points for what people do. */
export const Points = Object.freeze({
  post: 10,
  comment: 2,
  annotation: 3,
  likeReceived: 1,
  invite: 100,
  cooperateImage: 3,
});

export function blankUser(id: Id, fields: Partial<UserRow>, now: number): UserRow {
  return {
    id,
    phone: '',
    username: '',
    nickName: '',
    avatarUrl: '',
    backgroundUrl: '',
    description: '',
    gender: '',
    limitStatus: ServerUserIdentity.normal,
    province: '',
    city: '',
    datebirth: '',
    maritalStatus: '',
    openUserRelation: 'display',
    points: 0,
    badgeIds: [],
    inviteCode: randomInviteCode(),
    invitedBy: '',
    deviceId: '',
    wechatOpenId: '',
    profileDone: false,
    tester: false,
    config: { disply_annotation: true },
    firstName: '',
    lastName: '',
    industry: '',
    school: '',
    company: '',
    jobTitle: '',
    hobby: '',
    createdAt: now,
    ...fields,
  };
}

function randomInviteCode(): string {
  const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  let code = '';
  for (let i = 0; i < 6; i += 1) code += letters[randomInt(letters.length)];
  return code;
}

export function addUser(m: FakeServerModel, fields: Partial<UserRow>, now: number): UserRow {
  const id = fields.id ?? newId('user', m.users);
  const user = blankUser(id, { username: `manyu_${id}`, ...fields }, now);
  m.users.set(id, user);
  return user;
}

export function isVisitor(user: UserRow | undefined): boolean {
  return user?.limitStatus === ServerUserIdentity.visitor;
}

export function findUserByPhone(m: FakeServerModel, phone: string): UserRow | undefined {
  if (!phone) return undefined;
  for (const user of m.users.values()) if (user.phone === phone) return user;
  return undefined;
}

export function displayName(user: UserRow | undefined): string {
  return user ? user.nickName || user.username : '';
}

/** Makes a login token for the user; only its hash is kept. */
export async function issueSession(m: FakeServerModel, userId: Id, now: number): Promise<string> {
  const token = newToken();
  m.sessions.set(await sha256Hex(token), { userId, createdAt: now, id: randomHex(16) });
  return token;
}

/** The session's id, which its IM tokens name; a session kept from before ids gets one now. */
export function sessionIdOf(m: FakeServerModel, key: string): string | null {
  const session = m.sessions.get(key);
  if (!session) return null;
  session.id ??= randomHex(16);
  return session.id;
}

/** Whether the session of that id stands for that user. */
export function sessionStands(m: FakeServerModel, sessionId: string, userId: Id): boolean {
  for (const session of m.sessions.values())
    if (session.id === sessionId) return session.userId === userId;
  return false;
}

// Whoever keeps something per session (the messaging service's connections) hears of each
// session that ends.
const sessionEndListeners = new Set<(sessionId: string) => void>();

export function onSessionEnded(listener: (sessionId: string) => void): () => void {
  sessionEndListeners.add(listener);
  return () => sessionEndListeners.delete(listener);
}

/** Ends one session (by its token's hash): its login token and its IM tokens stop working. */
export function endSession(m: FakeServerModel, key: string): void {
  const session = m.sessions.get(key);
  if (!session) return;
  m.sessions.delete(key);
  if (session.id) for (const listener of sessionEndListeners) listener(session.id);
}

/** Ends the user's sessions but the one of `keepKey` (a token's hash). */
export function endSessions(m: FakeServerModel, userId: Id, keepKey: string | null = null): void {
  for (const [key, session] of [...m.sessions]) {
    if (session.userId === userId && key !== keepKey) endSession(m, key);
  }
}

// Follows.

export function followingOf(m: FakeServerModel, userId: Id): Set<Id> {
  let set = m.follows.get(userId);
  if (!set) {
    set = new Set();
    m.follows.set(userId, set);
  }
  return set;
}

export function doesFollow(m: FakeServerModel, from: Id, to: Id): boolean {
  return m.follows.get(from)?.has(to) ?? false;
}

export function fansOf(m: FakeServerModel, userId: Id): Id[] {
  const fans: Id[] = [];
  for (const [id, set] of m.follows) if (set.has(userId) && m.users.has(id)) fans.push(id);
  return fans;
}

/** The target's relationship to the viewer, as the server names it. */
export function relationshipOf(m: FakeServerModel, viewerId: Id | null, targetId: Id): string {
  if (!viewerId) return RELATIONSHIP_NONE;
  if (viewerId === targetId) return UserRelationship.self;
  const out = doesFollow(m, viewerId, targetId);
  const back = doesFollow(m, targetId, viewerId);
  if (out && back) return UserRelationship.friend;
  if (out) return UserRelationship.follow;
  if (back) return UserRelationship.fan;
  return RELATIONSHIP_NONE;
}

export function isFriend(m: FakeServerModel, a: Id, b: Id): boolean {
  return doesFollow(m, a, b) && doesFollow(m, b, a);
}

export function friendsOf(m: FakeServerModel, userId: Id): Id[] {
  return [...followingOf(m, userId)].filter((id) => doesFollow(m, id, userId) && m.users.has(id));
}

export function follow(m: FakeServerModel, from: Id, to: Id, now: number): void {
  const set = followingOf(m, from);
  if (set.has(to)) return;
  set.add(to);
  notify(m, { userId: to, type: 'UserActivityType_RELATIONSHIP', actorId: from }, now);
}

export function unfollow(m: FakeServerModel, from: Id, to: Id): void {
  m.follows.get(from)?.delete(to);
}

// Notifications.

export function notify(
  m: FakeServerModel,
  fields: Partial<NotificationRow> & { userId: Id; type: string },
  now: number,
): NotificationRow | null {
  // Nobody is told about their own doings.
  if (fields.actorId && fields.actorId === fields.userId) return null;
  const row: NotificationRow = {
    id: newId('notification'),
    actorId: '',
    eventId: '',
    commentId: '',
    replyId: '',
    annotationId: '',
    replyAnnotationId: '',
    mediaId: '',
    targetId: '',
    display: '',
    content: '',
    title: '',
    hasRead: false,
    createdAt: now,
    ...fields,
  };
  m.notifications.push(row);
  return row;
}

/** The user's notifications, newest first. */
export function notificationsOf(m: FakeServerModel, userId: Id): NotificationRow[] {
  return m.notifications
    .filter((row) => row.userId === userId)
    .sort((a, b) => b.createdAt - a.createdAt);
}

// Growth.

export function gradeOf(m: FakeServerModel, points: number): GradeRow {
  let grade = m.grades[0];
  for (const row of m.grades) if (points >= row.minPoints) grade = row;
  return grade;
}

export function rankOf(m: FakeServerModel, user: UserRow): number {
  return gradeOf(m, user.points)?.rank ?? 0;
}

/** Adds points; a new grade is announced with a growth notice that pops up. */
export function awardPoints(m: FakeServerModel, userId: Id, amount: number, now: number): void {
  const user = m.users.get(userId);
  if (!user || amount <= 0 || isVisitor(user)) return;
  const before = gradeOf(m, user.points);
  user.points += amount;
  const after = gradeOf(m, user.points);
  if (after && before && after.rank > before.rank) {
    const text = `恭喜你升级到 Lv.${after.rank}「${after.name}」`;
    notify(
      m,
      {
        userId,
        type: GROWTH_GRADE,
        targetId: after.id,
        display: DISPLAY_POPUP,
        content: text,
        title: text,
      },
      now,
    );
  }
}

export function awardBadge(m: FakeServerModel, userId: Id, badgeId: Id, now: number): void {
  const user = m.users.get(userId);
  const badge = m.badges.find((row) => row.id === badgeId);
  if (!user || !badge || user.badgeIds.includes(badgeId) || isVisitor(user)) return;
  user.badgeIds.push(badgeId);
  const text = `获得新徽章「${badge.name}」`;
  notify(
    m,
    {
      userId,
      type: GROWTH_BADGE,
      targetId: badgeId,
      display: DISPLAY_POPUP,
      content: text,
      title: text,
    },
    now,
  );
}

// Suggestions for profile completion.

const nickHeads = ['晚风', '海盐', '青柠', '栀子', '月光', '橘子', '白鹭', '云朵', '南岛', '潮汐'];
const nickTails = [
  '旅人',
  '汽水',
  '小岛',
  '信笺',
  '船长',
  '拾光者',
  '听海',
  '日记',
  '漫游',
  '贝壳',
];

/** How many suggested nicknames there are (`nickNameAt` names each). */
export const NICK_NAME_COUNT = nickHeads.length * nickTails.length;

export function nickNameAt(index: number): string {
  return `${nickHeadAt(index)}${nickTails[index % nickTails.length]}`;
}

/** The first word of the suggested nickname of that index. */
function nickHeadAt(index: number): string {
  return nickHeads[Math.floor(index / nickTails.length) % nickHeads.length];
}

export function randomNickName(): string {
  return nickNameAt(randomInt(NICK_NAME_COUNT));
}

/** A default nickname for a new account. */
export function defaultNickName(prefix: string): string {
  return `${prefix}${randomDigits(4)}`;
}
