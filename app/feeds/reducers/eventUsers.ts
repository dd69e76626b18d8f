import { RESET_STORE_WHEN_LOGOUT_SUCCESS } from '../../accounts/actions/user';
import type { FetchStateValue } from '../../foundation/constants';
import { payloadOf, type AppAction } from '../../foundation/store/action';
import { DefaultRichObject } from '../../foundation/store/listState';
import { getUserIdFromWrappedUser } from '../../foundation/store/modelKeys';
import * as actions from '../actions/events';
import { decimalCountOf, isRecord, listOf, textOf } from '../../foundation/utils/records';

/** The people of one post who joined or favourited it. */
export interface PeopleList {
  fetchState: FetchStateValue;
  /** User ids in server order. */
  data: readonly string[];
  total: number;
  noMore: boolean;
}

export interface EventUsersState {
  /** Post id -> the author's user id. */
  creatorMap: Record<string, string>;
  /** Post id -> the people who joined. */
  enrollMap: Record<string, PeopleList>;
  /** Post id -> the people who favourited it. */
  interestMap: Record<string, PeopleList>;
  /** Kept in the slice's shape; nothing changes it. */
  likeMap: Record<string, PeopleList>;
}

export const initialState: EventUsersState = {
  creatorMap: {},
  enrollMap: {},
  interestMap: {},
  likeMap: {},
};

type Payload = Record<string, unknown>;
type PeopleMapKey = 'enrollMap' | 'interestMap';

function peopleOf(map: Record<string, PeopleList> | undefined, eventId: string): PeopleList {
  return map && Object.hasOwn(map, eventId) ? map[eventId] : (DefaultRichObject as PeopleList);
}

/** The ids of the users that have one, plain or wrapped as {user}, each once. */
function userIdsOf(users: unknown): string[] {
  const ids = listOf(users).map((u) => (isRecord(u) ? textOf(getUserIdFromWrappedUser(u)) : ''));
  return [...new Set(ids.filter((id) => id !== ''))];
}

const sameIds = (x: readonly string[], y: readonly string[]) =>
  x.length === y.length && x.every((id, i) => id === y[i]);

/** The list with new people and total, or the list itself when they are the ones it holds. */
function withPeople(list: PeopleList, data: string[], total: number): PeopleList {
  return list.total === total && sameIds(list.data ?? [], data) ? list : { ...list, data, total };
}

/** The people of several posts, from their `registrations` and authors. */
function reduceRegistrations(
  state: EventUsersState,
  items: { eventId: string; registrations: unknown; creator: unknown }[],
): EventUsersState {
  let creatorMap = state.creatorMap ?? {};
  let enrollMap = state.enrollMap ?? {};
  let interestMap = state.interestMap ?? {};
  const put = <T>(map: Record<string, T>, key: string, value: T) =>
    Object.hasOwn(map, key) && map[key] === value ? map : { ...map, [key]: value };

  for (const { eventId, registrations, creator } of items) {
    const r: Payload = isRecord(registrations) ? registrations : {};
    const enroll = withPeople(
      peopleOf(enrollMap, eventId),
      userIdsOf(r.enrolls),
      decimalCountOf(r.total_enroll),
    );
    const interest = withPeople(
      peopleOf(interestMap, eventId),
      userIdsOf(r.interested),
      decimalCountOf(r.total_interested),
    );
    enrollMap = put(enrollMap, eventId, enroll);
    interestMap = put(interestMap, eventId, interest);
    const creatorId = isRecord(creator) ? textOf(getUserIdFromWrappedUser(creator)) : '';
    if (creatorId) creatorMap = put(creatorMap, eventId, creatorId);
  }
  if (
    creatorMap === state.creatorMap &&
    enrollMap === state.enrollMap &&
    interestMap === state.interestMap
  ) {
    return state;
  }
  return { ...state, creatorMap, enrollMap, interestMap };
}

/** The feed items that hold a post with an id; flat related posts have none. */
function feedItems(events: unknown) {
  return listOf(events).flatMap((item) => {
    if (!isRecord(item) || !isRecord(item.event)) return [];
    const eventId = textOf(item.event.id);
    return eventId
      ? [{ eventId, registrations: item.registrations, creator: item.event.creator }]
      : [];
  });
}

/** Adds (or takes out) one person of one post; the other posts' lists stay. */
function reducePerson(
  state: EventUsersState,
  key: PeopleMapKey,
  { eventId, userId }: { eventId: string; userId: string },
  add: boolean,
): EventUsersState {
  if (!eventId || !userId) return state;
  const list = peopleOf(state[key], eventId);
  const data = list.data ?? [];
  if (data.includes(userId) === add) return state;
  const next: PeopleList = add
    ? { ...list, data: [...data, userId], total: decimalCountOf(list.total) + 1 }
    : {
        ...list,
        data: data.filter((id) => id !== userId),
        total: Math.max(0, decimalCountOf(list.total) - 1),
      };
  return { ...state, [key]: { ...state[key], [eventId]: next } };
}

const feedResults = new Set([
  actions.FETCH_DISCOVERY_SUBSCRIBE_EVENTS_FULFILLED,
  actions.FETCH_RECOMMEND_EVENTS_FULFILLED,
  actions.FETCH_INTERESTED_EVENTS_FULFILLED,
  actions.FETCH_ENROLLED_EVENTS_FULFILLED,
  actions.FETCH_RELATED_EVENTS_FULFILLED,
]);

export default function reducer(
  state: EventUsersState = initialState,
  action: AppAction,
): EventUsersState {
  if (feedResults.has(action.type)) {
    // Every feed result carries its posts as `events`, as the subscription feed's does.
    const { events } = payloadOf(action, actions.fetchDiscoverySubscribeEventsFulfilled);
    return reduceRegistrations(state, feedItems(events));
  }

  switch (action.type) {
    case actions.FETCH_EVENT_DETAIL_FULFILLED: {
      const { eventId, event } = payloadOf(action, actions.fetchEventDetailFulfilled);
      const answer: Payload = isRecord(event) ? event : {};
      if (!eventId) return state;
      const creator = isRecord(answer.event) ? answer.event.creator : undefined;
      return reduceRegistrations(state, [
        { eventId, registrations: answer.registrations, creator },
      ]);
    }
    case actions.ENROLL_EVENT_SUCCESS:
      return reducePerson(state, 'enrollMap', payloadOf(action, actions.enrollEventSuccess), true);
    case actions.UNENROLL_EVENT_SUCCESS:
      return reducePerson(
        state,
        'enrollMap',
        payloadOf(action, actions.unenrollEventSuccess),
        false,
      );
    case actions.INTEREST_EVENT_SUCCESS:
      return reducePerson(
        state,
        'interestMap',
        payloadOf(action, actions.interestEventSuccess),
        true,
      );
    case actions.UNINTEREST_EVENT_SUCCESS:
      return reducePerson(
        state,
        'interestMap',
        payloadOf(action, actions.uninterestEventSuccess),
        false,
      );
    case RESET_STORE_WHEN_LOGOUT_SUCCESS:
      return initialState;
    default:
      return state;
  }
}
