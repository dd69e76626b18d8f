// The users whom the signed-in user invited: their ids page through the related-users slice,
// their records come from the users map. A row opens that person's page, and a follow made
// there gives the person's record its new relationship.
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import { createSelector } from 'reselect';
import { analyticsHook } from '../../foundation/analytics';
import type { NavigationBarProps } from '../../foundation/components/NavigationBar';
import { FetchState, type FetchStateValue } from '../../foundation/constants';
import { platformMetrics } from '../../foundation/metrics';
import { Navigation } from '../../foundation/navigation/navigationObject';
import { Screens } from '../../foundation/navigation/screenNames';
import { BaseScreen, type BaseScreenProps } from '../../foundation/screens/BaseScreen';
import type { AppDispatch } from '../../foundation/store/hooks';
import type { RootState } from '../../foundation/store/rootState';
import { STRINGS } from '../../foundation/strings';
import { Theme } from '../../foundation/theme';
import { recordOf } from '../../foundation/utils/records';
import {
  changeRelatedUserRelationship,
  fetchInvitedUsersRequest,
} from '../../accounts/actions/relatedUsers';
import {
  FollowedHall,
  FollowedHallType,
  type FollowedHallRow,
} from '../components/hall/FollowedHall';
import { userProfileTransformer } from '../../accounts/transformers/user';

const PAGE_SIZE = 10;

interface InvitedUsersStateProps {
  rows: readonly FollowedHallRow[];
  fetchState: FetchStateValue;
  noMore: boolean;
}

type InvitedUsersProps = BaseScreenProps & InvitedUsersStateProps & { dispatch: AppDispatch };

/** One row per invited id that the users map holds, in the ids' order. */
export const invitedRows = createSelector(
  [(state: RootState) => state.relatedUsers?.invited?.ids, (state: RootState) => state.users],
  (ids, users): readonly FollowedHallRow[] =>
    (ids ?? []).flatMap((id) => {
      // An id whose record is not in the users map yields an empty array, which flatMap drops, so
      // the rows may be fewer than the ids. With ids a, b, c and records for a and c only, the
      // list shows a and c.
      const record = users?.[id];
      return record ? [{ user: userProfileTransformer(record) }] : [];
    }),
);

function mapState(state: RootState): InvitedUsersStateProps {
  // The related-users slice may not hold this list yet. The fallbacks then give an unknown fetch
  // state, which render treats as neither loading nor failed, and leave the end of the list open.
  const invited = state.relatedUsers?.invited;
  return {
    rows: invitedRows(state),
    fetchState: invited?.fetchState ?? FetchState.unknown,
    noMore: invited?.noMore ?? false,
  };
}

export class InvitedUsersScreenView extends BaseScreen<InvitedUsersProps> {
  override get navigationOptions(): NavigationBarProps {
    return { title: STRINGS.personCenter.invitedUsers };
  }

  override componentDidMount(): void {
    // The defaults ask for offset 0 and 10 ids.
    this.loadMore();
  }

  /**
   * Only dispatches: the answer arrives in the store and comes back through mapState, so the
   * screen keeps no rows itself. It is an arrow field because the hall receives it as a bare
   * function and it still needs this screen's props.
   */
  readonly loadMore = (offset = 0, limit = PAGE_SIZE) => {
    this.props.dispatch(fetchInvitedUsersRequest(offset, limit));
  };

  /**
   * The person page hands over the whole follow result, so the record is taken out here under the
   * key followPresonInfo, spelled exactly as that page reads it.
   */
  readonly onSuccess = (result: unknown) => {
    this.props.dispatch(changeRelatedUserRelationship(recordOf(result).followPresonInfo));
  };

  readonly onJumpPersonCenter = (userId: string) => {
    // The callback travels as a prop of the pushed page, which calls it after a follow or an
    // unfollow. The push is not awaited, so the analytics event below goes out whether or not the
    // page has opened yet.
    void Navigation.quickPush(this.props.componentId, Screens.PersonCenterScreen, {
      id: userId,
      onSuccess: this.onSuccess,
    });
    this.props.dispatch(analyticsHook('view_user', { user_id: userId }));
  };

  override render(): ReactElement {
    const { rows, fetchState, noMore } = this.props;
    return (
      <View style={styles.screen}>
        <View style={styles.body}>
          <FollowedHall
            type={FollowedHallType.invitation}
            data={rows}
            fetching={fetchState === FetchState.loading}
            failed={fetchState === FetchState.failed}
            noMore={noMore}
            loadMore={this.loadMore}
            onJumpPersonCenter={this.onJumpPersonCenter}
          />
        </View>
        {this.renderNavigationBar()}
      </View>
    );
  }
}

export const InvitedUsersScreen = connect(mapState)(InvitedUsersScreenView);

/**
 * The body starts below the status and navigation bars because render draws the bar after it, over
 * the same screen area.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.backgroundColorWhite },
  body: { flex: 1, paddingTop: platformMetrics.statusNavBarHeight },
});
