// The signed-in user's favourites ("收藏"), opened from the favourites entry of their own person
// page. The list always shows the signed-in user's own favourites, whatever `id` the opener
// passes: the favourites worker takes the user from the store. Presses open the post page.
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import { FetchState } from '../../foundation/constants';
import { platformMetrics } from '../../foundation/metrics';
import { BaseScreen, type BaseScreenProps } from '../../foundation/screens/BaseScreen';
import type { AppDispatch } from '../../foundation/store/hooks';
import type { RootState } from '../../foundation/store/rootState';
import { STRINGS } from '../../foundation/strings';
import { Theme } from '../../foundation/theme';
import * as events from '../actions/events';
import { EventHall } from '../components/hall/EventHall';
import { HALL_TYPE, type EventListItem } from '../components/hall/hallTypes';
import { postCardActions } from '../postCardActions';
import { BlankEventIdList } from '../reducers/allEvents';
import { heldPostRows } from './heldPostRows';

/**
 * Size of the first page, and the default for later ones.
 */
const PAGE_SIZE = 10;
/**
 * Passed on as `from` when a post is opened, so it names this screen as the source.
 */
const FROM = 'EventsDynamicScreen';

/**
 * Falls back to one shared blank list when the slice is missing, so the rows selector and the
 * flags below can read it without further checks.
 */
const favouritesOf = (state: RootState) => state.allEvents?.interestEvents ?? BlankEventIdList;

/** The favourites' rows: ids whose post is held, in order. */
export const favouriteRows = heldPostRows((state: RootState) => favouritesOf(state).ids);

/**
 * What the store supplies; mapStateToProps fills these, and the opener passes only the fields
 * added below.
 */
interface StateProps {
  rows: readonly EventListItem[];
  fetching: boolean;
  failed: boolean;
  noMore: boolean;
  userId?: string;
}

export interface EventsDynamicScreenProps extends BaseScreenProps, StateProps {
  /** Passed by the person page; the list shows the signed-in user's favourites regardless. */
  id?: string;
  isMyself?: boolean;
  dispatch: AppDispatch;
}

/**
 * Requests the first page on construction, then lets EventHall draw the rows and ask for more
 * through loadMore. The screen holds no list state of its own: answers arrive as new props from
 * the store.
 */
export class EventsDynamicScreenView extends BaseScreen<EventsDynamicScreenProps> {
  constructor(props: EventsDynamicScreenProps) {
    super(props);
    props.dispatch(events.fetchInterestEvents(0, PAGE_SIZE));
  }

  /**
   * A getter, so the title text is looked up each time the options are read.
   */
  override get navigationOptions() {
    return { title: STRINGS.eventsDynamic.myTitle };
  }

  /**
   * Also serves the retry after a failed page. Called without arguments it asks for the first page
   * again.
   */
  readonly loadMore = (offset = 0, limit = PAGE_SIZE): void => {
    this.props.dispatch(events.fetchInterestEvents(offset, limit));
  };

  /**
   * Built once per instance, after super() has set the props, so all presses use the dispatch and
   * componentId given at construction. One set of handlers also keeps the hall's props unchanged
   * between renders.
   */
  private readonly cards = postCardActions(this.props.dispatch, this.props.componentId, FROM);

  /**
   * A missing userId is passed to the hall as null.
   */
  override render(): ReactElement {
    const { rows, fetching, failed, noMore, userId } = this.props;
    return (
      <View testID="events-dynamic-screen" style={styles.screen}>
        {this.renderNavigationBar()}
        <View style={styles.body}>
          <EventHall
            type={HALL_TYPE.interest}
            data={rows}
            fetching={fetching}
            failed={failed}
            noMore={noMore}
            userId={userId ?? null}
            blankText={STRINGS.myEvents.interestBlankEvent}
            loadMore={this.loadMore}
            onCardPress={this.cards.onCardPress}
            onCommentPress={this.cards.onCommentPress}
            onLikePress={this.cards.onLikePress}
            onInterestPress={this.cards.onInterestPress}
            onSharePress={this.cards.onSharePress}
          />
        </View>
      </View>
    );
  }
}

/**
 * Loading and failure both come from the single fetchState, so they are never true together.
 * `noMore` needs an exact true; an absent value counts as more to load.
 */
const mapStateToProps = (state: RootState): StateProps => ({
  rows: favouriteRows(state),
  fetching: favouritesOf(state).fetchState === FetchState.loading,
  failed: favouritesOf(state).fetchState === FetchState.failed,
  noMore: favouritesOf(state).noMore === true,
  userId: state.user?.user?.id,
});

/**
 * Copies the view's static options to the connected component, so they can be read from the
 * exported screen.
 */
export const EventsDynamicScreen = Object.assign(
  connect(mapStateToProps)(EventsDynamicScreenView),
  { options: EventsDynamicScreenView.options },
);

/**
 * The body's top padding keeps the list clear of the status and navigation bars.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.backgroundColorBlack242 },
  body: { flex: 1, paddingTop: platformMetrics.statusNavBarHeight },
});
