// A date picker for tests: it records every request and answers with the queued replies, in
// order; without a queued reply it answers as if the user closed the sheet.
import type { DatePickerLayer, DatePickOptions } from './types';

export interface FakeDatePicker extends DatePickerLayer {
  readonly requests: DatePickOptions[];
  /** Queues the next answers: a date text, or null for a closed sheet. */
  answer(...replies: (string | null)[]): void;
}

export function createFakeDatePicker(): FakeDatePicker {
  const replies: (string | null)[] = [];
  const requests: DatePickOptions[] = [];
  return {
    requests,
    answer: (...next) => {
      replies.push(...next);
    },
    pickDate: async (options) => {
      requests.push(options);
      return replies.length > 0 ? (replies.shift() ?? null) : null;
    },
  };
}
