import { afterEach, describe, expect, it } from 'vitest';
import { isCalendarDay } from './index';
import { webDatePicker } from './webDatePicker';

const options = { confirmText: '完成', cancelText: '取消', title: '生日' };
const part = (id: string) => document.querySelector(`[data-testid="${id}"]`) as HTMLElement;

afterEach(() => document.body.replaceChildren());

describe('web date picker', () => {
  it('answers the date in the input when confirmed and removes its sheet', async () => {
    const picked = webDatePicker.pickDate({ ...options, value: '1990-01-10' });
    const input = part('date-picker-input') as HTMLInputElement;
    expect(input.value).toBe('1990-01-10');
    input.value = '1992-05-20';
    part('date-picker-confirm').click();
    await expect(picked).resolves.toBe('1992-05-20');
    expect(part('date-picker')).toBeNull();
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
