/*
 * Tracks the paged list of invited users as ids plus a fetch state and an end flag. A request
 * merges in the start fields for its offset, a success reduces the reply's records to ids and
 * replaces or extends the list, and a failure marks the fetch as failed.
 */
import { FetchState, type FetchStateValue } from '../../foundation/constants';
import { payloadOf, type AppAction } from '../../foundation/store/action';
import {
  getFetchStartStateObject,
  getFetchSuccessStateObject,
  removeDuplicatedIds,
} from '../../foundation/store/listState';
import { getUserIdFromWrappedUser } from '../../foundation/store/modelKeys';
import {
  FETCH_INVITED_USERS_FAILURE,
  FETCH_INVITED_USERS_REQUEST,
  FETCH_INVITED_USERS_SUCCESS,
  fetchInvitedUsersRequest,
  fetchInvitedUsersSuccess,
} from '../actions/relatedUsers';
import { isRecord } from '../../foundation/utils/records';

export interface RelatedUsersState {
  /** The users whom the signed-in user invited; their records live in the users map. */
  invited: { fetchState: FetchStateValue; ids: string[]; noMore: boolean };
}

export const initialState: RelatedUsersState = {
  invited: { fetchState: FetchState.unknown, ids: [], noMore: false },
};

/**
 * A missing or non-numeric offset becomes NaN, which is not above 0, so it is treated as a first
 * page.
 */
const isLaterPage = (offset: unknown) => Number(offset) > 0;

export default function reducer(
  state: RelatedUsersState = initialState,
  action: AppAction,
): RelatedUsersState {
  switch (action.type) {
    case FETCH_INVITED_USERS_REQUEST: {
      const { offset } = payloadOf(action, fetchInvitedUsersRequest);
      return { ...state, invited: { ...state.invited, ...getFetchStartStateObject(offset) } };
    }
    case FETCH_INVITED_USERS_SUCCESS: {
      const payload = payloadOf(action, fetchInvitedUsersSuccess);
      const answer = payload.response;
      const results: unknown[] =
        isRecord(answer) && Array.isArray(answer.results) ? answer.results : [];
      // Ids are turned into text before the comparison with the held ones, which are strings; a
      // numeric 7 would not equal '7'.
      const pageIds = results.map((record) => String(getUserIdFromWrappedUser(record as never)));
      // A later page adds only people not yet listed: a list that shifted on the server
      // between two pages would otherwise show the same person twice.
      const ids = isLaterPage(payload.offset)
        ? [...state.invited.ids, ...removeDuplicatedIds(pageIds, state.invited.ids)]
        : pageIds;
      // The helper receives the raw rows, not the ids left after removing repeats: a page of 10
      // with 3 already listed is still passed on as 10 rows.
      return {
        ...state,
        invited: {
          ...state.invited,
          ids,
          ...getFetchSuccessStateObject(results, payload.limit),
        },
      };
    }
    case FETCH_INVITED_USERS_FAILURE:
      // Only the fetch state changes, so the pages loaded before a failed one stay listed.
      return { ...state, invited: { ...state.invited, fetchState: FetchState.failed } };
    default:
      return state;
  }
}
