// The signed-in user's favourites ("收藏"), opened from the favourites entry of their own person
// page. The list always shows the signed-in user's own favourites, whatever `id` the opener
// passes: the favourites worker takes the user from the store. Presses open the post page.
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import { createSelector } from 'reselect';
import { analyticsHook } from '../../foundation/analytics';
import { ShareActionSheetModal } from '../../foundation/components/ShareActionSheetModal';
import { FetchState } from '../../foundation/constants';
import { platformMetrics } from '../../foundation/metrics';
import { Navigation } from '../../foundation/navigation/navigationObject';
import { Screens } from '../../foundation/navigation/screenNames';
import { BaseScreen, type BaseScreenProps } from '../../foundation/screens/BaseScreen';
import type { AppDispatch } from '../../foundation/store/hooks';
import type { RootState } from '../../foundation/store/rootState';
import { STRINGS } from '../../foundation/strings';
import { Theme } from '../../foundation/theme';
import { textOf } from '../../foundation/utils/records';
import { getListsDigestImages } from '../../event/reducers/cooperateImage';
import * as events from '../actions/events';
import type { CardEvent } from '../components/cards/SubscriptionCard';
import { EventHall } from '../components/hall/EventHall';
import { cardMediaOf, HALL_TYPE, type EventListItem } from '../components/hall/hallTypes';
import { BlankEventIdList } from '../reducers/allEvents';

const PAGE_SIZE = 10;
const FROM = 'EventsDynamicScreen';

const favouritesOf = (state: RootState) => state.allEvents?.interestEvents ?? BlankEventIdList;

/** The favourites' rows: ids whose post is held, in order. */
export const favouriteRows = createSelector(
  [
    (state: RootState) => favouritesOf(state).ids,
    (state: RootState) => state.allEvents?.eventsMap ?? {},
    (state: RootState) => state.cooperateImage,
  ],
  (ids, eventsMap, digests): EventListItem[] => {
    const rows: EventListItem[] = [];
    for (const id of ids ?? []) {
      const event = Object.hasOwn(eventsMap, id) ? eventsMap[id] : undefined;
      if (!event) continue;
      rows.push({
        id: event.id,
        event,
        cooperateImages: cardMediaOf(getListsDigestImages(digests, id)),
      });
    }
    return rows;
  },
);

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

export class EventsDynamicScreenView extends BaseScreen<EventsDynamicScreenProps> {
  constructor(props: EventsDynamicScreenProps) {
    super(props);
    props.dispatch(events.fetchInterestEvents(0, PAGE_SIZE));
  }

  override get navigationOptions() {
    return { title: STRINGS.eventsDynamic.myTitle };
  }

  readonly loadMore = (offset = 0, limit = PAGE_SIZE): void => {
    this.props.dispatch(events.fetchInterestEvents(offset, limit));
  };

  readonly onCardPress = (post: CardEvent) => {
    const eventId = textOf(post?.id);
    if (!eventId) return;
    const { dispatch, componentId } = this.props;
    dispatch(
      events.enterEventDetail(eventId, () => {
        void Navigation.quickPush(componentId, Screens.EventContentScreen, {
          currentEventId: eventId,
          from: FROM,
        });
      }),
    );
    dispatch(analyticsHook('view_event', { event_id: eventId }));
  };

  // The post opens at its comments whatever their count.
  readonly onCommentPress = (eventId: string | null) => {
    if (!eventId) return;
    void Navigation.quickPush(this.props.componentId, Screens.EventContentScreen, {
      currentEventId: eventId,
      shouldGoCommentSection: true,
      from: FROM,
    });
    this.props.dispatch(analyticsHook('view_event', { event_id: eventId }));
  };

  readonly onLikePress = (
    eventId: string | null,
    isAdd: boolean,
    onSuccess?: () => void,
    onFailure?: () => void,
  ) => {
    if (!eventId) return;
    this.props.dispatch(events.likeEvent({ targetId: eventId, isAdd }, onSuccess, onFailure));
  };

  readonly onInterestPress = (
    eventId: string | null,
    add: boolean,
    onSuccess?: () => void,
    onFailure?: () => void,
  ) => {
    if (!eventId) return;
    const request = add ? events.interestEvent : events.uninterestEvent;
    this.props.dispatch(request({ eventId }, onSuccess, onFailure));
  };

  readonly onSharePress = (post: CardEvent | undefined) => {
    if (!post) return;
    const icon = textOf(post.previewMedias?.[0]?.url);
    void ShareActionSheetModal.show({
      targetType: 'EVENT',
      targetId: textOf(post.id),
      ...(icon ? { icon } : {}),
      title: post.title || STRINGS.share.title,
      description: post.description || STRINGS.share.description,
      dispatch: this.props.dispatch,
    });
  };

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
            onCardPress={this.onCardPress}
            onCommentPress={this.onCommentPress}
            onLikePress={this.onLikePress}
            onInterestPress={this.onInterestPress}
            onSharePress={this.onSharePress}
          />
        </View>
      </View>
    );
  }
}

const mapStateToProps = (state: RootState): StateProps => ({
  rows: favouriteRows(state),
  fetching: favouritesOf(state).fetchState === FetchState.loading,
  failed: favouritesOf(state).fetchState === FetchState.failed,
  noMore: favouritesOf(state).noMore === true,
  userId: state.user?.user?.id,
});

export const EventsDynamicScreen = Object.assign(
  connect(mapStateToProps)(EventsDynamicScreenView),
  { options: EventsDynamicScreenView.options },
);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.backgroundColorBlack242 },
  body: { flex: 1, paddingTop: platformMetrics.statusNavBarHeight },
});
