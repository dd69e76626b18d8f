// The people-only search with its own view of the history: the bar, then the history chips
// until a word is searched, then every person found for it, paged by ten.
import { createRef, type ReactElement } from 'react';
import { StatusBar, StyleSheet, Text, View } from 'react-native';
import { connect } from 'react-redux';
import { searchHistoryRemove } from '../../accounts/actions/user';
import { analyticsHook } from '../../foundation/analytics';
import { high, platformMetrics, screenMetrics, ThemeLayout } from '../../foundation/metrics';
import { BaseScreen, type BaseScreenProps } from '../../foundation/screens/BaseScreen';
import type { AppDispatch } from '../../foundation/store/hooks';
import type { RootState } from '../../foundation/store/rootState';
import { STRINGS } from '../../foundation/strings';
import { Theme } from '../../foundation/theme';
import { SearchBar } from '../components/search/SearchBar';
import { PeoplePageSize, SearchUserList } from '../components/search/SearchUserList';
import {
  openPersonPage,
  peopleCountTitle,
  peopleListState,
  requestPeoplePage,
} from '../components/search/peopleSearch';
import {
  RequestCounter,
  withFollowChange,
  type ListUpdate,
  type PersonResult,
  type SearchList,
} from '../components/search/searchResults';
import { SearchTagList } from '../components/search/SearchTagList';
import { getSearchTags } from '../reducers/search';

/**
 * Both come from `connect`: the history through `mapState`, and `dispatch` because no action
 * creators are given to it.
 */
export interface SearchBarScreenProps extends BaseScreenProps {
  searchTags: string[];
  dispatch: AppDispatch;
}

interface SearchBarScreenState {
  /** None while the history shows. */
  searchResult: SearchList<PersonResult> | null;
}

/**
 * A submitted word or a history chip goes through `startSearch` to `changeResult`, which requests
 * a page, and the answer comes back through `updateResult`. The single state field decides what is
 * drawn under the bar.
 */
export class SearchBarScreenView extends BaseScreen<SearchBarScreenProps, SearchBarScreenState> {
  override state: SearchBarScreenState = { searchResult: null };

  private readonly searchBar = createRef<SearchBar>();
  /**
   * Numbers the requests of the one list here, so that a page asked for an earlier word cannot
   * overwrite the rows of a later one.
   */
  private readonly requests = new RequestCounter();

  /**
   * Writes the word into the bar as well, because `loadMore` takes its word from the bar's text.
   */
  readonly onPressTag = (word: string) => {
    this.searchBar.current?.setText(word);
    this.startSearch(word);
  };

  /**
   * The word is not compared with the previous one, so submitting it twice loads the first page
   * twice. The combined search skips such a repeat.
   */
  readonly handleSearch = (text: string) => this.startSearch(text.trim());

  /**
   * Blank input ends here, with no request and no analytics event. Otherwise the search starts at
   * offset 0 with the restart flag set, so rows of the previous word are not kept.
   */
  private startSearch(word: string): void {
    if (!word) return;
    this.changeResult(word, 0, PeoplePageSize, true);
    this.props.dispatch(analyticsHook('post_search', { search_content: word }));
  }

  readonly clearIfNeed = (text: string) => {
    // Runs on every change of the text but acts only when it is empty; typing leaves the shown
    // results alone until a word is submitted. The requests are dropped first, since a late answer
    // would put a list back in place of the history.
    if (text !== '') return;
    this.requests.drop();
    this.setState({ searchResult: null });
  };

  /**
   * Works on the state at the time of the update. That can be null for the first search, so the
   * change functions have to accept a missing list.
   */
  private readonly updateResult: ListUpdate<PersonResult> = (change) =>
    this.setState((state) => ({ searchResult: change(state.searchResult) }));

  /** A page of people for the word; a new word starts from an empty list. */
  changeResult(word: string, offset: number, limit: number, newWord = false): void {
    requestPeoplePage(this.props.dispatch, this.requests, this.updateResult, {
      word,
      offset,
      limit,
      restart: newWord,
    });
  }

  readonly loadMore = (offset = 0, limit = PeoplePageSize) => {
    const word = (this.searchBar.current?.getText() ?? '').trim();
    if (word) this.changeResult(word, offset, limit);
  };

  readonly onRemoveHistory = (word: string) => this.props.dispatch(searchHistoryRemove(word));

  /**
   * Handed to the person's page when it is opened and called with the result of a follow change,
   * so the row here matches without a new search.
   */
  readonly onFollowChange = (result: unknown) => {
    this.setState((state) => ({ searchResult: withFollowChange(state.searchResult, result) }));
  };

  readonly onJumpPersonCenter = (userId: string) =>
    openPersonPage(this.props.dispatch, this.props.componentId, userId, this.onFollowChange);

  private renderResults(searchResult: SearchList<PersonResult>): ReactElement {
    // Title and list are both derived from the same `searchResult`, so the count and the rows
    // belong to the same state.
    return (
      <View testID="search-bar-results" style={styles.results}>
        <View style={styles.titleRow}>
          <Text style={styles.title}>{peopleCountTitle(searchResult)}</Text>
        </View>
        <SearchUserList
          {...peopleListState(searchResult)}
          loadMore={this.loadMore}
          onJumpPersonCenter={this.onJumpPersonCenter}
        />
      </View>
    );
  }

  override render(): ReactElement {
    const { searchResult } = this.state;
    // The bar stays mounted in both views, so its text and the ref survive the switch between
    // history and results. An empty result list is still an object, so a search without matches
    // shows the results view, not the history.
    return (
      <View testID="search-bar-screen" style={styles.screen}>
        <StatusBar hidden={false} />
        <View style={styles.statusBar} />
        <SearchBar
          ref={this.searchBar}
          placeholder={STRINGS.search.userPlaceholder}
          bottomDivider
          onBackPress={this.onBackPress}
          onSubmitEditing={this.handleSearch}
          onChangeText={this.clearIfNeed}
        />
        {searchResult ? (
          this.renderResults(searchResult)
        ) : (
          <View testID="search-history-view">
            <View style={styles.titleRow}>
              <Text style={styles.title}>{STRINGS.search.historyTitle}</Text>
            </View>
            <SearchTagList
              testID="search-history-tags"
              tags={this.props.searchTags}
              onPress={this.onPressTag}
              onCanclePress={this.onRemoveHistory}
            />
          </View>
        )}
      </View>
    );
  }
}

/**
 * Only the history is read from the store; the people found live in the component's state and are
 * gone once the screen unmounts.
 */
const mapState = (state: RootState) => ({ searchTags: getSearchTags(state) });

export const SearchBarScreen = connect(mapState)(SearchBarScreenView);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  statusBar: { height: platformMetrics.statusBarHeight },
  results: { flex: 1 },
  titleRow: {
    height: high(50),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: ThemeLayout.spaceLarge,
  },
  title: { fontSize: 15 * screenMetrics.fontScale, fontWeight: 'bold', color: Theme.textBlack },
});
