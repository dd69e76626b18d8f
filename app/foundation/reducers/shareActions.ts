import type { FetchStateValue } from '../constants';
import type { AppAction } from '../store/action';

/** The share settings of one target, as the server gives them. */
interface ShareAction {
  shareUrl?: string;
  shareType?: string;
  shareIcon?: string;
  needPreview?: boolean;
  /** An alternative link; "" when the server gives none. */
  preferredUrl?: string;
  [key: string]: unknown;
}

interface ShareActionEntry {
  fetchState: FetchStateValue;
  shareAction: ShareAction;
}

/** Share settings by target type (lower case) and then target id. */
export interface ShareActionsState {
  event: Record<string, ShareActionEntry>;
  user: Record<string, ShareActionEntry>;
  [targetType: string]: Record<string, ShareActionEntry>;
}

export const initialState: ShareActionsState = { event: {}, user: {} };

export default function reducer(
  state: ShareActionsState = initialState,
  _action: AppAction,
): ShareActionsState {
  return state;
}
