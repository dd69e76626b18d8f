/*
 * Builds the actions for listing, creating, changing, joining and leaving chat groups. A request
 * creator takes its parameters as one object and sets the optional callbacks beside the payload; a
 * result creator takes positional arguments, carries no callbacks and stores the server's reply
 * unread. The creators are pure: they keep no state, send nothing and check nothing. A reader
 * tells the actions apart by the type text and must know under which payload field each result
 * puts its reply.
 */
import { UserRelationship } from '../../foundation/constants';
import type { AppAction, Callback } from '../../foundation/store/action';

// Each constant's text is its own name, without a domain.
export const FETCH_FRIENDS_REQUEST = 'FETCH_FRIENDS_REQUEST';
export const FETCH_CHAT_GROUP_USERS_REQUEST = 'FETCH_CHAT_GROUP_USERS_REQUEST';
export const FETCH_NOT_IN_CHAT_GROUP_FRIENDS_REQUEST = 'FETCH_NOT_IN_CHAT_GROUP_FRIENDS_REQUEST';
export const SPONSOR_CHAT_GROUP_REQUEST = 'SPONSOR_CHAT_GROUP_REQUEST';
export const SPONSOR_CHAT_GROUP_SUCCESS = 'SPONSOR_CHAT_GROUP_SUCCESS';
export const MODIFY_CHAT_GROUP_REQUEST = 'MODIFY_CHAT_GROUP_REQUEST';
export const MODIFY_CHAT_GROUP_SUCCESS = 'MODIFY_CHAT_GROUP_SUCCESS';
export const FETCH_EVENT_CHAT_GROUPS_REQUEST = 'FETCH_EVENT_CHAT_GROUPS_REQUEST';
export const FETCH_EVENT_CHAT_GROUPS_SUCCESS = 'FETCH_EVENT_CHAT_GROUPS_SUCCESS';
/**
 * Failure texts exist here for the three group lists alone. The sponsor, modify, enroll and
 * unenroll requests have none, and their creators take an `onFailure` callback.
 */
export const FETCH_EVENT_CHAT_GROUPS_FAILURE = 'FETCH_EVENT_CHAT_GROUPS_FAILURE';
export const FETCH_USER_CREATE_CHAT_GROUPS_REQUEST = 'FETCH_USER_CREATE_CHAT_GROUPS_REQUEST';
export const FETCH_USER_CREATE_CHAT_GROUPS_SUCCESS = 'FETCH_USER_CREATE_CHAT_GROUPS_SUCCESS';
export const FETCH_USER_CREATE_CHAT_GROUPS_FAILURE = 'FETCH_USER_CREATE_CHAT_GROUPS_FAILURE';
export const FETCH_USER_ENROLLED_CHAT_GROUPS_REQUEST = 'FETCH_USER_ENROLLED_CHAT_GROUPS_REQUEST';
export const FETCH_USER_ENROLLED_CHAT_GROUPS_SUCCESS = 'FETCH_USER_ENROLLED_CHAT_GROUPS_SUCCESS';
export const FETCH_USER_ENROLLED_CHAT_GROUPS_FAILURE = 'FETCH_USER_ENROLLED_CHAT_GROUPS_FAILURE';
export const ENROLL_CHAT_GROUP_REQUEST = 'ENROLL_CHAT_GROUP_REQUEST';
export const ENROLL_CHAT_GROUP_SUCCESS = 'ENROLL_CHAT_GROUP_SUCCESS';
export const UNENROLL_CHAT_GROUP_REQUEST = 'UNENROLL_CHAT_GROUP_REQUEST';
export const UNENROLL_CHAT_GROUP_SUCCESS = 'UNENROLL_CHAT_GROUP_SUCCESS';
export const FETCH_CHAT_GROUPS_INFO_SUCCESS = 'FETCH_CHAT_GROUPS_INFO_SUCCESS';

/**
 * An alias gives no protection against mix-ups: the compiler accepts a user id where a group id
 * belongs, so the order of positional arguments needs care.
 */
type Id = string;

/**
 * Neither field gets a default in this module. An omitted one reaches the payload as undefined,
 * which stays distinct from an offset of 0.
 */
export interface PageParams {
  offset?: number;
  limit?: number;
}

// Requests. Each carries its caller's callbacks beside the payload.

/**
 * A page of a person's related users. Without a `relationship` it asks for friends (people who
 * follow each other), the people a new group is made with.
 */
export const fetchFriendsRequest = (
  {
    id,
    offset,
    limit,
    relationship = UserRelationship.friend,
  }: PageParams & { id?: Id; relationship?: string },
  onSuccess?: Callback,
  onFailure?: Callback,
): AppAction<{ id?: string; offset?: number; limit?: number; relationship: string }> => ({
  type: FETCH_FRIENDS_REQUEST,
  payload: { id, offset, limit, relationship },
  onSuccess,
  onFailure,
});

/**
 * The action has a REQUEST type although the creator's name lacks the suffix. The group id is
 * mandatory, while the page may be left open.
 */
export const fetchChatGroupUsers = (
  { groupId, offset, limit }: PageParams & { groupId: Id },
  onSuccess?: Callback,
  onFailure?: Callback,
): AppAction<{ groupId: string; offset?: number; limit?: number }> => ({
  type: FETCH_CHAT_GROUP_USERS_REQUEST,
  payload: { groupId, offset, limit },
  onSuccess,
  onFailure,
});

/** The friends of `userId` (the signed-in user when absent) who are not in the group. */
export const fetchNotInChatGroupFriends = (
  { groupId, userId, offset, limit }: PageParams & { groupId: Id; userId?: Id },
  onSuccess?: Callback,
  onFailure?: Callback,
): AppAction<{ groupId: string; userId?: string; offset?: number; limit?: number }> => ({
  type: FETCH_NOT_IN_CHAT_GROUP_FRIENDS_REQUEST,
  payload: { groupId, userId, offset, limit },
  onSuccess,
  onFailure,
});

export interface SponsorChatGroupParams {
  eventId: Id;
  /**
   * Members are objects with an `id` here, whereas the enroll and unenroll requests take bare id
   * strings.
   */
  users?: { id: Id }[];
  /** The creator; the signed-in user when absent. */
  sponsorId?: Id;
  /**
   * Undefined means the caller did not choose; it is passed on as such and not turned into false.
   */
  visible?: boolean;
}

/**
 * An absent `sponsorId` is not resolved here: the payload carries undefined, and putting in the
 * signed-in user is left to whoever handles the action.
 */
export const sponsorChatGroupRequest = (
  { eventId, users, sponsorId, visible }: SponsorChatGroupParams,
  onSuccess?: Callback,
  onFailure?: Callback,
): AppAction<{ eventId: string; users?: { id: Id }[]; sponsorId?: string; visible?: boolean }> => ({
  type: SPONSOR_CHAT_GROUP_REQUEST,
  payload: { eventId, users, sponsorId, visible },
  onSuccess,
  onFailure,
});

/**
 * Fields the caller omits stay undefined, so a handler can tell "not given" from a real value. For
 * example, { groupId: 'g1', visible: false } gives a payload with `groupName` undefined and
 * `visible` false; a truthiness test on `visible` would lose that difference.
 */
export const modifyChatGroupRequest = (
  { groupId, groupName, visible }: { groupId: Id; groupName?: string; visible?: boolean },
  onSuccess?: Callback,
  onFailure?: Callback,
): AppAction<{ groupId: string; groupName?: string; visible?: boolean }> => ({
  type: MODIFY_CHAT_GROUP_REQUEST,
  payload: { groupId, groupName, visible },
  onSuccess,
  onFailure,
});

/**
 * The event id and page sent here are the same values that the success and failure creators
 * accept, which lets a result name the page it belongs to.
 */
export const fetchEventChatGroupsRequest = (
  { eventId, offset, limit }: PageParams & { eventId: Id },
  onSuccess?: Callback,
  onFailure?: Callback,
): AppAction<{ eventId: string; offset?: number; limit?: number }> => ({
  type: FETCH_EVENT_CHAT_GROUPS_REQUEST,
  payload: { eventId, offset, limit },
  onSuccess,
  onFailure,
});

/** Adds `userIds` to the group; with the signed-in user's own id it is a join. */
export const enrollChatGroupRequest = (
  { groupId, userIds }: { groupId: Id; userIds: Id[] },
  onSuccess?: Callback,
  onFailure?: Callback,
): AppAction<{ groupId: string; userIds: string[] }> => ({
  type: ENROLL_CHAT_GROUP_REQUEST,
  payload: { groupId, userIds },
  onSuccess,
  onFailure,
});

/** Takes `userIds` out of the group; with the signed-in user's own id it is a leave. */
export const unenrollChatGroupRequest = (
  { targetType, groupId, userIds }: { targetType?: string; groupId: Id; userIds: Id[] },
  onSuccess?: Callback,
  onFailure?: Callback,
): AppAction<{ targetType?: string; groupId: string; userIds: string[] }> => ({
  type: UNENROLL_CHAT_GROUP_REQUEST,
  payload: { targetType, groupId, userIds },
  onSuccess,
  onFailure,
});

// Results.

export const fetchEventChatGroupsSuccess = (
  eventId: Id | undefined,
  reply: unknown,
  offset?: number,
  limit?: number,
): AppAction<{
  /**
   * The key is required but may hold undefined, so a result can still be built when the id is not
   * known; readers must allow for that.
   */
  eventId: Id | undefined;
  /**
   * Typed unknown because nothing here inspects the reply; a reader has to narrow it before using
   * its fields.
   */
  groupResponse: unknown;
  offset?: number;
  limit?: number;
}> => ({
  type: FETCH_EVENT_CHAT_GROUPS_SUCCESS,
  payload: { eventId, groupResponse: reply, offset, limit },
});

/**
 * Carries no error or message, just the event and page that failed. With no reply argument, the
 * offset comes second here but third in the success creator.
 */
export const fetchEventChatGroupsFailure = (
  eventId: Id | undefined,
  offset?: number,
  limit?: number,
): AppAction<{ eventId: Id | undefined; offset?: number; limit?: number }> => ({
  type: FETCH_EVENT_CHAT_GROUPS_FAILURE,
  payload: { eventId, offset, limit },
});

/**
 * Unlike its failure counterpart, this result names no user, so a reader cannot learn from the
 * payload whose list it is.
 */
export const fetchUserCreateChatGroupsSuccess = (
  reply: unknown,
  offset?: number,
  limit?: number,
): AppAction<{ groupResponse: unknown; offset?: number; limit?: number }> => ({
  type: FETCH_USER_CREATE_CHAT_GROUPS_SUCCESS,
  payload: { groupResponse: reply, offset, limit },
});

/**
 * The first argument is the user id, where the success creator expects the reply. For example,
 * ('u1', 0, 10) gives `userId` 'u1', `offset` 0 and `limit` 10.
 */
export const fetchUserCreateChatGroupsFailure = (
  userId?: Id,
  offset?: number,
  limit?: number,
): AppAction<{ userId?: Id; offset?: number; limit?: number }> => ({
  type: FETCH_USER_CREATE_CHAT_GROUPS_FAILURE,
  payload: { userId, offset, limit },
});

/**
 * The payload has the same shape as that of the created-groups result, so the type alone says
 * which list the reply belongs to.
 */
export const fetchUserEnrolledChatGroupsSuccess = (
  reply: unknown,
  offset?: number,
  limit?: number,
): AppAction<{ groupResponse: unknown; offset?: number; limit?: number }> => ({
  type: FETCH_USER_ENROLLED_CHAT_GROUPS_SUCCESS,
  payload: { groupResponse: reply, offset, limit },
});

/**
 * Every argument is optional; called with none, it still yields an action whose three payload
 * fields are undefined.
 */
export const fetchUserEnrolledChatGroupsFailure = (
  userId?: Id,
  offset?: number,
  limit?: number,
): AppAction<{ userId?: Id; offset?: number; limit?: number }> => ({
  type: FETCH_USER_ENROLLED_CHAT_GROUPS_FAILURE,
  payload: { userId, offset, limit },
});

/** `group` is the server's whole reply, which holds the new group under its own `group`. */
export const sponsorChatGroupSuccess = (
  eventId: Id | undefined,
  reply: unknown,
): AppAction<{ eventId: Id | undefined; group: unknown }> => ({
  type: SPONSOR_CHAT_GROUP_SUCCESS,
  payload: { eventId, group: reply },
});

/**
 * The whole reply goes under `response`, not under `group` as in the sponsor result; the two
 * payloads are not interchangeable for a reader.
 */
export const modifyChatGroupSuccess = (
  groupId: Id | undefined,
  reply: unknown,
): AppAction<{ groupId: Id | undefined; response: unknown }> => ({
  type: MODIFY_CHAT_GROUP_SUCCESS,
  payload: { groupId, response: reply },
});

/**
 * `userIds` repeats the ids handed in, not ids read from the reply. The array is stored by
 * reference, so changing it after the call would change the action too.
 */
export const enrollChatGroupSuccess = (
  groupId: Id | undefined,
  userIds: Id[] | undefined,
  reply: unknown,
): AppAction<{ groupId: Id | undefined; userIds: Id[] | undefined; response: unknown }> => ({
  type: ENROLL_CHAT_GROUP_SUCCESS,
  payload: { groupId, userIds, response: reply },
});

/**
 * The group travels as `targetId`, beside its `targetType`, so that the IM store can remove the
 * group's conversation on this action as on a conversation removal; `chatId` names that
 * conversation when it is not the group id.
 */
export const unenrollChatGroupSuccess = (
  targetType: string | undefined,
  groupId: Id | undefined,
  userIds: Id[] | undefined,
  reply: unknown,
  chatId?: Id,
): AppAction<{
  targetType: string | undefined;
  /**
   * The request calls this value `groupId`. For example, ('GROUP', 'g1', ['u1'], {}) gives
   * `targetId` 'g1' and no `groupId`, so a reader looking for the request's field name finds
   * nothing.
   */
  targetId?: string;
  userIds: Id[] | undefined;
  response: unknown;
  /**
   * Undefined when the caller leaves the argument out; no fallback to the group id is made here.
   */
  chatId?: Id;
}> => ({
  type: UNENROLL_CHAT_GROUP_SUCCESS,
  payload: { targetType, targetId: groupId, userIds, response: reply, chatId },
});

/**
 * No ids or page accompany the reply, so a reader must take the groups from it, as with { results:
 * [{ id: 'g1' }] } in the tests.
 */
export const fetchChatGroupsInfoSuccess = (
  reply: unknown,
): AppAction<{ groupResponse: unknown }> => ({
  type: FETCH_CHAT_GROUPS_INFO_SUCCESS,
  payload: { groupResponse: reply },
});
