// Every person found for one word, paged by ten after the rows the combined search already
// has. A follow change made on a person's page updates the row here and is passed on to the
// screen this one came from.
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import { platformMetrics } from '../../foundation/metrics';
import { BaseScreen, type BaseScreenProps } from '../../foundation/screens/BaseScreen';
import type { AppDispatch } from '../../foundation/store/hooks';
import { PeoplePageSize, SearchUserList } from '../components/search/SearchUserList';
import {
  openPersonPage,
  peopleCountTitle,
  peopleListState,
  requestPeoplePage,
} from '../components/search/peopleSearch';
import {
  emptyList,
  RequestCounter,
  withFollowChange,
  type ListUpdate,
  type PersonResult,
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
    return { title: peopleCountTitle(this.state.searchResult) };
  }

  private readonly updateResult: ListUpdate<PersonResult> = (change) =>
    this.setState((state) => ({ searchResult: change(state.searchResult) }));

  readonly loadMore = (offset = 0, limit = PeoplePageSize) => {
    const word = this.props.keyword ?? '';
    if (!word) return;
    requestPeoplePage(this.props.dispatch, this.requests, this.updateResult, {
      word,
      offset,
      limit,
    });
  };

  readonly onFollowChange = (result: unknown) => {
    this.setState((state) => ({ searchResult: withFollowChange(state.searchResult, result) }));
    this.props.onFucusStateChange?.(result);
  };

  readonly onJumpPersonCenter = (userId: string) =>
    openPersonPage(this.props.dispatch, this.props.componentId, userId, this.onFollowChange);

  override render(): ReactElement {
    const { searchResult } = this.state;
    return (
      <View testID="user-search-screen" style={styles.screen}>
        {this.renderNavigationBar()}
        <SearchUserList
          {...peopleListState(searchResult)}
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
