// A region choice for tests: it records every request and answers with the queued replies, in
// order; without a queued reply it answers as if the user closed the sheet.
import type { Region, RegionPickerLayer, RegionPickOptions } from './index';

export interface FakeRegionPicker extends RegionPickerLayer {
  readonly requests: RegionPickOptions[];
  answer(...replies: (Region | null)[]): void;
}

export function createFakeRegionPicker(): FakeRegionPicker {
  const replies: (Region | null)[] = [];
  const requests: RegionPickOptions[] = [];
  return {
    requests,
    answer: (...next) => {
      replies.push(...next);
    },
    pickRegion: async (options) => {
      requests.push(options);
      return replies.length > 0 ? (replies.shift() ?? null) : null;
    },
  };
}
