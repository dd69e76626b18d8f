// The sheets waiting to be drawn by ActionSheetHost, one at a time, first come first shown.
import { createHostQueue, type HostEntry, type HostQueue } from '../../../platform/alert';

/** The five fields every sheet is shown with. */
export interface SheetMenuFields {
  /** The buttons, top to bottom. */
  options: readonly string[];
  title?: string;
  message?: string;
  /** The option that cancels; callers put it last. */
  cancelButtonIndex?: number;
  /** The option drawn as destructive; -1 for none. */
  destructiveButtonIndex?: number;
}

/** `ios` draws the system sheet's look (cancel apart at the bottom), `android` the modal's. */
export type SheetLook = 'ios' | 'android';

export interface SheetRequest {
  fields: SheetMenuFields;
  look: SheetLook;
  /** Receives the chosen index. */
  report: (index: number) => void;
}

export type SheetEntry = HostEntry<SheetRequest>;

export interface ActionSheetQueue extends HostQueue<SheetRequest> {
  /** Closes the sheet and reports the option; a second press of a closed sheet does nothing. */
  choose(entry: SheetEntry, index: number): void;
  /** A press beside the sheet: reports the cancel option, when the sheet has one. */
  pressOutside(entry: SheetEntry): void;
}

/** The index when it names one of the options, else null (-1 and absent name none). */
export function optionIndex(fields: SheetMenuFields, index: number | undefined): number | null {
  return typeof index === 'number' && Number.isInteger(index) && index >= 0
    ? index < fields.options.length
      ? index
      : null
    : null;
}

export function createActionSheetQueue(): ActionSheetQueue {
  const queue = createHostQueue<SheetRequest>();
  const choose = (entry: SheetEntry, index: number) => {
    if (optionIndex(entry.request.fields, index) === null) return;
    // The sheet leaves before the caller hears of the choice, so the caller may open another.
    if (!queue.remove(entry)) return;
    entry.request.report(index);
  };
  return {
    ...queue,
    choose,
    pressOutside(entry) {
      const cancel = optionIndex(entry.request.fields, entry.request.fields.cancelButtonIndex);
      if (cancel !== null) choose(entry, cancel);
    },
  };
}

/** The sheets of the app. */
export const actionSheetQueue = createActionSheetQueue();
