// The people of the search screens: asking for a page of people for a word, the list's state
// as the people list draws it, its count title, and opening a person's page from a row with the
// handler that hears the follow changes made there.
import { searchUserRequest } from '../../../accounts/actions/user';
import { analyticsHook } from '../../../foundation/analytics';
import { Navigation } from '../../../foundation/navigation/navigationObject';
import { Screens } from '../../../foundation/navigation/screenNames';
import { FetchState } from '../../../foundation/constants';
import type { AppDispatch } from '../../../foundation/store/hooks';
import { STRINGS } from '../../../foundation/strings';
import type { SearchUserListProps } from './SearchUserList';
import {
  answeredPeople,
  startListRequest,
  totalOf,
  type ListUpdate,
  type PersonResult,
  type RequestCounter,
  type SearchList,
} from './searchResults';

/** One people page of a search; `restart` drops the rows of an earlier word at once. */
export interface PeoplePageRequest {
  word: string;
  offset: number;
  limit: number;
  restart?: boolean;
}

export function requestPeoplePage(
  dispatch: AppDispatch,
  requests: RequestCounter,
  update: ListUpdate<PersonResult>,
  { word, offset, limit, restart = false }: PeoplePageRequest,
): void {
  const { onAnswer, onFailure } = startListRequest(
    requests,
    update,
    answeredPeople,
    offset,
    restart,
  );
  dispatch(searchUserRequest(offset, limit, word, onAnswer, onFailure));
}

/** The rows and the state of a people list, as `SearchUserList` takes them. */
export function peopleListState(
  list: SearchList<PersonResult>,
): Pick<SearchUserListProps, 'data' | 'fetching' | 'failed' | 'noMore'> {
  return {
    data: list.results,
    fetching: list.fetchState === FetchState.loading,
    failed: list.fetchState === FetchState.failed,
    noMore: list.noMore,
  };
}

/** "N people found", N being every match of the word. */
export const peopleCountTitle = (list: SearchList<PersonResult> | null): string =>
  `${STRINGS.search.userCountPrefix}${totalOf(list)}${STRINGS.search.userCountSuffix}`;

/** Opens a person's page; `onFollowChange` gets the result of every follow change made there. */
export function openPersonPage(
  dispatch: AppDispatch,
  componentId: string,
  userId: string,
  onFollowChange: (result: unknown) => void,
): void {
  void Navigation.quickPush(componentId, Screens.PersonCenterScreen, {
    id: userId,
    onSuccess: onFollowChange,
  });
  dispatch(analyticsHook('view_user', { user_id: userId }));
}
