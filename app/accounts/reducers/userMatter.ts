import { payloadOf, type AppAction, type PayloadOf } from '../../foundation/store/action';
import {
  FETCH_USER_CONFIG_FULFILL,
  REQUEST_NEXT_RELEASE_TIME_SUCCESS,
  SET_USER_CONFIG_FULFILL,
  ServerConfigKey,
  fetchUserConfigFulfill,
  requestNextReleaseTimeSuccess,
  setUserConfigFulfill,
} from '../actions/userMatter';
import { RESET_STORE_WHEN_LOGOUT_SUCCESS } from '../actions/user';

export interface UserMatterState {
  /** UTC time text from which the next post is allowed; "" while publishing is open. */
  nextReleaseTime: string;
  /** Posts published in the current period. */
  usedTimes: number;
  /** Posts allowed per period. */
  totalTimes: number;
  /** Length of the cool-down, in seconds. */
  freezePeriod: number;
  /**
   * Whether annotation digests are drawn on posts. It starts true and the server's
   * "disply_annotation" setting replaces it. That setting travels as the text "true" or
   * "false", so the fetched value must read the text "false" as false: a plain truth test
   * would take the text "false" for true and could never hide the digests.
   */
  displayAnnotation: boolean;
}

export const initialState: UserMatterState = {
  nextReleaseTime: '',
  usedTimes: 0,
  totalTimes: 3,
  freezePeriod: 3600,
  displayAnnotation: true,
};

type Rec = Record<string, unknown>;

/** A count the server sent, as a number; undefined when it sent none or no number. */
function sentNumberOf(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/** The held value unless the server sent a count other than 0. */
const nonZeroOr = (value: unknown, held: number) => {
  const n = sentNumberOf(value);
  return n === undefined || n === 0 ? held : n;
};

/** A setting's truth value; the texts "false" and "0" count as false like false and 0 do. */
export function configTruth(value: unknown): boolean {
  if (typeof value === 'string') {
    const text = value.trim().toLowerCase();
    return text !== '' && text !== 'false' && text !== '0';
  }
  return !!value;
}

function quota(
  state: UserMatterState,
  { time, usedTimes, totalTimes, freezePeriod }: PayloadOf<typeof requestNextReleaseTimeSuccess>,
): UserMatterState {
  const next: UserMatterState = {
    ...state,
    nextReleaseTime: typeof time === 'string' ? time : '',
    // A used count of 0 is real news (a new period began), so it replaces the held count.
    usedTimes: sentNumberOf(usedTimes) ?? state.usedTimes,
    totalTimes: nonZeroOr(totalTimes, state.totalTimes),
    freezePeriod: nonZeroOr(freezePeriod, state.freezePeriod),
  };
  const same =
    next.nextReleaseTime === state.nextReleaseTime &&
    next.usedTimes === state.usedTimes &&
    next.totalTimes === state.totalTimes &&
    next.freezePeriod === state.freezePeriod;
  return same ? state : next;
}

function fetchedConfig(state: UserMatterState, config: unknown): UserMatterState {
  if (!config || typeof config !== 'object') return state;
  const raw = (config as Rec)[ServerConfigKey.displayAnnotation];
  if (raw === undefined) return state;
  const displayAnnotation = configTruth(raw);
  return displayAnnotation === state.displayAnnotation ? state : { ...state, displayAnnotation };
}

function setField(
  state: UserMatterState,
  { key, value }: PayloadOf<typeof setUserConfigFulfill>,
): UserMatterState {
  if (typeof key !== 'string' || !Object.hasOwn(state, key)) return state;
  const field = key as keyof UserMatterState;
  return state[field] === value ? state : { ...state, [field]: value };
}

export default function reducer(
  state: UserMatterState = initialState,
  action: AppAction,
): UserMatterState {
  switch (action.type) {
    case REQUEST_NEXT_RELEASE_TIME_SUCCESS:
      return quota(state, payloadOf(action, requestNextReleaseTimeSuccess));
    case FETCH_USER_CONFIG_FULFILL:
      return fetchedConfig(state, payloadOf(action, fetchUserConfigFulfill).config);
    case SET_USER_CONFIG_FULFILL:
      return setField(state, payloadOf(action, setUserConfigFulfill));
    case RESET_STORE_WHEN_LOGOUT_SUCCESS:
      return initialState;
    default:
      return state;
  }
}
