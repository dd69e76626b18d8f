// Record makers of the people lists (fans, followed people, recommended creators) and of the
// level tables. Like the user transformers they take anything and never throw.
import { isFocused } from '../../foundation/store/modelKeys';
import { isRecord, recordsOf, textOf } from '../../foundation/utils/records';
import { userProfileTransformer, type RecommendUser, type UserView } from './user';

type Rec = Record<string, unknown>;

/** A row of the fans and followed lists: the person and whether the viewer follows them. */
export interface PersonRow extends UserView {
  focused: boolean;
}

function personRow(record: unknown): PersonRow {
  const view = userProfileTransformer(record);
  return { ...view, focused: isFocused(view.relationship) };
}

/** A row of a person's fans. */
export function fansTransformer(record: unknown): PersonRow {
  return personRow(record);
}

/** A row of the people a person follows. */
export function followTransformer(record: unknown): PersonRow {
  return personRow(record);
}

function firstPictureOf(post: Rec): string {
  const medias = Array.isArray(post.medias) ? post.medias : [];
  for (const media of medias) {
    const url = isRecord(media) ? textOf(media.url) : '';
    if (url) return url;
  }
  return '';
}

/** One row of the recommended-creators answer: a creator with one of their posts. */
export function recommendUserTransformer(record: unknown): RecommendUser {
  const row: Rec = isRecord(record) ? record : {};
  const post: Rec = isRecord(row.event) ? row.event : {};
  const creator = personRow(isRecord(row.user) ? row : isRecord(post.creator) ? post.creator : {});
  return {
    id: textOf(post.id),
    creatorId: creator.id,
    creator,
    backgroundUrl: firstPictureOf(post),
    title: textOf(post.name) || textOf(post.title),
    bestComment: textOf(post.best_comment),
  };
}

/** A named level step with its icons. */
export interface Grade {
  id: string;
  rank: number;
  name: string;
  enable_icon: string;
  popup_icon: string;
}

export interface Badge {
  id: string;
  icon: string;
}

/** The server's level tables, as the permission slice keeps them. */
export interface PermissionTables {
  grades: Grade[];
  badges: Badge[];
  /** The level that unlocks each gated permission. */
  unlockLevels: Record<string, number>;
}

/** A user's level, point total and grade. */
export interface UserGrade {
  rank: number;
  points: number;
  gradeId: string;
}

const toNumber = (value: unknown): number => {
  const n = typeof value === 'number' ? value : Number.parseFloat(textOf(value));
  return Number.isFinite(n) ? n : 0;
};

/**
 * The level tables and the user's grade of a start-up reply. Grades and badges without an id
 * are dropped; unlock levels that are not whole numbers above 0 are left out, so an unknown
 * level keeps the permission locked.
 */
export function permissionTransformer(reply: unknown): {
  global: PermissionTables;
  userGrade: UserGrade;
} {
  const data: Rec = isRecord(reply) ? reply : {};
  const grades = recordsOf(data.grades)
    .map((grade) => ({
      id: textOf(grade.id),
      rank: toNumber(grade.rank),
      name: textOf(grade.name),
      enable_icon: textOf(grade.enable_icon),
      popup_icon: textOf(grade.popup_icon),
    }))
    .filter((grade) => grade.id !== '');
  const badges = recordsOf(data.badges)
    .map((badge) => ({ id: textOf(badge.id), icon: textOf(badge.icon) }))
    .filter((badge) => badge.id !== '');
  const unlockLevels: Record<string, number> = {};
  const rawLevels: Rec = isRecord(data.unlock_levels)
    ? data.unlock_levels
    : isRecord(data.unlockLevels)
      ? data.unlockLevels
      : {};
  for (const [key, value] of Object.entries(rawLevels)) {
    const level = toNumber(value);
    if (Number.isInteger(level) && level > 0) unlockLevels[key] = level;
  }
  const grade: Rec = isRecord(data.user_grade) ? data.user_grade : {};
  return {
    global: { grades, badges, unlockLevels },
    userGrade: {
      rank: toNumber(grade.rank),
      points: toNumber(grade.points),
      gradeId: textOf(grade.grade_id ?? grade.gradeId),
    },
  };
}
