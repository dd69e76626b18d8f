// The own-profile editor's data: the fields it starts from, its choice lists, and the save
// request built from them. Only the fields the user changed are sent, so a value the screen
// merely shows (a marital status the profile lacks, a province it does not edit) is never
// written back.
import { STRINGS } from '../../foundation/strings';
import { trim } from '../../foundation/utils/textUtils';
import type { UserState } from '../reducers/user';
import { regExpNikeNameIsNull } from '../validators';
import { stringOf } from '../../foundation/utils/records';

export const GENDER_VALUES = ['GENDER_MALE', 'GENDER_FEMALE', 'GENDER_UNKNOWN'] as const;
export const MARITAL_VALUES = ['SINGLE', 'IN_RELATIONSHIP', 'MARRIED', 'DIVORCED'] as const;

/** Shown, but never saved on its own, when the profile holds no marital status. */
export const MARITAL_SHOWN_WHEN_ABSENT = 'DIVORCED';

export interface ChoiceOption {
  key: string;
  label: string;
  value: string;
}

const choices = (values: readonly (keyof typeof STRINGS.my)[]): readonly ChoiceOption[] =>
  Object.freeze(values.map((value) => ({ key: value, label: STRINGS.my[value], value })));

/** The options of the one-value editor's radio lists, in display order. */
export const GENDER_CHOICES = choices(GENDER_VALUES);
export const MARITAL_CHOICES = choices(MARITAL_VALUES);

export interface ProfileFields {
  description: string;
  nickName: string;
  avatar: string;
  backgroundImage: string;
  gender: string;
  /** The stored province; the editor keeps it as it is. */
  province: string;
  city: string;
  /** The local calendar day "YYYY-MM-DD", or "" when none. */
  datebirth: string;
  /** Absent when the profile holds none. */
  marital_status?: string;
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;
const pad = (n: number) => String(n).padStart(2, '0');

/** The local calendar day of a UTC time text, as "YYYY-MM-DD"; "" when there is none. */
export function formatTimeFromUTCTime(utcTime: unknown): string {
  if (typeof utcTime !== 'string' || !utcTime) return '';
  // A bare calendar day carries no time of day to shift.
  if (DAY.test(utcTime)) return utcTime;
  const date = new Date(utcTime);
  if (Number.isNaN(date.getTime())) return '';
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The UTC time of the start of a local calendar day "YYYY-MM-DD". */
export function getUTCTimeFromLocalTime(localDay: string): string | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(localDay);
  if (!match) return undefined;
  const [year, month, day] = match.slice(1).map(Number);
  return new Date(year, month - 1, day).toISOString();
}

/** The editor's first values, read from the `user` slice. */
export function profileFieldsOf(user: UserState | undefined): ProfileFields {
  const inner = user?.user ?? {};
  const profile = (user?.profile ?? {}) as Record<string, unknown>;
  const region = (profile.region ?? {}) as Record<string, unknown>;
  const marital = stringOf(profile.marital_status);
  return {
    description: stringOf(inner.description),
    nickName: stringOf(inner.nick_name),
    avatar: stringOf(inner.avatar?.url),
    backgroundImage: stringOf(user?.background_url),
    gender: stringOf(profile.gender) || 'GENDER_UNKNOWN',
    province: stringOf(region.province),
    city: stringOf(region.city),
    datebirth: formatTimeFromUTCTime(profile.datebirth),
    marital_status: marital || undefined,
  };
}

export interface ProfileSave {
  /** A newly picked avatar, to upload. */
  image?: string;
  /** A newly picked background, to upload. */
  backgroundImage?: string;
  /** The changed profile fields only. */
  profile: Record<string, unknown>;
  /** The new nickname; absent when it did not change. */
  nickName?: string;
}

export type ProfileSaveResult =
  | { kind: 'unchanged' }
  | { kind: 'invalid'; message: string }
  | { kind: 'save'; save: ProfileSave };

/** What a press of the check button sends, or why it sends nothing. */
export function buildProfileSave(origin: ProfileFields, edited: ProfileFields): ProfileSaveResult {
  const save: ProfileSave = { profile: {} };
  const { profile } = save;
  if (edited.avatar && edited.avatar !== origin.avatar) save.image = edited.avatar;
  if (edited.backgroundImage && edited.backgroundImage !== origin.backgroundImage) {
    save.backgroundImage = edited.backgroundImage;
  }
  if (edited.nickName !== origin.nickName) {
    // The registration's rule: an empty nickname is refused before anything is sent.
    const problem = regExpNikeNameIsNull(edited.nickName);
    if (problem) return { kind: 'invalid', message: problem };
    save.nickName = trim(edited.nickName);
    profile.nick_name = save.nickName;
  }
  if (edited.description !== origin.description) profile.description = trim(edited.description);
  if (edited.gender !== origin.gender) profile.gender = edited.gender;
  // The home city is free text; the stored province goes with it unchanged.
  if (edited.city !== origin.city) {
    profile.region = { province: origin.province, city: edited.city };
  }
  if (edited.datebirth !== origin.datebirth) {
    const datebirth = getUTCTimeFromLocalTime(edited.datebirth);
    if (datebirth) profile.datebirth = datebirth;
  }
  if (edited.marital_status && edited.marital_status !== origin.marital_status) {
    profile.marital_status = edited.marital_status;
  }
  const changed =
    save.image !== undefined ||
    save.backgroundImage !== undefined ||
    Object.keys(profile).length > 0;
  return changed ? { kind: 'save', save } : { kind: 'unchanged' };
}
