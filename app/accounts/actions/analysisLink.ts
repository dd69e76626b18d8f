import type { AppAction, Callback } from '../../foundation/store/action';

export const ANALYSIS_LINKS_REQUEST = 'analysis/ANALYSIS_LINKS_REQUEST';

/** Asks the server what an app link stands for. */
export const analysisLinkRequest = (
  url: string,
  onSuccess?: Callback,
): AppAction<{ url: string }> => ({
  type: ANALYSIS_LINKS_REQUEST,
  payload: { url },
  onSuccess,
});
