import { BlankObject, FetchState, type FetchStateValue } from '../constants';
import {
  GET_SHARE_ACTION_FAILURE,
  GET_SHARE_ACTION_REQUEST,
  GET_SHARE_ACTION_SUCCESS,
  getShareActionFailure,
  getShareActionRequest,
  getShareActionSuccess,
} from '../actions/share';
import { payloadOf, type AppAction, type PayloadOf } from '../store/action';

/** The share settings of one target, as the server gives them. */
export interface ShareAction {
  shareUrl?: string;
  shareType?: string;
  shareIcon?: string;
  needPreview?: boolean;
  /** An alternative link; "" when the server gives none. */
  preferredUrl?: string;
  [key: string]: unknown;
}

export interface ShareActionEntry {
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

// Keys come from the payload; only own properties count, so an id such as "constructor"
// never reads something of the object prototype.
const own = <T>(record: Record<string, T> | undefined, key: string): T | undefined =>
  record && Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;

interface EntryAddress {
  typeKey: string;
  idKey: string;
}

/** The entry a share-settings action is about; none when its target is not named. */
function addressOf({
  targetType,
  targetId,
}: PayloadOf<typeof getShareActionRequest>): EntryAddress | null {
  if (!targetType || !targetId) return null;
  return { typeKey: targetType.toLowerCase(), idKey: targetId };
}

function storedEntry(state: ShareActionsState, at: EntryAddress): ShareActionEntry | undefined {
  return own(own(state, at.typeKey), at.idKey);
}

function withEntry(
  state: ShareActionsState,
  at: EntryAddress,
  entry: ShareActionEntry,
): ShareActionsState {
  const map = own(state, at.typeKey) ?? {};
  return { ...state, [at.typeKey]: { ...map, [at.idKey]: entry } };
}

/** True when some field of the new record differs from the stored one's same field. */
function changesSomething(stored: ShareAction | undefined, next: ShareAction): boolean {
  if (!stored) return true;
  return Object.keys(next).some((key) => next[key] !== stored[key]);
}

export default function reducer(
  state: ShareActionsState = initialState,
  action: AppAction,
): ShareActionsState {
  switch (action.type) {
    case GET_SHARE_ACTION_REQUEST: {
      const at = addressOf(payloadOf(action, getShareActionRequest));
      if (!at) return state;
      const stored = storedEntry(state, at)?.shareAction;
      return withEntry(state, at, { fetchState: FetchState.loading, shareAction: stored ?? {} });
    }
    case GET_SHARE_ACTION_FAILURE: {
      const at = addressOf(payloadOf(action, getShareActionFailure));
      if (!at) return state;
      const stored = storedEntry(state, at)?.shareAction;
      return withEntry(state, at, { fetchState: FetchState.failed, shareAction: stored ?? {} });
    }
    case GET_SHARE_ACTION_SUCCESS: {
      const payload = payloadOf(action, getShareActionSuccess);
      const at = addressOf(payload);
      if (!at) return state;
      const next: ShareAction = payload.shareAction ?? {};
      const entry = storedEntry(state, at);
      if (changesSomething(entry?.shareAction, next)) {
        return withEntry(state, at, { fetchState: FetchState.finish, shareAction: next });
      }
      // The same settings again: the stored record stays. The entry is only marked finished
      // (when it is not already), so an unchanged answer never leaves it loading.
      if (entry!.fetchState === FetchState.finish) return state;
      return withEntry(state, at, {
        fetchState: FetchState.finish,
        shareAction: entry!.shareAction,
      });
    }
    default:
      return state;
  }
}

/** The share settings stored for the target, or an empty record. */
export function getTargetActionModelOfType(
  shareActionsSlice: ShareActionsState | undefined,
  targetType: string,
  targetId: string | number,
): ShareAction {
  if (!shareActionsSlice || typeof targetType !== 'string') return BlankObject;
  const entry = own(own(shareActionsSlice, targetType.toLowerCase()), String(targetId));
  return entry?.shareAction ?? BlankObject;
}
