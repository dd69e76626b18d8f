import type { AppAction } from '../../foundation/store/action';

export interface UserMatterState {
  /** UTC time text from which the next post is allowed; "" while publishing is open. */
  nextReleaseTime: string;
  /** Posts published in the current period. */
  usedTimes: number;
  /** Posts allowed per period. */
  totalTimes: number;
  /** Length of the cool-down, in seconds. */
  freezePeriod: number;
  /**
   * Whether annotation digests are drawn on posts. It starts true and the server's
   * "disply_annotation" setting replaces it. That setting travels as the text "true" or
   * "false", so the fetched value must read the text "false" as false: a plain truth test
   * would take the text "false" for true and could never hide the digests.
   */
  displayAnnotation: boolean;
}

export const initialState: UserMatterState = {
  nextReleaseTime: '',
  usedTimes: 0,
  totalTimes: 3,
  freezePeriod: 3600,
  displayAnnotation: true,
};

export default function reducer(
  state: UserMatterState = initialState,
  _action: AppAction,
): UserMatterState {
  return state;
}
