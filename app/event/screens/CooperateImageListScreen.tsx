// All collaboration images of one post in a grid of square cells, paged from the server as
// the user scrolls; a cell opens the viewer on that image.
import type { ReactElement } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ListRenderItemInfo,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { connect } from 'react-redux';
import { analyticsHook } from '../../foundation/analytics';
import { AvatarRow } from '../../foundation/components/AvatarRow';
import {
  BlankFootor,
  LoadingIndicatorCard,
  PureTextCard,
} from '../../foundation/components/cards/listCards';
import { LevelIcon } from '../../foundation/components/LevelIcon';
import { NetworkImage } from '../../foundation/components/NetworkImage';
import { LevelIconWidth, ProfileSizeTiny } from '../../foundation/components/sizes';
import { FetchState } from '../../foundation/constants';
import { platformMetrics, ThemeLayout } from '../../foundation/metrics';
import { Navigation } from '../../foundation/navigation/navigationObject';
import { Components, Screens } from '../../foundation/navigation/screenNames';
import { BaseScreen, type BaseScreenProps } from '../../foundation/screens/BaseScreen';
import type { AppDispatch } from '../../foundation/store/hooks';
import type { RootState } from '../../foundation/store/rootState';
import { STRINGS } from '../../foundation/strings';
import { Theme } from '../../foundation/theme';
import { showCenter } from '../../foundation/toast';
import { debouncePress, PressWindow } from '../../foundation/utils/pressDebounce';
import { textOf } from '../../foundation/utils/records';
import {
  deleteCooperateImage,
  fetchCooperateImage,
  likeCooperateImage,
} from '../../feeds/actions/events';
import {
  getRichCooperateImageList,
  type CooperateImage,
  type CooperateImageUser,
} from '../../feeds/reducers/cooperateImage';

/**
 * The limit sent with each page request.
 */
export const PAGE_SIZE = 10;
/**
 * One height for the different footers, so the end of the list does not jump when one replaces
 * another.
 */
const FOOTER_HEIGHT = 50;

export interface CooperateImageListScreenProps extends BaseScreenProps {
  currentEventId: string;
  /**
   * mapState fills neither this nor `isOwner`; both come from whoever opens the screen and are
   * handed on to the viewer.
   */
  myId?: string;
  eventTitle?: string;
  isOwner?: boolean;
  numColumns?: number;
  containerStyle?: StyleProp<ViewStyle>;
  data: CooperateImage[];
  fetching: boolean;
  noMore: boolean;
  dispatch: AppDispatch;
}

interface State {
  /**
   * Tells a first load or a pull from a scroll load. Whether a load is running at all is known
   * from the `fetching` prop.
   */
  refreshing: boolean;
}

/** The side of a square cell for a grid of `columns` across the window. */
export function cellSide(windowWidth: number, columns: number): number {
  // The outer padding on both sides comes off first, then the gaps between the columns. If the
  // window were 375 wide, the padding 16 and the gap 8, two columns would give 343 inside and (343
  // - 8) / 2 = 167.5, cut to 167. Rounding down keeps a row within the width: 167 + 8 + 167 = 342.
  const inner = Math.floor(windowWidth - 2 * ThemeLayout.spaceLarge);
  return Math.floor((inner - (columns - 1) * ThemeLayout.spaceMid) / columns);
}

/**
 * The constructor, a pull and the end of scrolling all load through `request` and differ only in
 * the offset and in the `refreshing` flag. The images come back through the store as the `data`
 * prop; the class keeps no copy of them.
 */
export class CooperateImageListScreenView extends BaseScreen<CooperateImageListScreenProps, State> {
  private $offset = 0;

  constructor(props: CooperateImageListScreenProps) {
    super(props);
    // Starts true so that the first load shows the pull spinner, just as a later pull does.
    this.state = { refreshing: true };
    this.request(0);
  }

  override get navigationOptions() {
    return { title: STRINGS.collaboration.title };
  }

  private request(offset: number): void {
    this.$offset = offset;
    this.props.dispatch(fetchCooperateImage(this.props.currentEventId, offset, PAGE_SIZE));
  }

  /**
   * Starts again from offset 0. The flag is set first so that the spinner belongs to this load.
   */
  readonly onRefresh = (): void => {
    this.setState({ refreshing: true });
    this.request(0);
  };

  /**
   * The debounce drops rapid repeats, and the check stops a second request while one is running or
   * once the list has ended.
   */
  readonly onEndReached = debouncePress(() => {
    const { fetching, noMore, data } = this.props;
    if (fetching || noMore) return;
    // Cleared so that loading a further page does not bring up the pull spinner at the top.
    this.setState({ refreshing: false });
    // The number of images held is the next offset: with 20 in the grid, the request asks for 10
    // images from offset 20.
    this.request(data.length);
  }, PressWindow.item);

  /**
   * Called by the viewer, not by the grid, with `done` handed on to the action. When an id is
   * missing the user gets a message, nothing is sent and `done` is not called.
   */
  readonly onLike = debouncePress((imageId: string, isAdd: boolean, done: () => void) => {
    const { currentEventId, dispatch } = this.props;
    if (!currentEventId || !imageId) {
      showCenter(STRINGS.errorMessage.paramsError);
      return;
    }
    dispatch(likeCooperateImage(currentEventId, imageId, isAdd, done));
  }, PressWindow.action);

  /**
   * Follows the same contract as onLike: both ids are required, and `done` goes on to the action
   * only when the request is sent.
   */
  readonly onDelete = debouncePress((imageId: string, done: () => void) => {
    const { currentEventId, dispatch } = this.props;
    if (!currentEventId || !imageId) {
      showCenter(STRINGS.errorMessage.paramsError);
      return;
    }
    dispatch(deleteCooperateImage(currentEventId, imageId, done));
  }, PressWindow.action);

  /**
   * The viewer calls this too, but the push uses this screen's `componentId`, so the report opens
   * in the stack the list belongs to.
   */
  readonly onReport = debouncePress((imageId: string) => {
    if (!imageId) {
      showCenter(STRINGS.errorMessage.paramsError);
      return;
    }
    Navigation.push(this.props.componentId, {
      component: { name: Screens.ReportScreen, passProps: { mediaId: imageId } },
    }).catch((error: unknown) => console.warn('Could not open the report:', error));
  }, PressWindow.action);

  readonly onProfile = (user: CooperateImageUser): void => {
    const id = textOf(user?.id);
    // Without a usable id there is no page to open, so neither the push nor the analytics event
    // happens.
    if (!id) return;
    const { componentId, myId, dispatch } = this.props;
    Navigation.quickPush(componentId, Screens.PersonCenterScreen, { id }).catch((error: unknown) =>
      console.warn('Could not open the person page:', error),
    );
    // Opening one's own page is not counted as a view. If `myId` was not passed, every user counts
    // as someone else.
    if (id !== myId) dispatch(analyticsHook('view_user', { user_id: id }));
  };

  /**
   * The viewer's images are built from `data` at the moment of the press, with `index` pointing
   * into that same array. Each keeps its own fields and gains `source` and `dimensions`. The
   * viewer's actions come back to this class through the four handlers.
   */
  readonly onCellPress = debouncePress((index: number) => {
    const { data, myId, isOwner, currentEventId } = this.props;
    Navigation.showOverlay({
      component: {
        name: Components.PreviewImageViewerModal,
        id: Components.PreviewImageViewerModal,
        passProps: {
          images: data.map((image) => ({
            ...image,
            source: { uri: image.url },
            dimensions: { width: image.width, height: image.height },
          })),
          idx: index,
          myId,
          isOwner,
          currentEventId,
          onLikeCooperateImagePress: this.onLike,
          onDeleteCooperateImage: this.onDelete,
          onReportImage: this.onReport,
          onProfilePress: this.onProfile,
        },
      },
    }).catch((error: unknown) => console.warn('Could not open the viewer:', error));
  }, PressWindow.item);

  private renderCell = ({ item, index }: ListRenderItemInfo<CooperateImage>): ReactElement => {
    // The default of 2 has to match the one in render; otherwise cells would be sized for a
    // different number of columns than the list lays out.
    const { numColumns = 2 } = this.props;
    const side = cellSide(platformMetrics.screenSize.width, numColumns);
    // Only cells after the first in a row get the gap on their left. With two columns, index 4
    // starts a row (4 % 2 = 0) and has none, while index 5 has it. cellSide subtracts the same
    // number of gaps.
    const cell = {
      width: side,
      height: side,
      marginLeft: index % numColumns === 0 ? 0 : ThemeLayout.spaceMid,
    };
    // An image without a url still takes up its square, so the cells after it keep their places
    // and indexes. It cannot be pressed.
    if (!item.url) return <View style={[styles.cell, cell]} />;
    // What is left for the name beside the avatar, the level icon and the spacing. On a narrow
    // cell this can fall below zero, so the style clamps it to 0.
    const nameWidth =
      side - ProfileSizeTiny - ThemeLayout.spaceMid - 3 * ThemeLayout.spaceSmall - LevelIconWidth;
    return (
      <TouchableOpacity
        activeOpacity={0.8}
        onPress={() => this.onCellPress(index)}
        style={[styles.cell, cell]}
        testID="cooperate-grid-cell"
      >
        <NetworkImage
          source={{ uri: item.url }}
          enableAutoResizing
          style={{ width: side, height: side }}
        />
        {item.user?.id ? (
          <View
            style={[styles.mask, { width: side, height: ProfileSizeTiny + ThemeLayout.spaceMid }]}
          >
            <AvatarRow images={item.user} avatarSize={ProfileSizeTiny}>
              <Text numberOfLines={1} style={[styles.name, { maxWidth: Math.max(0, nameWidth) }]}>
                {textOf(item.user.name)}
              </Text>
              <LevelIcon user={item.user} />
            </AvatarRow>
          </View>
        ) : null}
      </TouchableOpacity>
    );
  };

  private renderFooter = (): ReactElement | null => {
    const { fetching, noMore, data } = this.props;
    if (!noMore) return null;
    const style = { height: FOOTER_HEIGHT };
    if (fetching)
      return <LoadingIndicatorCard text={STRINGS.common.loading} containerStyle={style} />;
    if (data.length > 0)
      return <PureTextCard text={STRINGS.collaboration.noMore} containerStyle={style} />;
    // Reached when the list has ended without a single image, so the text about there being no
    // more is not shown under an empty grid.
    return <BlankFootor containerStyle={style} />;
  };

  override render(): ReactElement {
    // FlatList does not allow `numColumns` to change while mounted, so the key includes it and a
    // new count mounts a new list. `extraData` makes the list render again when only `fetching` or
    // `noMore` changes. The spinner needs both the flag and a running load, so it goes away when
    // the load ends even though the flag stays true.
    const { data, fetching, noMore, numColumns = 2, containerStyle } = this.props;
    return (
      <View style={styles.screen} testID="cooperate-image-list">
        {this.renderNavigationBar()}
        <FlatList
          key={`columns-${numColumns}`}
          data={data}
          extraData={`${fetching}-${noMore}`}
          numColumns={numColumns}
          keyExtractor={(item, index) => item.id || String(index)}
          renderItem={this.renderCell}
          ListFooterComponent={this.renderFooter}
          contentContainerStyle={[styles.content, containerStyle]}
          onEndReachedThreshold={0.2}
          onEndReached={() => this.onEndReached()}
          refreshing={this.state.refreshing && fetching}
          onRefresh={this.onRefresh}
        />
      </View>
    );
  }
}

/**
 * `currentEventId` is the screen's own prop and selects the post's list, so two screens for
 * different posts read separate lists from one store.
 */
const mapState = (state: RootState, { currentEventId }: { currentEventId: string }) => {
  const list = getRichCooperateImageList(state.cooperateImage, currentEventId);
  return {
    data: list.data,
    fetching: list.fetchState === FetchState.loading,
    noMore: list.noMore,
  };
};

export const CooperateImageListScreen = connect(mapState)(CooperateImageListScreenView);

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    paddingTop: platformMetrics.statusNavBarHeight,
    backgroundColor: Theme.backgroundColorWhite,
  },
  content: { padding: ThemeLayout.spaceLarge },
  cell: {
    marginBottom: ThemeLayout.spaceMid,
    backgroundColor: Theme.backgroundColorGrayLight,
    overflow: 'hidden',
  },
  mask: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    paddingHorizontal: ThemeLayout.spaceSmall,
    justifyContent: 'center',
    backgroundColor: Theme.backgroundColorBlack50,
  },
  name: {
    color: Theme.textWhiteColor,
    fontSize: 11,
    marginHorizontal: ThemeLayout.spaceSmall,
  },
});
