import type { AppAction } from '../../foundation/store/action';

/** A friend of a friend, with the flags this app adds to the server's record. */
interface TwoDegreesFriend {
  id?: string;
  fetching?: boolean;
  isInvited?: boolean;
  isWatch?: boolean;
  [key: string]: unknown;
}

/** Friends of friends by person id. */
export type TwoDegreesFriendsState = Record<string, TwoDegreesFriend>;

export const initialState: TwoDegreesFriendsState = {};

export default function reducer(
  state: TwoDegreesFriendsState = initialState,
  _action: AppAction,
): TwoDegreesFriendsState {
  return state;
}
