// The combined search of posts and people. Before a search it shows the history and the hot
// words as chips; a submitted word, a chip or the `keyWords` prop starts a search, and the
// results (the first people, then the posts as feed cards, paged) replace the chips until the
// bar is emptied. Each list keeps the number of its latest request and applies only that
// request's answer, so the last word searched is the one whose results show.
import { createRef, type ReactElement } from 'react';
import { ScrollView, StatusBar, StyleSheet, Text, Pressable, View } from 'react-native';
import { connect } from 'react-redux';
import { searchHistoryRemove } from '../../accounts/actions/user';
import { analyticsHook } from '../../foundation/analytics';
import { high, platformMetrics, screenMetrics, ThemeLayout } from '../../foundation/metrics';
import { Navigation } from '../../foundation/navigation/navigationObject';
import { Screens } from '../../foundation/navigation/screenNames';
import { BaseScreen, type BaseScreenProps } from '../../foundation/screens/BaseScreen';
import type { AppDispatch } from '../../foundation/store/hooks';
import type { RootState } from '../../foundation/store/rootState';
import { STRINGS } from '../../foundation/strings';
import { Theme } from '../../foundation/theme';
import * as events from '../actions/events';
import { SearchBar } from '../components/search/SearchBar';
import { SearchResultList } from '../components/search/SearchResultList';
import { openPersonPage, requestPeoplePage } from '../components/search/peopleSearch';
import {
  answeredPosts,
  emptyList,
  RequestCounter,
  startListRequest,
  totalOf,
  withFollowChange,
  type ListUpdate,
  type PersonResult,
  type PostResult,
  type SearchList,
} from '../components/search/searchResults';
import { SearchTagList } from '../components/search/SearchTagList';
import { postCardActions } from '../postCardActions';
import { getSearchHotTags, getSearchTags } from '../reducers/search';

/** People shown above the posts; the rest are on the people screen. */
export const SearchUserCount = 3;
/** The first page of posts of a search. */
export const FirstPostPage = 10;
/** Hot words shown as chips; the hot search screen lists them all. */
export const HotWordChipCount = 8;
const FROM = 'SeachEventsScreen';

/**
 * Read from the store by `mapState`; a parent does not pass these to the connected screen.
 */
interface StateProps {
  searchTags: string[];
  searchHotTags: string[];
}

export interface SeachEventsScreenProps extends BaseScreenProps, StateProps {
  /** A word to search at once. */
  keyWords?: string;
  /** The hot-words title has no link to the hot search screen. */
  withoutMore?: boolean;
  dispatch: AppDispatch;
}

/**
 * Null in both fields means that no search is shown and the chips are drawn. An empty list is
 * different: a search is on, with no rows so far.
 */
interface SeachEventsState {
  userSearchResult: SearchList<PersonResult> | null;
  eventSearchResult: SearchList<PostResult> | null;
}

export class SeachEventsScreenView extends BaseScreen<SeachEventsScreenProps, SeachEventsState> {
  override state: SeachEventsState = { userSearchResult: null, eventSearchResult: null };

  /** The word of the search shown; empty while the chips show. */
  keyword = '';

  /**
   * Gives access to the bar's `setText`, so that a word picked from a chip or given as a prop also
   * appears in the input.
   */
  private readonly searchBar = createRef<SearchBar>();
  /**
   * People and posts are counted apart. With one shared counter, asking for the next page of posts
   * would make an answer for people still on its way count as outdated.
   */
  private readonly userRequests = new RequestCounter();
  private readonly eventRequests = new RequestCounter();

  /**
   * The hot words are requested here, once for each instance, and reach the chips through the
   * `searchHotTags` prop.
   */
  constructor(props: SeachEventsScreenProps) {
    super(props);
    props.dispatch(events.getEventsHotTags());
  }

  /**
   * Waits for the mount because the bar's ref is set by then. In the constructor
   * `searchBar.current` would still be null and the word would be searched without appearing in
   * the bar.
   */
  override componentDidMount(): void {
    const { keyWords } = this.props;
    if (keyWords) this.onPressTag(keyWords);
  }

  // Starting and clearing a search.

  readonly handleSearch = (text: string) => {
    // Trimming comes before the comparison, so "猫 " submitted while 猫 is shown sends nothing.
    // Blank text is ignored and leaves the current results in place.
    const word = text.trim();
    if (word && word !== this.keyword) this.beginSearch(word);
  };

  /**
   * Unlike `handleSearch`, this neither trims the word nor compares it with the one shown, so it
   * starts a search for any word that is not empty.
   */
  readonly onPressTag = (word: string) => {
    this.searchBar.current?.setText(word);
    this.beginSearch(word);
  };

  /**
   * Common start for submitted words, chips and the prop. The two loaders take no word and read
   * `this.keyword`, so it has to be set before they are called. For a word equal to the current
   * one the lists are not emptied here and the first pages are asked for again.
   */
  beginSearch(word: string): void {
    if (!word) return;
    if (word !== this.keyword) {
      // Rows of another word are never shown under this one.
      this.setState({ userSearchResult: emptyList(), eventSearchResult: emptyList() });
    }
    // A plain field rather than state: the new value can be read on the very next line, while a
    // `setState` may still be pending.
    this.keyword = word;
    this.loadUsers();
    this.loadMoreEvents(0, FirstPostPage);
    this.props.dispatch(analyticsHook('post_search', { search_content: word }));
  }

  /** Called with every change of the bar's text; only an empty text acts. */
  readonly clearIfNeed = (text: string) => {
    if (text !== '') return;
    // Clearing the word lets the same word be submitted again, since `handleSearch` compares with
    // this field. Dropping the requests matters as much: an answer applied after the reset would
    // replace null with a list and hide the chips under an empty bar.
    this.keyword = '';
    this.userRequests.drop();
    this.eventRequests.drop();
    this.setState({ userSearchResult: null, eventSearchResult: null });
  };

  // Loaders.

  private readonly updateUsers: ListUpdate<PersonResult> = (change) =>
    this.setState((state) => ({ userSearchResult: change(state.userSearchResult) }));

  /**
   * The change is applied to the list current at the time of the update, not to one captured when
   * the request was sent, so updates queued together build on each other. The people list is left
   * as it is.
   */
  private readonly updateEvents: ListUpdate<PostResult> = (change) =>
    this.setState((state) => ({ eventSearchResult: change(state.eventSearchResult) }));

  /**
   * Asks for the first three people only, from offset 0; there is no paging of people on this
   * screen. Without a word it does nothing.
   */
  readonly loadUsers = () => {
    const word = this.keyword;
    if (!word) return;
    requestPeoplePage(this.props.dispatch, this.userRequests, this.updateUsers, {
      word,
      offset: 0,
      limit: SearchUserCount,
    });
  };

  /**
   * Loads one page of posts for the current word. The defaults give the first page: for 热词4 the
   * payload is offset 0, limit 10 and that word.
   */
  readonly loadMoreEvents = (offset = 0, limit = FirstPostPage) => {
    const keyword = this.keyword;
    if (!keyword) return;
    // Registers the request before it is dispatched, so the two callbacks already belong to the
    // newest number when an answer comes. A later call makes them outdated.
    const { onAnswer, onFailure } = startListRequest(
      this.eventRequests,
      this.updateEvents,
      answeredPosts,
      offset,
    );
    this.props.dispatch(events.searchEvents({ offset, limit, keyword }, onAnswer, onFailure));
  };

  /**
   * Offset 0 means starting over, so the limit passed in is replaced by the first page's size: (0,
   * 20) asks for 10 posts, while (10, 20) is passed on unchanged.
   */
  readonly loadMorePosts = (offset: number, limit: number) =>
    offset > 0 ? this.loadMoreEvents(offset, limit) : this.loadMoreEvents(0, FirstPostPage);

  /**
   * Goes straight to the loaders instead of through `beginSearch`, so the word stays and no
   * further `post_search` event is sent.
   */
  readonly onRefresh = () => {
    this.loadUsers();
    this.loadMoreEvents(0, FirstPostPage);
  };

  // People.

  readonly onFucusStateChange = (result: unknown) => {
    // Reached from a person's page opened here and from the people screen, which passes its own
    // changes on. The bar may have been emptied, so the list handed to `withFollowChange` can be
    // null.
    this.setState((state) => ({
      userSearchResult: withFollowChange(state.userSearchResult, result),
    }));
  };

  readonly onUserCardPress = (userId: string) => {
    // A press without an id opens nothing.
    if (userId) {
      openPersonPage(this.props.dispatch, this.props.componentId, userId, this.onFucusStateChange);
    }
  };

  readonly onUserSectionHeaderPress = () => {
    // Hands over the people already loaded, so the next screen has rows before its first request.
    // It copies the array, and later pages loaded there do not come back here; only follow changes
    // do, through the callback.
    void Navigation.quickPush(this.props.componentId, Screens.UserSearchScreen, {
      userSearchResult: this.state.userSearchResult,
      keyword: this.keyword,
      onFucusStateChange: this.onFucusStateChange,
    });
  };

  // Cards.

  private readonly cards = postCardActions(this.props.dispatch, this.props.componentId, FROM);

  /**
   * Keeps no local copy of the history: the chips are drawn from `searchTags`, so a removed word
   * goes once the store's list no longer has it.
   */
  readonly onRemoveHistory = (word: string) => this.props.dispatch(searchHistoryRemove(word));

  readonly onMorePress = () => {
    void Navigation.quickPush(this.props.componentId, Screens.HotSearchScreen);
  };

  // Drawing.

  private renderHistory(): ReactElement {
    // Both chip lists start a search through `onPressTag`, but only the history gets a cancel
    // handler. The history title is left out when there are no words, while the hot title is drawn
    // even above an empty list.
    const { searchTags, searchHotTags, withoutMore } = this.props;
    return (
      <ScrollView testID="search-history-view" keyboardShouldPersistTaps="handled">
        {searchTags.length > 0 && (
          <View style={styles.titleRow}>
            <Text style={styles.title}>{STRINGS.search.historyTitle}</Text>
          </View>
        )}
        <SearchTagList
          testID="search-history-tags"
          tags={searchTags}
          onPress={this.onPressTag}
          onCanclePress={this.onRemoveHistory}
        />
        <View style={styles.titleRow}>
          <Text style={styles.title}>{STRINGS.search.hotTitle}</Text>
          {!withoutMore && (
            <Pressable
              testID="search-hot-more"
              accessibilityRole="button"
              style={styles.more}
              onPress={this.onMorePress}
            >
              <Text style={styles.moreText}>{`${STRINGS.search.more} ›`}</Text>
            </Pressable>
          )}
        </View>
        <SearchTagList
          testID="search-hot-tags"
          tags={searchHotTags.slice(0, HotWordChipCount)}
          onPress={this.onPressTag}
          myCompentStyle={styles.hotChip}
          textStyle={styles.hotText}
        />
      </ScrollView>
    );
  }

  override render(): ReactElement {
    const { userSearchResult, eventSearchResult } = this.state;
    // Tests for null, not for rows. A search that is loading, failed or found nothing keeps the
    // result list on screen, which is where the retry is offered, instead of falling back to the
    // chips.
    const showResults = userSearchResult !== null || eventSearchResult !== null;
    return (
      <View testID="seach-events-screen" style={styles.screen}>
        <StatusBar hidden={false} />
        <View style={styles.statusBar} />
        <SearchBar
          ref={this.searchBar}
          placeholder={STRINGS.search.placeholder}
          bottomDivider
          onBackPress={this.onBackPress}
          onSubmitEditing={this.handleSearch}
          onChangeText={this.clearIfNeed}
        />
        {showResults ? (
          <SearchResultList
            users={userSearchResult?.results}
            originalEvents={eventSearchResult?.results}
            totalUserCount={totalOf(userSearchResult)}
            totalEventCount={totalOf(eventSearchResult)}
            eventFetchState={eventSearchResult?.fetchState}
            noMore={eventSearchResult?.noMore === true}
            loadMore={this.loadMorePosts}
            onRefresh={this.onRefresh}
            onUserCardPress={this.onUserCardPress}
            onUserSectionHeaderPress={this.onUserSectionHeaderPress}
            onEventCardPress={this.cards.onCardPress}
            onCommentPress={this.cards.onCommentPress}
            onLikePress={this.cards.onLikePress}
            onInterestPress={this.cards.onInterestPress}
            onSharePress={this.cards.onSharePress}
            componentId={this.props.componentId}
          />
        ) : (
          this.renderHistory()
        )}
      </View>
    );
  }
}

const mapState = (state: RootState): StateProps => ({
  searchTags: getSearchTags(state),
  searchHotTags: getSearchHotTags(state),
});

/**
 * No second argument is given to `connect`, so react-redux passes `dispatch` itself as a prop,
 * which the class relies on.
 */
export const SeachEventsScreen = connect(mapState)(SeachEventsScreenView);

/**
 * Declared below the class that uses it, which works because the styles are read only when the
 * screen renders, after the module has been evaluated.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  statusBar: { height: platformMetrics.statusBarHeight },
  titleRow: {
    height: high(44),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: ThemeLayout.spaceLarge,
  },
  title: {
    flex: 1,
    fontSize: 15 * screenMetrics.fontScale,
    fontWeight: 'bold',
    color: Theme.textBlack,
  },
  more: { paddingLeft: ThemeLayout.spaceMid },
  moreText: { fontSize: 13 * screenMetrics.fontScale, color: Theme.textHintColor },
  hotChip: { backgroundColor: Theme.buttonColorUnderlayRed },
  hotText: { color: Theme.buttonColorRed },
});
