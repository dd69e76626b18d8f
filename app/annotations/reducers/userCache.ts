/*
 * Keeps annotation texts that were typed but not sent, so they can be found again by attribute and
 * post. Setting and removing copy only the map of the attribute concerned, and an action that
 * changes nothing returns the state it got. Logging out puts the initial state back, which drops
 * all the texts at once.
 */
import { ServerTargetAttribute, ServerTargetType } from '../../foundation/constants';
import { RESET_STORE_WHEN_LOGOUT_SUCCESS } from '../../accounts/actions/user';
import { payloadOf, type AppAction } from '../../foundation/store/action';
import {
  REMOVE_ANNOTATION_CACHE,
  SET_ANNOTATION_CACHE,
  removeAnnotationCache,
  setAnnotationCache,
} from '../actions/userCache';

/** Unsent texts by key, then by target id. */
type TextsById = Record<string, string>;

export interface UserCacheState {
  /** Target attribute -> post id -> the annotation text left unsent. */
  annotation: Record<string, TextsById>;
  /** Conversation type -> map; nothing writes or reads it. */
  chat: Record<string, TextsById>;
}

export const initialState: UserCacheState = {
  annotation: {
    [ServerTargetAttribute.description]: {},
    [ServerTargetAttribute.title]: {},
    [ServerTargetAttribute.media]: {},
  },
  chat: {
    [ServerTargetType.GROUP]: {},
    [ServerTargetType.PRIVATE_CHAT]: {},
  },
};

export default function reducer(
  state: UserCacheState = initialState,
  action: AppAction,
): UserCacheState {
  switch (action.type) {
    case SET_ANNOTATION_CACHE: {
      const {
        targetId,
        targetAttribute: attribute,
        content,
      } = payloadOf(action, setAnnotationCache);
      // An empty text is ignored and does not erase the stored one; erasing takes the remove
      // action.
      if (!content || !targetId || !attribute) return state;
      const texts = state.annotation?.[attribute] ?? {};
      // Storing the same text twice keeps the state's identity, so subscribers see no change.
      if (texts[targetId] === content) return state;
      return {
        ...state,
        annotation: { ...state.annotation, [attribute]: { ...texts, [targetId]: content } },
      };
    }
    case REMOVE_ANNOTATION_CACHE: {
      const { targetId, targetAttribute: attribute } = payloadOf(action, removeAnnotationCache);
      const texts = state.annotation?.[attribute];
      // Covers a missing attribute map, a missing id and an id with no text, all without copying.
      if (!texts || !targetId || !texts[targetId]) return state;
      // The delete works on a copy, since the old map may still be held by the previous state or
      // be one of the maps in `initialState`.
      const rest = { ...texts };
      delete rest[targetId];
      return { ...state, annotation: { ...state.annotation, [attribute]: rest } };
    }
    case RESET_STORE_WHEN_LOGOUT_SUCCESS:
      return initialState;
    default:
      return state;
  }
}
