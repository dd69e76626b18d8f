/*
 * Checks the form rules by calling them directly with accepted and refused inputs and comparing
 * the exact message, where undefined means the input passes. One table takes the rules on ordinary
 * texts and another on inputs that are not set; the rest covers post titles and the limits counted
 * in whole characters. Many inputs sit right at a limit or one step past it, so a changed bound
 * shows up here.
 */
import {
  eventNameChecker,
  fitsLength,
  takesInput,
  regExpEmailIsCorrec,
  regExpNikeNameIsNull,
  regExpNikeNameIsTooLong,
  regExpPasswordIsCorrect,
  regExpPhoneNumberIsCorrec,
  regExpVerificationCodeIsCorrect,
} from './validators';

/**
 * The messages are spelled out instead of being read from STRINGS, so a changed text fails here
 * until both places agree.
 */
const PHONE = '请输入正确的手机号码';
const PASSWORD = '请输入6位以上大小写字母或数字或_!@#$%^&*()+=-';
const CODE = '请输入正确的验证码';
const NICK = '昵称不能为空';
const EMAIL = '请输入正确的邮箱';

describe('input validators', () => {
  // A phone number is 1, a digit from 3 to 9, then nine more digits: 128… fails on its second
  // digit, and the 10 and 12 digit inputs on length. The leading space and the full-width digits
  // fail because the rules neither trim nor convert. 'abc12' is one short of the six characters a
  // password needs.
  it.each([
    // rule, input, message (undefined: passes)
    [regExpPhoneNumberIsCorrec, '13812345678', undefined],
    [regExpPhoneNumberIsCorrec, '19912345678', undefined],
    [regExpPhoneNumberIsCorrec, '12812345678', PHONE],
    [regExpPhoneNumberIsCorrec, '1381234567', PHONE],
    [regExpPhoneNumberIsCorrec, '138123456789', PHONE],
    [regExpPhoneNumberIsCorrec, ' 13812345678', PHONE],
    [regExpPhoneNumberIsCorrec, '１３８１２３４５６７８', PHONE],
    [regExpPasswordIsCorrect, 'abc_12', undefined],
    [regExpPasswordIsCorrect, 'A!@#$%^&*()+=-z', undefined],
    [regExpPasswordIsCorrect, 'abc12', PASSWORD],
    [regExpPasswordIsCorrect, 'abc 123', PASSWORD],
    [regExpPasswordIsCorrect, 'abc密码123', PASSWORD],
    [regExpVerificationCodeIsCorrect, '123456', undefined],
    [regExpVerificationCodeIsCorrect, '12345', CODE],
    [regExpVerificationCodeIsCorrect, '1234567', CODE],
    [regExpVerificationCodeIsCorrect, '12a456', CODE],
    [regExpNikeNameIsNull, '漫屿', undefined],
    [regExpNikeNameIsNull, '   ', NICK],
    [regExpNikeNameIsNull, '', NICK],
    [regExpEmailIsCorrec, 'a_b-1@mail.example.com', undefined],
    [regExpEmailIsCorrec, 'user@localhost', EMAIL],
    [regExpEmailIsCorrec, 'user@@mail.com', EMAIL],
    [regExpEmailIsCorrec, 'us er@mail.com', EMAIL],
  ] as const)('%o gives %o for %o', (rule, input, message) => {
    expect(rule(input)).toBe(message);
  });

  it.each([
    [regExpPhoneNumberIsCorrec, PHONE],
    [regExpPasswordIsCorrect, PASSWORD],
    [regExpVerificationCodeIsCorrect, CODE],
    [regExpNikeNameIsNull, NICK],
    [regExpEmailIsCorrec, EMAIL],
  ])('an input that is not set fails %o', (rule, message) => {
    // The rules check for a string before they use the pattern. RegExp.test turns undefined into
    // the text "undefined", whose nine letters would otherwise pass as a password.
    expect(rule(undefined)).toBe(message);
    expect(rule(null)).toBe(message);
  });

  it('judges titles', () => {
    expect(eventNameChecker('')).toEqual({ isvalid: false, message: '标题不能为空' });
    // Blanks are characters: such a title is not empty, only too short.
    expect(eventNameChecker('   ')).toEqual({
      isvalid: false,
      message: '标题至少含5个英文单词 / 7个汉字',
    });
    expect(eventNameChecker('字'.repeat(101)).message).toBe('标题字数不应超过100');
    // Six Chinese characters and no English word: one short of the seven needed.
    expect(eventNameChecker('六个汉字而已').isvalid).toBe(false);
    expect(eventNameChecker('七个汉字正好够了')).toEqual({ isvalid: true, message: 'checked' });
    // Either minimum is enough, so five English words pass without a Chinese character.
    expect(eventNameChecker('one two three four five').isvalid).toBe(true);
    // 100 emoji are 100 characters, though 200 UTF-16 units.
    expect(eventNameChecker(`七个汉字正好够了${'🌊'.repeat(92)}`).isvalid).toBe(true);
  });
});

describe('profile text limits count whole characters', () => {
  // Three emoji held together by two zero-width joiners: five code points and eight UTF-16 units,
  // but one character to the limits.
  const family = '👩‍👩‍👧';
  it.each([
    ['20 characters', '海'.repeat(20), undefined],
    ['20 emoji of several code points', family.repeat(20), undefined],
    ['21 characters', '海'.repeat(21), '昵称最多20个字'],
    ['not set', undefined, '昵称最多20个字'],
  ])('a nickname of %s', (_name, input, message) => {
    expect(regExpNikeNameIsTooLong(input)).toBe(message);
  });

  it('counts an introduction of 500 emoji as 500 characters', () => {
    expect(fitsLength('🌊'.repeat(500), 500)).toBe(true);
    expect(fitsLength('🌊'.repeat(501), 500)).toBe(false);
  });

  it('refuses a change over the limit whole and says so, instead of cutting it', () => {
    const full = '🌊'.repeat(20);
    // Each case is the new text, the limit and whether it is taken. Cutting two UTF-16 units off
    // `full` removes its last emoji, so 19 emoji and one 海 make exactly 20. Without a limit, a
    // text of 99 characters is taken.
    const cases: [string, number | undefined, boolean][] = [
      [`${full}🌊`, 20, false],
      [`${full.slice(0, -2)}海`, 20, true],
      ['👨‍👩‍👧‍👦'.repeat(20), 20, true],
      // One character carrying 40,000 combining marks is over the bytes the limit allows.
      [`海${'\u0301'.repeat(40000)}`, 20, false],
      ['x'.repeat(99), undefined, true],
    ];
    for (const [next, limit, taken] of cases) {
      const refused = vi.fn();
      expect(takesInput(next, limit, refused)).toBe(taken);
      // The callback is how a form learns of a refusal, so it must fire once for a refused change
      // and not at all for a taken one.
      expect(refused).toHaveBeenCalledTimes(taken ? 0 : 1);
    }
  });
});
