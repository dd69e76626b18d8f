// The date picker: the phone's own date wheel in a sheet, or an HTML date input on the web.
// A date travels as the text "YYYY-MM-DD" of the calendar day, with no time or zone.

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
