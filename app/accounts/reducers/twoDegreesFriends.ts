/*
 * Keeps a map of friends of friends in which a load writes a whole entry and the friend and watch
 * answers change one flag in it. The load request stores the person it carries as being fetched,
 * and the success stores the answer over it. Both helpers hand back the same state object when
 * there is no usable id, and a new map otherwise.
 */
import { payloadOf, type AppAction } from '../../foundation/store/action';
import {
  ADD_FRIEND_SUCCESS,
  ADD_WATCHING_SUCCESS,
  CANCEL_WATCHING_SUCCESS,
  LOAD_PERSON_INFO_REQUEST,
  LOAD_PERSON_INFO_SUCCESS,
  addFriendSuccess,
  addWatchingSuccess,
  cancelWatchingSuccess,
  loadPersonInfoRequest,
  loadPersonInfoSuccess,
} from '../actions/twoDegreesFriends';

/** A friend of a friend, with the flags this app adds to the server's record. */
interface TwoDegreesFriend {
  id?: string;
  fetching?: boolean;
  isInvited?: boolean;
  isWatch?: boolean;
  [key: string]: unknown;
}

/** Friends of friends by person id. */
export type TwoDegreesFriendsState = Record<string, TwoDegreesFriend>;

export const initialState: TwoDegreesFriendsState = {};

/**
 * The number 0 counts as an id; only an empty text is turned away among texts. Numeric ids pass
 * because the callers turn them into text keys, so 7 and "7" reach the same entry.
 */
const hasId = (id: unknown): id is string | number =>
  (typeof id === 'string' && id !== '') || typeof id === 'number';

/** The record under its id, `fetching` as given unless the record carries its own. */
function withFetching(
  state: TwoDegreesFriendsState,
  record: TwoDegreesFriend | undefined,
  fetching: boolean,
): TwoDegreesFriendsState {
  if (!record || !hasId(record.id)) return state;
  // The new record replaces the held entry whole, unlike in withFlag, which keeps the entry's
  // other fields.
  return { ...state, [String(record.id)]: { fetching, ...record } };
}

function withFlag(
  state: TwoDegreesFriendsState,
  id: unknown,
  flag: Partial<TwoDegreesFriend>,
): TwoDegreesFriendsState {
  if (!hasId(id)) return state;
  // Spreading an entry that is not held adds nothing, so a flag for an unknown person creates an
  // entry with that flag alone, such as { isInvited: true }, without an `id` field.
  return { ...state, [String(id)]: { ...state[String(id)], ...flag } };
}

export default function reducer(
  state: TwoDegreesFriendsState = initialState,
  action: AppAction,
): TwoDegreesFriendsState {
  switch (action.type) {
    case LOAD_PERSON_INFO_REQUEST:
      return withFetching(state, payloadOf(action, loadPersonInfoRequest).personInfo, true);
    case LOAD_PERSON_INFO_SUCCESS:
      return withFetching(state, payloadOf(action, loadPersonInfoSuccess).personData, false);
    case ADD_FRIEND_SUCCESS:
      return withFlag(state, payloadOf(action, addFriendSuccess).id, { isInvited: true });
    case ADD_WATCHING_SUCCESS:
      return withFlag(state, payloadOf(action, addWatchingSuccess).id, { isWatch: true });
    case CANCEL_WATCHING_SUCCESS:
      return withFlag(state, payloadOf(action, cancelWatchingSuccess).id, { isWatch: false });
    default:
      return state;
  }
}
