// The announcements of one post, newest first and paged; the post's author deletes them.
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import { createSelector } from 'reselect';
import { hideProgressHud, showProgressHud } from '../../foundation/components/ProgressHudModal';
import { FetchState } from '../../foundation/constants';
import { platformMetrics } from '../../foundation/metrics';
import { BaseScreen, type BaseScreenProps } from '../../foundation/screens/BaseScreen';
import type { AppDispatch } from '../../foundation/store/hooks';
import type { RootState } from '../../foundation/store/rootState';
import { Theme } from '../../foundation/theme';
import { Alert } from '../../platform/alert';
import { deleteEventAnnouncement, fetchEventAnnouncements } from '../actions/announcements';
import { announcementTransformer, type Announcement } from '../announcementTransformer';
import {
  AnnouncementList,
  type AnnouncementListData,
} from '../components/announcement/AnnouncementList';
import { getEventAnnouncements, type StoredAnnouncement } from '../reducers/allEventAnnouncements';

/**
 * Showing and hiding both use this id, so the hide closes the very overlay that the delete opened.
 */
const DELETE_HUD_ID = 'AnnouncementDeleteHud';

/**
 * Frozen so that no importer can change the wording for the others at run time.
 */
export const AnnouncementTexts = Object.freeze({
  title: '公告',
  deleteTitle: '删除',
  deleteMessage: '确认要删除该公告？',
  cancel: '取消',
  delete: '删除',
  deleting: '正在删除公告',
});

export interface AnnouncementScreenProps extends BaseScreenProps {
  eventId: string;
  isOwner?: boolean;
  data: AnnouncementListData;
  fetching: boolean;
  noMore: boolean;
  dispatch: AppDispatch;
}

export class AnnouncementScreenView extends BaseScreen<AnnouncementScreenProps> {
  constructor(props: AnnouncementScreenProps) {
    super(props);
    // The first load names no offset or limit, which leaves both to the action; later pages get
    // theirs from the list through loadMore. It is sent while the screen is being constructed, so
    // the first render may still show what the store held before.
    props.dispatch(fetchEventAnnouncements({ eventId: props.eventId }));
  }

  override get navigationOptions() {
    return { title: AnnouncementTexts.title };
  }

  /**
   * An arrow field keeps `this` when the list calls it as a plain function.
   */
  readonly loadMore = (offset: number, limit: number): void => {
    const { eventId, dispatch } = this.props;
    dispatch(fetchEventAnnouncements({ eventId, offset, limit }));
  };

  /**
   * The id is read before the dialog opens, so the confirm button deletes the announcement that
   * was pressed whatever the list holds by then. An announcement without an id opens no dialog.
   */
  readonly onAnnouncementDelete = (announcement: Partial<Announcement>): void => {
    const announcementId = announcement.id;
    if (!announcementId) return;
    Alert.alert(AnnouncementTexts.deleteTitle, AnnouncementTexts.deleteMessage, [
      { text: AnnouncementTexts.cancel, style: 'cancel' },
      {
        text: AnnouncementTexts.delete,
        style: 'destructive',
        onPress: () => void this.deleteAnnouncement(announcementId),
      },
    ]);
  };

  /**
   * Waits for the overlay first and sends the request second. In the other order a quick answer
   * could call hide before the overlay was up and leave it standing.
   */
  private async deleteAnnouncement(announcementId: string): Promise<void> {
    const { eventId, dispatch } = this.props;
    // A failed hide is swallowed because nothing awaits this callback, and its rejection would
    // otherwise go unhandled.
    const hide = () => {
      hideProgressHud(DELETE_HUD_ID).catch(() => undefined);
    };
    try {
      await showProgressHud(DELETE_HUD_ID, { text: AnnouncementTexts.deleting });
    } catch {
      // The request goes out even when the overlay could not be shown.
    }
    // The same callback fills both the success and the failure slot, so the overlay closes on
    // either outcome.
    dispatch(deleteEventAnnouncement({ eventId, announcementId }, hide, hide));
  }

  override render(): ReactElement {
    const { data, fetching, noMore, isOwner } = this.props;
    return (
      <View style={styles.screen} testID="announcement-screen">
        {this.renderNavigationBar()}
        <AnnouncementList
          data={data}
          fetching={fetching}
          noMore={noMore}
          isOwner={!!isOwner}
          loadMore={this.loadMore}
          onAnnouncementDelete={this.onAnnouncementDelete}
        />
      </View>
    );
  }
}

// The transformed list is made again only when the post's announcements or total change.
const makeListData = () =>
  createSelector(
    [(stored: StoredAnnouncement[]) => stored, (_: StoredAnnouncement[], total: number) => total],
    (stored, total): AnnouncementListData => ({
      count: total,
      announcements: stored.map(announcementTransformer),
    }),
  );

/**
 * connect calls this factory once per mounted screen, which gives each instance its own memoized
 * selector. With one shared selector, two open screens for different posts would compete for the
 * same cache.
 */
const makeMapState = () => {
  const listData = makeListData();
  return (state: RootState, { eventId }: { eventId: string }) => {
    const record = getEventAnnouncements(state.allEventAnnouncements, eventId);
    return {
      data: listData(record.data, record.total),
      fetching: record.fetchState === FetchState.loading,
      noMore: record.noMore,
    };
  };
};

/**
 * No second argument is given, so connect also passes `dispatch` as a prop, which the view relies
 * on.
 */
export const AnnouncementScreen = connect(makeMapState)(AnnouncementScreenView);

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    paddingTop: platformMetrics.statusNavBarHeight,
    backgroundColor: Theme.backgroundColorWhite,
  },
});
