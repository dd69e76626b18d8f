// The form rules of the sign-in, registration, password, profile and feedback forms. Each rule
// tests the whole text and answers nothing when it passes, else the message to show under the
// field. An input that is not set fails every rule.
import { STRINGS } from '../foundation/strings';
import { fitsTextLimit, splitGraphemes, trim } from '../foundation/utils/textUtils';

type Input = string | null | undefined;

const PHONE = /^1[3-9][0-9]{9}$/;
const PASSWORD = /^[A-Za-z0-9_!@#$%^&*()+=-]{6,}$/;
const VERIFICATION_CODE = /^[0-9]{6}$/;
const EMAIL = /^[A-Za-z0-9_-]+@[A-Za-z0-9_-]+(\.[A-Za-z0-9_-]+)+$/;

const passes = (pattern: RegExp, value: Input) => typeof value === 'string' && pattern.test(value);

export function regExpPhoneNumberIsCorrec(value: Input): string | undefined {
  return passes(PHONE, value) ? undefined : STRINGS.userRegistration.correctPhoneNumber;
}

export function regExpPasswordIsCorrect(value: Input): string | undefined {
  return passes(PASSWORD, value) ? undefined : STRINGS.login.invalidPassword;
}

export function regExpVerificationCodeIsCorrect(value: Input): string | undefined {
  return passes(VERIFICATION_CODE, value)
    ? undefined
    : STRINGS.userRegistration.correctVerificationCode;
}

export function regExpNikeNameIsNull(value: Input): string | undefined {
  return typeof value === 'string' && trim(value) !== ''
    ? undefined
    : STRINGS.userRegistration.invalidNikeNmae;
}

/**
 * The most characters of the profile texts. They are counted in whole characters (an emoji
 * with its modifiers is one), as the server counts them; the server refuses a longer text.
 */
export const TextLimits = Object.freeze({
  nickName: 20,
  description: 500,
});

/** Whether a text has at most `limit` whole characters (and the bytes they may take). */
export function fitsLength(value: Input, limit: number): boolean {
  return typeof value === 'string' && fitsTextLimit(value, limit);
}

/**
 * Whether an input takes a change: a new text within `limit` is taken; one over it is refused
 * whole with `refused` called, so what was typed before stays (a text is never cut, since a
 * cut can leave half an emoji).
 */
export function takesInput(next: string, limit: number | undefined, refused: () => void): boolean {
  if (limit === undefined || fitsLength(next, limit)) return true;
  refused();
  return false;
}

export function regExpNikeNameIsTooLong(value: Input): string | undefined {
  return fitsLength(value, TextLimits.nickName) ? undefined : `昵称最多${TextLimits.nickName}个字`;
}

export function regExpEmailIsCorrec(value: Input): string | undefined {
  return passes(EMAIL, value) ? undefined : STRINGS.userRegistration.correctEmail;
}

export interface EventNameCheck {
  isvalid: boolean;
  message: string;
}

const MAX_TITLE_LENGTH = 100;
const MIN_ENGLISH_WORDS = 5;
const MIN_CHINESE_CHARACTERS = 7;

/** Judges a post title: not empty, at most 100 characters, and long enough in words. */
export function eventNameChecker(title: Input): EventNameCheck {
  const text = typeof title === 'string' ? title : '';
  // Only a title with no characters at all counts as empty; blanks go on to the length checks.
  if (text === '') return { isvalid: false, message: '标题不能为空' };
  if (splitGraphemes(text).length > MAX_TITLE_LENGTH)
    return { isvalid: false, message: '标题字数不应超过100' };
  const englishWords = text.match(/[A-Za-z]+/g)?.length ?? 0;
  const chinese = text.match(/[\u4e00-\u9fa5]/g)?.length ?? 0;
  if (englishWords < MIN_ENGLISH_WORDS && chinese < MIN_CHINESE_CHARACTERS) {
    return { isvalid: false, message: '标题至少含5个英文单词 / 7个汉字' };
  }
  return { isvalid: true, message: 'checked' };
}

export const inputValidators = Object.freeze({
  regExpPhoneNumberIsCorrec,
  regExpPasswordIsCorrect,
  regExpVerificationCodeIsCorrect,
  regExpNikeNameIsNull,
  regExpNikeNameIsTooLong,
  regExpEmailIsCorrec,
  eventNameChecker,
});
