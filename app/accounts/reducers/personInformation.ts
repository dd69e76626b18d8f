import type { FetchStateValue } from '../../foundation/constants';
import type { AppAction } from '../../foundation/store/action';
import type { UserProfile } from './user';

interface PersonInformationEntry {
  /** The person's profile answer (`user`, `profile`, `statistics`, `relationship`, ...). */
  userInformation?: UserProfile;
  /** The person's posts: ids in order, with the list's fetch state. */
  events?: { data: string[]; fetchState: FetchStateValue; noMore: boolean };
  friends?: unknown[];
}

/** Other people's profiles, by user id. */
export type PersonInformationState = Record<string, PersonInformationEntry>;

export const initialState: PersonInformationState = {};

export default function reducer(
  state: PersonInformationState = initialState,
  _action: AppAction,
): PersonInformationState {
  return state;
}
