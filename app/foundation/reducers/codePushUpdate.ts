import type { AppAction } from '../store/action';

/** The running over-the-air update and the progress of the next one. */
export interface CodePushUpdateState {
  /** The running update's label; null while the installed logic runs or it cannot be read. */
  label: string | null;
  /** The update service's last reported status, or "error" after a failed check. */
  status: string | number | null;
  /** The status as text ("downloading", "installing", "syncing", "pending", "up-to-date"). */
  txtStatus: string | null;
  /** Download progress in whole percent as text; present only while downloading. */
  progress?: string;
}

export const initialState: CodePushUpdateState = { label: null, status: null, txtStatus: null };

export default function reducer(
  state: CodePushUpdateState = initialState,
  _action: AppAction,
): CodePushUpdateState {
  return state;
}
