// The full-screen viewer of a post's collaboration images: paged pictures on black with
// arrows, the uploader's strip, and a bar to delete, report, save and like. The server
// actions are the caller's, through the callbacks; the viewer keeps its own copy of the
// images, changed only when a caller reports that a like or a delete went through.
import { createRef, type ReactElement } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StatusBar,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { connect } from 'react-redux';
import { bindUserIdCheckHook } from '../../../accounts/visitorGate';
import { AvatarRow } from '../../../foundation/components/AvatarRow';
import { IconBadgeButton } from '../../../foundation/components/IconBadgeButton';
import { createSaveOnce } from '../../../foundation/components/ImageViewerModal';
import { LevelIcon } from '../../../foundation/components/LevelIcon';
import { NetworkImage } from '../../../foundation/components/NetworkImage';
import { SvgIcon } from '../../../foundation/icons/SvgIcon';
import { platformMetrics, ThemeLayout, wide } from '../../../foundation/metrics';
import { Navigation } from '../../../foundation/navigation/navigationObject';
import { BaseScreen, type BaseScreenProps } from '../../../foundation/screens/BaseScreen';
import type { RootState } from '../../../foundation/store/rootState';
import { STRINGS } from '../../../foundation/strings';
import { Theme } from '../../../foundation/theme';
import { showCenter } from '../../../foundation/toast';
import { briefNumber } from '../../../foundation/utils/numberUtils';
import { debouncePress, PressWindow } from '../../../foundation/utils/pressDebounce';
import { textOf } from '../../../foundation/utils/records';
import likeIcon from '../../../images/feeds/like.svg';
import likeSelectedIcon from '../../../images/feeds/like_selected.svg';
import { Alert } from '../../../platform/alert';
import { saveImage } from '../../../platform/media';
import { getCreatorId } from '../../../feeds/selectors';
import type { CooperateImage, CooperateImageUser } from '../../../feeds/reducers/cooperateImage';
import { ProfileSizeMedium } from './cooperateLayout';

/** An image as the viewer is handed it. */
export type ViewerImage = CooperateImage & {
  /**
   * Preferred over `url` for both showing and saving. The two are joined with `||`, so an empty
   * `uri` also falls back to `url`.
   */
  source?: { uri?: string };
  dimensions?: { width?: number; height?: number };
};

/**
 * Passed to the like and delete callbacks. The caller runs it once the action went through; until
 * then the viewer's copy of the images stays as it was.
 */
type Done = () => void;

export interface PreviewImageViewerModalProps extends BaseScreenProps {
  images?: readonly ViewerImage[];
  /**
   * Index of the picture to open on. It is read in the constructor only and clamped into the list
   * there.
   */
  idx?: number;
  /**
   * Used only while the store gives no signed-in id; see `ownId`.
   */
  myId?: string;
  /**
   * Fallback for `isAuthor`, ignored as soon as the store knows the post's author.
   */
  isOwner?: boolean;
  /**
   * Not read by the view itself: `mapState` uses it to look up the post's author.
   */
  currentEventId?: string;
  isShowRight?: boolean;
  isShowUpLoad?: boolean;
  hideUser?: boolean;
  /**
   * Only an explicit `false` turns off closing by a tap on the picture; leaving it out keeps the
   * tap active.
   */
  tapClose?: boolean;
  /**
   * `isAdd` is the state asked for, true to like and false to take the like back. The count on
   * screen moves only when `done` is called.
   */
  onLikeCooperateImagePress?: (imageId: string, isAdd: boolean, done: Done) => void;
  onDeleteCooperateImage?: (imageId: string, done: Done) => void;
  /**
   * Takes no `done`, because the viewer closes right after the call and has no state to update.
   */
  onReportImage?: (imageId: string) => void;
  onProfilePress?: (user: CooperateImageUser) => void;
  onAllCooperateImagesPress?: () => void;
  onUploadCooperateImagePress?: () => void;
  /** From the store: the signed-in user, and the post's author when the post is held. */
  signedInId?: string;
  creatorId?: string;
}

interface State {
  /**
   * Kept within 0 and the last index, and 0 for an empty list. The arrows, the bars and the pager
   * offset all rely on this.
   */
  currentIndex: number;
  /**
   * The viewer's own list. Later changes to the `images` prop do not reach it.
   */
  images: ViewerImage[];
  /**
   * Height of the whole viewer, from which `renderPage` works out the picture's height.
   */
  height: number;
}

/**
 * Two missing ids do not match. Otherwise an image without an uploader would count as the viewer's
 * own whenever the viewer has no id either.
 */
const sameId = (a: string | undefined, b: string | undefined) => !!a && !!b && a === b;

/** The index shown after the image at `removed` left a list that now holds `count`. */
export function indexAfterRemoval(current: number, removed: number, count: number): number {
  // Without this the last line would give -1 for an empty list.
  if (count === 0) return 0;
  // Removing an earlier picture shifts the shown one down by one: at 3 with 1 removed, the same
  // picture is now at 2. Removing the shown picture keeps the index, so the next picture moves
  // into view.
  const index = removed < current ? current - 1 : current;
  // Covers removal of the last picture while it is shown: at 4 with 4 removed and 4 left, the
  // result is 3.
  return Math.min(index, count - 1);
}

/** The image with the like state the server confirmed; a repeat of that state moves nothing. */
export function withLike(image: ViewerImage, isAdd: boolean): ViewerImage {
  // Returning the same object makes a repeated confirmation harmless. A second "like" for an image
  // already liked would otherwise count twice.
  if (!!image.hasMe === isAdd) return image;
  // A missing or non-numeric count is taken as 0, and the result does not go below 0. So a like on
  // an image without a count gives 1, and taking back a like at 0 stays at 0.
  const likeCount = Math.max(0, (Number(image.likeCount) || 0) + (isAdd ? 1 : -1));
  return { ...image, hasMe: isAdd, likeCount };
}

/**
 * `barButtons` chooses from these and `renderButton` draws them; a new kind needs a case in that
 * switch.
 */
export type BarButton = 'delete' | 'report' | 'save' | 'like';

/** The bottom bar's buttons for the current image. */
export function barButtons(own: boolean, isOwner: boolean): BarButton[] {
  // Tested before `isOwner`, so an author looking at their own upload gets no report button. The
  // author gets both delete and report on images by others.
  if (own) return ['delete', 'save', 'like'];
  if (isOwner) return ['delete', 'report', 'save', 'like'];
  return ['report', 'save', 'like'];
}

/**
 * Shared by the bottom bar's style, the uploader strip's position and the height calculation in
 * `renderPage`, so that the three stay in step.
 */
const BAR_HEIGHT = wide(48);
// The last measured height, for the next viewer before it is laid out.
let lastMeasuredHeight = 0;

/**
 * A missing or fractional index becomes 0, a negative one 0, and one past the end the last page:
 * with 5 images, 7 gives 4. An empty list gives 0 rather than -1.
 */
const clamp = (index: number | undefined, count: number) =>
  count === 0
    ? 0
    : Math.min(Math.max(Number.isInteger(index) ? (index as number) : 0, 0), count - 1);

export class PreviewImageViewerModalView extends BaseScreen<PreviewImageViewerModalProps, State> {
  private readonly pager = createRef<FlatList<ViewerImage>>();
  /**
   * One saver for each viewer, so all presses of the save button go through the same instance.
   */
  private readonly saver = createSaveOnce(saveImage, (message) => showCenter(message));
  /**
   * Set by the first `close` and not reset, so several paths may call `close` without asking for a
   * second dismissal.
   */
  private $closed = false;

  /**
   * Class fields are set up as soon as `super` returns, so `onLikePress` and `onReportPress`
   * already exist when the sign-in hook binds them by name at the end. Those two fields are not
   * `readonly`, unlike most other press handlers.
   */
  constructor(props: PreviewImageViewerModalProps) {
    super(props);
    // A new array, so the list handed in by the opener stays separate from the viewer's.
    const images = [...(props.images ?? [])];
    this.state = {
      images,
      currentIndex: clamp(props.idx, images.length),
      height: lastMeasuredHeight || platformMetrics.screenSize.height,
    };
    // A visitor's like or report offers the sign-in sheet instead.
    bindUserIdCheckHook<PreviewImageViewerModalView>(this, ['onLikePress', 'onReportPress']);
  }

  override get navigationOptions() {
    // Each flag switches one button on the right; a button that is off leaves `null` in its place.
    // The handlers are already wrapped in `debouncePress`, so the buttons are told not to debounce
    // again.
    const { isShowRight, isShowUpLoad } = this.props;
    // Ready buttons rather than bar configurations: on the black bar their icons draw in white.
    const svg = (value: string, onPress: () => void, testID: string) => (
      <IconBadgeButton
        key={testID}
        svgSource={value}
        imageStyle={styles.navigationIcon}
        containerStyle={styles.navigationButton}
        undebounced
        onPress={onPress}
        testID={testID}
      />
    );
    return {
      hideBack: true,
      noBorder: true,
      backgroundColor: Theme.backgroundColorBlack,
      rightButtons: [
        isShowRight ? svg('Image-1', () => this.onAllPress(), 'preview-viewer-all') : null,
        isShowUpLoad
          ? svg('Add-Event-1', () => this.onUploadPress(), 'preview-viewer-upload')
          : null,
      ],
    };
  }

  /** The viewer's own id: the signed-in user's, else the one its opener gave. */
  private get ownId(): string {
    // `||` rather than `??`, so an empty id from the store also gives way to `myId`.
    return this.props.signedInId || textOf(this.props.myId);
  }

  /** Whether the signed-in user wrote the post; the held post decides when it is known. */
  private get isAuthor(): boolean {
    const { creatorId, isOwner } = this.props;
    // A known author wins over the flag: with `creatorId` "a" and own id "b" the result is false
    // even if `isOwner` is true.
    return creatorId ? sameId(creatorId, this.ownId) : !!isOwner;
  }

  /**
   * Undefined when the list is empty, which is why the handlers and the render check it before
   * use.
   */
  private get current(): ViewerImage | undefined {
    return this.state.images[this.state.currentIndex];
  }

  close = (): void => {
    if (this.$closed) return;
    this.$closed = true;
    // Dismissing is fire and forget: a rejection is swallowed so that it does not surface as an
    // unhandled promise.
    Navigation.dismissOverlay(this.props.componentId).catch(() => undefined);
  };

  // The page an arrow is sliding the pager to: the positions the slide passes through on its way
  // name the pages it leaves, and the current picture stays the one it goes to.
  private slidingTo: number | null = null;

  /**
   * Moves the state first and the pager after it. The arrows and the bottom bar therefore belong
   * to the target page at once, while the picture is still sliding.
   */
  private goTo(index: number, animated = true): void {
    const count = this.state.images.length;
    // Keeps a press at either end inside the list: -1 becomes 0, and `count` becomes `count - 1`.
    const page = clamp(index, count);
    // Must be set before the scroll starts, because `onScroll` reads it from the first event of
    // the slide. A jump without animation passes through no pages and needs no target.
    this.slidingTo = animated ? page : null;
    this.setState({ currentIndex: page });
    this.pager.current?.scrollToOffset({
      offset: page * platformMetrics.screenSize.width,
      animated,
    });
  }

  readonly onPrevious = debouncePress(
    () => this.goTo(this.state.currentIndex - 1),
    PressWindow.item,
  );
  readonly onNext = debouncePress(() => this.goTo(this.state.currentIndex + 1), PressWindow.item);

  /**
   * The caller's callback runs before the overlay is dismissed; upload, report and the uploader's
   * profile keep the same order.
   */
  readonly onAllPress = debouncePress(() => {
    this.props.onAllCooperateImagesPress?.();
    this.close();
  }, PressWindow.item);

  readonly onUploadPress = debouncePress(() => {
    this.props.onUploadCooperateImagePress?.();
    this.close();
  }, PressWindow.item);

  readonly onSavePress = debouncePress(() => {
    const image = this.current;
    // With no current image the saver is handed `undefined`; the check for a missing address is
    // left to it.
    void this.saver.save(image?.source?.uri || image?.url);
  }, PressWindow.item);

  onReportPress = debouncePress(() => {
    const image = this.current;
    // Without an image there is nothing to report, and the viewer stays open.
    if (!image) return;
    this.props.onReportImage?.(image.id);
    this.close();
  }, PressWindow.item);

  /**
   * The strip shows only for an uploader with an id, but the press reads the current image again,
   * since the page may have changed since the last render.
   */
  readonly onUploaderPress = debouncePress(() => {
    const user = this.current?.user;
    if (!user) return;
    this.props.onProfilePress?.(user);
    this.close();
  }, PressWindow.item);

  onLikePress = debouncePress(() => {
    const image = this.current;
    if (!image) return;
    // The wanted state is fixed at the press. The callback carries it together with the image id,
    // so a confirmation that arrives after paging still updates the right picture.
    const isAdd = !image.hasMe;
    this.props.onLikeCooperateImagePress?.(image.id, isAdd, () =>
      this.likeConfirmed(image.id, isAdd),
    );
  }, PressWindow.item);

  private likeConfirmed(imageId: string, isAdd: boolean): void {
    // The updater form works on the latest list, so a delete or another like confirmed in between
    // is kept. An id that has left the list matches nothing.
    this.setState((state) => ({
      images: state.images.map((image) => (image.id === imageId ? withLike(image, isAdd) : image)),
    }));
  }

  readonly onDeletePress = debouncePress(() => {
    // Taken before the alert opens, so the confirmation deletes the picture that was shown at the
    // press, whatever page is current later.
    const image = this.current;
    if (!image) return;
    Alert.alert(STRINGS.previewImage.ensureDeleteNotice, undefined, [
      {
        text: STRINGS.actionSheet.sure,
        style: 'destructive',
        // Only asks the caller to delete. The picture leaves the list when the caller runs the
        // callback, so a failed delete changes nothing here.
        onPress: () =>
          this.props.onDeleteCooperateImage?.(image.id, () => this.deleteConfirmed(image.id)),
      },
      { text: STRINGS.actionSheet.cancel, style: 'cancel' },
    ]);
  }, PressWindow.item);

  /** The image leaves the viewer, which stays on the picture that took its place. */
  private deleteConfirmed(imageId: string): void {
    const removed = this.state.images.findIndex((image) => image.id === imageId);
    // A second confirmation for the same image finds nothing and ends here, before the index could
    // be shifted again.
    if (removed < 0) return;
    // Filters by position instead of id, so exactly one entry goes and the count passed to
    // `indexAfterRemoval` is right even if an id occurs twice.
    const images = this.state.images.filter((_, index) => index !== removed);
    // With no picture left there is no page to stay on, so the viewer closes.
    if (images.length === 0) {
      this.setState({ images, currentIndex: 0 });
      this.close();
      return;
    }
    const currentIndex = indexAfterRemoval(this.state.currentIndex, removed, images.length);
    // The scroll waits until the shorter list is rendered. After removing page 1 while page 3 is
    // shown, the index becomes 2 but the pager still stands at three widths, which is now the
    // following picture; the jump to two widths brings them together.
    this.setState({ images, currentIndex }, () =>
      this.pager.current?.scrollToOffset({
        offset: currentIndex * platformMetrics.screenSize.width,
        animated: false,
      }),
    );
  }

  private readonly onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const width = platformMetrics.screenSize.width;
    // The nearest page counts as current: on a width of 400, offset 190 is page 0 and 210 is page
    // 1. Clamping absorbs the bounce past either end.
    const page = clamp(
      Math.round(event.nativeEvent.contentOffset.x / width),
      this.state.images.length,
    );
    // Sliding from page 2 to 3 on a width of 400 runs from 800 to 1200, and up to 1000 the offset
    // still rounds to 2. Without this check those events would set the index back to 2; once page
    // 3 is reached, normal tracking resumes.
    if (this.slidingTo !== null) {
      if (page !== this.slidingTo) return;
      this.slidingTo = null;
    }
    // Scroll events come many times for each page, so state is set only when the page changes.
    if (page !== this.state.currentIndex) this.setState({ currentIndex: page });
  };

  /** A drag of the pager's own takes over from an arrow's slide. */
  private readonly onScrollBeginDrag = (): void => {
    // Otherwise a drag that interrupts the slide and settles on another page would be ignored,
    // with the index left at the arrow's target.
    this.slidingTo = null;
  };

  private readonly onLayout = (event: LayoutChangeEvent): void => {
    const { height } = event.nativeEvent.layout;
    // A height of 0 is no usable measurement, and an unchanged one needs no new render. The stored
    // value also serves the next viewer's first render.
    if (height > 0 && height !== this.state.height) {
      lastMeasuredHeight = height;
      this.setState({ height });
    }
  };

  private readonly onPictureTap = (): void => {
    if (this.props.tapClose !== false) this.close();
  };

  private renderPage = ({ item }: ListRenderItemInfo<ViewerImage>): ReactElement => {
    const width = platformMetrics.screenSize.width;
    // What remains between the two bars: a viewer of 800 with a navigation bar of 88, a bottom bar
    // of 48 and a bottom inset of 34 leaves 630. The floor of 0 keeps a very small viewer from
    // giving a negative height.
    const height = Math.max(
      0,
      this.state.height -
        platformMetrics.statusNavBarHeight -
        BAR_HEIGHT -
        platformMetrics.bottomUnavailableHeight,
    );
    return (
      <Pressable
        onPress={this.onPictureTap}
        style={[styles.page, { width }]}
        testID="preview-viewer-page"
      >
        <NetworkImage
          source={{ uri: item.source?.uri || item.url }}
          resizeMode="contain"
          style={{ width, height }}
          testID="preview-viewer-picture"
        />
      </Pressable>
    );
  };

  /**
   * The like and report buttons call through arrow functions, so the press runs whatever the field
   * holds at that moment, including the function bound by the sign-in hook. The like button's icon
   * and count come from the viewer's copy of the image.
   */
  private renderButton(kind: BarButton, image: ViewerImage): ReactElement {
    const common = { key: kind, style: styles.barButton, accessibilityRole: 'button' as const };
    switch (kind) {
      case 'delete':
        return (
          <TouchableOpacity
            {...common}
            accessibilityLabel="删除"
            onPress={this.onDeletePress}
            testID="preview-viewer-delete"
          >
            <SvgIcon source="Trash-2" imageStyle={styles.barIcon} />
          </TouchableOpacity>
        );
      case 'report':
        return (
          <TouchableOpacity
            {...common}
            accessibilityLabel="举报"
            onPress={() => this.onReportPress()}
            testID="preview-viewer-report"
          >
            <SvgIcon source="Alert-1" imageStyle={styles.barIcon} />
          </TouchableOpacity>
        );
      case 'save':
        return (
          <TouchableOpacity
            {...common}
            accessibilityLabel="保存"
            onPress={this.onSavePress}
            testID="preview-viewer-save"
          >
            <SvgIcon source="Download-1" imageStyle={styles.saveIcon} />
          </TouchableOpacity>
        );
      case 'like':
        return (
          <TouchableOpacity
            {...common}
            accessibilityLabel="点赞"
            onPress={() => this.onLikePress()}
            testID="preview-viewer-like"
          >
            <Image
              source={{ uri: image.hasMe ? likeSelectedIcon : likeIcon }}
              style={styles.likeIcon}
              testID={image.hasMe ? 'preview-viewer-liked' : 'preview-viewer-unliked'}
            />
            <Text style={styles.likeCount} testID="preview-viewer-like-count">
              {briefNumber(image.likeCount ?? 0)}
            </Text>
          </TouchableOpacity>
        );
    }
  }

  /**
   * The pager takes the index as its starting page only; later moves go through `scrollToOffset`.
   * `getItemLayout` uses the same screen width as `goTo`, `onScroll` and the page style, and all
   * of these must agree or index and picture drift apart.
   */
  override render(): ReactElement {
    const { hideUser } = this.props;
    const { images, currentIndex } = this.state;
    const image = this.current;
    const count = images.length;
    // Compares the uploader with the viewer, while `isAuthor` compares the post's author.
    // `barButtons` needs both answers.
    const own = !!image && sameId(textOf(image.user?.id), this.ownId);
    return (
      <View style={styles.viewer} onLayout={this.onLayout} testID="preview-image-viewer">
        {platformMetrics.isIOS && <StatusBar hidden />}
        <View style={styles.bar}>{this.renderNavigationBar()}</View>
        <FlatList
          ref={this.pager}
          data={images}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          initialScrollIndex={count > 0 ? currentIndex : undefined}
          initialNumToRender={3}
          getItemLayout={(_, i) => ({
            length: platformMetrics.screenSize.width,
            offset: platformMetrics.screenSize.width * i,
            index: i,
          })}
          keyExtractor={(item, i) => item.id || String(i)}
          onScroll={this.onScroll}
          onScrollBeginDrag={this.onScrollBeginDrag}
          scrollEventThrottle={16}
          renderItem={this.renderPage}
          style={styles.pager}
          testID="preview-viewer-pager"
        />
        {currentIndex >= 1 && (
          <TouchableOpacity
            accessibilityLabel="上一张"
            onPress={this.onPrevious}
            style={[styles.arrow, styles.left]}
            testID="preview-viewer-previous"
          >
            <SvgIcon source="Back-1" imageStyle={styles.arrowIcon} />
          </TouchableOpacity>
        )}
        {currentIndex < count - 1 && (
          <TouchableOpacity
            accessibilityLabel="下一张"
            onPress={this.onNext}
            style={[styles.arrow, styles.right]}
            testID="preview-viewer-next"
          >
            <SvgIcon source="Back-1" imageStyle={[styles.arrowIcon, styles.mirrored]} />
          </TouchableOpacity>
        )}
        {!hideUser && image?.user?.id ? (
          <View style={styles.uploader} testID="preview-viewer-uploader">
            <AvatarRow
              images={image.user}
              avatarSize={ProfileSizeMedium}
              onPress={this.onUploaderPress}
            >
              <Text numberOfLines={1} style={styles.uploaderName}>
                {textOf(image.user.name)}
              </Text>
              <LevelIcon user={image.user} />
            </AvatarRow>
          </View>
        ) : null}
        {image && (
          <View style={styles.bottomBar} testID="preview-viewer-bar">
            {barButtons(own, this.isAuthor).map((kind) => this.renderButton(kind, image))}
          </View>
        )}
      </View>
    );
  }
}

/**
 * Runs again when the store changes, so a post loaded after opening can still change which buttons
 * are offered.
 */
const mapState = (state: RootState, { currentEventId }: { currentEventId?: string }) => ({
  signedInId: textOf(state.user?.user?.id),
  creatorId: getCreatorId(state, currentEventId),
});

const ConnectedViewer = connect(mapState)(PreviewImageViewerModalView);

/** The registered overlay: an overlay carries no screen options of its own. */
export function PreviewImageViewerModal(
  props: Omit<PreviewImageViewerModalProps, 'signedInId' | 'creatorId'>,
): ReactElement {
  // Passes everything on, including the `componentId` that `close` needs. The two ids left out of
  // the type come from `mapState`.
  return <ConnectedViewer {...props} />;
}

/**
 * The arrow's radius is half its 24-point icon plus the padding, which makes the ground a circle.
 * The bottom bar adds the bottom inset to its height and pads by the same amount, so its buttons
 * keep the full `BAR_HEIGHT` above the inset.
 */
const styles = StyleSheet.create({
  viewer: { flex: 1, backgroundColor: Theme.backgroundColorBlack },
  bar: { height: platformMetrics.statusNavBarHeight },
  pager: { flex: 1 },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // A white arrow on a round dim ground, seen over light pictures as over dark ones.
  arrow: {
    position: 'absolute',
    top: platformMetrics.screenSize.height / 2 - 20,
    padding: ThemeLayout.spaceMid,
    borderRadius: 12 + ThemeLayout.spaceMid,
    backgroundColor: Theme.backgroundColorBlack50,
  },
  left: { left: ThemeLayout.spaceSmall },
  right: { right: ThemeLayout.spaceSmall },
  arrowIcon: { width: 24, height: 24, color: Theme.textWhiteColor },
  navigationIcon: { width: 24, height: 24, color: Theme.textWhiteColor },
  navigationButton: { paddingHorizontal: ThemeLayout.spaceMid, alignSelf: 'stretch' },
  mirrored: { transform: [{ scaleX: -1 }] },
  // A shade over the pager's foot, directly above the bottom bar: the pages keep the free
  // height between the navigation bar and the bottom bar.
  uploader: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: BAR_HEIGHT + platformMetrics.bottomUnavailableHeight,
    height: ProfileSizeMedium + ThemeLayout.spaceLarge,
    paddingHorizontal: ThemeLayout.spaceLarge,
    justifyContent: 'center',
    backgroundColor: Theme.backgroundColorBlack50,
  },
  uploaderName: {
    color: Theme.textWhiteColor,
    fontSize: 14,
    marginHorizontal: ThemeLayout.spaceMid,
    maxWidth: platformMetrics.screenSize.width / 2,
  },
  bottomBar: {
    flexDirection: 'row',
    height: BAR_HEIGHT + platformMetrics.bottomUnavailableHeight,
    paddingBottom: platformMetrics.bottomUnavailableHeight,
    backgroundColor: Theme.backgroundColorBlack,
  },
  barButton: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  barIcon: { width: 22, height: 22, color: Theme.textWhiteColor },
  // Drawn for dark grounds already: a white arrow on a dark tile, which the black bar hides.
  saveIcon: { width: 22, height: 22 },
  likeIcon: { width: 20, height: 20 },
  likeCount: { color: Theme.textWhiteColor, fontSize: 13, marginLeft: ThemeLayout.spaceSmall },
});
