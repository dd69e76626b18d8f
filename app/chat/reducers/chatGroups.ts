import { FetchState, type FetchStateValue } from '../../foundation/constants';
import type { AppAction } from '../../foundation/store/action';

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

export default function reducer(
  state: ChatGroupsState = initialState,
  _action: AppAction,
): ChatGroupsState {
  return state;
}
