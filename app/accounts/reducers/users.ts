import type { AppAction } from '../../foundation/store/action';
import type { UserProfile } from './user';

/** People's wrapped user records, by user id. */
export type UsersState = Record<string, UserProfile>;

export const initialState: UsersState = {};

export default function reducer(state: UsersState = initialState, _action: AppAction): UsersState {
  return state;
}
