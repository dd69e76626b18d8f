import type { AppAction } from '../../foundation/store/action';

interface Grade {
  id: string;
  rank: number;
  name: string;
  enable_icon: string;
  popup_icon: string;
}

interface Badge {
  id: string;
  icon: string;
}

/** The server's tables, replaced whole by every successful fetch. */
interface PermissionTables {
  grades?: Grade[];
  badges?: Badge[];
  /** The level that unlocks each gated permission. */
  unlockLevels?: Record<string, number>;
  [key: string]: unknown;
}

/** A user's level, point total and grade. */
interface UserGrade {
  rank: number;
  points: number;
  gradeId: string;
}

export interface PermissionState {
  globalConfig: Record<string, unknown>;
  global: PermissionTables;
  /** Beside the two tables: one entry per user id, that user's grade. */
  [userId: string]: UserGrade | PermissionTables | Record<string, unknown>;
}

export const initialState: PermissionState = { globalConfig: {}, global: {} };

export default function reducer(
  state: PermissionState = initialState,
  _action: AppAction,
): PermissionState {
  return state;
}
