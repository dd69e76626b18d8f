// Every person found for one word, paged by ten after the rows the combined search already
// has. A follow change made on a person's page updates the row here and is passed on to the
// screen this one came from.
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import { searchUserRequest } from '../../accounts/actions/user';
import { analyticsHook } from '../../foundation/analytics';
import { FetchState } from '../../foundation/constants';
import { platformMetrics } from '../../foundation/metrics';
import { Navigation } from '../../foundation/navigation/navigationObject';
import { Screens } from '../../foundation/navigation/screenNames';
import { BaseScreen, type BaseScreenProps } from '../../foundation/screens/BaseScreen';
import type { AppDispatch } from '../../foundation/store/hooks';
import { STRINGS } from '../../foundation/strings';
import { PeoplePageSize, SearchUserList } from '../components/search/SearchUserList';
import {
  answeredPeople,
  emptyList,
  failedList,
  loadingList,
  RequestCounter,
  totalOf,
  withFollowChange,
  type PersonResult,
  type SearchAnswer,
  type SearchList,
} from '../components/search/searchResults';

export interface UserSearchScreenProps extends BaseScreenProps {
  keyword?: string;
  /** The caller's people: the first page. */
  userSearchResult?: Partial<SearchList<PersonResult>> | null;
  /** Told of every follow change made from here. */
  onFucusStateChange?: (result: unknown) => void;
  dispatch: AppDispatch;
}

interface UserSearchState {
  searchResult: SearchList<PersonResult>;
}

export class UserSearchScreenView extends BaseScreen<UserSearchScreenProps, UserSearchState> {
  private readonly requests = new RequestCounter();

  constructor(props: UserSearchScreenProps) {
    super(props);
    const given = props.userSearchResult ?? {};
    this.state = {
      searchResult: {
        ...emptyList<PersonResult>(),
        results: Array.isArray(given.results) ? given.results.slice() : [],
        noMore: given.noMore === true,
        page: given.page ?? {},
      },
    };
  }

  override get navigationOptions() {
    const total = totalOf(this.state.searchResult);
    return { title: `${STRINGS.search.userCountPrefix}${total}${STRINGS.search.userCountSuffix}` };
  }

  readonly loadMore = (offset = 0, limit = PeoplePageSize) => {
    const word = this.props.keyword ?? '';
    if (!word) return;
    const request = this.requests.next();
    this.setState((state) => ({ searchResult: loadingList(state.searchResult, offset) }));
    this.props.dispatch(
      searchUserRequest(
        offset,
        limit,
        word,
        (answer: SearchAnswer) => {
          if (!this.requests.isLatest(request)) return;
          this.setState((state) => ({ searchResult: answeredPeople(state.searchResult, answer) }));
        },
        () => {
          if (!this.requests.isLatest(request)) return;
          this.setState((state) => ({ searchResult: failedList(state.searchResult) }));
        },
      ),
    );
  };

  readonly onFollowChange = (result: unknown) => {
    this.setState((state) => ({ searchResult: withFollowChange(state.searchResult, result) }));
    this.props.onFucusStateChange?.(result);
  };

  readonly onJumpPersonCenter = (userId: string) => {
    void Navigation.quickPush(this.props.componentId, Screens.PersonCenterScreen, {
      id: userId,
      onSuccess: this.onFollowChange,
    });
    this.props.dispatch(analyticsHook('view_user', { user_id: userId }));
  };

  override render(): ReactElement {
    const { searchResult } = this.state;
    return (
      <View testID="user-search-screen" style={styles.screen}>
        {this.renderNavigationBar()}
        <SearchUserList
          data={searchResult.results}
          fetching={searchResult.fetchState === FetchState.loading}
          failed={searchResult.fetchState === FetchState.failed}
          noMore={searchResult.noMore}
          loadMore={this.loadMore}
          onJumpPersonCenter={this.onJumpPersonCenter}
        />
      </View>
    );
  }
}

export const UserSearchScreen = connect()(UserSearchScreenView);

const styles = StyleSheet.create({
  // The app's navigation bar lies over the top of the screen.
  screen: { flex: 1, backgroundColor: 'white', paddingTop: platformMetrics.statusNavBarHeight },
});
