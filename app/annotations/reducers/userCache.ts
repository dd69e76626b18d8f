import { ServerTargetAttribute, ServerTargetType } from '../../foundation/constants';
import type { AppAction } from '../../foundation/store/action';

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
  _action: AppAction,
): UserCacheState {
  return state;
}
