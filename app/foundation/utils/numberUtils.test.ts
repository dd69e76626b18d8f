/*
 * Checks the count and flag helpers with tables of loosely typed input, as the helpers take
 * `unknown`. The rows gather round the points where the result changes form, and round values that
 * must fall back to an empty text, 0 or false.
 */
import {
  boolean2String,
  briefNumber,
  normalizeUnreadCount,
  parseIntNumber,
  string2Boolean,
} from './numberUtils';

describe('briefNumber', () => {
  // Cutting down happens at the thousands: 19999 gives 19, then 1.9, never "2w". The text '12'
  // gives nothing, because only real numbers are counted here.
  it.each<[unknown, string]>([
    [0, ''],
    [-5, ''],
    [undefined, ''],
    [null, ''],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
    ['12', ''],
    [1, '1'],
    [9999, '9999'],
    [10000, '1w'],
    [10999, '1w'],
    [11000, '1.1w'],
    [12345, '1.2w'],
    [19999, '1.9w'],
    [99999, '9.9w'],
    [100000, '10w'],
    [123456, '12.3w'],
    [1234567, '123.4w'],
  ])('%s gives %j', (count, text) => {
    expect(briefNumber(count)).toBe(text);
  });
});

describe('parseIntNumber', () => {
  it.each<[unknown, number]>([
    [undefined, 0],
    [null, 0],
    ['', 0],
    ['   ', 0],
    ['abc', 0],
    ['12abc', 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [true, 0],
    [{}, 0],
    [42, 42],
    [3.9, 3],
    [-3.9, -3],
    [-0.5, 0],
    ['42', 42],
    [' 7.8 ', 7],
    ['-12.5', -12],
    ['1e3', 1000],
  ])('%j gives %s', (value, n) => {
    // `Object.is` tells 0 from -0, so the -0.5 row fails if truncation leaves a negative zero.
    expect(Object.is(parseIntNumber(value), n)).toBe(true);
  });
});

describe('normalizeUnreadCount', () => {
  // The fraction goes before the comparison with 99, so 99.9 stays 99 and only 100 turns into the
  // text.
  it.each<[unknown, number | string]>([
    [undefined, 0],
    ['many', 0],
    [0, 0],
    [5.7, 5],
    ['12', 12],
    [99, 99],
    [99.9, 99],
    [100, '99+'],
    [12345, '99+'],
  ])('%j gives %j', (count, shown) => {
    expect(normalizeUnreadCount(count)).toBe(shown);
  });
});

describe('boolean texts', () => {
  it.each<[unknown, string]>([
    [true, 'true'],
    [false, 'false'],
    [undefined, 'false'],
  ])('boolean2String(%j) is %j', (flag, text) => {
    expect(boolean2String(flag)).toBe(text);
  });

  // Only the exact lower-case text counts; even the boolean `true` reads as false.
  it.each<[unknown, boolean]>([
    ['true', true],
    ['false', false],
    ['TRUE', false],
    ['', false],
    [true, false],
    [undefined, false],
  ])('string2Boolean(%j) is %s', (text, flag) => {
    expect(string2Boolean(text)).toBe(flag);
  });

  it('round-trips a flag', () => {
    expect(string2Boolean(boolean2String(true))).toBe(true);
    expect(string2Boolean(boolean2String(false))).toBe(false);
  });
});
