/*
 * Builds the actions for reading a channel's messages as an observer: a request names the channel
 * by type and ids, the success action brings the history under the same ids, and a last action
 * without payload ends the observing. The loading itself is left to whatever handles these types.
 */
import type { AppAction } from '../../foundation/store/action';

export const FETCH_OBSERVE_MESSAGE = 'observe/FETCH_OBSERVE_MESSAGE';
export const FETCH_OBSERVE_MESSAGE_SUCCESS = 'observe/FETCH_OBSERVE_MESSAGE_SUCCESS';
export const EXIT_OBSERVE_EVENT = 'observe/EXIT_OBSERVE_EVENT';

/** `channelType` is "SINGLE" for a private chat, "GROUP" for a group. */
export interface FetchObservePayload {
  channelType?: string;
  groupId?: string;
  chatId?: string;
}

/**
 * The channel type has no default here, unlike the target type of the im actions.
 */
export const fetchObserveMessages = (
  channelType: string,
  groupId?: string,
  chatId?: string,
): AppAction<FetchObservePayload> => ({
  type: FETCH_OBSERVE_MESSAGE,
  payload: { channelType, groupId, chatId },
});

/** `data` is the mapped history, newest first. */
export const fetchObserveMessageSuccess = (
  groupId: string | undefined,
  chatId: string | undefined,
  data: unknown[],
): AppAction<{ groupId: string | undefined; chatId: string | undefined; data: unknown[] }> => ({
  type: FETCH_OBSERVE_MESSAGE_SUCCESS,
  payload: { groupId, chatId, data },
});

export const exitObserveEvent = (): AppAction<undefined> => ({ type: EXIT_OBSERVE_EVENT });
