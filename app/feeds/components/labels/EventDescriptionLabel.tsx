// The compact label of a post: its creator, its title, a date-and-place line and a thumbnail of
// its first medium over a blurred copy of it. Two looks: the white card of the favourite, related
// and person-page cards ("cool"), and a rounded blurred box ("blur", the default).
import { memo, useState } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { AppText } from '../../../foundation/components/AppText';
import { AvatarRow } from '../../../foundation/components/AvatarRow';
import { NetworkImage } from '../../../foundation/components/NetworkImage';
import { fillParent } from '../../../foundation/components/fillStyle';
import { ProfileSizeSmall } from '../../../foundation/components/sizes';
import { platformMetrics, screenMetrics, ThemeLayout, wide } from '../../../foundation/metrics';
import { Theme } from '../../../foundation/theme';
import { isLongImage } from '../../../foundation/utils/images';
import { isRecord, textOf } from '../../../foundation/utils/records';
import { normalizeTitle } from '../../../foundation/utils/textUtils';
import { isAndroid } from '../../../platform/buildSettings';
import { BlurView, viewHandleOf } from '../../../platform/blur';
import changtuBadge from '../../../images/feeds/changtu.svg';
import collaborateBadge from '../../../images/feeds/collaborate_badge.svg';
import playBig from '../../../images/videoplayer/play_big.svg';
import type { CardMedia } from '../cards/CardImageLabel';
import { dateAndPlaceText, formatLocalTimeOfUTCTimeExceptYear } from './eventDate';

export const LabelStyle = Object.freeze({ cool: 1, blur: 2 } as const);

export interface EventDescriptionLabelProps {
  /** `LabelStyle.cool` or `LabelStyle.blur`; any other value draws the blur look. */
  type?: number;
  /**
   * A missing or non-record creator is replaced by `DEFAULT_CREATOR`, so the drawing code can read
   * its fields without further checks.
   */
  creator?: Record<string, unknown>;
  title?: string;
  startTime?: unknown;
  location?: unknown;
  /**
   * Only the first entry is drawn; an empty list counts as no media.
   */
  previewMedias?: readonly CardMedia[];
  /** The post collects cooperate images: the cooperate badge is drawn. */
  isCooperateImage?: boolean;
  /**
   * Can only hide the level icon: the creator's own `showLevelIcon` and `levelIcon` must allow it
   * as well.
   */
  showLevel?: boolean;
  /** Accepted from the callers; the label does not draw them. */
  description?: string;
  endTime?: unknown;
  time?: unknown;
}

/**
 * Shared by the thumbnail styles and `creatorRowWidth`, so a change of size moves both together.
 */
const THUMB = wide(80);
const PLAY = wide(15);
const BADGE = 2 * ThemeLayout.spaceLarge;
const LONG_BADGE = {
  width: 2 * ThemeLayout.spaceBig,
  height: ThemeLayout.spaceMid10 + ThemeLayout.spaceSmall,
};
/**
 * Stands in for an omitted creator and, through the `isRecord` check in the view, for null, which
 * a default parameter does not catch. Frozen because the labels without a creator share this one
 * object.
 */
const DEFAULT_CREATOR: Record<string, unknown> = Object.freeze({
  name: '',
  url: '',
  identity: 'personal',
  focusedBoth: false,
});
const NO_MEDIA: readonly CardMedia[] = Object.freeze([]);

/**
 * A medium without `media_type` counts as a picture and so may get the long badge.
 */
const isVideo = (media: CardMedia) => media.media_type === 'VIDEO';

/** The width the creator row may take beside the thumbnail or the badge. */
function creatorRowWidth(hasMedia: boolean, isCooperateImage: boolean): number {
  // Suppose a window of 400, a thumbnail of 80 and a `spaceLarge` of 10: with media the row may
  // take 400 - 80 - 50 = 270, and with neither media nor badge 400 - 30 = 370.
  const window = screenMetrics.width;
  // Media is tested before the badge because, in the cool look, the badge of a post with media
  // hangs on the thumbnail and takes no width of its own.
  if (hasMedia) return window - THUMB - 5 * ThemeLayout.spaceLarge;
  if (isCooperateImage) return window - BADGE - ThemeLayout.spaceMid - 5 * ThemeLayout.spaceLarge;
  return window - 3 * ThemeLayout.spaceLarge;
}

interface ContentProps {
  creator: Record<string, unknown>;
  title?: string;
  startTime?: unknown;
  location?: unknown;
  showLevel: boolean;
  rowWidth: number;
}

/** "明天" and the date-and-place line; nothing without a start time or a place name. */
export function DateAndPlaceRow({
  startTime,
  location,
}: {
  startTime?: unknown;
  location?: unknown;
}) {
  // A location that is not a record, such as the empty string `EventInfoLabel` defaults to, counts
  // as no place.
  const placeName = isRecord(location) ? textOf(location.name) : '';
  const parts = formatLocalTimeOfUTCTimeExceptYear(startTime);
  // Either part is enough for a row. `month` runs from "1" to "12" and is never an empty string,
  // so it is falsy only when the start time could not be read. Returning null also drops the row's
  // top margin.
  if (!parts.month && !placeName) return null;
  return (
    <View testID="date-place-row" style={styles.dateRow}>
      {parts.isTomorrow ? (
        <AppText h5 bold style={styles.tomorrow}>
          明天
        </AppText>
      ) : null}
      <AppText h5 hint numberOfLines={1} style={styles.dateText}>
        {dateAndPlaceText(parts, placeName)}
      </AppText>
    </View>
  );
}

function ContentBlock({ creator, title, startTime, location, showLevel, rowWidth }: ContentProps) {
  const levelIcon = textOf(creator.levelIcon);
  // Three conditions must hold: the caller allows it, the creator's flag is exactly `true` (a
  // truthy 1 or "true" does not count), and there is an icon address to load.
  const showsLevel = showLevel && creator.showLevelIcon === true && levelIcon !== '';
  return (
    <View style={styles.content}>
      <AvatarRow
        images={creator}
        avatarSize={ProfileSizeSmall}
        alignMiddle={false}
        hideSeperator
        containerStyle={{ maxWidth: rowWidth }}
      >
        <AppText h5 numberOfLines={1} style={styles.name}>
          {textOf(creator.name)}
        </AppText>
        {showsLevel ? (
          <Image testID="label-level-icon" source={{ uri: levelIcon }} style={styles.level} />
        ) : null}
      </AvatarRow>
      <AppText h4 bold numberOfLines={2} style={styles.title}>
        {normalizeTitle(title)}
      </AppText>
      <DateAndPlaceRow startTime={startTime} location={location} />
    </View>
  );
}

/** The first medium's picture behind the label, blurred and veiled in white. */
function BlurredBackground({ url, radius }: { url: string; radius: number }) {
  // -1 means no view to blur yet. It stays -1 on iOS, and on Android until the picture has loaded.
  const [handle, setHandle] = useState(-1);
  // Held in state rather than a ref object: React passes the mounted image to `setPicture`, and
  // the render this causes gives `onLoad` a closure that sees the image instead of null.
  const [picture, setPicture] = useState<object | null>(null);
  const android = isAndroid();
  // The Android blur is pointed at the picture's view only once there are pixels to sample. A
  // handle that comes back falsy becomes -1 again, the same value as before loading.
  const onLoad = () => {
    if (android) setHandle(viewHandleOf(picture) || -1);
  };
  // The wrapper does not clip its children, so the radius is repeated on the picture and on the
  // blur view; otherwise their square corners would show.
  const rounded = { borderRadius: radius };
  return (
    <View
      testID="label-blur-background"
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, rounded]}
    >
      <Image
        ref={setPicture}
        source={{ uri: url }}
        resizeMode="cover"
        onLoad={onLoad}
        style={
          [
            android ? styles.backgroundAndroid : styles.backgroundIOS,
            rounded,
          ] as StyleProp<ImageStyle>
        }
      />
      <BlurView
        blurType="light"
        blurAmount={10}
        viewRef={android ? handle : -1}
        style={[StyleSheet.absoluteFill, styles.veil, rounded]}
      />
    </View>
  );
}

function PlayMark() {
  return (
    <View testID="label-play" pointerEvents="none" style={styles.playBox}>
      <Image source={{ uri: playBig }} style={styles.play} />
    </View>
  );
}

function BlurThumbnail({ media }: { media: CardMedia }) {
  // The play mark and the long badge exclude each other: a tall video gets the mark alone,
  // whatever its size.
  const video = isVideo(media);
  return (
    <NetworkImage
      testID="label-thumbnail"
      source={{ uri: textOf(media.url) }}
      style={styles.blurThumb}
      imageStyle={styles.blurThumbPicture}
    >
      {video ? <PlayMark /> : null}
      {!video && isLongImage(media.width, media.height) ? (
        <Image
          testID="label-long-badge"
          source={{ uri: changtuBadge }}
          style={styles.longBadgeCorner}
        />
      ) : null}
    </NetworkImage>
  );
}

function CoolThumbnail({
  media,
  isCooperateImage,
}: {
  media: CardMedia;
  isCooperateImage: boolean;
}) {
  const url = textOf(media.url);
  // Without an address there is no thumbnail box, and the badges positioned against that box go
  // with it.
  if (!url) return null;
  const video = isVideo(media);
  // The badges are siblings of the picture inside a box that does not clip, which lets them hang
  // over its edge. In the blur look the thumbnail clips its content, so its long badge sits inside
  // the corner instead.
  return (
    <View style={styles.coolThumbBox}>
      <NetworkImage testID="label-thumbnail" source={{ uri: url }} style={styles.coolThumb}>
        {video ? <PlayMark /> : null}
      </NetworkImage>
      {!video && isLongImage(media.width, media.height) ? (
        <Image
          testID="label-long-badge"
          source={{ uri: changtuBadge }}
          style={styles.longOverhang}
        />
      ) : null}
      {!video && isCooperateImage ? (
        <Image
          testID="label-cooperate-badge"
          source={{ uri: collaborateBadge }}
          style={styles.cooperateOverhang}
        />
      ) : null}
    </View>
  );
}

function EventDescriptionLabelView({
  type = LabelStyle.blur,
  creator = DEFAULT_CREATOR,
  title,
  startTime,
  location,
  previewMedias = NO_MEDIA,
  isCooperateImage = false,
  showLevel = true,
}: EventDescriptionLabelProps) {
  const media = previewMedias[0];
  // Whether a medium exists decides the layout (row width, badge placement, plain background),
  // while `mediaUrl` decides whether there is anything to blur behind the label. A medium with an
  // empty address therefore still counts as media.
  const hasMedia = !!media;
  const mediaUrl = media ? textOf(media.url) : '';
  // Built before the look is chosen, so both looks show the same creator, title and date block and
  // differ only in what surrounds it.
  const content = (
    <ContentBlock
      creator={isRecord(creator) ? creator : DEFAULT_CREATOR}
      title={title}
      startTime={startTime}
      location={location}
      showLevel={showLevel}
      rowWidth={creatorRowWidth(hasMedia, isCooperateImage)}
    />
  );

  if (type === LabelStyle.cool) {
    // Child order is paint order: the blurred background has to come first to lie beneath the text
    // and thumbnail. The separate badge is for posts without media; with media `CoolThumbnail`
    // draws it.
    return (
      <View testID="event-description-label" style={[styles.cool, shadow]}>
        {hasMedia && mediaUrl ? <BlurredBackground url={mediaUrl} radius={2} /> : null}
        {content}
        {hasMedia ? <CoolThumbnail media={media} isCooperateImage={isCooperateImage} /> : null}
        {!hasMedia && isCooperateImage ? (
          <Image
            testID="label-cooperate-badge"
            source={{ uri: collaborateBadge }}
            style={styles.cooperateBadge}
          />
        ) : null}
      </View>
    );
  }

  // Reached for any `type` other than cool. This look draws no cooperate badge, and without media
  // `blurPlain` supplies the background and stretches the content across the box.
  return (
    <View
      testID="event-description-label"
      style={[styles.blur, hasMedia ? null : styles.blurPlain] as StyleProp<ViewStyle>}
    >
      {hasMedia && mediaUrl ? (
        <BlurredBackground url={mediaUrl} radius={ThemeLayout.spaceLarge} />
      ) : null}
      {content}
      {hasMedia ? <BlurThumbnail media={media} /> : null}
    </View>
  );
}

/**
 * Attaching `LabelStyle` lets callers write `EventDescriptionLabel.LabelStyle.cool` with a single
 * import. `memo` compares props shallowly, so a caller that builds a new `previewMedias` array or
 * creator object on each render makes the label render again.
 */
export const EventDescriptionLabel = Object.assign(memo(EventDescriptionLabelView), { LabelStyle });

/**
 * The shadow properties apply to iOS, while Android takes its shadow from `elevation`. The zero
 * offset spreads the iOS shadow evenly on all sides. The views read this constant only when they
 * render, after the module has loaded, so it may stand below them.
 */
const shadow: ViewStyle = platformMetrics.isIOS
  ? {
      shadowColor: '#000000',
      shadowOpacity: 0.2,
      shadowRadius: ThemeLayout.spaceSmall,
      shadowOffset: { width: 0, height: 0 },
    }
  : { elevation: 2 };

/**
 * A quarter of the badge lies outside the thumbnail on the right and at the bottom. With a
 * `spaceLarge` of 16 the badge is 32 wide and hangs over by 8. Must be declared before the style
 * sheet, which reads it while the module loads.
 */
const badgeOverhang = BADGE / 4;

/**
 * Sizes are computed once, at module load. `minWidth: 0` lets the text column shrink beside the
 * thumbnail, and `overflow: 'hidden'` on `blur` keeps the background within the rounded corners;
 * `cool` leaves it out, since its badges hang over the thumbnail. Heights tied to text are
 * multiplied by `fontScale` to grow with it.
 */
const styles = StyleSheet.create({
  content: { flex: 1, minWidth: 0 },
  name: { flexShrink: 1, marginLeft: ThemeLayout.spaceMid, color: Theme.textGray33Color },
  level: {
    width: 25 * screenMetrics.fontScale,
    height: 15 * screenMetrics.fontScale,
    marginLeft: ThemeLayout.spaceSmall,
  },
  title: {
    marginTop: ThemeLayout.spaceMid,
    lineHeight: 20 * screenMetrics.fontScale,
    color: Theme.textGray33Color,
  },
  dateRow: { flexDirection: 'row', alignItems: 'center', marginTop: ThemeLayout.spaceSmall },
  tomorrow: { color: Theme.textRed87, marginRight: ThemeLayout.spaceSmall },
  dateText: { flexShrink: 1 },
  blur: {
    width: screenMetrics.width - 2 * ThemeLayout.spaceLarge,
    padding: ThemeLayout.spaceLarge,
    marginHorizontal: ThemeLayout.spaceLarge,
    borderRadius: ThemeLayout.spaceLarge,
    overflow: 'hidden',
    alignItems: 'center',
  },
  blurPlain: { backgroundColor: Theme.backgroundColorBlack05, alignItems: 'stretch' },
  blurThumb: {
    width: THUMB,
    height: THUMB,
    borderRadius: wide(4),
    overflow: 'hidden',
    marginLeft: ThemeLayout.spaceLarge,
    marginTop: ThemeLayout.spaceMid,
  },
  blurThumbPicture: { borderRadius: wide(4) },
  cool: {
    width: screenMetrics.width - 2 * ThemeLayout.spaceMid10,
    margin: ThemeLayout.spaceMid,
    padding: ThemeLayout.spaceMid10,
    borderRadius: 2,
    backgroundColor: Theme.foregroundColor,
    flexDirection: 'row',
    alignItems: 'center',
  },
  coolThumbBox: { width: THUMB, height: THUMB, marginLeft: ThemeLayout.spaceMid },
  coolThumb: { width: THUMB, height: THUMB },
  cooperateBadge: {
    width: BADGE,
    height: BADGE,
    marginLeft: ThemeLayout.spaceMid,
    marginBottom: ThemeLayout.spaceMid,
  },
  cooperateOverhang: {
    position: 'absolute',
    width: BADGE,
    height: BADGE,
    right: -badgeOverhang,
    bottom: -badgeOverhang,
  },
  longOverhang: {
    position: 'absolute',
    ...LONG_BADGE,
    right: -LONG_BADGE.width / 4,
    bottom: -LONG_BADGE.height / 4,
  },
  longBadgeCorner: { position: 'absolute', ...LONG_BADGE, right: 0, bottom: 0 },
  playBox: { ...fillParent, alignItems: 'center', justifyContent: 'center' },
  play: { width: PLAY, height: PLAY },
  backgroundIOS: { position: 'absolute', top: 1, left: 1, right: 1, bottom: 1 },
  backgroundAndroid: { ...fillParent },
  veil: { backgroundColor: 'rgba(255,255,255,0.8)' },
});
