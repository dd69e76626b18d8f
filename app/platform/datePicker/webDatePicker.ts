// The date picker on the web: a sheet at the bottom of the page holding an HTML date input,
// with a cancel and a confirm button. A press on the dimmed area or Escape closes it. The
// browser's input lets a year of up to six digits be typed, so the confirm button takes only a
// real calendar day with a four-digit year, within the bounds asked for; otherwise the input
// is marked and the sheet stays.
import { isCalendarDay } from './calendarDay';
import type { DatePickerLayer, DatePickOptions } from './types';

const Z_INDEX = '100000';
/** The bounds when the caller gives none: the days with a four-digit year. */
const EARLIEST = '0001-01-01';
const LATEST = '9999-12-31';

function todayText(): string {
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

function button(text: string, testId: string, color: string): HTMLButtonElement {
  const element = document.createElement('button');
  element.type = 'button';
  element.textContent = text;
  element.dataset.testid = testId;
  Object.assign(element.style, {
    border: 'none',
    background: 'none',
    fontSize: '16px',
    color,
    padding: '12px 16px',
    cursor: 'pointer',
  });
  return element;
}

function pickDate(options: DatePickOptions): Promise<string | null> {
  return new Promise((resolve) => {
    const mask = document.createElement('div');
    mask.dataset.testid = 'date-picker';
    Object.assign(mask.style, {
      position: 'fixed',
      inset: '0',
      zIndex: Z_INDEX,
      background: 'rgba(0,0,0,0.4)',
      display: 'flex',
      flexDirection: 'column',
      justifyContent: 'flex-end',
    });
    const sheet = document.createElement('div');
    Object.assign(sheet.style, { background: '#FFFFFF', paddingBottom: '24px' });
    const header = document.createElement('div');
    Object.assign(header.style, {
      display: 'flex',
      justifyContent: 'space-between',
      alignItems: 'center',
      borderBottom: '1px solid #E5E5E5',
    });
    const cancel = button(options.cancelText, 'date-picker-cancel', '#999999');
    const confirm = button(options.confirmText, 'date-picker-confirm', '#D6393A');
    const title = document.createElement('span');
    title.textContent = options.title ?? '';
    Object.assign(title.style, { fontSize: '16px', color: '#1A1A1A' });
    header.append(cancel, title, confirm);

    const input = document.createElement('input');
    input.type = 'date';
    input.dataset.testid = 'date-picker-input';
    input.value = options.value && /^\d{4}-\d{2}-\d{2}$/.test(options.value) ? options.value : '';
    if (!input.value) input.value = todayText();
    input.min = options.minDate ?? EARLIEST;
    input.max = options.maxDate ?? LATEST;
    Object.assign(input.style, {
      display: 'block',
      margin: '24px auto 0',
      fontSize: '18px',
      padding: '8px',
    });
    sheet.append(header, input);
    mask.append(sheet);

    let done = false;
    const finish = (value: string | null) => {
      if (done) return;
      done = true;
      document.removeEventListener('keydown', onKey);
      mask.remove();
      resolve(value);
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') finish(null);
    };
    cancel.addEventListener('click', () => finish(null));
    const markInvalid = (invalid: boolean) => {
      input.setAttribute('aria-invalid', String(invalid));
      input.style.outline = invalid ? '2px solid #D6393A' : '';
    };
    input.addEventListener('input', () => markInvalid(false));
    confirm.addEventListener('click', () => {
      const value = input.value;
      // "YYYY-MM-DD" texts compare as the days they name.
      if (isCalendarDay(value) && value >= input.min && value <= input.max) finish(value);
      else markInvalid(true);
    });
    mask.addEventListener('click', (event) => {
      if (event.target === mask) finish(null);
    });
    document.addEventListener('keydown', onKey);
    document.body.append(mask);
    input.focus();
  });
}

export const webDatePicker: DatePickerLayer = { pickDate };
