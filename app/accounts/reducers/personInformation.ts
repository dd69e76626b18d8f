import { FetchState, type FetchStateValue } from '../../foundation/constants';
import {
  getFetchStartStateObject,
  getFetchSuccessStateObject,
  removeDuplicatedIds,
} from '../../foundation/store/listState';
import { payloadOf } from '../../foundation/store/action';
import { isFocused } from '../../foundation/store/modelKeys';
import { RESET_STORE_WHEN_LOGOUT_SUCCESS } from '../actions/user';
import {
  FETCH_PERSON_EVENT_SUCCESS,
  FOLLOW_PERSON_SUCCESS,
  GET_PERSON_EVENTS_FAILURE,
  GET_PERSON_EVENTS_REQUEST,
  GET_PERSON_EVENTS_SUCCESS,
  LOAD_OTHER_USER_FRIENDS_SUCCESS,
  OTHER_UPDATE_USER_INFORMATION_SUCCESS,
  fetchPersonEventSuccess,
  followPresonSuccess,
  getPersonEventSuccess,
  getPersonEventsFailure,
  loadOtherUserFriendsSuccess,
  otheruserInfoUpdateSuccess,
  type PersonInformationAction,
} from '../actions/personInformation';
import type { UserProfile } from './user';
import { isRecord, listOf, objectOf, recordOf } from '../../foundation/utils/records';

interface PersonEvents {
  data: string[];
  fetchState: FetchStateValue;
  noMore: boolean;
}

export interface PersonInformationEntry {
  /** The person's profile answer (`user`, `profile`, `statistics`, `relationship`, ...). */
  userInformation?: UserProfile;
  /** The person's posts: ids in order, with the list's fetch state. */
  events?: PersonEvents;
  friends?: unknown[];
}

/** Other people's profiles, by user id. */
export type PersonInformationState = Record<string, PersonInformationEntry>;

export const initialState: PersonInformationState = {};

type Rec = Record<string, unknown>;

/** A post list as the store keeps it: anything else in its place is not taken. */
function isPersonEvents(value: unknown): value is PersonEvents {
  return isRecord(value) && Array.isArray(value.data) && typeof value.noMore === 'boolean';
}

const emptyEvents: PersonEvents = { data: [], fetchState: FetchState.unknown, noMore: false };

/**
 * A count the server may send as a number or as a text that starts with digits ("12" and
 * "12 人" both give 12); anything else counts as 0.
 */
function leadingCountOf(value: unknown): number {
  const n = typeof value === 'number' ? value : Number.parseInt(String(value ?? ''), 10);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

function withEntry(
  state: PersonInformationState,
  id: unknown,
  change: (entry: PersonInformationEntry) => PersonInformationEntry,
): PersonInformationState {
  if (id === undefined || id === null || id === '') return state;
  const key = String(id);
  return { ...state, [key]: change(state[key] ?? {}) };
}

/**
 * A follow or unfollow answer. The fan count moves only when the viewer's follow really
 * changed (a repeated follow, or a follow that turned into a friendship, leaves it), and it
 * never goes below 0.
 */
function applyFollow(state: PersonInformationState, record: unknown): PersonInformationState {
  if (!isRecord(record) || !isRecord(record.user)) return state;
  const sent = record.user;
  const id = sent.id;
  if (id === undefined || id === null || id === '' || !state[String(id)]) return state;
  return withEntry(state, id, (entry) => {
    const held: Rec = entry.userInformation ?? {};
    const wasFollowed = isFocused(held.relationship);
    const nowFollowed = isFocused(record.relationship);
    const fans = leadingCountOf(recordOf(held.statistics).relationship_fan);
    const step = nowFollowed === wasFollowed ? 0 : nowFollowed ? 1 : -1;
    return {
      ...entry,
      userInformation: {
        ...held,
        user: { ...objectOf(held.user), ...sent },
        profile: held.profile,
        statistics: { ...objectOf(held.statistics), relationship_fan: Math.max(0, fans + step) },
        relationship: record.relationship,
      } as UserProfile,
    };
  });
}

export default function reducer(
  state: PersonInformationState = initialState,
  action: PersonInformationAction<unknown>,
): PersonInformationState {
  switch (action.type) {
    case OTHER_UPDATE_USER_INFORMATION_SUCCESS: {
      const payload = payloadOf(action, otheruserInfoUpdateSuccess);
      if (!isRecord(payload.user)) return state;
      return withEntry(state, payload.user.id, (entry) => ({
        ...entry,
        userInformation: payload as UserProfile,
      }));
    }
    case FOLLOW_PERSON_SUCCESS:
      return applyFollow(state, payloadOf(action, followPresonSuccess).followPersonInfo);
    case GET_PERSON_EVENTS_REQUEST:
      // This older request carries its fields beside the type.
      return withEntry(state, action.id, (entry) => ({
        ...entry,
        events: { ...emptyEvents, ...entry.events, ...getFetchStartStateObject(action.offset) },
      }));
    case GET_PERSON_EVENTS_FAILURE:
      return withEntry(state, payloadOf(action, getPersonEventsFailure).id, (entry) => ({
        ...entry,
        events: { ...emptyEvents, ...entry.events, fetchState: FetchState.failed },
      }));
    case GET_PERSON_EVENTS_SUCCESS: {
      const payload = payloadOf(action, getPersonEventSuccess);
      const rows = listOf(recordOf(payload.data).results);
      const pageIds = rows
        .map((row) => (isRecord(row) && isRecord(row.event) ? row.event.id : undefined))
        .filter((id) => id !== undefined && id !== null && id !== '')
        .map(String);
      return withEntry(state, payload.id, (entry) => {
        const held = { ...emptyEvents, ...entry.events };
        const data =
          Number(payload.offset) > 0
            ? [...held.data, ...removeDuplicatedIds(pageIds, held.data)]
            : pageIds;
        return {
          ...entry,
          events: { ...held, data, ...getFetchSuccessStateObject(rows, payload.limit) },
        };
      });
    }
    case FETCH_PERSON_EVENT_SUCCESS: {
      // Its one sender hands over the server's reply as `events`, not a kept list: only a
      // list in the kept shape replaces the held one.
      const { personId, events } = payloadOf(action, fetchPersonEventSuccess);
      if (!isPersonEvents(events)) return state;
      return withEntry(state, personId, (entry) => ({ ...entry, events }));
    }
    case LOAD_OTHER_USER_FRIENDS_SUCCESS: {
      const { personId, friends } = payloadOf(action, loadOtherUserFriendsSuccess);
      return withEntry(state, personId, (entry) => ({ ...entry, friends }));
    }
    case RESET_STORE_WHEN_LOGOUT_SUCCESS:
      return initialState;
    default:
      return state;
  }
}
