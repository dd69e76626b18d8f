// The share poster the server made for a post, at the full width of the window, with the ways
// to pass it on under it: a WeChat friend, the WeChat timeline, the photo album. The buttons
// come in once the poster has loaded and go again when it fails, so nothing is shared that the
// user has not seen. The screen stays open after each share; the share workers give the toasts.
import type { ReactElement } from 'react';
import { Easing, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { connect } from 'react-redux';
import { saveImage, wechatShare } from '../../foundation/actions/share';
import { AspectRatioImage } from '../../foundation/components/AspectRatioImage';
import { ServerTargetType } from '../../foundation/constants';
import { platformMetrics, screenMetrics, wide } from '../../foundation/metrics';
import { BaseScreen, type BaseScreenProps } from '../../foundation/screens/BaseScreen';
import type { AppDispatch } from '../../foundation/store/hooks';
import { STRINGS } from '../../foundation/strings';
import { Theme } from '../../foundation/theme';
import downloadIcon from '../../images/share/download.svg';
import momentIcon from '../../images/share/wechat-moment.svg';
import wechatIcon from '../../images/share/wechat.svg';
import { Animated } from '../../platform/animated';
import { canOpenWeChat } from '../../platform/wechat';
import { needsWeChat, SupportSharePlatform, type SharePlatform } from '../sharePlatforms';

/** The panel's height before it is measured. */
const PANEL_HEIGHT = wide(77);
const ROW_ANIMATION_MS = 200;
// Measured heights closer than this to the held one are taken as the same.
const PANEL_TOLERANCE = 2;

/**
 * Typed as a full Record, so a platform added to SupportSharePlatform does not compile until it
 * has an icon here; the ids and labels below work the same way.
 */
const PLATFORM_ICONS: Record<SharePlatform, string> = {
  [SupportSharePlatform.wechatFriend]: wechatIcon,
  [SupportSharePlatform.wechatTimeline]: momentIcon,
  [SupportSharePlatform.saveAlbum]: downloadIcon,
  [SupportSharePlatform.systemShare]: downloadIcon,
};
/**
 * These end the buttons' test ids, which the tests look up; the timeline goes by "wechat-moment"
 * there.
 */
const PLATFORM_IDS: Record<SharePlatform, string> = {
  [SupportSharePlatform.wechatFriend]: 'wechat-friend',
  [SupportSharePlatform.wechatTimeline]: 'wechat-moment',
  [SupportSharePlatform.saveAlbum]: 'save-album',
  [SupportSharePlatform.systemShare]: 'system-share',
};
/**
 * Read out as the aria-label, because the buttons draw an icon and no text.
 */
const PLATFORM_LABELS: Record<SharePlatform, string> = {
  [SupportSharePlatform.wechatFriend]: STRINGS.share.wechatFriend,
  [SupportSharePlatform.wechatTimeline]: STRINGS.share.wechatMoment,
  [SupportSharePlatform.saveAlbum]: '保存到相册',
  [SupportSharePlatform.systemShare]: STRINGS.share.other,
};

/**
 * Stands in when the opener passes no supportPlatform. The row follows the order of this list.
 */
const DEFAULT_PLATFORMS: readonly SharePlatform[] = [
  SupportSharePlatform.wechatFriend,
  SupportSharePlatform.wechatTimeline,
  SupportSharePlatform.saveAlbum,
];

export interface SharePreviewScreenProps extends BaseScreenProps {
  previewUrl?: string;
  targetType?: string;
  targetId?: string;
  shareType?: string;
  title?: string;
  description?: string;
  icon?: string;
  /**
   * An empty list is kept as it is and gives no buttons; only a missing one brings in the default
   * platforms.
   */
  supportPlatform?: readonly SharePlatform[];
  dispatch: AppDispatch;
}

interface State {
  /**
   * Starts false and can only turn true, so the WeChat buttons may join a row that is already
   * drawn.
   */
  canOpenWX: boolean;
  /** The poster has loaded: the buttons are offered. */
  showPlatform: boolean;
  /** The row is drawn: while offered, and while it scales away after a failure. */
  rowDrawn: boolean;
  /**
   * Reserves room under the poster: it is the scroll content's bottom padding and is taken off the
   * poster's initial height.
   */
  platformContainerHeight: number;
}

/**
 * Two independent answers decide the buttons: the WeChat check started on mounting fills
 * canOpenWX, and the poster's load or failure moves showPlatform and rowDrawn. They may come in
 * either order, since platforms() filters anew on each render. A press then turns the props into
 * one saveImage or wechatShare action.
 */
export class SharePreviewScreenView extends BaseScreen<SharePreviewScreenProps, State> {
  /**
   * The row's vertical scale, 0 flat and 1 full height. Kept out of the state, so a running
   * animation needs no setState for its steps.
   */
  private readonly rowScale = new Animated.Value(0);
  /**
   * Read by callbacks that can arrive after the screen has gone; setting it needs no render, so it
   * is a plain field.
   */
  private unmounted = false;

  constructor(props: SharePreviewScreenProps) {
    super(props);
    this.state = {
      canOpenWX: false,
      showPlatform: false,
      rowDrawn: false,
      platformContainerHeight: PANEL_HEIGHT,
    };
  }

  override componentDidMount(): void {
    canOpenWeChat().then(
      (yes) => {
        if (yes && !this.unmounted) this.setState({ canOpenWX: true });
      },
      // Without an answer WeChat counts as not there: the album is still offered.
      () => undefined,
    );
  }

  override componentWillUnmount(): void {
    // Set before the animation is stopped, because stopping it calls the start callback, which
    // must already see the screen as gone.
    this.unmounted = true;
    this.rowScale.stopAnimation();
    super.componentWillUnmount();
  }

  /**
   * Runs from the value the row has now, so a change of direction halfway does not jump. done is
   * left out when the animation was cut short or the screen has unmounted.
   */
  private scaleRow(to: 0 | 1, done?: () => void): void {
    Animated.timing(this.rowScale, {
      toValue: to,
      duration: ROW_ANIMATION_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished && !this.unmounted) done?.();
    });
  }

  private readonly onPosterLoad = (): void => {
    // A repeated load while the buttons are offered changes nothing and does not start the
    // animation again.
    if (this.unmounted || this.state.showPlatform) return;
    this.setState({ showPlatform: true, rowDrawn: true });
    this.scaleRow(1);
  };

  private readonly onPosterFailed = (): void => {
    // A poster that fails before it ever loaded has no buttons to withdraw.
    if (this.unmounted || !this.state.showPlatform) return;
    // The buttons stop working at once; the row leaves when its animation ends.
    this.setState({ showPlatform: false });
    this.scaleRow(0, () => {
      // Asked again because a new load may have come during the 200 ms; the row then belongs to
      // that load and has to stay.
      if (!this.state.showPlatform) this.setState({ rowDrawn: false });
    });
  };

  private readonly onPanelLayout = (height: number): void => {
    // With 100 held, a measured 102 differs by exactly 2 and is ignored, while 103 is stored.
    // Skipping tiny differences saves a render that would shift the padding and the poster's
    // initial height.
    if (Math.abs(height - this.state.platformContainerHeight) > PANEL_TOLERANCE) {
      this.setState({ platformContainerHeight: height });
    }
  };

  private platforms(): SharePlatform[] {
    const offered = this.props.supportPlatform ?? DEFAULT_PLATFORMS;
    // Without WeChat the default list [1, 2, 3] shrinks to [3], the album; with it all three stay.
    // filter makes a new array, so the opener's list is left untouched.
    return offered.filter((platform) => this.state.canOpenWX || !needsWeChat(platform));
  }

  readonly onPlatformPress = (platform: SharePlatform): void => {
    // Guards the handler itself as well as the disabled buttons, so a press during the scale-away
    // shares nothing.
    if (!this.state.showPlatform) return;
    // These defaults replace undefined only; an empty title or description is dealt with further
    // down.
    const {
      previewUrl = '',
      targetId = '',
      targetType = ServerTargetType.EVENT,
      shareType,
      title,
      description,
      icon,
      dispatch,
    } = this.props;
    if (!previewUrl) return;
    if (platform === SupportSharePlatform.saveAlbum) {
      dispatch(saveImage(previewUrl, targetId, targetType, STRINGS.message.saveInvitationSuccess));
      return;
    }
    if (needsWeChat(platform)) {
      // An empty title or description takes the app's own text through ||. The type key is left
      // out altogether when no shareType was given. The one flag isSendFriends tells the two
      // WeChat ways apart: true for platform 1, the friend, and false for 2, the timeline.
      dispatch(
        wechatShare({
          title: title || STRINGS.share.title,
          description: description || STRINGS.share.description,
          icon,
          targetId,
          targetType,
          shareUrl: previewUrl,
          ...(shareType ? { type: shareType } : {}),
          isSendFriends: platform === SupportSharePlatform.wechatFriend,
          successNotice: STRINGS.message.shareInvitationSuccess,
        }),
      );
    }
  };

  override render(): ReactElement {
    const { previewUrl = '' } = this.props;
    // rowDrawn decides whether the row exists and showPlatform whether it can be pressed. After a
    // failure the first is still true while the second is false, so the buttons shrink away
    // disabled.
    const { showPlatform, rowDrawn, platformContainerHeight } = this.state;
    return (
      <View testID="share-preview-screen" style={styles.screen}>
        <ScrollView
          testID="share-preview-scroll"
          contentContainerStyle={{ paddingBottom: platformContainerHeight }}
        >
          <AspectRatioImage
            testID="share-preview-poster"
            source={previewUrl ? { uri: previewUrl } : null}
            initialWidth={screenMetrics.width}
            initialHeight={screenMetrics.height - platformContainerHeight}
            resizeMode="contain"
            onLoad={this.onPosterLoad}
            onLoadFailed={this.onPosterFailed}
          />
        </ScrollView>
        <View
          testID="share-preview-panel"
          style={styles.panel}
          onLayout={(event) => this.onPanelLayout(event.nativeEvent.layout.height)}
        >
          {rowDrawn ? (
            <Animated.View
              testID="share-preview-platforms"
              style={[styles.row, { transform: [{ scaleY: this.rowScale }] }]}
            >
              {this.platforms().map((platform) => (
                <Pressable
                  key={platform}
                  testID={`share-preview-${PLATFORM_IDS[platform]}`}
                  role="button"
                  aria-label={PLATFORM_LABELS[platform]}
                  aria-disabled={!showPlatform}
                  disabled={!showPlatform}
                  style={styles.button}
                  onPress={() => this.onPlatformPress(platform)}
                >
                  <Image source={{ uri: PLATFORM_ICONS[platform] }} style={styles.buttonImage} />
                </Pressable>
              ))}
            </Animated.View>
          ) : null}
          <Pressable
            testID="share-preview-cancel"
            role="button"
            style={styles.cancel}
            onPress={this.onBackPress}
          >
            <Text style={styles.cancelText}>{STRINGS.share.cancle}</Text>
          </Pressable>
        </View>
      </View>
    );
  }
}

/**
 * connect() without arguments maps no state, so store changes do not render the screen again; it
 * only supplies the dispatch prop.
 */
export const SharePreviewScreen = connect()(SharePreviewScreenView);

/**
 * The panel is positioned absolutely and lies over the scroll view, which is why the scroll
 * content needs the padding of the panel's height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.backgroundColorWhite },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Theme.backgroundColorWhite,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Theme.separatorColor,
    paddingTop: 8,
    paddingBottom: platformMetrics.bottomUnavailableHeight,
  },
  row: { flexDirection: 'row', justifyContent: 'space-evenly' },
  button: { paddingVertical: 8, paddingHorizontal: 16 },
  buttonImage: { width: wide(45), height: wide(45) },
  cancel: { alignSelf: 'center', paddingVertical: 10, paddingHorizontal: 24 },
  cancelText: { fontSize: 14, color: Theme.textGray96Color },
});
