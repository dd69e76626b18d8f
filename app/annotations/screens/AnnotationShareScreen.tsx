// The share card of one annotation: the post's title, for an image annotation its text, the
// annotated image or the (clipped) snapshot of the passage, and the annotator's name. Each
// press of a share button takes a fresh picture of the card and hands it to a WeChat friend,
// to WeChat moments or to the photo album.
import type { ReactElement } from 'react';
import {
  Image,
  ImageBackground,
  LayoutAnimation,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { connect } from 'react-redux';
import { canOpenWeChat } from '../../platform/wechat';
import { getShareActionRequest, saveImage, wechatShare } from '../../foundation/actions/share';
import { AspectRatioImage } from '../../foundation/components/AspectRatioImage';
import { ServerTargetType } from '../../foundation/constants';
import { platformMetrics, screenMetrics, wide } from '../../foundation/metrics';
import { getTargetActionModelOfType } from '../../foundation/reducers/shareActions';
import { BaseScreen, type BaseScreenProps } from '../../foundation/screens/BaseScreen';
import type { AppDispatch } from '../../foundation/store/hooks';
import type { RootState } from '../../foundation/store/rootState';
import { STRINGS } from '../../foundation/strings';
import { Theme } from '../../foundation/theme';
import { isMediaAnnotation } from '../../foundation/store/modelKeys';
import wechatIcon from '../../images/share/wechat.svg';
import momentIcon from '../../images/share/wechat-moment.svg';
import downloadIcon from '../../images/share/download.svg';
import otherIcon from '../../images/share/other.svg';
import cardBottom from '../../images/annotation/bottom.svg';
import cardCentral from '../../images/annotation/central.svg';
import cardTop from '../../images/annotation/top.svg';
import { AnnotationSnapWidth } from '../../publishing/workers/snapshot';
import { QRCodeView } from '../components/QRCodeView';
import { drawShareCard } from '../components/shareCardPicture';

/**
 * Blank space kept on both sides inside the card's column. It is counted once in SIDE and so taken
 * off twice in CONTENT_WIDTH.
 */
const AnnotationSnapPadding = 16;
/**
 * Distance from the screen's edge to the card's content: half of what the screen has beyond the
 * snapshot width, plus the padding. The inner Math.min keeps the first part from going negative on
 * a screen narrower than a snapshot. On a 375 wide screen, a snapshot width of 375 or more gives 0
 * + 16 = 16, and one of 300 would give 37.5 + 16 = 53.5.
 */
const SIDE =
  (screenMetrics.width - Math.min(AnnotationSnapWidth, screenMetrics.width)) / 2 +
  AnnotationSnapPadding;
/**
 * What is left between the two sides. With SIDE at 16 on a 375 wide screen this is 343. The title
 * and the creator's name are each capped at half of it, so that a long one is cut to one line and
 * leaves room for the text beside it.
 */
const CONTENT_WIDTH = screenMetrics.width - 2 * SIDE;
/** The edge length of the card's QR code of the post's share address. */
export const QRCodeSize = 52;
/**
 * White margin around the QR code. The view on screen and the drawn picture both use it, so a
 * change here moves both together.
 */
const QR_FRAME = wide(2);

/**
 * The numbers are the keys of the icon and id tables below and the React keys of the buttons, so
 * they must stay distinct. "as const" keeps them as literal types, from which Platform is derived.
 */
export const SupportSharePlatform = Object.freeze({
  wechatFriend: 1,
  wechatTimeline: 2,
  saveAlbum: 3,
  systemShare: 4,
} as const);
/**
 * Comes out as 1 | 2 | 3 | 4. A new entry above widens it, and the two Record tables then fail to
 * compile until they have a value for it.
 */
type Platform = (typeof SupportSharePlatform)[keyof typeof SupportSharePlatform];

const PLATFORM_ICONS: Record<Platform, string> = {
  1: wechatIcon,
  2: momentIcon,
  3: downloadIcon,
  4: otherIcon,
};
/**
 * Tail of each button's testID, for example "share-save-album" for 3. Tests that look up a button
 * depend on these strings.
 */
const PLATFORM_IDS: Record<Platform, string> = {
  1: 'wechat-friend',
  2: 'wechat-moment',
  3: 'save-album',
  4: 'system-share',
};

/**
 * The connected component fills in shareUrl, icon and dispatch. The rest comes from whoever opens
 * the screen and may be missing, which is why the methods below put in defaults when they read it.
 */
export interface AnnotationShareScreenProps extends BaseScreenProps {
  imageUrl?: string;
  imageWidth?: number;
  imageHeight?: number;
  eventTitle?: string;
  annotationCreatorName?: string;
  content?: string;
  targetId?: string;
  targetType?: string;
  targetAttribute?: string;
  itemType?: string;
  targetMediaId?: string;
  itemId?: string;
  /**
   * Also sets the order of the buttons. When it is left out, platforms() offers the WeChat friend,
   * WeChat moments and the album.
   */
  supportPlatform?: readonly Platform[];
  /**
   * The address behind the QR code, or an empty string while the store has none. The field of the
   * same name in the WeChat request is something else: there it carries the picture's URL.
   */
  shareUrl: string;
  icon: string;
  dispatch: AppDispatch;
}

interface State {
  /**
   * Stays false until the check for WeChat answers yes, so the two WeChat buttons are added late
   * rather than shown and then withdrawn.
   */
  wechat: boolean;
  /**
   * True once the card's image has loaded, and false again if a later load fails. No share button
   * is rendered while it is false, so sharing cannot start before there is an image to show.
   */
  buttons: boolean;
  /**
   * Height of the bar at the foot as last measured. The bar lies over the scroll view, which needs
   * this much bottom padding to let the end of the card scroll clear of it.
   */
  barHeight: number;
}

export class AnnotationShareScreenView extends BaseScreen<AnnotationShareScreenProps, State> {
  override readonly navigationOptions = { title: STRINGS.share.shareClipTitle };
  /**
   * Settled once in the constructor from targetAttribute; a later change of that prop is not
   * followed. It decides whether the annotation's text belongs on the card and whether the media
   * id goes with the share.
   */
  private readonly isMedia: boolean;
  /**
   * Read after each asynchronous step, because the screen can be closed while the WeChat check or
   * the drawing is still running.
   */
  private $unmounted = false;

  constructor(props: AnnotationShareScreenProps) {
    super(props);
    this.isMedia = isMediaAnnotation(props.targetAttribute);
    // wide(77) is a first estimate of the bar's height, used until onLayout reports the real one.
    this.state = { wechat: false, buttons: false, barHeight: wide(77) };
    // Promise.resolve accepts a plain value as well as a promise, and the callback runs after the
    // constructor in either case. A rejected check counts as "no WeChat": the state stays false
    // and the album button is unaffected.
    Promise.resolve(canOpenWeChat()).then(
      (yes) => !this.$unmounted && yes && this.setState({ wechat: true }),
      () => undefined,
    );
  }

  /**
   * Asks for the share settings only if the store had no address at mount. Once the settings
   * arrive there, mapState hands down a new shareUrl and the QR code appears without further work
   * here.
   */
  override componentDidMount(): void {
    const { shareUrl, targetId, dispatch } = this.props;
    if (!shareUrl && targetId) dispatch(getShareActionRequest(targetId, ServerTargetType.EVENT));
  }

  override componentWillUnmount(): void {
    this.$unmounted = true;
    super.componentWillUnmount();
  }

  /**
   * Extra fields sent along with both saving and WeChat sharing. Missing values become empty
   * strings, and target_media_id is present for a media annotation only, so its absence marks the
   * other kind.
   */
  private extras(): Record<string, string> {
    const {
      targetAttribute = '',
      itemType = ServerTargetType.ANNOTATION,
      itemId = '',
    } = this.props;
    return {
      target_attribute: targetAttribute,
      item_type: itemType,
      item_id: itemId,
      ...(this.isMedia ? { target_media_id: this.props.targetMediaId ?? '' } : {}),
    };
  }

  /** A fresh picture of the card; null when it cannot be made. */
  private async cardSnap(): Promise<string | null> {
    // The picture is drawn anew from these values and is not a capture of the views on screen.
    // Whatever render() changes in the card's texts, bands or QR position must therefore be
    // repeated in this call, or the shared picture will differ from the preview.
    const { imageUrl = '', eventTitle = '', annotationCreatorName = '', content = '' } = this.props;
    try {
      // The await has to stay inside the try: a rejected drawing is then caught here and turned
      // into null. The QR offsets, wide(12) and wide(8), equal the footer's right and bottom
      // padding in the styles.
      const picture = await drawShareCard({
        width: screenMetrics.width,
        eventTitle,
        content: this.isMedia ? content : '',
        imageUrl,
        creatorName: annotationCreatorName,
        titlePrefix: STRINGS.share.fromArtical,
        creatorPrefix: STRINGS.share.fromPerson,
        bands: { top: cardTop, central: cardCentral, bottom: cardBottom },
        qr: this.props.shareUrl
          ? {
              value: this.props.shareUrl,
              size: QRCodeSize,
              frame: QR_FRAME,
              right: wide(12),
              bottom: wide(8),
            }
          : null,
      });
      return picture.imageUrl;
    } catch (error) {
      // The failure is only logged. The caller sees null and stops, so the user gets no success
      // notice.
      console.warn('Could not take the picture of the card:', error);
      return null;
    }
  }

  /**
   * Draws first and dispatches afterwards, so one picture URL serves whichever platform was
   * pressed. The target's props are read after the wait and so are the current ones at the moment
   * of dispatch.
   */
  readonly onPlatformPress = async (platform: Platform): Promise<void> => {
    const url = await this.cardSnap();
    // Ends the press without dispatching when there is no picture, or when the screen was closed
    // while it was being drawn.
    if (!url || this.$unmounted) return;
    const {
      targetId = '',
      targetType = ServerTargetType.EVENT,
      eventTitle = '',
      dispatch,
    } = this.props;
    if (platform === SupportSharePlatform.saveAlbum) {
      dispatch(
        saveImage(url, targetId, targetType, STRINGS.message.saveAnnotationSuccess, this.extras()),
      );
      return;
    }
    if (
      platform === SupportSharePlatform.wechatFriend ||
      platform === SupportSharePlatform.wechatTimeline
    ) {
      // Friend and moments share one request and differ only in isSendFriends, true for a friend.
      // The picture's URL travels as shareUrl with type SHARE_IMAGE; the post's own address
      // reaches the receiver through the QR code in the picture.
      dispatch(
        wechatShare({
          title: eventTitle,
          description: '',
          icon: this.props.icon,
          targetId,
          targetType,
          shareUrl: url,
          type: 'SHARE_IMAGE',
          isSendFriends: platform === SupportSharePlatform.wechatFriend,
          usePreferredUrl: true,
          extraInfo: this.extras(),
          successNotice: STRINGS.message.shareAnnotationSuccess,
        }),
      );
    }
  };

  private readonly onImageSize = (): void => {
    // A repeated load report changes nothing, so no further layout animation is prepared for it.
    if (this.state.buttons) return;
    // Must come before setState, since it applies to the next layout change, here the buttons
    // coming in.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    this.setState({ buttons: true });
  };

  /**
   * Counterpart of onImageSize: takes the buttons away again when a load fails after an earlier
   * one succeeded. If none were showing, there is nothing to undo.
   */
  private readonly onImageFailed = (): void => {
    if (!this.state.buttons) return;
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    this.setState({ buttons: false });
  };

  private platforms(): Platform[] {
    const offered = this.props.supportPlatform ?? [
      SupportSharePlatform.wechatFriend,
      SupportSharePlatform.wechatTimeline,
      SupportSharePlatform.saveAlbum,
    ];
    // Without WeChat its two entries drop out and the others keep their order: the default [1, 2,
    // 3] becomes [3]. With WeChat the list passes unchanged.
    return offered.filter(
      (p) =>
        this.state.wechat ||
        (p !== SupportSharePlatform.wechatFriend && p !== SupportSharePlatform.wechatTimeline),
    );
  }

  override render(): ReactElement {
    const { eventTitle, annotationCreatorName, content, imageUrl } = this.props;
    const imageWidth = this.isMedia ? CONTENT_WIDTH : Math.min(AnnotationSnapWidth, CONTENT_WIDTH);
    return (
      <View style={styles.screen}>
        {this.renderNavigationBar()}
        <ScrollView contentContainerStyle={{ paddingBottom: this.state.barHeight }}>
          <View testID="annotation-share-card" style={styles.card}>
            <Image source={{ uri: cardTop }} resizeMode="stretch" style={styles.header} />
            <ImageBackground source={{ uri: cardCentral }} resizeMode="stretch" style={styles.body}>
              {eventTitle ? (
                <View
                  testID="share-card-title"
                  style={[styles.titleRow, { marginBottom: this.isMedia ? 20 : 30 }]}
                >
                  <Text style={styles.grey}>{`${STRINGS.share.fromArtical}「`}</Text>
                  <Text numberOfLines={1} style={[styles.grey, { maxWidth: CONTENT_WIDTH / 2 }]}>
                    {eventTitle}
                  </Text>
                  <Text style={styles.grey}>」</Text>
                </View>
              ) : null}
              {this.isMedia && content ? (
                <Text testID="share-card-content" numberOfLines={1} style={styles.content}>
                  {content}
                </Text>
              ) : null}
              <AspectRatioImage
                testID="share-card-image"
                source={imageUrl ? { uri: imageUrl } : null}
                initialWidth={imageWidth}
                resizeMode="contain"
                onLoad={this.onImageSize}
                onLoadFailed={this.onImageFailed}
              />
              {annotationCreatorName ? (
                <View testID="share-card-creator" style={styles.creatorRow}>
                  <View style={styles.hairline} />
                  <Text numberOfLines={1} style={[styles.grey, { maxWidth: CONTENT_WIDTH / 2 }]}>
                    {`${STRINGS.share.fromPerson}:  ${annotationCreatorName}`}
                  </Text>
                </View>
              ) : null}
            </ImageBackground>
            <ImageBackground
              source={{ uri: cardBottom }}
              resizeMode="stretch"
              style={styles.footer}
            >
              {this.props.shareUrl ? (
                <View style={styles.qrFrame}>
                  <QRCodeView
                    testID="share-card-qrcode"
                    value={this.props.shareUrl}
                    size={QRCodeSize}
                  />
                </View>
              ) : null}
            </ImageBackground>
          </View>
        </ScrollView>
        <View
          style={styles.bar}
          onLayout={(event) => {
            // Differences of up to 2 are ignored, so rounding in the layout does not cause another
            // render. From 77, a height of 78.5 is left alone and one of 80 is stored. The height
            // changes when the buttons come or go.
            const height = event.nativeEvent.layout.height;
            if (Math.abs(height - this.state.barHeight) > 2) this.setState({ barHeight: height });
          }}
        >
          {this.state.buttons ? (
            <View style={styles.buttons}>
              {this.platforms().map((platform) => (
                <Pressable
                  key={platform}
                  testID={`share-${PLATFORM_IDS[platform]}`}
                  style={styles.button}
                  onPress={() => void this.onPlatformPress(platform)}
                >
                  <Image source={{ uri: PLATFORM_ICONS[platform] }} style={styles.buttonImage} />
                </Pressable>
              ))}
            </View>
          ) : null}
        </View>
      </View>
    );
  }
}

/**
 * An empty targetType falls back to EVENT because of "||". Missing settings turn into empty
 * strings, which the screen reads as "no address yet": it shows no QR code and asks for the
 * settings at mount.
 */
const mapState = (state: RootState, own: { targetId?: string; targetType?: string }) => {
  const settings = getTargetActionModelOfType(
    (state as unknown as { shareActions?: Parameters<typeof getTargetActionModelOfType>[0] })
      .shareActions,
    own.targetType || ServerTargetType.EVENT,
    own.targetId ?? '',
  );
  return { shareUrl: settings.preferredUrl ?? '', icon: settings.shareIcon ?? '' };
};

/**
 * No second argument is given to connect, so react-redux passes dispatch in as a prop, which the
 * view relies on.
 */
export const AnnotationShareScreen = connect(mapState)(AnnotationShareScreenView);

/**
 * Header and footer heights are fractions of the screen's width, which keeps the stretched bands
 * in proportion: at 375 wide they are 34.8 and 71.64 high. The footer's padding places the QR code
 * and must agree with the offsets passed to drawShareCard.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    paddingTop: platformMetrics.statusNavBarHeight,
    backgroundColor: Theme.backgroundColorWhite,
  },
  card: { backgroundColor: Theme.backgroundColorWhite },
  header: { width: screenMetrics.width, height: screenMetrics.width * 0.0928 },
  body: { paddingTop: 8, paddingBottom: 20, alignItems: 'center' },
  titleRow: { flexDirection: 'row', alignSelf: 'flex-end', marginHorizontal: SIDE },
  grey: { fontWeight: 'bold', color: Theme.textGray96Color },
  content: {
    alignSelf: 'flex-start',
    marginHorizontal: SIDE,
    maxWidth: CONTENT_WIDTH,
    marginBottom: 4,
    color: '#c1272d',
    fontSize: 15 * screenMetrics.fontScale,
    fontFamily: 'ShouShuti',
  },
  creatorRow: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    marginHorizontal: SIDE,
    marginTop: 26,
  },
  hairline: {
    width: 76,
    height: StyleSheet.hairlineWidth,
    backgroundColor: Theme.textGray96Color,
    marginHorizontal: 12,
  },
  footer: {
    width: screenMetrics.width,
    height: screenMetrics.width * 0.19104,
    alignItems: 'flex-end',
    justifyContent: 'flex-end',
    paddingBottom: wide(8),
    paddingRight: wide(12),
  },
  qrFrame: { padding: QR_FRAME, backgroundColor: Theme.backgroundColorWhite },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Theme.backgroundColorWhite,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Theme.separatorColor,
    paddingTop: 8,
    paddingBottom: 8 + platformMetrics.bottomUnavailableHeight,
  },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly' },
  button: { paddingVertical: 8, paddingHorizontal: 16 },
  buttonImage: { width: wide(45), height: wide(45) },
});
