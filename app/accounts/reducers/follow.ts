import { BlankObject, type FetchStateValue } from '../../foundation/constants';
import { payloadOf, type AppAction } from '../../foundation/store/action';
import {
  getFetchFailedStateObject,
  getFetchStartStateObject,
  getFetchSuccessStateObject,
} from '../../foundation/store/listState';
import { getUserIdFromWrappedUser } from '../../foundation/store/modelKeys';
import type { RootState } from '../../foundation/store/rootState';
import {
  FETCH_FOLLOWING_FAILURE,
  FETCH_FOLLOWING_REQUEST,
  FETCH_FOLLOWING_SUCCESS,
  FOLLOW_REST_SUCCESS,
  fetchFollowingFailure,
  fetchFollowingRequset,
  fetchFollowingSuccess,
  followRestRequset,
} from '../actions/follow';
import type { UserProfile } from './user';
import { isRecord } from '../../foundation/utils/records';

/** The last list answer's fields, the rows of every page since the first, and the list state. */
export interface FollowedPersons {
  results?: UserProfile[];
  fetchState?: FetchStateValue;
  noMore?: boolean;
  [key: string]: unknown;
}

export interface FollowEntry {
  followedPersons: FollowedPersons;
}

/**
 * By the id of the person whose lists they are, then by the list's relationship
 * ("RELATIONSHIP_FAN" for the fans, "RELATIONSHIP_FOLLOW" for the people followed). The two
 * lists of one person are kept apart, so one never shows the other's rows.
 */
export type FollowState = Record<string, Record<string, FollowEntry>>;

export const initialState: FollowState = {};

type Rec = Record<string, unknown>;

const EMPTY_LIST: FollowedPersons = Object.freeze({}) as FollowedPersons;

/** The held list of one person and relationship; an empty record when none was fetched. */
export function getFollowedPersons(
  state: RootState,
  id: string,
  relationship: string,
): FollowedPersons {
  return state.follow?.[id]?.[relationship]?.followedPersons ?? EMPTY_LIST;
}

function withList(
  state: FollowState,
  id: string,
  relationship: string,
  change: (held: FollowedPersons) => FollowedPersons,
): FollowState {
  const lists = state[id] ?? BlankObject;
  const held = lists[relationship]?.followedPersons ?? EMPTY_LIST;
  return { ...state, [id]: { ...lists, [relationship]: { followedPersons: change(held) } } };
}

const idOf = (row: unknown) => String(getUserIdFromWrappedUser(row as never));

/** Replaces the first row of each of the owner's lists that shows the record's person. */
function replaceRow(state: FollowState, ownerId: string, record: unknown): FollowState {
  if (!isRecord(record)) return state;
  const personId = idOf(record);
  const lists = state[ownerId];
  if (!lists || personId === '') return state;
  let changed = false;
  const next: Record<string, FollowEntry> = {};
  for (const [relationship, entry] of Object.entries(lists)) {
    const rows = entry.followedPersons.results ?? [];
    const index = rows.findIndex((row) => idOf(row) === personId);
    if (index < 0) {
      next[relationship] = entry;
      continue;
    }
    changed = true;
    const results = rows.slice();
    results[index] = record as UserProfile;
    next[relationship] = { followedPersons: { ...entry.followedPersons, results } };
  }
  return changed ? { ...state, [ownerId]: next } : state;
}

export default function reducer(state: FollowState = initialState, action: AppAction): FollowState {
  switch (action.type) {
    case FETCH_FOLLOWING_REQUEST: {
      const { id, relationship, offset } = payloadOf(action, fetchFollowingRequset);
      return withList(state, id, relationship, (held) => ({
        ...held,
        ...getFetchStartStateObject(offset),
      }));
    }
    case FETCH_FOLLOWING_SUCCESS: {
      const payload = payloadOf(action, fetchFollowingSuccess);
      const { id, relationship = '' } = payload;
      const answer: Rec = isRecord(payload.followedPersons) ? payload.followedPersons : {};
      const page: UserProfile[] = Array.isArray(answer.results) ? answer.results : [];
      return withList(state, id, relationship, (held) => {
        let results = page;
        if (Number(payload.offset) > 0) {
          // Only people not yet listed: the list may have shifted between two pages.
          const present = new Set((held.results ?? []).map(idOf));
          results = [...(held.results ?? []), ...page.filter((row) => !present.has(idOf(row)))];
        }
        return { ...answer, results, ...getFetchSuccessStateObject(page, payload.limit) };
      });
    }
    case FETCH_FOLLOWING_FAILURE: {
      const { id, relationship = '' } = payloadOf(action, fetchFollowingFailure);
      return withList(state, id, relationship, (held) => ({
        ...held,
        ...getFetchFailedStateObject(),
      }));
    }
    case FOLLOW_REST_SUCCESS: {
      const { personCenterId, followPresonInfo } = payloadOf(action, followRestRequset);
      return replaceRow(state, personCenterId, followPresonInfo?.followPresonInfo);
    }
    default:
      return state;
  }
}
