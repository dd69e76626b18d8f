/*
 * Fixes how the record readers treat values of unknown shape, such as parsed JSON. Each table
 * feeds the same awkward values to related readers side by side, so a row shows where they differ.
 * A value of the wrong kind gives an empty result, such as `{}`, `[]`, '' or 0, instead of an
 * error.
 */
import {
  countOf,
  decimalCountOf,
  idTextOf,
  isObject,
  isRecord,
  listOf,
  looseTextOf,
  numberOf,
  objectOf,
  recordOf,
  recordsOf,
  stringOf,
  textOf,
} from './records';

/**
 * `JSON.parse` makes "__proto__" an ordinary own key, whereas the same key written in an object
 * literal would set the prototype.
 */
const parsedProto: unknown = JSON.parse('{"__proto__": {"admin": true}, "id": 1}');

describe('isRecord and recordOf', () => {
  it.each<[unknown, boolean]>([
    [{}, true],
    [{ id: 1 }, true],
    [Object.create(null), true],
    [parsedProto, true],
    [[], false],
    [[{ id: 1 }], false],
    [null, false],
    [undefined, false],
    ['{}', false],
    [0, false],
    [true, false],
  ])('%j is a record: %s', (value, expected) => {
    expect(isRecord(value)).toBe(expected);
    // `toEqual` compares content only; that the same object comes back is checked in the next
    // case.
    expect(recordOf(value)).toEqual(expected ? value : {});
  });

  it('gives the record itself, not a copy', () => {
    const record = { id: 1 };
    expect(recordOf(record)).toBe(record);
  });

  it('reads a parsed "__proto__" key as an own field, never as the prototype', () => {
    const record = recordOf(parsedProto);
    expect(Object.hasOwn(record, '__proto__')).toBe(true);
    expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
    // `admin` would be found here if the parsed key had become the prototype.
    expect(record.admin).toBeUndefined();
  });
});

describe('isObject and objectOf take arrays as objects', () => {
  // The `[1]` row is the difference from `isRecord`, which refuses arrays.
  it.each<[unknown, boolean]>([
    [{}, true],
    [[1], true],
    [null, false],
    [undefined, false],
    ['text', false],
    [3, false],
  ])('%j is an object: %s', (value, expected) => {
    expect(isObject(value)).toBe(expected);
    expect(objectOf(value)).toEqual(expected ? value : {});
  });
});

describe('listOf and recordsOf', () => {
  // The columns are the input, `listOf` and `recordsOf`. `listOf` keeps every element, even null,
  // while `recordsOf` also drops texts, null and nested arrays. An object that merely has a length
  // is no list.
  it.each<[unknown, unknown[], unknown[]]>([
    [[1, 'a', null], [1, 'a', null], []],
    [
      [{ id: 1 }, [], null, 'x', { id: 2 }],
      [{ id: 1 }, [], null, 'x', { id: 2 }],
      [{ id: 1 }, { id: 2 }],
    ],
    [{ 0: 'a', length: 1 }, [], []],
    ['abc', [], []],
    [null, [], []],
    [undefined, [], []],
  ])('%j', (value, list, records) => {
    expect(listOf(value)).toEqual(list);
    expect(recordsOf(value)).toEqual(records);
  });
});

describe('text readers', () => {
  // Numbers separate the first three readers: `stringOf` refuses them, `textOf` takes finite ones,
  // and `looseTextOf` takes NaN and Infinity too. `idTextOf` turns even true or an array into
  // text, but gives undefined for null, undefined and the empty text, so a missing id stays
  // distinct.
  it.each<[unknown, string, string, string, string | undefined]>([
    // value, textOf, stringOf, looseTextOf, idTextOf
    ['abc', 'abc', 'abc', 'abc', 'abc'],
    [' a ', ' a ', ' a ', ' a ', ' a '],
    ['', '', '', '', undefined],
    [12, '12', '', '12', '12'],
    [0, '0', '', '0', '0'],
    [Number.NaN, '', '', 'NaN', 'NaN'],
    [Number.POSITIVE_INFINITY, '', '', 'Infinity', 'Infinity'],
    [true, '', '', '', 'true'],
    [null, '', '', '', undefined],
    [undefined, '', '', '', undefined],
    [['a'], '', '', '', 'a'],
    [{}, '', '', '', '[object Object]'],
  ])('%j', (value, text, string, loose, id) => {
    expect(textOf(value)).toBe(text);
    expect(stringOf(value)).toBe(string);
    expect(looseTextOf(value)).toBe(loose);
    expect(idTextOf(value)).toBe(id);
  });
});

describe('number readers', () => {
  // Counts drop the fraction and stop at 0, so 2.7 gives 2 and -3 gives 0. The text '0x10' is 16
  // to `numberOf` and `countOf` but 0 to `decimalCountOf`. `true` and `[5]` give 0, although a
  // plain `Number()` would make them 1 and 5.
  it.each<[unknown, number, number, number]>([
    // value, numberOf, countOf, decimalCountOf
    [5, 5, 5, 5],
    [2.7, 2.7, 2, 2],
    [-3, -3, 0, 0],
    ['12', 12, 12, 12],
    [' 12 ', 12, 12, 12],
    ['2.5', 2.5, 2, 2],
    ['-4', -4, 0, 0],
    ['0x10', 16, 16, 0],
    ['12abc', 0, 0, 0],
    ['', 0, 0, 0],
    ['  ', 0, 0, 0],
    [Number.NaN, 0, 0, 0],
    [Number.POSITIVE_INFINITY, 0, 0, 0],
    ['Infinity', 0, 0, 0],
    [null, 0, 0, 0],
    [undefined, 0, 0, 0],
    [true, 0, 0, 0],
    [[5], 0, 0, 0],
    [{}, 0, 0, 0],
  ])('%j', (value, number, count, decimalCount) => {
    expect(numberOf(value)).toBe(number);
    expect(countOf(value)).toBe(count);
    expect(decimalCountOf(value)).toBe(decimalCount);
  });
});
