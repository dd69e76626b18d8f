// The pictures of a feed card in a fixed geometry: a single picture scaled into its box, two
// or three squares with a "+" mask on the third, a small square beside the text, a banner, or
// the muted inline video that the list's autoplay monitor starts and stops. Long pictures and
// collaboration images carry their badges.
import { memo, useContext, useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { measureImage } from '../../../foundation/components/AspectRatioImage';
import { NetworkImage } from '../../../foundation/components/NetworkImage';
import { fillParent } from '../../../foundation/components/fillStyle';
import { LevelIconWidth, ProfileSizeTiny } from '../../../foundation/components/sizes';
import { screenMetrics, ThemeLayout } from '../../../foundation/metrics';
import { Theme } from '../../../foundation/theme';
import { isLongImage, resizedImageAddress } from '../../../foundation/utils/images';
import { isRecord, textOf } from '../../../foundation/utils/records';
import changtuImage from '../../../images/feeds/changtu.svg';
import collaborateBadge from '../../../images/feeds/collaborate_badge.svg';
import collaborateBadgeHd from '../../../images/feeds/collaborate_badge_hd.svg';
import bottomMask from '../../../images/videoplayer/bottom_mask.svg';
import { isAndroid } from '../../../platform/buildSettings';
import { CONTROL_TYPE } from '../video/VideoControlView';
import { ResizeMode, VideoPlayer } from '../video/VideoPlayer';
import { CardScreenContext } from './cardScreenContext';
import { boxOfKnownSize, boxOfMeasuredSize, CARD_GEOMETRY, type PictureBox } from './cardGeometry';

export const IMAGE_LABEL_TYPES = Object.freeze({ normal: 0, small: 1 } as const);
export type ImageLabelTypeValue = (typeof IMAGE_LABEL_TYPES)[keyof typeof IMAGE_LABEL_TYPES];

/** A picture or video of a post, or a collaboration image. */
export interface CardMedia {
  url?: string;
  width?: number;
  height?: number;
  /**
   * Only the exact string 'VIDEO' makes a medium a video; a missing or different value is drawn as
   * a picture.
   */
  media_type?: string;
  videoUrl?: string;
  duration?: number;
  /**
   * The uploader of a collaboration image. SinglePicture reads only its name, and only when
   * isCooperateImage is set.
   */
  user?: Record<string, unknown>;
  [field: string]: unknown;
}

export interface CardImageLabelProps {
  medias?: readonly CardMedia[];
  type?: ImageLabelTypeValue;
  isCooperateImage?: boolean;
  /** A banner picture; drawn instead of the media. */
  url?: string;
  videoPlayListenKey?: string;
  videoKey?: string;
  containerStyle?: StyleProp<ViewStyle>;
}

const G = CARD_GEOMETRY;
/**
 * Guards sizes that come from outside: zero, negative numbers, NaN, Infinity and numeric text such
 * as '640' all fail, so code behind it can divide by the value.
 */
const positive = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n) && n > 0;
const isVideo = (media: CardMedia | undefined) => media?.media_type === 'VIDEO';
const isLong = (media: CardMedia | undefined) => isLongImage(media?.width, media?.height);

/**
 * The box a picture starts with, before any size is known. One frozen object serves as the first
 * state of every card, so it must not be changed in place.
 */
const SQUARE_BOX: PictureBox = Object.freeze({
  url: '',
  width: G.boxSide,
  height: G.boxSide,
  fullWidth: false,
});

/** The address of the size query for a picture drawn P high. */
export function sizeQueryAddress(url: string): string {
  // The height is asked for in physical pixels and rounded down to a whole number: a side of 125.5
  // at a pixel ratio of 3 gives 376.5 and asks for 376.
  return resizedImageAddress(url, 'h', Math.floor(G.boxSide * screenMetrics.pixelRatio));
}

/**
 * The remembered size of the single picture, worked out again only when the first medium's
 * address changes: from the medium's own size when known, else from a size query.
 */
function usePictureBox(first: CardMedia | undefined, needed: boolean): PictureBox {
  // The state exists in each label, even one that draws a banner or a video, because hooks cannot
  // be called conditionally; `needed` keeps the effect idle there.
  const [box, setBox] = useState<PictureBox>(SQUARE_BOX);
  const url = textOf(first?.url);
  const width = first?.width;
  const height = first?.height;
  useEffect(() => {
    if (!needed || !url) return undefined;
    if (positive(width) && positive(height)) {
      // Known sizes spare the network query. A box already held for this address is returned as it
      // is, so React sees no change, and new numbers arriving for the same address do not make the
      // picture jump in the list.
      setBox((held) => (held.url === url ? held : boxOfKnownSize(url, width, height)));
      return undefined;
    }
    // Belongs to this run of the effect alone. The cleanup clears it when the address or size
    // changes or the card unmounts, so a late answer for an earlier picture cannot overwrite the
    // box of the current one.
    let live = true;
    measureImage(sizeQueryAddress(url)).then(
      (size) => {
        if (live && positive(size.width) && positive(size.height)) {
          setBox(boxOfMeasuredSize(url, size.width, size.height));
        }
      },
      // A failed query changes nothing: the square stays.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [needed, url, width, height]);
  return box;
}

function LongBadge() {
  return (
    <Image testID="long-image-badge" source={{ uri: changtuImage }} style={styles.longBadge} />
  );
}

function UploaderStrip({ name, width }: { name: string; width: number }) {
  // The widest the name may grow before it is cut to one line. The two spaceMid parts match the
  // strip's own horizontal padding; the rest keeps the name clear of the strip's right end.
  const textWidth =
    width -
    ProfileSizeTiny -
    3 * ThemeLayout.spaceSmall -
    2 * ThemeLayout.spaceMid -
    LevelIconWidth;
  return (
    <NetworkImage
      testID="uploader-strip"
      source={{ uri: bottomMask }}
      resizeMode="stretch"
      style={[styles.strip, { width, height: G.stripHeight }]}
    >
      {isAndroid() ? (
        <Text numberOfLines={1} style={[styles.stripText, { maxWidth: textWidth }]}>
          <Text style={styles.stripAt}>@</Text>
          {name}
        </Text>
      ) : (
        <Text numberOfLines={1} style={[styles.stripText, { maxWidth: textWidth }]}>
          {`@${name}`}
        </Text>
      )}
    </NetworkImage>
  );
}

/**
 * Draws one picture at the size worked out by usePictureBox, enlarged where a strip or badge needs
 * room. The box decides the outer layout too: a full-width one is centred, any other starts at the
 * left padding.
 */
function SinglePicture({
  media,
  box,
  isCooperateImage,
}: {
  media: CardMedia;
  box: PictureBox;
  isCooperateImage: boolean;
}) {
  const long = isLong(media);
  // The badge waits for a box with a real area; a collaboration image with a zero side gets none.
  const cooperate = isCooperateImage && box.width > 0 && box.height > 0;
  // null means that no strip is drawn. The checks below compare with null and not for truthiness,
  // so an empty name would still count as an uploader.
  const uploader = isCooperateImage && isRecord(media.user) ? textOf(media.user.name) : null;
  // Works on copies, leaving the box itself untouched. Only one minimum applies, and the strip's
  // comes first: a long collaboration image with an uploader follows stripWidthMinimum and twice
  // stripHeight, not overlayMinimum. Sides already above their minimum stay as they are.
  let { width, height } = box;
  if (uploader !== null) {
    width = Math.max(width, G.stripWidthMinimum);
    height = Math.max(height, 2 * G.stripHeight);
  } else if (long || cooperate) {
    width = Math.max(width, G.overlayMinimum);
    height = Math.max(height, G.overlayMinimum);
  }
  // The strip's width is worked out from the same box and minimum as the picture's, so the two
  // match. preferHeightResize is set for long pictures lying on their side, judged by the enlarged
  // width and height.
  return (
    <View style={box.fullWidth ? styles.singleFull : styles.single}>
      <NetworkImage
        testID="card-single-picture"
        source={{ uri: textOf(media.url) }}
        resizeMode="cover"
        enableAutoResizing
        preferHeightResize={long && width > height}
        style={[styles.overlayHost, { width, height }]}
      >
        {uploader !== null ? (
          <UploaderStrip name={uploader} width={Math.max(box.width, G.stripWidthMinimum)} />
        ) : null}
        {long ? <LongBadge /> : null}
        {cooperate ? (
          <Image
            testID="cooperate-badge"
            source={{ uri: collaborateBadgeHd }}
            style={styles.cooperateBadge}
          />
        ) : null}
      </NetworkImage>
    </View>
  );
}

/**
 * Shows the first medium cropped to a fixed square, whatever its shape. Orientation is therefore
 * read from the medium's own size and not from the drawn one; a missing height counts as 0, and a
 * missing width leaves preferHeightResize off.
 */
function SmallPicture({
  media,
  isCooperateImage,
}: {
  media: CardMedia;
  isCooperateImage: boolean;
}) {
  const long = isLong(media);
  return (
    <NetworkImage
      testID="card-small-picture"
      source={{ uri: textOf(media.url) }}
      resizeMode="cover"
      enableAutoResizing
      preferHeightResize={long && positive(media.width) && media.width > (media.height ?? 0)}
      style={[styles.overlayHost, { width: G.smallSide, height: G.smallSide }]}
    >
      {long ? <LongBadge /> : null}
      {isCooperateImage ? (
        <Image
          testID="cooperate-badge-small"
          source={{ uri: collaborateBadge }}
          style={styles.smallCooperateBadge}
        />
      ) : null}
    </NetworkImage>
  );
}

/**
 * Gets two or more media, since CardImageLabelView sends a lone picture to SinglePicture.
 */
function Squares({ medias }: { medias: readonly CardMedia[] }) {
  // The full count picks the side, not the number drawn: with five media three squares appear,
  // each of threeSquareSide.
  const side = medias.length === 2 ? G.twoSquareSide : G.threeSquareSide;
  const shown = medias.slice(0, 3);
  return (
    <View testID="card-squares" style={styles.squares}>
      {shown.map((media, index) => {
        // The number on the mask includes the picture beneath it: five media show two clear
        // squares and "+3", four show "+2", and exactly three show no mask. A masked square gives
        // up its long badge.
        const masked = index === 2 && medias.length > 3;
        return (
          <NetworkImage
            key={index}
            testID="card-square"
            source={{ uri: textOf(media.url) }}
            resizeMode="cover"
            enableAutoResizing
            style={[styles.square, { width: side, height: side }]}
          >
            {masked ? (
              <View testID="card-square-mask" style={styles.mask}>
                <Text style={styles.maskText}>{`+${medias.length - 2}`}</Text>
              </View>
            ) : isLong(media) ? (
              <LongBadge />
            ) : null}
          </NetworkImage>
        );
      })}
    </View>
  );
}

/** Cover when the video is taller than the E × P box, else fitted inside it. */
export function videoResizeMode(width: unknown, height: unknown) {
  // Unknown sides count as 1, so a video with no size is treated as square. With a box 340 wide
  // and 200 high the limit is about 0.59: a 640 by 360 video gives 0.5625 and is fitted inside,
  // while 360 by 640 gives 1.78 and covers.
  const w = positive(width) ? width : 1;
  const h = positive(height) ? height : 1;
  return h / w > G.boxSide / G.contentWidth ? ResizeMode.cover : ResizeMode.contain;
}

function InlineVideo({
  media,
  videoPlayListenKey,
  videoKey,
}: {
  media: CardMedia;
  videoPlayListenKey: string;
  videoKey: string;
}) {
  // Comes from the surrounding screen through context, so the cards in between need not hand it
  // down.
  const { componentId } = useContext(CardScreenContext);
  // Shared by the player and its preview picture, so nothing shifts when the video replaces its
  // cover.
  const size = { width: G.contentWidth, height: G.boxSide };
  // The source size never falls below 1 on either side, which keeps a ratio computed from it
  // finite. videoResizeMode gets the raw values because it has its own fallback.
  return (
    <View testID="card-video" style={styles.video} renderToHardwareTextureAndroid>
      <VideoPlayer
        src={{
          uri: textOf(media.videoUrl),
          videoWidth: Math.max(1, positive(media.width) ? media.width : 1),
          videoHeight: Math.max(1, positive(media.height) ? media.height : 1),
        }}
        imageUrl={textOf(media.url)}
        duration={media.duration}
        isMute
        controlType={CONTROL_TYPE.clear}
        enablePlayPauseListener
        videoPlayListenKey={videoPlayListenKey}
        videoKey={videoKey}
        componentId={componentId}
        resizeMode={videoResizeMode(media.width, media.height)}
        style={size}
        previewImageStyle={size}
      />
    </View>
  );
}

/**
 * A shared default, so a label without media sees the same array on each render.
 */
const NO_MEDIA: readonly CardMedia[] = Object.freeze([]);

/**
 * Picks one of five drawings by precedence: banner address, small square, inline video, single
 * picture, then squares.
 */
function CardImageLabelView({
  medias = NO_MEDIA,
  type = IMAGE_LABEL_TYPES.normal,
  isCooperateImage = false,
  url,
  videoPlayListenKey = '',
  videoKey = '',
  containerStyle,
}: CardImageLabelProps) {
  const first = medias[0];
  // Settled before the branches because the hook below needs it on every render. Collaboration
  // images count as single whatever their number: three of them draw the first alone, while three
  // of the post's own pictures become squares.
  const single =
    !url &&
    type !== IMAGE_LABEL_TYPES.small &&
    first !== undefined &&
    !isVideo(first) &&
    (medias.length === 1 || isCooperateImage);
  // Must stay above the early return further down; otherwise the number of hooks would change when
  // media appear or vanish.
  const box = usePictureBox(first, single);

  let content = null;
  if (url) {
    content = (
      <NetworkImage
        testID="card-banner"
        source={{ uri: url }}
        resizeMode="cover"
        enableAutoResizing
        style={styles.banner}
      />
    );
  } else if (!first) {
    // Leaves out the container as well, so the margins in containerStyle take up no room on a card
    // without pictures.
    return null;
  } else if (type === IMAGE_LABEL_TYPES.small) {
    // Tested before the video case, so a video in a small label shows its `url` picture and
    // creates no player.
    content = <SmallPicture media={first} isCooperateImage={isCooperateImage} />;
  } else if (isVideo(first)) {
    content = (
      <InlineVideo media={first} videoPlayListenKey={videoPlayListenKey} videoKey={videoKey} />
    );
  } else if (single) {
    content = <SinglePicture media={first} box={box} isCooperateImage={isCooperateImage} />;
  } else {
    content = <Squares medias={medias} />;
  }
  return <View style={containerStyle}>{content}</View>;
}

/**
 * The types hang on the memoised component, so callers can reach them without a second import. The
 * memo compares props shallowly: a style or media array built inline redraws the label each time.
 */
export const CardImageLabel = Object.assign(memo(CardImageLabelView), {
  ImageLabelTypes: IMAGE_LABEL_TYPES,
});

/**
 * Evaluated once when the module loads, so the banner width and font sizes keep the metrics of
 * that moment. The negative offsets let the collaboration badges hang over the picture's corner.
 */
const styles = StyleSheet.create({
  banner: { width: screenMetrics.width, height: G.bannerHeight },
  single: { paddingHorizontal: ThemeLayout.spaceGiant, alignItems: 'flex-start' },
  singleFull: { alignItems: 'center' },
  overlayHost: { justifyContent: 'flex-end', backgroundColor: Theme.backgroundColorGrayLight },
  longBadge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 2 * ThemeLayout.spaceBig,
    height: ThemeLayout.spaceMid10 + ThemeLayout.spaceSmall,
  },
  cooperateBadge: {
    position: 'absolute',
    width: 2 * ThemeLayout.spaceLarge,
    height: 2 * ThemeLayout.spaceLarge,
    right: -ThemeLayout.spaceLarge,
    bottom: -ThemeLayout.spaceLarge / 2,
    zIndex: 1,
  },
  smallCooperateBadge: {
    position: 'absolute',
    width: 2 * ThemeLayout.spaceBig,
    height: 2 * ThemeLayout.spaceBig,
    right: -ThemeLayout.spaceBig / 2,
    bottom: -ThemeLayout.spaceBig / 2,
  },
  strip: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    justifyContent: 'center',
    paddingHorizontal: ThemeLayout.spaceMid,
  },
  stripText: { color: '#FFFFFF', fontSize: 12 * screenMetrics.fontScale },
  stripAt: { fontSize: 10 * screenMetrics.fontScale },
  squares: { flexDirection: 'row', paddingLeft: ThemeLayout.spaceGiant },
  square: { marginRight: ThemeLayout.spaceSmall, backgroundColor: Theme.backgroundColorGrayLight },
  mask: {
    ...fillParent,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.backgroundColorBlack50,
  },
  maskText: {
    color: '#FFFFFF',
    fontWeight: 'bold',
    fontSize: 16 * screenMetrics.fontScale,
  },
  video: { paddingHorizontal: ThemeLayout.spaceGiant },
});
