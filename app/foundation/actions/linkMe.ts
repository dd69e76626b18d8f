/*
 * Wraps what arrives from a deep link or push, or a jump to a target, in an action whose log
 * detail has the data under `info`.
 */
import type { AppAction } from '../store/action';

// Deep links and pushes.
export const HANDLE_LINK_ME_INFO = 'linkMe/HANDLE_LINK_ME_INFO';
export const HANDLE_IOS_PUSH = 'push/HANDLE_IOS_PUSH';
export const HANDLE_ANDROID_PUSH = 'push/HANDLE_ANDROID_PUSH';
export const HANDLE_JUMP_ACTION = 'push/HANDLE_JUMP_ACTION';

/** What a deep link or push brought, as the platform gave it: read it, never trust its shape. */
export interface OutsideInfoPayload {
  info: unknown;
}

/**
 * Shared by the three creators below, so payload and log detail stay alike for them; `info` is
 * passed on unread.
 */
const carrying = (type: string, info: unknown): AppAction<OutsideInfoPayload> => ({
  type,
  payload: { info },
  logFormatter: () => ({ info }),
});

export const handleLinkMeInfo = (info: unknown): AppAction<OutsideInfoPayload> =>
  carrying(HANDLE_LINK_ME_INFO, info);
export const handleIOSPush = (info: unknown): AppAction<OutsideInfoPayload> =>
  carrying(HANDLE_IOS_PUSH, info);
export const handleAndroidPush = (info: unknown): AppAction<OutsideInfoPayload> =>
  carrying(HANDLE_ANDROID_PUSH, info);

export const handleJumpAction = (
  targetType: string,
  targetId: string,
  type: string,
): AppAction<{ targetId: string; targetType: string; type: string }> => ({
  type: HANDLE_JUMP_ACTION,
  payload: { targetId, targetType, type },
  // The payload is flat, but the log nests the same fields under `info`, like the other actions
  // here.
  logFormatter: () => ({ info: { targetId, targetType, type } }),
});
