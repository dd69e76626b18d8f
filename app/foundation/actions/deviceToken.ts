/*
 * Pairs a username with a device token response in one action; the response is passed on unread.
 */
import type { AppAction } from '../store/action';

export const DEVICE_TOKEN_SUCCESS = 'DEVICE_TOKEN_SUCCESS';

export const postDeviceTokenSuccess = (
  response: unknown,
  username: string,
): AppAction<{ username: string; response: unknown }> => ({
  type: DEVICE_TOKEN_SUCCESS,
  payload: { username, response },
});
