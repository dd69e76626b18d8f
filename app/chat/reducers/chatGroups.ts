import { FetchState, type FetchStateValue } from '../../foundation/constants';
import { FETCH_EVENT_DETAIL_FULFILLED } from '../../feeds/actions/events';
import { payloadOf, type AppAction } from '../../foundation/store/action';
import {
  getFetchFailedStateObject,
  getFetchStartStateObject,
  getFetchSuccessStateObject,
} from '../../foundation/store/listState';
import * as actions from '../actions/chatGroups';
import { countOf, isRecord, listOf, recordOf } from '../../foundation/utils/records';

/** A chat group as the server sends it; further server fields are kept unchanged. */
export interface ChatGroupInfo {
  id?: string;
  /** The id of its conversation at the IM service; where absent the group id serves. */
  chat_id?: string;
  name?: string;
  /** The members: user records or wrapped users {user}. */
  users?: unknown[];
  /** "PRIVATE" marks a private group. */
  visible?: string;
  [field: string]: unknown;
}

/**
 * A record of `allGroups`: either the group itself, or a wrapper around it with the signed-in
 * user's membership, friends among the members and the post the group belongs to. Readers take
 * `group` when present, else the record itself.
 */
export interface ChatGroup extends ChatGroupInfo {
  group?: ChatGroupInfo;
  is_enrolled?: boolean;
  friends?: unknown[];
  event?: { id?: string; [field: string]: unknown };
}

/** The group ids of a list, in list order, with its list state. */
export interface ChatGroupIdList {
  ids: string[];
  fetchState: FetchStateValue;
  noMore: boolean;
}

/** The groups of one post. A post without an entry counts as the blank list with total 0. */
export interface EventChatGroupList extends ChatGroupIdList {
  total: number;
}

export interface ChatGroupsState {
  /** Group id to its record. */
  allGroups: Record<string, ChatGroup>;
  /** Post id to the post's group list. */
  allEventsChatGroups: Record<string, EventChatGroupList>;
  /** Groups the signed-in user joined or created. */
  myEnrolledChatGroups: ChatGroupIdList;
  /** Groups the signed-in user created. */
  myCreateChatGroups: ChatGroupIdList;
}

export const initialState: ChatGroupsState = {
  allGroups: {},
  allEventsChatGroups: {},
  myEnrolledChatGroups: { ids: [], fetchState: FetchState.unknown, noMore: false },
  myCreateChatGroups: { ids: [], fetchState: FetchState.unknown, noMore: false },
};

type Rec = Record<string, unknown>;

const blankEventList = (): EventChatGroupList => ({
  total: 0,
  ids: [],
  fetchState: FetchState.unknown,
  noMore: false,
});

function isFirstPage(offset: unknown): boolean {
  const n = typeof offset === 'number' ? offset : Number(offset);
  return !Number.isFinite(n) || n <= 0;
}

const hasId = (id: unknown): boolean => id !== undefined && id !== null && id !== '';

/** The group of a record or server item: its `group`, else the item itself. */
export function groupOf(item: unknown): ChatGroupInfo | undefined {
  if (!isRecord(item)) return undefined;
  return (isRecord(item.group) ? item.group : item) as ChatGroupInfo;
}

function groupIdOf(item: unknown): string | undefined {
  const id = groupOf(item)?.id;
  return hasId(id) ? String(id) : undefined;
}

interface MergeDefaults {
  /** Used only when neither the held record nor the item names a post. */
  event?: ChatGroup['event'];
  /** Items of a post's list carry their `friends`, or an empty list. */
  withFriends?: boolean;
}

/** Lays each item over its held record; gives the ids in item order and the new map. */
function mergeItems(
  allGroups: Record<string, ChatGroup>,
  items: unknown[],
  defaults: MergeDefaults = {},
): { allGroups: Record<string, ChatGroup>; ids: string[] } {
  const next = { ...allGroups };
  const ids: string[] = [];
  for (const item of items) {
    const id = groupIdOf(item);
    if (!id || !isRecord(item)) continue;
    const record: ChatGroup = { ...next[id], ...item };
    if (defaults.event && !record.event) record.event = defaults.event;
    if (defaults.withFriends) record.friends = Array.isArray(item.friends) ? item.friends : [];
    next[id] = record;
    ids.push(id);
  }
  return { allGroups: next, ids };
}

/** `held` followed by the ids of `page` it does not yet hold (a page that shifted repeats some). */
function appendIds(held: readonly string[], page: readonly string[]): string[] {
  const seen = new Set(held);
  const out = [...held];
  for (const id of page) {
    if (seen.has(id)) continue;
    seen.add(id);
    out.push(id);
  }
  return out;
}

/** Page ids replace the list's ids on the first page and join them on later ones. */
function pagedIds(held: readonly string[], page: readonly string[], offset: unknown): string[] {
  return isFirstPage(offset) ? appendIds([], page) : appendIds(held, page);
}

function withoutId(ids: readonly string[], id: string): string[] {
  return ids.filter((held) => held !== id);
}

function eventListOf(state: ChatGroupsState, eventId: string): EventChatGroupList {
  return state.allEventsChatGroups[eventId] ?? blankEventList();
}

function setEventList(
  state: ChatGroupsState,
  eventId: string,
  list: EventChatGroupList,
): ChatGroupsState {
  return { ...state, allEventsChatGroups: { ...state.allEventsChatGroups, [eventId]: list } };
}

type UserListKey = 'myCreateChatGroups' | 'myEnrolledChatGroups';

function userListRequested(state: ChatGroupsState, key: UserListKey, p: Rec): ChatGroupsState {
  return { ...state, [key]: { ...state[key], ...getFetchStartStateObject(p.offset) } };
}

function userListFailed(state: ChatGroupsState, key: UserListKey): ChatGroupsState {
  return { ...state, [key]: { ...state[key], ...getFetchFailedStateObject() } };
}

function userListReceived(state: ChatGroupsState, key: UserListKey, p: Rec): ChatGroupsState {
  const reply = isRecord(p.groupResponse) ? p.groupResponse : {};
  const merged = mergeItems(state.allGroups, listOf(reply.results));
  const list = state[key];
  return {
    ...state,
    allGroups: merged.allGroups,
    [key]: {
      ...list,
      ids: pagedIds(list.ids, merged.ids, p.offset),
      ...getFetchSuccessStateObject(merged.ids, p.limit),
    },
  };
}

function eventGroupsReceived(state: ChatGroupsState, p: Rec): ChatGroupsState {
  if (!hasId(p.eventId)) return state;
  const eventId = String(p.eventId);
  const reply = isRecord(p.groupResponse) ? p.groupResponse : {};
  const merged = mergeItems(state.allGroups, listOf(reply.results), {
    event: { id: eventId },
    withFriends: true,
  });
  const list = eventListOf(state, eventId);
  return setEventList({ ...state, allGroups: merged.allGroups }, eventId, {
    ...list,
    ids: pagedIds(list.ids, merged.ids, p.offset),
    ...getFetchSuccessStateObject(merged.ids, p.limit),
  });
}

function eventDetailReceived(state: ChatGroupsState, p: Rec): ChatGroupsState {
  if (!hasId(p.eventId)) return state;
  const eventId = String(p.eventId);
  const detail = isRecord(p.event) ? p.event : {};
  const summary = isRecord(detail.group_summary) ? detail.group_summary : {};
  const groups = listOf(summary.groups);
  const list = { ...eventListOf(state, eventId), total: countOf(summary.total) };
  if (groups.length === 0) return setEventList(state, eventId, list);
  const merged = mergeItems(state.allGroups, groups, {
    event: isRecord(detail.event) ? (detail.event as ChatGroup['event']) : { id: eventId },
    withFriends: true,
  });
  return setEventList({ ...state, allGroups: merged.allGroups }, eventId, {
    ...list,
    ids: appendIds([], merged.ids),
  });
}

function sponsored(state: ChatGroupsState, p: Rec): ChatGroupsState {
  const reply = isRecord(p.group) ? p.group : undefined;
  const id = reply && isRecord(reply.group) ? groupIdOf(reply) : undefined;
  if (!reply || !id) return state;
  const enrolled = state.myEnrolledChatGroups;
  const next: ChatGroupsState = {
    ...state,
    allGroups: { ...state.allGroups, [id]: reply as ChatGroup },
    myEnrolledChatGroups: { ...enrolled, ids: appendIds(enrolled.ids, [id]) },
  };
  if (!hasId(p.eventId)) return next;
  const eventId = String(p.eventId);
  const list = eventListOf(state, eventId);
  // A list that already shows the group (a refresh won the race) keeps its count.
  if (list.ids.includes(id)) return next;
  return setEventList(next, eventId, {
    ...list,
    total: countOf(list.total) + 1,
    ids: [...list.ids, id],
  });
}

function enrolled(state: ChatGroupsState, p: Rec): ChatGroupsState {
  const response = isRecord(p.response) ? p.response : {};
  if (!hasId(p.groupId) || !isRecord(response.group)) return state;
  const groupId = String(p.groupId);
  const list = state.myEnrolledChatGroups;
  return {
    ...state,
    allGroups: {
      ...state.allGroups,
      [groupId]: {
        ...state.allGroups[groupId],
        group: response.group as ChatGroupInfo,
        is_enrolled: true,
      },
    },
    myEnrolledChatGroups: { ...list, ids: appendIds(list.ids, [groupId]) },
  };
}

function memberIdOf(entry: unknown): unknown {
  if (!isRecord(entry)) return undefined;
  return isRecord(entry.user) ? entry.user.id : entry.id;
}

function unenrolled(state: ChatGroupsState, p: Rec): ChatGroupsState {
  if (!hasId(p.targetId)) return state;
  const groupId = String(p.targetId);
  const leaving = new Set(listOf(p.userIds).map(String));
  const held: ChatGroup = state.allGroups[groupId] ?? {};
  const keepMember = (entry: unknown) => {
    const id = memberIdOf(entry);
    return !hasId(id) || !leaving.has(String(id));
  };
  const record: ChatGroup = { ...held, is_enrolled: false };
  if (isRecord(held.group)) {
    record.group = { ...held.group, users: listOf(held.group.users).filter(keepMember) };
  } else {
    record.users = listOf(held.users).filter(keepMember);
  }
  const list = state.myEnrolledChatGroups;
  let next: ChatGroupsState = {
    ...state,
    allGroups: { ...state.allGroups, [groupId]: record },
    myEnrolledChatGroups: { ...list, ids: withoutId(list.ids, groupId) },
  };
  const response = isRecord(p.response) ? p.response : {};
  const eventId = held.event?.id;
  if (!isRecord(response.group) && hasId(eventId)) {
    const key = String(eventId);
    const eventList = state.allEventsChatGroups[key];
    if (eventList) {
      next = setEventList(next, key, {
        ...eventList,
        ids: withoutId(eventList.ids, groupId),
        total: Math.max(0, countOf(eventList.total) - 1),
      });
    }
  }
  return next;
}

function modified(state: ChatGroupsState, p: Rec): ChatGroupsState {
  const response = isRecord(p.response) ? p.response : {};
  if (!hasId(p.groupId)) return state;
  const groupId = String(p.groupId);
  const held = state.allGroups[groupId];
  if (!held || !isRecord(response.group)) return state;
  return {
    ...state,
    allGroups: {
      ...state.allGroups,
      [groupId]: { ...held, group: response.group as ChatGroupInfo },
    },
  };
}

function groupsInfoReceived(state: ChatGroupsState, p: Rec): ChatGroupsState {
  const reply = isRecord(p.groupResponse) ? p.groupResponse : {};
  const items = listOf(reply.results);
  if (items.length === 0) return state;
  return { ...state, allGroups: mergeItems(state.allGroups, items).allGroups };
}

/**
 * Group id to group name, from the groups of a group-info reply that have both; the workers
 * hand it to the IM client so group conversations show their names.
 */
export function groupNamesOf(groupResponse: unknown): Record<string, string> {
  const names: Record<string, string> = {};
  const reply = isRecord(groupResponse) ? groupResponse : {};
  for (const item of listOf(reply.results)) {
    const group = groupOf(item);
    if (group && hasId(group.id) && typeof group.name === 'string' && group.name !== '')
      names[String(group.id)] = group.name;
  }
  return names;
}

export default function reducer(
  state: ChatGroupsState = initialState,
  action: AppAction,
): ChatGroupsState {
  switch (action.type) {
    case actions.FETCH_EVENT_CHAT_GROUPS_REQUEST: {
      const p = payloadOf(action, actions.fetchEventChatGroupsRequest);
      if (!hasId(p.eventId)) return state;
      const eventId = String(p.eventId);
      return setEventList(state, eventId, {
        ...eventListOf(state, eventId),
        ...getFetchStartStateObject(p.offset),
      });
    }
    case actions.FETCH_EVENT_CHAT_GROUPS_FAILURE: {
      const p = payloadOf(action, actions.fetchEventChatGroupsFailure);
      if (!hasId(p.eventId)) return state;
      const eventId = String(p.eventId);
      return setEventList(state, eventId, {
        ...eventListOf(state, eventId),
        ...getFetchFailedStateObject(),
      });
    }
    case actions.FETCH_EVENT_CHAT_GROUPS_SUCCESS:
      return eventGroupsReceived(state, payloadOf(action, actions.fetchEventChatGroupsSuccess));
    // A post's detail is the server's record: read field by field.
    case FETCH_EVENT_DETAIL_FULFILLED:
      return eventDetailReceived(state, recordOf(action.payload));
    case actions.SPONSOR_CHAT_GROUP_SUCCESS:
      return sponsored(state, payloadOf(action, actions.sponsorChatGroupSuccess));
    case actions.ENROLL_CHAT_GROUP_SUCCESS:
      return enrolled(state, payloadOf(action, actions.enrollChatGroupSuccess));
    case actions.UNENROLL_CHAT_GROUP_SUCCESS:
      return unenrolled(state, payloadOf(action, actions.unenrollChatGroupSuccess));
    case actions.MODIFY_CHAT_GROUP_SUCCESS:
      return modified(state, payloadOf(action, actions.modifyChatGroupSuccess));
    case actions.FETCH_CHAT_GROUPS_INFO_SUCCESS:
      return groupsInfoReceived(state, payloadOf(action, actions.fetchChatGroupsInfoSuccess));
    // No creator makes the two requests of the user's own lists: their page is read as found.
    case actions.FETCH_USER_CREATE_CHAT_GROUPS_REQUEST:
      return userListRequested(state, 'myCreateChatGroups', recordOf(action.payload));
    case actions.FETCH_USER_CREATE_CHAT_GROUPS_FAILURE:
      return userListFailed(state, 'myCreateChatGroups');
    case actions.FETCH_USER_CREATE_CHAT_GROUPS_SUCCESS:
      return userListReceived(
        state,
        'myCreateChatGroups',
        payloadOf(action, actions.fetchUserCreateChatGroupsSuccess),
      );
    case actions.FETCH_USER_ENROLLED_CHAT_GROUPS_REQUEST:
      return userListRequested(state, 'myEnrolledChatGroups', recordOf(action.payload));
    case actions.FETCH_USER_ENROLLED_CHAT_GROUPS_FAILURE:
      return userListFailed(state, 'myEnrolledChatGroups');
    case actions.FETCH_USER_ENROLLED_CHAT_GROUPS_SUCCESS:
      return userListReceived(
        state,
        'myEnrolledChatGroups',
        payloadOf(action, actions.fetchUserEnrolledChatGroupsSuccess),
      );
    default:
      return state;
  }
}
