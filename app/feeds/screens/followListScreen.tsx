// What the fans and the followed screens share: a person's list of one relationship, paged
// through the follow slice, drawn by the people list, a row opening that person's page, and a
// follow made on that page replacing the person's row.
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { connect } from 'react-redux';
import { createSelector } from 'reselect';
import { analyticsHook } from '../../foundation/analytics';
import type { NavigationBarProps } from '../../foundation/components/NavigationBar';
import { NavigationBarButtonType } from '../../foundation/components/NavigationBarButton';
import { FetchState } from '../../foundation/constants';
import { isSafeId } from '../../foundation/ids';
import { platformMetrics } from '../../foundation/metrics';
import { Navigation } from '../../foundation/navigation/navigationObject';
import { Screens } from '../../foundation/navigation/screenNames';
import { BaseScreen, type BaseScreenProps } from '../../foundation/screens/BaseScreen';
import type { AppDispatch } from '../../foundation/store/hooks';
import type { RootState } from '../../foundation/store/rootState';
import { STRINGS } from '../../foundation/strings';
import { Theme } from '../../foundation/theme';
import { fetchFollowingRequset, followRestRequset } from '../../accounts/actions/follow';
import {
  FollowedHall,
  type FollowedHallRow,
  type FollowedHallTypeValue,
} from '../components/hall/FollowedHall';
import { getFollowedPersons, type FollowedPersons } from '../../accounts/reducers/follow';
import type { PersonRow } from '../../accounts/transformers/people';

/** What tells the twin screens apart. */
export interface FollowListKind {
  title: string;
  hallType: FollowedHallTypeValue;
  /**
   * Both the key under which the owner's list is read from the store and the value sent with each
   * page request. The two must agree, or a fetched page would land where `mapState` does not look.
   */
  relationship: string;
  /**
   * Handed straight to `map`, so it is called without `this` and also receives the index and the
   * array. A second parameter added to a transformer would be filled with the row's index.
   */
  transformer: (record: unknown) => PersonRow;
  ownBlankText: string;
  othersBlankText: string;
}

export interface FollowListOwnProps extends BaseScreenProps {
  /** The owner of the list. */
  id?: unknown;
  /**
   * Chooses between the two blank texts and nothing else. Left out, it counts as false and gives
   * the text for another person's list.
   */
  isMyself?: boolean;
}

interface FollowListStateProps {
  /**
   * The checked id, or "" when the `id` prop fails `isSafeId`. The empty value is what switches
   * the screen to its error view.
   */
  ownerId: string;
  rows: readonly FollowedHallRow[];
  list: FollowedPersons;
}

type FollowListProps = FollowListOwnProps & FollowListStateProps & { dispatch: AppDispatch };

const PAGE_SIZE = 10;

/**
 * Call it once per kind, outside any render. Each call makes a new component class with its own
 * row selector, and React would unmount and remount the screen if the class changed between
 * renders.
 */
export function makeFollowListScreen(kind: FollowListKind) {
  // The display rows, made again only when the held list changes.
  const rowsOf = createSelector(
    [(list: FollowedPersons) => list.results],
    (results): readonly FollowedHallRow[] => (results ?? []).map(kind.transformer),
  );

  function mapState(state: RootState, { id }: FollowListOwnProps): FollowListStateProps {
    // The `id` prop is typed unknown, so it is narrowed here before it reaches the store lookup or
    // a request. For example "1/../2" becomes "": the list is then an empty record, `loadMore`
    // returns early and `render` shows the error text.
    const ownerId = isSafeId(id) ? id : '';
    const list = ownerId ? getFollowedPersons(state, ownerId, kind.relationship) : {};
    return { ownerId, list, rows: rowsOf(list) };
  }

  class FollowListScreenView extends BaseScreen<FollowListProps> {
    override get navigationOptions(): NavigationBarProps {
      return {
        title: kind.title,
        rightButtons: [
          {
            type: NavigationBarButtonType.svg,
            value: 'Search-1',
            onPress: this.onSearchPress,
            testID: 'follow-list-search',
          },
        ],
      };
    }

    override componentDidMount(): void {
      this.loadMore();
    }

    /**
     * Called without arguments on mount, it asks for offset 0 and limit 10; the people list
     * receives the same function and may pass its own offset and limit. It is an arrow field so
     * that it keeps `this` when handed over as a prop.
     */
    readonly loadMore = (offset = 0, limit = PAGE_SIZE) => {
      const { ownerId, dispatch } = this.props;
      if (!ownerId) return;
      dispatch(fetchFollowingRequset(offset, limit, ownerId, kind.relationship));
    };

    readonly onSearchPress = () => {
      void Navigation.quickPush(this.props.componentId, Screens.SearchBarScreen);
    };

    /**
     * Runs while the person's page is open, on behalf of this list. The owner id is read from the
     * props at call time and sent along with the result, because the row to replace sits in the
     * owner's list and not in the opened person's.
     */
    readonly onSuccess = (result: unknown) => {
      this.props.dispatch(
        followRestRequset(
          this.props.ownerId,
          result as { followPresonInfo?: Record<string, unknown> },
        ),
      );
    };

    readonly onJumpPersonCenter = (userId: string) => {
      void Navigation.quickPush(this.props.componentId, Screens.PersonCenterScreen, {
        id: userId,
        onSuccess: this.onSuccess,
      });
      // The push is not awaited, so the view is reported without waiting for the navigation to
      // settle. The id sent is that of the opened person, not of the list's owner.
      this.props.dispatch(analyticsHook('view_user', { user_id: userId }));
    };

    /**
     * The navigation bar comes after the body so that it paints above it where they overlap. The
     * top padding of `styles.body` keeps the first rows and the error text clear of the bar.
     */
    override render(): ReactElement {
      const { ownerId, rows, list, isMyself } = this.props;
      return (
        <View style={styles.screen}>
          <View style={styles.body}>
            {ownerId ? (
              <FollowedHall
                type={kind.hallType}
                id={ownerId}
                data={rows}
                fetching={list.fetchState === FetchState.loading}
                failed={list.fetchState === FetchState.failed}
                noMore={list.noMore ?? false}
                blankText={isMyself ? kind.ownBlankText : kind.othersBlankText}
                loadMore={this.loadMore}
                onJumpPersonCenter={this.onJumpPersonCenter}
              />
            ) : (
              <View style={styles.error} testID="follow-list-error">
                <Text style={styles.errorText}>{STRINGS.personCenter.badPerson}</Text>
              </View>
            )}
          </View>
          {this.renderNavigationBar()}
        </View>
      );
    }
  }

  // `connect` gets no second argument, which is why `dispatch` arrives as a prop, as
  // `FollowListProps` requires. `View` is the bare class and needs `ownerId`, `rows`, `list` and
  // `dispatch` from its caller.
  return { View: FollowListScreenView, Screen: connect(mapState)(FollowListScreenView) };
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.backgroundColorWhite },
  body: { flex: 1, paddingTop: platformMetrics.statusNavBarHeight },
  error: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  errorText: { color: Theme.textHintColor, fontSize: 15 },
});
