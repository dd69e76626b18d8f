// The date picker: the phone's own date wheel in a sheet, or an HTML date input on the web.
// A date travels as the text "YYYY-MM-DD" of the calendar day, with no time or zone.

import { webDatePicker } from './webDatePicker';

export interface DatePickOptions {
  /** The date shown first ("YYYY-MM-DD"); today's when absent or not a date. */
  value?: string;
  /** The sheet's title. */
  title?: string;
  /** The text of the confirming button. */
  confirmText: string;
  /** The text of the button that closes the sheet without a date. */
  cancelText: string;
  /** The earliest and latest dates that may be chosen ("YYYY-MM-DD"). */
  minDate?: string;
  maxDate?: string;
}

export interface DatePickerLayer {
  /** The chosen date as "YYYY-MM-DD", or null when the user closed the sheet. */
  pickDate(options: DatePickOptions): Promise<string | null>;
}

const DAY_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;

/** True for a text "YYYY-MM-DD" that names a real calendar day. */
export function isCalendarDay(text: unknown): text is string {
  if (typeof text !== 'string') return false;
  const match = DAY_PATTERN.exec(text);
  if (!match) return false;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  return (
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
  );
}

let current: DatePickerLayer = webDatePicker;

/** The app's date picker; it forwards to the implementation in use. */
export const datePicker: DatePickerLayer = {
  pickDate: (options) => current.pickDate(options),
};

/** Puts another implementation in place (tests use the fake); null restores the platform's. */
export function setDatePickerImplementation(layer: DatePickerLayer | null): void {
  current = layer ?? webDatePicker;
}

export { createFakeDatePicker, type FakeDatePicker } from './fakeDatePicker';
