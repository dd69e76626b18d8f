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
  const deviceToken = response?.device_token ?? null;
  const registrationId = response?.vendor_token ?? null;
  if (
    state.deviceToken === deviceToken &&
    state.registrationId === registrationId &&
    Object.hasOwn(state.usernameList, username)
  ) {
    return state;
  }
  return {
    deviceToken,
    registrationId,
    usernameList: { ...state.usernameList, [username]: 'saved' },
  };
}
