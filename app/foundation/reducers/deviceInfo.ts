/*
 * Keeps the push tokens from the latest successful answer and the names of the users they were
 * saved for. Both tokens follow that answer, with null for one that is missing or not a text,
 * while the names add up.
 */
import { DEVICE_TOKEN_SUCCESS, postDeviceTokenSuccess } from '../actions/deviceToken';
import { payloadOf, type AppAction } from '../store/action';
import { recordOf } from '../utils/records';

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
  const { response, username } = payloadOf(action, postDeviceTokenSuccess);
  // The tokens are the server's answer: only texts are taken.
  const { device_token: sentToken, vendor_token: sentVendorToken } = recordOf(response);
  const deviceToken = typeof sentToken === 'string' ? sentToken : null;
  const registrationId = typeof sentVendorToken === 'string' ? sentVendorToken : null;
  // An exact repeat keeps the old object. Known tokens with a new user name still go on, since the
  // name has to be added; `hasOwn` keeps inherited names such as `constructor` from passing as
  // saved.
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
