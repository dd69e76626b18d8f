import type { AppAction } from '../store/action';

export const DEVICE_TOKEN_SUCCESS = 'DEVICE_TOKEN_SUCCESS';

export const postDeviceTokenSuccess = (response: unknown, username: string): AppAction => ({
  type: DEVICE_TOKEN_SUCCESS,
  payload: { username, response },
});
