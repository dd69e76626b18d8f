// The people a post answer brings go into the accounts' people map (`users`): the slice table
// chains this after that slice's own reducer.
import type { UsersState } from '../../accounts/reducers/users';
import { withPeopleOfPosts } from '../../accounts/reducers/users';
import type { AppAction } from '../../foundation/store/action';
import { isRecord, listOf } from '../../foundation/utils/records';
import {
  FETCH_DISCOVERY_SUBSCRIBE_EVENTS_FULFILLED,
  FETCH_ENROLLED_EVENTS_FULFILLED,
  FETCH_EVENT_DETAIL_FULFILLED,
  FETCH_INTERESTED_EVENTS_FULFILLED,
  FETCH_RECOMMEND_EVENTS_FULFILLED,
  FETCH_RELATED_EVENTS_FULFILLED,
} from '../actions/events';

export default function postPeople(state: UsersState, action: AppAction): UsersState {
  const payload = isRecord(action.payload) ? action.payload : {};
  switch (action.type) {
    case FETCH_EVENT_DETAIL_FULFILLED:
      return withPeopleOfPosts(state, [payload.event]);
    case FETCH_DISCOVERY_SUBSCRIBE_EVENTS_FULFILLED:
    case FETCH_RECOMMEND_EVENTS_FULFILLED:
    case FETCH_ENROLLED_EVENTS_FULFILLED:
    case FETCH_RELATED_EVENTS_FULFILLED:
    case FETCH_INTERESTED_EVENTS_FULFILLED:
      return withPeopleOfPosts(state, listOf(payload.events));
    default:
      return state;
  }
}
