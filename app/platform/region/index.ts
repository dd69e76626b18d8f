// The home-region choice: a province and one of its cities, picked from the phone's region
// wheel, or from two lists on the web.

import { webRegionPicker } from './webRegionPicker';

export interface Region {
  province: string;
  city: string;
}

export interface RegionPickOptions {
  /** The region shown first; the first province and its first city when absent or unknown. */
  value?: Partial<Region>;
  /** The sheet's title. */
  title?: string;
  confirmText: string;
  cancelText: string;
}

export interface RegionPickerLayer {
  /** The chosen region, or null when the user closed the sheet. */
  pickRegion(options: RegionPickOptions): Promise<Region | null>;
}

let current: RegionPickerLayer = webRegionPicker;

/** The app's region choice; it forwards to the implementation in use. */
export const regionPicker: RegionPickerLayer = {
  pickRegion: (options) => current.pickRegion(options),
};

/** Puts another implementation in place (tests use the fake); null restores the platform's. */
export function setRegionPickerImplementation(layer: RegionPickerLayer | null): void {
  current = layer ?? webRegionPicker;
}

export { REGIONS, provinceOfCity, type RegionProvince } from './regions';
export { createFakeRegionPicker, type FakeRegionPicker } from './fakeRegionPicker';
