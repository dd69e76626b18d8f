/*
 * Stores one setting per action under the key it names, known or new; new keys are typed
 * `unknown`. Setting a key to the value it already holds returns the same object.
 */
import { SET_SETTINGS, setSettings } from '../actions/settings';
import { payloadOf, type AppAction } from '../store/action';

export interface SettingsState {
  eventTimelineMode: boolean;
  firstTimeLaunch: boolean;
  [key: string]: unknown;
}

export const initialState: SettingsState = {
  eventTimelineMode: true,
  firstTimeLaunch: true,
};

export default function reducer(
  state: SettingsState = initialState,
  action: AppAction,
): SettingsState {
  if (action.type === SET_SETTINGS) {
    const { key, value } = payloadOf(action, setSettings);
    if (Object.hasOwn(state, key) && state[key] === value) return state;
    return { ...state, [key]: value };
  }
  return state;
}
