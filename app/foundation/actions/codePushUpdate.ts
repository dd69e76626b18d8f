import type { AppAction } from '../store/action';

// Over-the-air update: the check, the running update's label and the reported progress.
export const CHECK_CODEPUSH_UPDATE = 'codePushUpdate/CHECK_CODEPUSH_UPDATE';
export const SET_CODE_PUSH_BUNDLE_LABEL = 'codePushUpdate/SET_CODE_PUSH_BUNDLE_LABEL';
export const SET_UPDATE_STATE = 'codePushUpdate/SET_UPDATE_STATE';

export const checkCodePushUpdate = (): AppAction<undefined> => ({ type: CHECK_CODEPUSH_UPDATE });

/** `label`: the running update's label, or null when the installed logic runs. */
export const setCodePushBundleLabel = (
  label: string | null,
): AppAction<{ label: string | null }> => ({
  type: SET_CODE_PUSH_BUNDLE_LABEL,
  payload: { label },
});

/** `progress`: the download progress in whole percent as text, only while downloading. */
export const setUpdateState = (
  status: string | number | null,
  progress?: string,
): AppAction<{ status: string | number | null; progress?: string }> => ({
  type: SET_UPDATE_STATE,
  payload: { status, progress },
});
