// The members a chat-group list brings go into the accounts' people map (`users`): the slice
// table chains this after that slice's own reducer.
import type { UsersState } from '../../accounts/reducers/users';
import { withGroupMembers } from '../../accounts/reducers/users';
import type { AppAction } from '../../foundation/store/action';
import { isRecord, listOf, recordOf } from '../../foundation/utils/records';
import {
  FETCH_EVENT_CHAT_GROUPS_SUCCESS,
  FETCH_USER_CREATE_CHAT_GROUPS_SUCCESS,
  FETCH_USER_ENROLLED_CHAT_GROUPS_SUCCESS,
} from '../actions/chatGroups';

export default function groupPeople(state: UsersState, action: AppAction): UsersState {
  const payload = isRecord(action.payload) ? action.payload : {};
  switch (action.type) {
    case FETCH_USER_ENROLLED_CHAT_GROUPS_SUCCESS:
    case FETCH_USER_CREATE_CHAT_GROUPS_SUCCESS:
    case FETCH_EVENT_CHAT_GROUPS_SUCCESS:
      return withGroupMembers(state, listOf(recordOf(payload.groupResponse).results));
    default:
      return state;
  }
}
