import { DEVICE_TOKEN_SUCCESS } from '../actions/deviceToken';
import type { AppAction } from '../store/action';

/** The push device token. */
export interface DeviceInfoState {
  deviceToken: string | null;
  registrationId: string | null;
  usernameList: Record<string, 'saved'>;
}

export const initialState: DeviceInfoState = {
  deviceToken: null,
  registrationId: null,
  usernameList: {},
};

export default function reducer(
  state: DeviceInfoState = initialState,
  action: AppAction,
): DeviceInfoState {
  if (action.type !== DEVICE_TOKEN_SUCCESS) return state;
  const { response, username } = (action.payload ?? {}) as {
    response?: { device_token?: string; vendor_token?: string };
    username: string;
  };
  return {
    deviceToken: response?.device_token ?? null,
    registrationId: response?.vendor_token ?? null,
    usernameList: { ...state.usernameList, [username]: 'saved' },
  };
}
