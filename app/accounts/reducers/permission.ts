import { payloadOf, type AppAction } from '../../foundation/store/action';
import { FETCH_PERMISSION_SUCCESS, fetchPermissionSuccess } from '../actions/permission';
import {
  permissionTransformer,
  type PermissionTables,
  type UserGrade,
} from '../transformers/people';

export interface PermissionState {
  globalConfig: Record<string, unknown>;
  /** The server's tables, replaced whole by every successful fetch. */
  global: Partial<PermissionTables>;
  /** Beside the two tables: one entry per user id, that user's grade. */
  [userId: string]: UserGrade | Partial<PermissionTables> | Record<string, unknown>;
}

export const initialState: PermissionState = { globalConfig: {}, global: {} };

export default function reducer(
  state: PermissionState = initialState,
  action: AppAction,
): PermissionState {
  if (action.type !== FETCH_PERMISSION_SUCCESS) return state;
  const { userId, response } = payloadOf(action, fetchPermissionSuccess);
  if (response === undefined || response === null) return state;
  const { global, userGrade } = permissionTransformer(response);
  const next: PermissionState = { ...state, global };
  // The two tables' keys are never a user's entry.
  if (userId !== undefined && userId !== null && userId !== '' && !(userId in initialState)) {
    next[String(userId)] = userGrade;
  }
  return next;
}
