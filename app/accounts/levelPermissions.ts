// Level-gated permissions: the level that unlocks each one comes from the server's tables in
// the permission slice; without a known level a permission stays locked for everybody.
import type { RootState } from '../foundation/store/rootState';
import type { Badge, Grade, UserGrade } from './transformers/people';

export const PermissionKey = Object.freeze({
  CHANGE_PROFILE_BACKGROUND: 'CHANGE_PROFILE_BACKGROUND',
  CREATE_EVENT_LIMIT_TWO: 'CREATE_EVENT_LIMIT_TWO',
  CREATE_EVENT_LIMIT_THREE: 'CREATE_EVENT_LIMIT_THREE',
  DISPLY_BADGE: 'DISPLY_BADGE',
  PRIVATE_CHAT: 'PRIVATE_CHAT',
  CREATE_EVENT_LIMIT_SIX: 'CREATE_EVENT_LIMIT_SIX',
  CREATE_EVENT_LIMIT_UNLOCK: 'CREATE_EVENT_LIMIT_UNLOCK',
} as const);
export type PermissionKeyValue = (typeof PermissionKey)[keyof typeof PermissionKey];

/** The level of a permission whose unlock level is unknown: no rank reaches it. */
export const UNKNOWN_UNLOCK_LEVEL = Number.MAX_SAFE_INTEGER;

type UnlockLevels = Record<string, unknown> | null | undefined;

/** The level that unlocks `key`; `UNKNOWN_UNLOCK_LEVEL` when the table gives none. */
export function checkPermissionUnlockLevel(key: string | undefined, unlockLevels: UnlockLevels) {
  const level = key && unlockLevels ? Number(unlockLevels[key]) : NaN;
  return Number.isFinite(level) && level !== 0 ? level : UNKNOWN_UNLOCK_LEVEL;
}

export function isPermissionObtained(
  key: string | undefined,
  level: unknown,
  unlockLevels: UnlockLevels,
): boolean {
  const rank = Number(level);
  return Number.isFinite(rank) && rank >= checkPermissionUnlockLevel(key, unlockLevels);
}

/** The check against a user's stored rank (the signed-in user when no id is given). */
export function isPermissionObtainedInStore(
  key: string | undefined,
  state: RootState,
  userId?: string,
): boolean {
  const id = userId || state?.user?.user?.id;
  if (!id) return false;
  const permission = state?.permission ?? {};
  const grade = permission[id] as Partial<UserGrade> | undefined;
  return isPermissionObtained(key, grade?.rank ?? 0, permission.global?.unlockLevels);
}

/** The grade of that id; an empty record when there is none. */
export function getTargetGradeDetail(
  gradeId: unknown,
  grades: readonly Grade[] | null | undefined,
): Partial<Grade> {
  if (gradeId === undefined || gradeId === null || gradeId === '') return {};
  return (grades ?? []).find((grade) => grade.id === gradeId) ?? {};
}

/** The first grade or badge of the list with that id. */
export function findTargetLevelOrBadgeItem<T extends Grade | Badge>(
  items: readonly T[] | null | undefined,
  id: unknown,
): T | undefined {
  return (items ?? []).find((item) => item.id === id);
}

export function getLevel(gradeId: unknown, grades: readonly Grade[] | null | undefined): number {
  return getTargetGradeDetail(gradeId, grades).rank ?? 0;
}

type GradeInfoListener = {
  setGradeInfo?: (grades: Grade[], unlockLevels: Record<string, number>) => void;
  [key: string]: unknown;
};

/** One process-wide holder of the grade tables that components may bind to. */
export const GlobalGradesInfo = {
  isSet: false,
  grades: [] as Grade[],
  unlockLevels: {} as Record<string, number>,
  components: new Set<GradeInfoListener>(),
  bindComponent(component: GradeInfoListener) {
    component.isBound = true;
    this.components.add(component);
    component.setGradeInfo?.(this.grades, this.unlockLevels);
  },
  removeComponent(component: GradeInfoListener) {
    component.isBound = false;
    this.components.delete(component);
  },
  setGrades(grades: Grade[], unlockLevels: Record<string, number>) {
    if (this.isSet) return;
    this.isSet = true;
    this.grades = grades;
    this.unlockLevels = unlockLevels;
    for (const component of this.components) component.setGradeInfo?.(grades, unlockLevels);
  },
};

export default {
  isPermissionObtained,
  isPermissionObtainedInStore,
  checkPermissionUnlockLevel,
  findTargetLevelOrBadgeItem,
  ...PermissionKey,
};
