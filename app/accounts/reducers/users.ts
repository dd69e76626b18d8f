import {
  RESET_STORE_WHEN_LOGOUT_SUCCESS,
  FETCH_USERS_INFO_SUCCESS,
  fetchUsersInfoSuccess,
} from '../actions/user';
import {
  CHANGE_RELATED_USER_RELATIONSHIP,
  FETCH_INVITED_USERS_SUCCESS,
  changeRelatedUserRelationship,
  fetchInvitedUsersSuccess,
} from '../actions/relatedUsers';
import { payloadOf, type AppAction } from '../../foundation/store/action';
import {
  getUserIdFromWrappedUser,
  mergeWrappedUser,
  wrapUserInProfileIfNeeded,
} from '../../foundation/store/modelKeys';
import type { UserProfile } from './user';
import { isRecord, listOf, recordOf } from '../../foundation/utils/records';

/** People's wrapped user records, by user id. */
export type UsersState = Record<string, UserProfile>;

export const initialState: UsersState = {};

/** Gathers people into one map; a later record of the same id replaces an earlier one whole. */
class Gathered {
  readonly byId = new Map<string, UserProfile>();

  /** A person whose inner `user` carries an id (`byInnerIdOnly`) or who has any id at all. */
  add(record: unknown, byInnerIdOnly = true): void {
    if (!isRecord(record)) return;
    const wrapped = wrapUserInProfileIfNeeded(record) as UserProfile | null;
    if (!wrapped) return;
    const id = byInnerIdOnly
      ? isRecord(wrapped.user)
        ? wrapped.user.id
        : undefined
      : getUserIdFromWrappedUser(wrapped);
    if (id === undefined || id === null || id === '') return;
    this.byId.set(String(id), wrapped);
  }

  addAll(records: unknown, byInnerIdOnly = true): void {
    for (const record of listOf(records)) this.add(record, byInnerIdOnly);
  }

  /** The members of one chat-group row: the `users` of its `group`, else its own. */
  addGroup(row: unknown): void {
    if (!isRecord(row)) return;
    this.addAll('group' in row && isRecord(row.group) ? row.group.users : row.users);
  }

  /** The people of one post answer: creator, enrolled, interested, then the chat groups. */
  addPost(answer: unknown): void {
    if (!isRecord(answer)) return;
    if (isRecord(answer.event)) this.add(answer.event.creator);
    const registrations = isRecord(answer.registrations) ? answer.registrations : {};
    this.addAll(registrations.enrolls);
    this.addAll(registrations.interested);
    const summary = isRecord(answer.group_summary) ? answer.group_summary : {};
    for (const row of listOf(summary.groups)) this.addGroup(row);
  }
}

/** Lays the gathered people over the map, one level deep; nothing gathered keeps the state. */
function mergeGathered(state: UsersState, gathered: Gathered): UsersState {
  if (gathered.byId.size === 0) return state;
  const next: UsersState = { ...state };
  for (const [id, record] of gathered.byId) {
    next[id] = (state[id] ? mergeWrappedUser(record, state[id]) : record) as UserProfile;
  }
  return next;
}

// The features above this one meet people in their own replies: the feeds in post answers, the
// chat in chat-group rows. Their reducers of this slice lay those people over the map with these,
// chained after this one by the slice table, so the map keeps one rule for merging.

/** The people of post answers (creator, enrolled, interested, chat-group members). */
export function withPeopleOfPosts(state: UsersState, answers: readonly unknown[]): UsersState {
  const gathered = new Gathered();
  for (const answer of answers) gathered.addPost(answer);
  return mergeGathered(state, gathered);
}

/** The members of chat-group rows. */
export function withGroupMembers(state: UsersState, rows: readonly unknown[]): UsersState {
  const gathered = new Gathered();
  for (const row of rows) gathered.addGroup(row);
  return mergeGathered(state, gathered);
}

function changeRelationship(state: UsersState, newPersonInfo: unknown): UsersState {
  if (!isRecord(newPersonInfo)) return state;
  const wrapped = wrapUserInProfileIfNeeded(newPersonInfo) as UserProfile;
  const id = getUserIdFromWrappedUser(wrapped);
  if (id === '' || id === undefined || id === null) return state;
  const key = String(id);
  const held = state[key];
  return {
    ...state,
    [key]: held ? { ...held, relationship: wrapped.relationship } : wrapped,
  };
}

export default function reducer(state: UsersState = initialState, action: AppAction): UsersState {
  const gathered = new Gathered();
  switch (action.type) {
    case FETCH_INVITED_USERS_SUCCESS:
      gathered.addAll(
        recordOf(payloadOf(action, fetchInvitedUsersSuccess).response).results,
        false,
      );
      return mergeGathered(state, gathered);
    case FETCH_USERS_INFO_SUCCESS:
      gathered.addAll(recordOf(payloadOf(action, fetchUsersInfoSuccess).userResponse).results);
      return mergeGathered(state, gathered);
    case CHANGE_RELATED_USER_RELATIONSHIP:
      return changeRelationship(
        state,
        payloadOf(action, changeRelatedUserRelationship).newPersonInfo,
      );
    case RESET_STORE_WHEN_LOGOUT_SUCCESS:
      return initialState;
    default:
      return state;
  }
}
