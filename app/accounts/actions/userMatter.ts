import type { AppAction } from '../../foundation/store/action';

// The publishing quota and the user configuration kept on the server.
export const REQUEST_NEXT_RELEASE_TIME = 'userMatter/REQUEST_NEXT_RELEASE_TIME';
export const REQUEST_NEXT_RELEASE_TIME_SUCCESS = 'userMatter/REQUEST_NEXT_RELEASE_TIME_SUCCESS';
export const UPLOAD_USER_ACTION = 'userMatter/UPLOAD_USER_ACTION';
export const FETCH_USER_CONFIG = 'userMatter/FETCH_USER_CONFIG';
export const FETCH_USER_CONFIG_FULFILL = 'userMatter/FETCH_USER_CONFIG_FULFILL';
export const SET_USER_CONFIG = 'userMatter/SET_USER_CONFIG';
export const SWITCH_USER_CONFIG = 'userMatter/SWITCH_USER_CONFIG';
export const SET_USER_CONFIG_FULFILL = 'userMatter/SET_USER_CONFIG_FULFILL';

/** The server's names of the user settings the app uses (the spelling is the server's). */
export const ServerConfigKey = Object.freeze({ displayAnnotation: 'disply_annotation' } as const);

/** Each server setting name to the field of the user-matter slice that holds it. */
export const LocalConfigKey: Readonly<Record<string, 'displayAnnotation'>> = Object.freeze({
  [ServerConfigKey.displayAnnotation]: 'displayAnnotation',
});

/** The slice field of a server setting name; undefined for a name the app does not use. */
export function localConfigFieldOf(key: unknown): 'displayAnnotation' | undefined {
  return typeof key === 'string' && Object.hasOwn(LocalConfigKey, key)
    ? LocalConfigKey[key]
    : undefined;
}

/** What a reading report tells the server the user did with a post. */
export const UserActionType = Object.freeze({ GET_EVENT: 'GET_EVENT' } as const);

export const requestNextReleaseTime = (): AppAction<undefined> => ({
  type: REQUEST_NEXT_RELEASE_TIME,
});

/** `time`: the next allowed post time (UTC text); `freezePeriod` in seconds. */
export const requestNextReleaseTimeSuccess = (
  time: string | undefined,
  usedTimes: number | undefined,
  totalTimes: number | undefined,
  freezePeriod: number | undefined,
): AppAction<{
  time: string | undefined;
  usedTimes: number | undefined;
  totalTimes: number | undefined;
  freezePeriod: number | undefined;
}> => ({
  type: REQUEST_NEXT_RELEASE_TIME_SUCCESS,
  payload: { time, usedTimes, totalTimes, freezePeriod },
});

/** Reports a user action on a post (reading it) to the server. */
export const uploadUserAction = (
  targetId: string,
  userAction?: string,
): AppAction<{ targetId: string; userAction?: string }> => ({
  type: UPLOAD_USER_ACTION,
  payload: { targetId, userAction },
});

export const fetchUserConfig = (): AppAction<undefined> => ({ type: FETCH_USER_CONFIG });

export const fetchUserConfigFulfill = (
  config: Record<string, unknown> | undefined,
): AppAction<{ config: Record<string, unknown> | undefined }> => ({
  type: FETCH_USER_CONFIG_FULFILL,
  payload: { config },
});

/** `key` is the server's name of the setting. */
export const setUserConfig = (
  key: string,
  value: boolean,
): AppAction<{ key: string; value: boolean }> => ({
  type: SET_USER_CONFIG,
  payload: { key, value },
});

/** Flips the setting with the server's name `key`. */
export const switchUserConfig = (key: string): AppAction<{ key: string }> => ({
  type: SWITCH_USER_CONFIG,
  payload: { key },
});

/** `key` is the field of the user-matter slice that holds the setting. */
export const setUserConfigFulfill = (
  key: string,
  value: boolean,
): AppAction<{ key: string; value: boolean }> => ({
  type: SET_USER_CONFIG_FULFILL,
  payload: { key, value },
});
