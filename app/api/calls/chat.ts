// Chat calls on the app's own server: the chat groups of posts, the instant-messaging token,
// the server's copy of a conversation's history, and the notification list.
import type {
  ChatMessageRecord,
  EmptyReply,
  GroupRecord,
  GroupRow,
  ListReply,
  NotificationRecord,
  PageInfo,
  PagedReply,
  UserProfile,
} from './replies';
import { callJson, hasId, missingArgument, page, type Id, type JsonRecord } from './request';

/** The answer of the calls that start or change a group. */
export interface GroupReply extends JsonRecord {
  group: GroupRecord;
}

/** The members of a group, or the friends not yet in it. */
export interface GroupUsersReply extends JsonRecord {
  users: UserProfile[];
  page?: PageInfo;
}

export type GroupsPageReply = PagedReply<GroupRow>;
export type GroupsInfoReply = ListReply<GroupRow>;

export interface ImTokenReply extends JsonRecord {
  im_token: string;
}

export interface ObserveReply extends JsonRecord {
  data: ChatMessageRecord[];
}

export type NotificationsReply = PagedReply<NotificationRecord>;

export function sponsorChatGroup(
  eventId: Id,
  group: { users?: readonly Id[]; visible?: boolean; sponsorId?: Id; groupName?: string },
): Promise<GroupReply> {
  // The group is named by the server; the chosen name is not sent.
  return callJson('sponsorChatGroup', {
    path: { eventId },
    body: {
      user_id: group.sponsorId,
      users: group.users,
      visible: group.visible,
      event_id: eventId,
    },
  });
}

function changeMembers(
  groupId: Id,
  userIds: readonly Id[] | undefined,
  operate: 'ENROLL' | 'UNENROLL',
): Promise<GroupReply> {
  return callJson('enrollChatGroup', {
    path: { groupId },
    body: { users_id: userIds ?? [], operate },
  });
}

export function enrollChatGroup(groupId: Id, userIds?: readonly Id[]): Promise<GroupReply> {
  return changeMembers(groupId, userIds, 'ENROLL');
}

export function unenrollChatGroup(groupId: Id, userIds?: readonly Id[]): Promise<GroupReply> {
  return changeMembers(groupId, userIds, 'UNENROLL');
}

export function modifyChatGroup(
  groupId: Id,
  name?: string,
  visible?: boolean,
): Promise<GroupReply> {
  return callJson('modifyChatGroup', { path: { groupId }, body: { name, visible } });
}

export function dismissChatGroup(groupId: Id): Promise<EmptyReply> {
  return callJson('dismissChatGroup', { path: { groupId } });
}

export function fetchChatGroupUsers(
  groupId: Id,
  offset?: number,
  limit?: number,
): Promise<GroupUsersReply> {
  return callJson('fetchChatGroupUsers', { path: { groupId }, query: page(offset, limit) });
}

export function fetchNotInChatGroupFriends(
  groupId: Id,
  userId: Id,
  offset?: number,
  limit?: number,
): Promise<GroupUsersReply> {
  return callJson('fetchNotInChatGroupFriends', {
    path: { groupId },
    query: { ...page(offset, limit), user_id: userId },
  });
}

export function fetchEventChatGroups(
  eventId: Id,
  currentUserId: Id,
  offset?: number,
  limit?: number,
): Promise<GroupsPageReply> {
  return callJson('fetchEventChatGroups', {
    path: { eventId },
    query: { ...page(offset, limit), current_user_id: currentUserId },
  });
}

/** The groups a user created ("CREATED") or joined ("ENROLL"). */
function userChatGroups(relation: 'CREATED' | 'ENROLL') {
  return (userId: Id, offset?: number, limit?: number): Promise<GroupsPageReply> =>
    callJson('fetchUserChatGroups', {
      path: { userId },
      query: { ...page(offset, limit), relation },
    });
}

export const fetchUserCreateChatGroups = userChatGroups('CREATED');
export const fetchUserEnrolledChatGroups = userChatGroups('ENROLL');

/** Several groups by id; the ids go out as `groups_id` once per id. */
export function fetchGroupsInfo(groupIds: readonly Id[] = []): Promise<GroupsInfoReply> {
  return callJson('fetchGroupsInfo', { query: { groups_id: groupIds } });
}

export function fetchImToken(userId: Id): Promise<ImTokenReply> {
  return callJson('fetchImToken', { path: { userId } });
}

export interface ImBlacklistReply extends JsonRecord {
  is_blocked: boolean;
}

/** Whether the user has blocked `targetId` from sending them private messages. */
export function fetchImBlacklistStatus(userId: Id, targetId: Id): Promise<ImBlacklistReply> {
  return callJson('fetchImBlacklistStatus', { path: { userId, targetId } });
}

/** What the chat service kept for a device to catch up with: wire records, newest first. */
export interface ImMessagesReply extends JsonRecord {
  messages: JsonRecord[];
}

/**
 * The messages of the user's conversations the chat service kept, newest first: those sent at or
 * after `after` (ms), older than the `before` cursor of a previous page when given.
 */
export function fetchImMessages(
  userId: Id,
  options: { after?: number; before?: string; limit?: number },
  signal?: AbortSignal,
): Promise<ImMessagesReply> {
  const query: Record<string, string> = {};
  if (options.after) query.after = String(options.after);
  if (options.before) query.before = options.before;
  if (options.limit) query.limit = String(options.limit);
  return callJson('fetchImMessages', { path: { userId }, query, signal });
}

export function setImBlacklistStatus(
  userId: Id,
  targetId: Id,
  isBlocked: boolean,
): Promise<ImBlacklistReply> {
  return callJson('setImBlacklistStatus', {
    path: { userId, targetId },
    body: { is_blocked: isBlocked },
  });
}

export interface ObserveRequest {
  channelType?: string;
  chatId?: Id;
  /** Messages before this time; left out when 0 or absent. */
  timestamp?: number;
  /** How many messages; left out when 0 or absent. */
  number?: number;
}

/** The server's copy of a conversation's history; fails without a channel type or chat id. */
export function fetchObserveMessages(request: ObserveRequest): Promise<ObserveReply> {
  const { channelType, chatId, timestamp, number } = request;
  if (!channelType || !hasId(chatId)) return missingArgument();
  return callJson('observe', {
    body: {
      channel_type: channelType,
      chat_group_id: chatId,
      timestamp: timestamp ? timestamp : undefined,
      number: number ? number : undefined,
    },
  });
}

export function notifications(
  userId: Id,
  offset?: number,
  limit?: number,
  isRefreshAttribute: boolean = false,
): Promise<NotificationsReply> {
  return callJson('notifications', {
    path: { id: userId },
    query: { ...page(offset, limit), is_refresh_attribute: isRefreshAttribute },
  });
}
