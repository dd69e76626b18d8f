import { isRecord, textOf } from '../../foundation/utils/records';
import { RESET_STORE_WHEN_LOGOUT_SUCCESS } from '../../accounts/actions/user';
import {
  DELETE_EVENT_COMMENT_FULFILLED,
  SEND_EVENT_COMMENT_FULFILLED,
  commentDeleted,
  commentSent,
} from '../actions/postReplies';
import { FetchState, type FetchStateValue } from '../../foundation/constants';
import { payloadOf, type AppAction } from '../../foundation/store/action';
import { isFocused } from '../../foundation/store/modelKeys';
import { parseIntNumber } from '../../foundation/utils/numberUtils';
import * as actions from '../actions/events';
import { eventTransformer, innerEventTransformer, type Event } from '../transformers';

/** The full record of one opened post with its loading state. */
export interface EventDetailEntry {
  /** The post; an empty record until the first detail arrives, or a partial one after a change. */
  event: Partial<Event>;
  fetchState: FetchStateValue;
}

/** Detail entries by post id. */
export type EventsDetailState = Record<string, EventDetailEntry>;

export const initialState: EventsDetailState = {};

/** The entry of a post that has none; shared and read-only, every change builds a new entry. */
export const BlankEventDetail: Readonly<EventDetailEntry> = Object.freeze({
  event: Object.freeze({}) as Partial<Event>,
  fetchState: FetchState.unknown,
});

/** The entry of one post, or the blank entry; never a value inherited from the object prototype. */
export function getRichEvent(
  slice: EventsDetailState | undefined,
  eventId: string,
): EventDetailEntry {
  return slice && Object.hasOwn(slice, eventId) ? slice[eventId] : BlankEventDetail;
}

const COMMENT_REPLY = 'COMMENT_REPLY';

/** A counter moved by one; stored counts may be texts, and a count never goes below 0. */
const stepCount = (count: unknown, step: 1 | -1): number =>
  Math.max(0, parseIntNumber(count) + step);

/**
 * Gives the post a new entry made by `change` from its entry (or the blank one). `change`
 * returns null to leave the slice as it is.
 */
function changeEntry(
  state: EventsDetailState,
  eventId: string,
  change: (entry: EventDetailEntry) => EventDetailEntry | null,
): EventsDetailState {
  if (!eventId) return state;
  const next = change(getRichEvent(state, eventId));
  return next ? { ...state, [eventId]: next } : state;
}

/** Writes `patch` over the entry's record. */
function patchRecord(
  state: EventsDetailState,
  eventId: string,
  patch: (record: Partial<Event>) => Partial<Event> | null,
): EventsDetailState {
  return changeEntry(state, eventId, (entry) => {
    const fields = patch(entry.event);
    return fields ? { ...entry, event: { ...entry.event, ...fields } } : null;
  });
}

/**
 * Marks the author `creatorId` followed or not in every opened post of theirs. The answer is
 * about a person, so the person's id decides which posts change: the person page sends no post
 * id, and a post id alone could name a post of someone else.
 */
function followCreator(
  state: EventsDetailState,
  creatorId: string,
  focused: boolean,
): EventsDetailState {
  if (!creatorId) return state;
  let next = state;
  for (const [eventId, entry] of Object.entries(state)) {
    const creator = entry.event.creator;
    if (textOf(creator?.id) !== creatorId || (creator?.focused === true) === focused) continue;
    if (next === state) next = { ...state };
    next[eventId] = {
      ...entry,
      event: { ...entry.event, creator: { ...creator, focused } as Event['creator'] },
    };
  }
  return next;
}

export default function reducer(
  state: EventsDetailState = initialState,
  action: AppAction,
): EventsDetailState {
  switch (action.type) {
    case actions.FETCH_EVENT_DETAIL:
      return changeEntry(state, payloadOf(action, actions.fetchEventDetail).eventId, (entry) =>
        entry.fetchState === FetchState.loading
          ? null
          : { ...entry, fetchState: FetchState.loading },
      );
    case actions.FETCH_EVENT_DETAIL_FULFILLED: {
      const { eventId, event } = payloadOf(action, actions.fetchEventDetailFulfilled);
      return changeEntry(state, eventId, () => ({
        event: eventTransformer(event),
        fetchState: FetchState.finish,
      }));
    }
    case actions.FETCH_EVENT_DETAIL_FAILED:
      return changeEntry(
        state,
        payloadOf(action, actions.fetchEventDetailFailed).eventId,
        (entry) =>
          entry.fetchState === FetchState.failed
            ? null
            : { ...entry, fetchState: FetchState.failed },
      );
    case actions.UPDATE_EVENT_SUCCESS: {
      const { eventId, eventResponse: answer } = payloadOf(action, actions.updateEventSuccess);
      if (!isRecord(answer) || !isRecord(answer.event)) return state;
      return patchRecord(state, eventId, () => innerEventTransformer(answer));
    }
    case actions.INTEREST_EVENT_SUCCESS:
    case actions.UNINTEREST_EVENT_SUCCESS: {
      const isInterested = action.type === actions.INTEREST_EVENT_SUCCESS;
      const { eventId } = payloadOf(action, actions.interestEventSuccess);
      return patchRecord(state, eventId, () => ({ isInterested }));
    }
    case actions.ENROLL_EVENT_SUCCESS:
    case actions.UNENROLL_EVENT_SUCCESS: {
      const isEnrolled = action.type === actions.ENROLL_EVENT_SUCCESS;
      const { eventId } = payloadOf(action, actions.enrollEventSuccess);
      return patchRecord(state, eventId, () => ({ isEnrolled }));
    }
    case actions.LIKE_EVENT_FULFILLED: {
      const { targetId, isAdd } = payloadOf(action, actions.likeEventFulfilled);
      return patchRecord(state, targetId, (record) => ({
        likes: {
          users: [],
          ...record.likes,
          count: stepCount(record.likes?.count, isAdd ? 1 : -1),
          hasMe: isAdd,
        },
      }));
    }
    case SEND_EVENT_COMMENT_FULFILLED:
    case DELETE_EVENT_COMMENT_FULFILLED: {
      const { commentType, eventId } =
        action.type === SEND_EVENT_COMMENT_FULFILLED
          ? payloadOf(action, commentSent)
          : payloadOf(action, commentDeleted);
      if (commentType === COMMENT_REPLY) return state;
      const step = action.type === SEND_EVENT_COMMENT_FULFILLED ? 1 : -1;
      return patchRecord(state, textOf(eventId), (record) => ({
        commentsCount: stepCount(record.commentsCount, step),
      }));
    }
    case actions.DELETE_EVENT_SUCCESS: {
      const { eventId } = payloadOf(action, actions.deleteEventSuccess);
      return Object.hasOwn(state, eventId) && state[eventId] !== BlankEventDetail
        ? { ...state, [eventId]: BlankEventDetail }
        : state;
    }
    case actions.CHANGE_EVENT_CREATOR_FOCUS_STATE_SUCCESS: {
      const { creatorId, relationship } = payloadOf(
        action,
        actions.changeEventCreatorFocusStateSuccess,
      );
      return followCreator(state, creatorId, isFocused(relationship));
    }
    case RESET_STORE_WHEN_LOGOUT_SUCCESS:
      return Object.keys(state).length === 0 ? state : initialState;
    default:
      return state;
  }
}
