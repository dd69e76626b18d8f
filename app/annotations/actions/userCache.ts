// Texts the user typed and left unsent, kept per post attribute.
import { ServerTargetType } from '../../foundation/constants';
import type { AppAction } from '../../foundation/store/action';

export const SET_ANNOTATION_CACHE = 'userCache/SET_ANNOTATION_CACHE';
export const REMOVE_ANNOTATION_CACHE = 'userCache/REMOVE_ANNOTATION_CACHE';
export const SET_CHAT_CACHE = 'userCache/SET_CHAT_CACHE';
export const REMOVE_CHAT_CACHE = 'userCache/REMOVE_CHAT_CACHE';

/**
 * The set and remove actions carry the same three fields, so a caller has to pass equal values to
 * both for them to name the same text.
 */
export interface AnnotationCacheTarget {
  targetId: string;
  targetType: string;
  targetAttribute: string;
}

/**
 * The payload is rebuilt field by field, so extra properties on the argument do not travel.
 */
export const setAnnotationCache = ({
  targetId,
  targetType,
  targetAttribute,
  content,
}: AnnotationCacheTarget & { content: string }): AppAction<
  AnnotationCacheTarget & { content: string }
> => ({
  type: SET_ANNOTATION_CACHE,
  payload: { targetId, targetType, targetAttribute, content },
});

export const removeAnnotationCache = ({
  targetId,
  targetType,
  targetAttribute,
}: AnnotationCacheTarget): AppAction<AnnotationCacheTarget> => ({
  type: REMOVE_ANNOTATION_CACHE,
  payload: { targetId, targetType, targetAttribute },
});

export interface ChatCacheTarget {
  targetId: string;
  /**
   * Optional for callers only: both creators below fill it in, hence Required in their return
   * types.
   */
  targetType?: string;
}

export const setChatCache = ({
  targetId,
  targetType = ServerTargetType.PRIVATE_CHAT,
  content,
}: ChatCacheTarget & { content: string }): AppAction<
  Required<ChatCacheTarget> & { content: string }
> => ({
  type: SET_CHAT_CACHE,
  payload: { targetId, targetType, content },
});

/**
 * Uses the same default as setChatCache, so a text kept without a targetType is also removed
 * without one. A different default here would name another entry.
 */
export const removeChatCache = ({
  targetId,
  targetType = ServerTargetType.PRIVATE_CHAT,
}: ChatCacheTarget): AppAction<Required<ChatCacheTarget>> => ({
  type: REMOVE_CHAT_CACHE,
  payload: { targetId, targetType },
});
