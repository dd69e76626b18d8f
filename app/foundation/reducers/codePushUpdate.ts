import { SyncStatus } from '../../platform/update';
import {
  SET_CODE_PUSH_BUNDLE_LABEL,
  SET_UPDATE_STATE,
  setCodePushBundleLabel,
  setUpdateState,
} from '../actions/codePushUpdate';
import { payloadOf, type AppAction } from '../store/action';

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

/** The texts the settings line shows for the statuses that have one. */
export const UPDATE_STATUS_TEXTS: Readonly<Record<number, string>> = Object.freeze({
  [SyncStatus.DOWNLOADING_PACKAGE]: 'downloading',
  [SyncStatus.INSTALLING_UPDATE]: 'installing',
  [SyncStatus.SYNC_IN_PROGRESS]: 'syncing',
  [SyncStatus.UPDATE_INSTALLED]: 'pending',
  [SyncStatus.UP_TO_DATE]: 'up-to-date',
});

function statusText(status: unknown): string | null {
  return typeof status === 'number' ? (UPDATE_STATUS_TEXTS[status] ?? null) : null;
}

export default function reducer(
  state: CodePushUpdateState = initialState,
  action: AppAction,
): CodePushUpdateState {
  switch (action.type) {
    case SET_CODE_PUSH_BUNDLE_LABEL:
      return { ...state, label: payloadOf(action, setCodePushBundleLabel).label ?? null };
    case SET_UPDATE_STATE: {
      const { status, progress } = payloadOf(action, setUpdateState);
      const { progress: _previous, ...rest } = state;
      const next: CodePushUpdateState = { ...rest, status, txtStatus: statusText(status) };
      if (progress !== undefined && progress !== null) next.progress = progress;
      return next;
    }
    default:
      return state;
  }
}
