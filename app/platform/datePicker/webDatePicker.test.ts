/*
 * Works the web date picker through the elements it puts on the page: each test opens a sheet,
 * presses or types, then awaits the promise that the sheet settles. A table of texts checks the
 * calendar day rule by itself.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { isCalendarDay } from './index';
import { webDatePicker } from './webDatePicker';

const options = { confirmText: '完成', cancelText: '取消', title: '生日' };
/**
 * The cast hides null, which is what comes back once the sheet is gone.
 */
const part = (id: string) => document.querySelector(`[data-testid="${id}"]`) as HTMLElement;

afterEach(() => document.body.replaceChildren());

describe('web date picker', () => {
  it('answers the date in the input when confirmed and removes its sheet', async () => {
    // The sheet is built before pickDate returns, so its parts can be found without awaiting.
    const picked = webDatePicker.pickDate({ ...options, value: '1990-01-10' });
    const input = part('date-picker-input') as HTMLInputElement;
    expect(input.value).toBe('1990-01-10');
    input.value = '1992-05-20';
    part('date-picker-confirm').click();
    await expect(picked).resolves.toBe('1992-05-20');
    expect(part('date-picker')).toBeNull();
  });

  it.each([
    ['a six-digit year', '181995-05-20'],
    ['a day after the latest', '2027-01-01'],
    ['a day before the earliest', '1899-12-31'],
    ['no day at all', ''],
  ])(
    'keeps its sheet open on %s, marked, and answers a day within the bounds',
    async (_name, typed) => {
      const picked = webDatePicker.pickDate({
        ...options,
        minDate: '1900-01-01',
        maxDate: '2026-12-28',
      });
      const input = part('date-picker-input') as HTMLInputElement;
      expect([input.min, input.max]).toEqual(['1900-01-01', '2026-12-28']);
      // The test DOM's date input takes any text as its value, as a typed long year is taken.
      Object.defineProperty(input, 'value', { value: typed, writable: true, configurable: true });
      // The long year and the empty text fail the day pattern; 2027-01-01 sorts after the latest
      // day and 1899-12-31 before the earliest.
      part('date-picker-confirm').click();
      expect(input.getAttribute('aria-invalid')).toBe('true');
      expect(part('date-picker')).not.toBeNull();
      input.value = '1995-05-20';
      // Setting a value from code fires no input event, so one is sent by hand to clear the mark.
      input.dispatchEvent(new Event('input'));
      expect(input.getAttribute('aria-invalid')).toBe('false');
      part('date-picker-confirm').click();
      await expect(picked).resolves.toBe('1995-05-20');
    },
  );

  it('bounds the days to four-digit years when the caller gives no bounds', () => {
    void webDatePicker.pickDate(options);
    const input = part('date-picker-input') as HTMLInputElement;
    expect([input.min, input.max]).toEqual(['0001-01-01', '9999-12-31']);
    // Cancelling also takes the sheet's key listener off the document, which emptying the body
    // would not do.
    part('date-picker-cancel').click();
  });

  it.each([
    ['the cancel button', () => part('date-picker-cancel').click()],
    ['the dimmed area', () => part('date-picker').click()],
    ['Escape', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
  ])('answers null when closed by %s', async (_name, close) => {
    const picked = webDatePicker.pickDate(options);
    close();
    await expect(picked).resolves.toBeNull();
    expect(part('date-picker')).toBeNull();
  });
});

describe('isCalendarDay', () => {
  // 1999-02-29 rolls over to 1 March and month 13 to January 1991, so the date parts no longer
  // match the text.
  it.each([
    ['2000-02-29', true],
    ['1999-02-29', false],
    ['1990-13-01', false],
    ['1990-1-01', false],
    ['', false],
    [undefined, false],
  ])('%s → %s', (text, expected) => {
    expect(isCalendarDay(text)).toBe(expected);
  });
});
