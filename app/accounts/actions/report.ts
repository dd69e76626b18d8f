import type { AppAction, Callback } from '../../foundation/store/action';

export const REPORT_REQUEST = 'report/REPORT_REQUEST';

/** An abuse report of a post, comment, annotation, image, chat group or user. */
export const reportRequest = (
  reason: string,
  referenceType: string,
  referenceId: string,
  onSuccess?: Callback,
): AppAction<{ reason: string; referenceType: string; referenceId: string }> => ({
  type: REPORT_REQUEST,
  payload: { reason, referenceType, referenceId },
  onSuccess,
});
