// Swap: `setDatePickerForTests(implementation)` puts another in place; `null` restores the web one.
//
// The date picker layer.

import type { DatePickerLayer } from './types';
import { webDatePicker } from './webDatePicker';

export * from './types';
export { isCalendarDay } from './calendarDay';
export { createFakeDatePicker, type FakeDatePicker } from './fakeDatePicker';

let current: DatePickerLayer = webDatePicker;

/** The app's date picker; it forwards to the implementation in use. */
export const datePicker: DatePickerLayer = {
  pickDate: (options) => current.pickDate(options),
};

export function setDatePickerForTests(implementation: DatePickerLayer | null): void {
  current = implementation ?? webDatePicker;
}
