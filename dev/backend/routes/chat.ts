// Chat on the app's server: the chat groups of posts and their members, the token for the
// instant-messaging service and the server's copy of a conversation's history. (The
// notification list is served with the people endpoints.)
import type { HttpHandler } from 'msw';
import { createGroup } from '../content';
import {
  asId,
  Code,
  fail,
  me,
  pageParams,
  paged,
  requireSelf,
  requireSelfWhenGiven,
  textOf,
  Texts,
  type Ctx,
  type Rec,
  type RouteMaker,
} from '../http';
import type { Id } from '../ids';
import { canSeeGroup, groupOr404, postOr404, userOr404 } from '../lookups';
import type { ChatMessageRow, GroupRow, UserRow } from '../model';
import { blacklistOf } from '../imAccess';
import { keptRecords } from '../imKept';
import { imTokenSecret, signImToken } from '../imTokens';
import { displayName, friendsOf, isVisitor, sessionIdOf } from '../people';
import { groupRecord, groupRow, wrappedUser } from '../views';
import { firstCharacters, TextLimits, withinLimit } from './textLimits';

const MAX_MEMBERS = 200;
const HISTORY_PAGE = 20;
const MAX_HISTORY_PAGE = 100;

function idList(value: unknown): Id[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) fail(Code.invalidArgument, Texts.badRequest);
  return [...new Set((value as unknown[]).map(asId).filter(Boolean))];
}

/** The people of a list who may be in a group: known accounts that are not visitors. */
function members(ctx: Ctx, ids: Id[]): UserRow[] {
  return ids.map((id) => {
    const user = userOr404(ctx, id);
    if (isVisitor(user)) fail(Code.failedPrecondition, '游客无法加入群聊');
    return user;
  });
}

/**
 * The people a member brings into a group: only their friends (people who follow each other,
 * whom the invite and create screens offer), and nobody who has blocked them.
 */
function invitable(ctx: Ctx, inviterId: Id, people: UserRow[]): UserRow[] {
  const friends = new Set(friendsOf(ctx.m, inviterId));
  for (const user of people) {
    if (!friends.has(user.id)) fail(Code.permissionDenied, '只能邀请互相关注的好友加入群聊');
    if (blacklistOf(ctx.m, user.id).has(inviterId))
      fail(Code.permissionDenied, '无法邀请该用户加入群聊');
  }
  return people;
}

/** The reply of the create, join and change calls: the group row with the group under `group`. */
function groupReply(ctx: Ctx, group: GroupRow): Rec {
  return groupRow(ctx.view, group);
}

function visibleOf(value: unknown, fallback: string): string {
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'boolean') return value ? 'PUBLIC' : 'PRIVATE';
  const text = textOf(value).toUpperCase();
  if (text === 'PUBLIC' || text === 'TRUE') return 'PUBLIC';
  if (text === 'PRIVATE' || text === 'FALSE') return 'PRIVATE';
  fail(Code.invalidArgument, Texts.badRequest);
}

function changeMembers(ctx: Ctx, group: GroupRow, operate: string, ids: Id[]): void {
  const self = me(ctx);
  const targets = ids.length ? ids : [self.id];
  const isMember = group.memberIds.includes(self.id);
  if (operate === 'ENROLL') {
    const others = targets.filter((id) => id !== self.id);
    // Joining oneself needs a public group; adding others needs a seat in the group already,
    // so a join cannot bring anybody else along.
    if (targets.includes(self.id) && !isMember && group.visible === 'PRIVATE')
      fail(Code.permissionDenied, '私密群聊需要群成员邀请才能加入');
    if (others.length && !isMember) fail(Code.permissionDenied, Texts.notAllowed);
    const newcomers = others.filter((id) => !group.memberIds.includes(id));
    invitable(ctx, self.id, members(ctx, newcomers));
    const joining = members(ctx, targets).filter((user) => !group.memberIds.includes(user.id));
    if (group.memberIds.length + joining.length > MAX_MEMBERS)
      fail(Code.resourceExhausted, '群成员已满');
    group.memberIds.push(...joining.map((user) => user.id));
    return;
  }
  if (operate === 'UNENROLL') {
    const others = targets.filter((id) => id !== self.id);
    if (others.length && group.creatorId !== self.id) fail(Code.permissionDenied, Texts.notAllowed);
    if (
      targets.includes(group.creatorId) &&
      group.creatorId === self.id &&
      group.memberIds.length > 1
    )
      fail(Code.failedPrecondition, '群主不能退出群聊，请先解散群聊');
    group.memberIds = group.memberIds.filter((id) => !targets.includes(id));
    if (group.memberIds.length === 0) ctx.m.groups.delete(group.id);
    return;
  }
  fail(Code.invalidArgument, Texts.badRequest);
}

/** The group a conversation id names: its chat id or its id. */
function groupOfChat(ctx: Ctx, chatId: string): GroupRow | undefined {
  for (const group of ctx.m.groups.values()) if (group.chatId === chatId) return group;
  return ctx.m.groups.get(chatId);
}

function historyOf(ctx: Ctx, self: UserRow, channelType: string, chatId: string): ChatMessageRow[] {
  if (channelType === 'GROUP') {
    const group = groupOfChat(ctx, chatId);
    if (!group) fail(Code.notFound, '该群聊不存在或已解散');
    if (!group.memberIds.includes(self.id)) fail(Code.permissionDenied, '你不在该群聊中');
    return ctx.m.messages.filter(
      (row) => row.channelType === 'GROUP' && row.toUserId === group.chatId,
    );
  }
  if (channelType === 'SINGLE' || channelType === 'PRIVATE') {
    userOr404(ctx, chatId);
    return ctx.m.messages.filter(
      (row) =>
        row.channelType === 'SINGLE' &&
        ((row.fromUserId === self.id && row.toUserId === chatId) ||
          (row.fromUserId === chatId && row.toUserId === self.id)),
    );
  }
  fail(Code.invalidArgument, Texts.badRequest);
}

function messageRecord(ctx: Ctx, row: ChatMessageRow): Rec {
  const content = { ...row.content };
  const user = content.user as Rec | undefined;
  // Portraits are kept as served paths; the record carries the full address.
  if (user && typeof user.portrait === 'string' && user.portrait.startsWith('/')) {
    content.user = { ...user, portrait: `${ctx.base}${user.portrait}` };
  }
  return {
    msgUID: row.msgUID,
    fromUserId: row.fromUserId,
    toUserId: row.toUserId,
    channelType: row.channelType,
    msgTimestamp: row.msgTimestamp,
    objectName: row.objectName,
    content,
  };
}

function groupsPage(ctx: Ctx, groups: GroupRow[]): Rec {
  const { offset, limit } = pageParams(ctx.query);
  const { rows, page } = paged(groups, offset, limit);
  return { results: rows.map((group) => groupRow(ctx.view, group)), page };
}

function newestFirst(groups: Iterable<GroupRow>): GroupRow[] {
  return [...groups].sort((a, b) => b.createdAt - a.createdAt);
}

export function chatRoutes(route: RouteMaker): HttpHandler[] {
  return [
    // The server names a new group after the post and the person who starts it.
    route('post', '/events/:eventId/groups', 'member', (ctx) => {
      const self = requireSelfWhenGiven(ctx, ctx.body.user_id);
      const post = postOr404(ctx, ctx.params.eventId);
      if (ctx.body.event_id !== undefined && asId(ctx.body.event_id) !== post.id)
        fail(Code.invalidArgument, Texts.badRequest);
      const invited = invitable(
        ctx,
        self.id,
        members(ctx, idList(ctx.body.users)).filter((user) => user.id !== self.id),
      );
      if (invited.length + 1 > MAX_MEMBERS) fail(Code.resourceExhausted, '群成员已满');
      const group = createGroup(
        ctx.m,
        {
          eventId: post.id,
          creatorId: self.id,
          memberIds: invited.map((user) => user.id),
          // A private post's title stays out of the name, which its members' lists show.
          name:
            post.visibility === 'PRIVATE'
              ? `${displayName(self)}发起的群聊`
              : `${displayName(self)}发起的「${firstCharacters(post.name, 12)}」群聊`,
          visible: visibleOf(ctx.body.visible, 'PUBLIC'),
        },
        ctx.now,
      );
      return groupReply(ctx, group);
    }),

    route('get', '/events/:eventId/groups', 'optional', (ctx) => {
      const post = postOr404(ctx, ctx.params.eventId);
      const viewerId = ctx.viewer?.id ?? null;
      const groups = newestFirst(ctx.m.groups.values()).filter(
        (group) => group.eventId === post.id && canSeeGroup(ctx.m, group, viewerId),
      );
      return groupsPage(ctx, groups);
    }),

    route('post', '/groups/:groupId/users', 'member', (ctx) => {
      const group = groupOr404(ctx, ctx.params.groupId);
      changeMembers(ctx, group, textOf(ctx.body.operate), idList(ctx.body.users_id));
      return ctx.m.groups.has(group.id) ? groupReply(ctx, group) : { group: { id: group.id } };
    }),

    route('post', '/groups/:groupId', 'member', (ctx) => {
      const group = groupOr404(ctx, ctx.params.groupId);
      if (group.creatorId !== me(ctx).id) fail(Code.permissionDenied, '只有群主可以修改群聊');
      if (ctx.body.name !== undefined && ctx.body.name !== null) {
        const name = textOf(ctx.body.name).trim();
        if (!name) fail(Code.invalidArgument, '群名称不能为空');
        group.name = withinLimit(name, TextLimits.groupName, '群名称');
      }
      group.visible = visibleOf(ctx.body.visible, group.visible);
      return groupReply(ctx, group);
    }),

    route('delete', '/groups/:groupId', 'member', (ctx) => {
      const group = groupOr404(ctx, ctx.params.groupId);
      if (group.creatorId !== me(ctx).id) fail(Code.permissionDenied, '只有群主可以解散群聊');
      ctx.m.groups.delete(group.id);
      return {};
    }),

    route('get', '/groups/:groupId/users', 'optional', (ctx) => {
      const group = groupOr404(ctx, ctx.params.groupId);
      const { offset, limit } = pageParams(ctx.query);
      const people = group.memberIds
        .map((id) => ctx.m.users.get(id))
        .filter((user): user is UserRow => !!user);
      const { rows, page } = paged(people, offset, limit);
      return {
        users: rows.map((user) => wrappedUser(ctx.view, user)),
        page,
        group: groupRecord(ctx.view, group),
      };
    }),

    route('get', '/groups/:groupId/users/friends', 'user', (ctx) => {
      const self = requireSelfWhenGiven(ctx, ctx.query.get('user_id'));
      const group = groupOr404(ctx, ctx.params.groupId);
      const friends = friendsOf(ctx.m, self.id)
        .filter((id) => !group.memberIds.includes(id))
        .map((id) => ctx.m.users.get(id))
        .filter((user): user is UserRow => !!user && !isVisitor(user));
      const { offset, limit } = pageParams(ctx.query);
      const { rows, page } = paged(friends, offset, limit);
      return { users: rows.map((user) => wrappedUser(ctx.view, user)), page };
    }),

    // A person's groups; others see only the public ones.
    route('get', '/users/:userId/groups', 'optional', (ctx) => {
      const user = userOr404(ctx, ctx.params.userId);
      const relation = textOf(ctx.query.get('relation'));
      if (relation !== 'CREATED' && relation !== 'ENROLL')
        fail(Code.invalidArgument, Texts.badRequest);
      const viewerId = ctx.viewer?.id ?? null;
      const groups = newestFirst(ctx.m.groups.values()).filter(
        (group) =>
          (relation === 'CREATED'
            ? group.creatorId === user.id
            : group.memberIds.includes(user.id) && group.creatorId !== user.id) &&
          canSeeGroup(ctx.m, group, viewerId),
      );
      return groupsPage(ctx, groups);
    }),

    route('get', '/groups', 'optional', (ctx) => {
      const viewerId = ctx.viewer?.id ?? null;
      // A conversation names its group by the chat id, so either id finds the group.
      const groups = ctx.query
        .getAll('groups_id')
        .map((id) => groupOfChat(ctx, id.trim()))
        .filter((group): group is GroupRow => !!group && canSeeGroup(ctx.m, group, viewerId));
      return { results: groups.map((group) => groupRow(ctx.view, group)) };
    }),

    // The messaging service checks the token's signature and expiry by itself; the token names
    // the session that asked for it and ends with it.
    route('get', '/users/:userId/im_token', 'user', async (ctx) => {
      const self = requireSelf(ctx, ctx.params.userId);
      const sessionId = ctx.sessionKey ? sessionIdOf(ctx.m, ctx.sessionKey) : null;
      if (!sessionId) fail(Code.unauthenticated, Texts.signInFirst);
      return {
        im_token: await signImToken({ userId: self.id, sessionId }, imTokenSecret(ctx.m), ctx.now),
      };
    }),

    // Whom the user refuses private messages from; the messaging service reads the same list.
    route('get', '/users/:userId/im_blacklist/:targetId', 'user', (ctx) => {
      const self = requireSelf(ctx, ctx.params.userId);
      const target = userOr404(ctx, asId(ctx.params.targetId));
      return { is_blocked: !!ctx.m.imBlacklist.get(self.id)?.has(target.id) };
    }),

    route('put', '/users/:userId/im_blacklist/:targetId', 'member', (ctx) => {
      const self = requireSelf(ctx, ctx.params.userId);
      const target = userOr404(ctx, asId(ctx.params.targetId));
      if (typeof ctx.body.is_blocked !== 'boolean') fail(Code.invalidArgument, Texts.badRequest);
      if (target.id === self.id) fail(Code.invalidArgument, Texts.badRequest);
      const list = blacklistOf(ctx.m, self.id);
      if (ctx.body.is_blocked) list.add(target.id);
      else list.delete(target.id);
      return { is_blocked: list.has(target.id) };
    }),

    // What the chat service kept of the user's conversations, newest first, as the records it
    // delivered: a device catches up with what came while it was away, or a new device with
    // the conversations of the account. Groups are those the user is in now.
    route('get', '/users/:userId/im_messages', 'user', (ctx) => {
      const self = requireSelf(ctx, ctx.params.userId);
      const records = keptRecords(ctx.m, self.id, ctx.base, {
        after: Number(ctx.query.get('after')) || 0,
        before: textOf(ctx.query.get('before')),
        limit: Number(ctx.query.get('limit')),
      });
      return { messages: records };
    }),

    // The history of one conversation, newest first, before `timestamp` when given.
    route('post', '/webrest/persons/observe', 'user', (ctx) => {
      const self = me(ctx);
      const channelType = textOf(ctx.body.channel_type).toUpperCase();
      const chatId = asId(ctx.body.chat_group_id);
      if (!chatId) fail(Code.invalidArgument, Texts.badRequest);
      const before = Number(ctx.body.timestamp);
      const wanted = Number(ctx.body.number);
      const count =
        Number.isInteger(wanted) && wanted > 0 ? Math.min(wanted, MAX_HISTORY_PAGE) : HISTORY_PAGE;
      const rows = historyOf(ctx, self, channelType, chatId)
        .filter((row) => !(before > 0) || row.msgTimestamp < before)
        .sort((a, b) => b.msgTimestamp - a.msgTimestamp)
        .slice(0, count);
      return { data: rows.map((row) => messageRecord(ctx, row)) };
    }),
  ];
}
