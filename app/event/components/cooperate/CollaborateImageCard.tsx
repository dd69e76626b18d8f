// One page of a picture carousel: the picture's annotation line above the picture, the
// picture itself and, for a collaboration image, the uploader's strip with a like pill and
// the mask that counts the images not shown; or the card that invites the first upload.
import { memo, useMemo, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { bindUserIdCheckHook } from '../../../accounts/visitorGate';
import { TipsAnnotationId } from '../../../annotations/components/textStyles';
import { AvatarRow } from '../../../foundation/components/AvatarRow';
import { LevelIcon } from '../../../foundation/components/LevelIcon';
import { NetworkImage } from '../../../foundation/components/NetworkImage';
import { fillParent } from '../../../foundation/components/fillStyle';
import { LevelIconWidth } from '../../../foundation/components/sizes';
import { SvgIcon } from '../../../foundation/icons/SvgIcon';
import { high, screenMetrics, ThemeLayout } from '../../../foundation/metrics';
import { useAppSelector } from '../../../foundation/store/hooks';
import { STRINGS } from '../../../foundation/strings';
import { Theme } from '../../../foundation/theme';
import { briefNumber } from '../../../foundation/utils/numberUtils';
import { debouncePress, PressWindow } from '../../../foundation/utils/pressDebounce';
import { isRecord, textOf } from '../../../foundation/utils/records';
import collaborateIcon from '../../../images/feeds/collaborate_badge.svg';
import likeIcon from '../../../images/feeds/like.svg';
import likeSelectedIcon from '../../../images/feeds/like_selected.svg';
import { CollaborateUploadCardId, ImageAnnotationContainerHeight } from '../../constants';
import type { CooperateImage, CooperateImageUser } from '../../../feeds/reducers/cooperateImage';
import { ProfileSizeMedium } from './cooperateLayout';

/** A page of a carousel: a collaboration image, one of the post's own pictures, or the upload card. */
export type CarouselItem = Partial<CooperateImage> & { id: string };

/**
 * Where a picture sits when a long press is reported: window coordinates if the view can be
 * measured, otherwise a zero origin with the card's own width and height.
 */
export interface PictureRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The label data of a picture as the card reads it. */
export interface CardAnnotationDigest {
  /**
   * Handed to `onAnnotationPress` when the annotation line is pressed.
   */
  mediaId?: string;
  /**
   * Read on its own, not from the length of `data`, so a digest may hold one label and still count
   * several.
   */
  count?: number;
  /**
   * Only the first entry is drawn, and it needs an `id`: without one the line stays blank.
   */
  data?: readonly { id?: string; content?: string }[];
}

/**
 * `data` picks the form of the card: the upload card's id gives the invitation, any other item
 * with a `url` gives the picture, and everything else draws nothing. The handlers are optional,
 * and a missing one makes its press do nothing.
 */
export interface CollaborateImageCardProps {
  data?: CarouselItem | null;
  /**
   * Goes to `onPreview` together with `index`. When they are left out, the handler gets an empty
   * list and 0.
   */
  allData?: readonly CarouselItem[];
  index?: number;
  width: number;
  /**
   * The height of the whole page, annotation line included; the picture gets what is left below
   * that line.
   */
  height: number;
  extraData?: CardAnnotationDigest | null;
  hideUser?: boolean;
  /**
   * Hides the small upload button on the picture. It has no effect on the invitation card, whose
   * button is its whole purpose.
   */
  disableUpload?: boolean;
  /**
   * Takes effect only with a `moreCount` other than 0.
   */
  showMoreMask?: boolean;
  moreCount?: number;
  containerStyle?: StyleProp<ViewStyle>;
  onPreview?: (allData: readonly CarouselItem[], index: number) => void;
  /**
   * Without this handler the picture is given no long press at all, so the visitor check on it
   * cannot run either.
   */
  onLongPress?: (data: CarouselItem, rect: PictureRect) => void;
  /**
   * `isAdd` is the opposite of the item's `hasMe`: a liked image passes false.
   */
  onLikePress?: (imageId: string, isAdd: boolean) => void;
  onAnnotationPress?: (mediaId: string) => void;
  /**
   * An item without a user record passes an empty object, so the receiver must cope with a user
   * that has no id.
   */
  onProfilePress?: (user: CooperateImageUser | Record<string, never>) => void;
  /**
   * Besides handling the press, its presence decides whether the small upload button is drawn on a
   * picture.
   */
  onUploadPress?: () => void;
  onMoreMaskPress?: () => void;
}

/** "contain" for a picture wider than its page, so it shows whole; "cover" otherwise. */
export function pictureFit(
  item: Pick<CooperateImage, 'width' | 'height'>,
  pageWidth: number,
  pageHeight: number,
): 'contain' | 'cover' {
  // A missing, zero or unreadable side counts as 1, which avoids a division by zero and makes a
  // picture without any size square. Such a picture covers a wide page, but in a 200 by 300 page
  // its ratio 1 beats 0.67 and it is contained.
  const ratio = Math.max(Number(item.width) || 1, 1) / Math.max(Number(item.height) || 1, 1);
  // The page's sides are held to at least 1 as well, because the picture area can shrink to a
  // height of 0 on a very low card.
  const pageRatio = Math.max(1, pageWidth) / Math.max(1, pageHeight);
  return ratio > pageRatio ? 'contain' : 'cover';
}

/** The "+n" after the first annotation when the picture has more than one. */
export const annotationSuffix = (count: unknown): string => {
  // Numeric text is accepted too: "3" becomes 3 and ends as "+2". Anything that is not a number
  // becomes 0 and gives no suffix.
  const n = Number(count) || 0;
  return n > 1 ? `+${n - 1}` : '';
};

const annotationHeight = high(ImageAnnotationContainerHeight);

/** Binds the card's press handlers once, each acting on the first press of a burst. */
function useCardPresses(props: CollaborateImageCardProps, picture: { current: View | null }) {
  // The handlers below are built once, so they read the props through this ref at the moment of
  // the press. Closing over `props` directly would leave them with the data and callbacks of the
  // first render.
  const latest = useRef(props);
  latest.current = props;
  // `picture` is a ref object that stays the same between renders, so the debounced functions live
  // as long as the card. Building them anew on a render would give a press burst a fresh function
  // halfway through.
  return useMemo(() => {
    const presses = {
      preview: debouncePress(() => {
        const { onPreview, allData = [], index = 0 } = latest.current;
        onPreview?.(allData, index);
      }, PressWindow.action),
      longPress: debouncePress(() => {
        const { onLongPress, data } = latest.current;
        if (!onLongPress || !data) return;
        // The cast makes `measureInWindow` optional, so a ref that is not attached or a view that
        // lacks the method takes the fallback below instead of throwing.
        const area = picture.current as unknown as {
          measureInWindow?: (cb: (x: number, y: number, w: number, h: number) => void) => void;
        } | null;
        if (!area?.measureInWindow) {
          onLongPress(data, {
            x: 0,
            y: 0,
            width: latest.current.width,
            height: latest.current.height,
          });
          return;
        }
        // The measurement arrives through a callback. `onLongPress` and `data` were read before
        // it, so the handler gets the item that was pressed even if the card has received other
        // props meanwhile.
        area.measureInWindow((x, y, width, height) => onLongPress(data, { x, y, width, height }));
      }, PressWindow.action),
      like: debouncePress(() => {
        const { onLikePress, data } = latest.current;
        // An item without an id is ignored. The card keeps no like state of its own: the count and
        // the icon change only when new `data` comes in.
        if (data?.id) onLikePress?.(data.id, !data.hasMe);
      }, PressWindow.action),
      annotation: debouncePress((mediaId: string) => {
        latest.current.onAnnotationPress?.(mediaId);
      }, PressWindow.action),
      upload: debouncePress(() => latest.current.onUploadPress?.(), PressWindow.action),
      profile: debouncePress(() => {
        // The user is checked at run time, since the value may be absent or not a record in spite
        // of its type.
        const user = latest.current.data?.user;
        latest.current.onProfilePress?.(isRecord(user) ? (user as CooperateImageUser) : {});
      }, PressWindow.action),
      more: debouncePress(() => latest.current.onMoreMaskPress?.(), PressWindow.action),
    };
    // A visitor's long press (it opens the annotation input) offers the sign-in sheet instead.
    bindUserIdCheckHook(presses, ['longPress']);
    return presses;
  }, [picture]);
}

/**
 * Fills the page with the invitation, but only the icon and text in the middle react to a press.
 * `onPress` arrives already debounced from the card.
 */
function UploadCard({
  width,
  height,
  containerStyle,
  onPress,
}: {
  width: number;
  height: number;
  containerStyle?: StyleProp<ViewStyle>;
  onPress: () => void;
}) {
  return (
    <View
      style={[styles.uploadCard, { width, height }, containerStyle]}
      testID="cooperate-upload-card"
    >
      <Image source={{ uri: collaborateIcon }} style={styles.uploadIcon} />
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={STRINGS.collaboration.uploadInviteText}
        activeOpacity={0.8}
        onPress={onPress}
        style={styles.uploadButton}
        testID="cooperate-upload-card-button"
      >
        <View style={styles.circleAdd}>
          <SvgIcon
            source="Add-Event-1"
            imageStyle={{ width: 18, height: 18, color: Theme.textWhiteColor }}
          />
        </View>
        <Text style={styles.uploadInviteText}>{STRINGS.collaboration.uploadInviteText}</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * Shows the first annotation and, beside it, how many more there are. The text is cut to one line
 * so that the suffix always keeps its place.
 */
function AnnotationLine({
  digest,
  width,
  displayAnnotation,
  onPress,
}: {
  digest?: CardAnnotationDigest | null;
  width: number;
  displayAnnotation: boolean;
  onPress: (mediaId: string) => void;
}) {
  // The room kept free to the right of the text for the "+n". It begins with a guess, because the
  // real width is known only after the first layout.
  const [suffixWidth, setSuffixWidth] = useState(ThemeLayout.spaceLarge);
  const first = digest?.data?.[0];
  // A blank view of the same size takes the line's place when labels are switched off or there is
  // none to show, so the picture does not jump when one appears.
  if (!displayAnnotation || !first?.id) {
    return <View style={{ height: annotationHeight, width }} testID="cooperate-annotation-blank" />;
  }
  const suffix = annotationSuffix(digest?.count);
  const onSuffixLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    // The room only grows, and only by more than 1, so that rounding in the layout cannot set off
    // render after render. With 20 kept, a measured 20.6 changes nothing, while 26 raises it to
    // 26.
    if (measured - suffixWidth > 1) setSuffixWidth(measured);
  };
  // The entry with the tips id is drawn like any annotation, but the line is disabled for it.
  const isTips = first.id === TipsAnnotationId;
  return (
    <Pressable
      disabled={isTips}
      onPress={() => onPress(textOf(digest?.mediaId))}
      style={[styles.annotationLine, { height: annotationHeight, width }]}
      testID="cooperate-annotation-line"
    >
      <Text numberOfLines={1} style={[styles.annotationText, { maxWidth: width - suffixWidth }]}>
        {textOf(first.content)}
      </Text>
      {suffix !== '' && (
        <Text style={styles.annotationSuffix} onLayout={onSuffixLayout}>
          {suffix}
        </Text>
      )}
    </Pressable>
  );
}

/**
 * Lies over the bottom edge of the picture, inside the picture's own pressable. The avatar and the
 * like pill bring their own handlers, while a press elsewhere on the strip belongs to the picture.
 */
function UploaderStrip({
  item,
  width,
  onProfilePress,
  onLikePress,
}: {
  item: CarouselItem;
  width: number;
  onProfilePress: () => void;
  onLikePress: () => void;
}) {
  // What the strip has left for the name once the avatar, the gaps, the level icon and the like
  // pill are taken off; the last term equals the pill's width in the styles, so the two must
  // change together. On a narrow page the result can be negative, which is why it is clamped to 0
  // where it is used.
  const nameWidth =
    width -
    ProfileSizeMedium -
    ThemeLayout.spaceLarge -
    4 * ThemeLayout.spaceMid -
    LevelIconWidth -
    2 * ThemeLayout.spaceBigGiant;
  return (
    <View
      style={[styles.strip, { width, height: ProfileSizeMedium + 2 * ThemeLayout.spaceMid }]}
      testID="cooperate-uploader"
    >
      <AvatarRow
        images={item.user ?? {}}
        avatarSize={ProfileSizeMedium}
        onProfilePress={onProfilePress}
        containerStyle={styles.stripRow}
      >
        <Text numberOfLines={1} style={[styles.uploaderName, { maxWidth: Math.max(0, nameWidth) }]}>
          {textOf(item.user?.name)}
        </Text>
        <LevelIcon user={item.user} />
      </AvatarRow>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="点赞"
        activeOpacity={0.8}
        onPress={onLikePress}
        style={styles.likePill}
        testID="cooperate-like"
      >
        <Text style={styles.likeCount}>{briefNumber(item.likeCount ?? 0)}</Text>
        <Image
          source={{ uri: item.hasMe ? likeSelectedIcon : likeIcon }}
          style={styles.likeIcon}
          testID={item.hasMe ? 'cooperate-like-selected' : 'cooperate-like-unselected'}
        />
      </TouchableOpacity>
    </View>
  );
}

/**
 * The hooks run before any of the early returns, because React needs the same hooks in the same
 * order on every render, whichever form the card takes.
 */
function CollaborateImageCardView(props: CollaborateImageCardProps) {
  const {
    data,
    width,
    height,
    extraData,
    hideUser = false,
    disableUpload = false,
    showMoreMask = false,
    moreCount = 0,
    containerStyle,
    onUploadPress,
  } = props;
  // Attached to the picture's pressable, so a long press measures the picture area without the
  // annotation line.
  const picture = useRef<View>(null);
  const presses = useCardPresses(props, picture);
  // Only an explicit false hides the labels; a state without the setting, or without `userMatter`,
  // shows them.
  const displayAnnotation = useAppSelector(
    (state) => state.userMatter?.displayAnnotation !== false,
  );

  // Must come before the `url` check: the upload card is known by its id alone, and one without a
  // picture address would otherwise draw nothing.
  if (data?.id === CollaborateUploadCardId) {
    return (
      <UploadCard
        width={width}
        height={height}
        containerStyle={containerStyle}
        onPress={presses.upload}
      />
    );
  }
  // Also covers a page that has not been given its size yet.
  if (!data?.url || !width || !height) return null;

  // For a page 300 high and a line of 30 the picture gets 270. The clamp keeps a page lower than
  // the line from producing a negative height.
  const areaHeight = Math.max(0, height - annotationHeight);
  // The fit is judged against the area the picture really fills, not the whole page.
  const fit = pictureFit(data, width, areaHeight);
  return (
    <View style={{ width, height }} testID="cooperate-card">
      <AnnotationLine
        digest={extraData}
        width={width}
        displayAnnotation={displayAnnotation}
        onPress={presses.annotation}
      />
      <Pressable
        ref={picture}
        onPress={presses.preview}
        onLongPress={props.onLongPress ? presses.longPress : undefined}
        style={[styles.pictureArea, { width, height: areaHeight }, containerStyle]}
        testID="cooperate-picture"
      >
        <NetworkImage
          source={{ uri: data.url }}
          resizeMode={fit}
          enableAutoResizing
          style={{ width, height: areaHeight }}
          testID="cooperate-picture-image"
        />
        {!disableUpload && onUploadPress && (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={STRINGS.collaboration.uploadText}
            onPress={presses.upload}
            style={styles.smallUpload}
            testID="cooperate-small-upload"
          >
            <SvgIcon
              source="Add-Event-1"
              imageStyle={{ width: 20, height: 20, color: Theme.textWhiteColor }}
            />
          </TouchableOpacity>
        )}
        {!hideUser && (
          <UploaderStrip
            item={data}
            width={width}
            onProfilePress={presses.profile}
            onLikePress={presses.like}
          />
        )}
        {showMoreMask && moreCount !== 0 && (
          <Pressable onPress={presses.more} style={styles.moreMask} testID="cooperate-more-mask">
            <Text style={styles.moreText}>{`+${briefNumber(moreCount)}`}</Text>
          </Pressable>
        )}
      </Pressable>
    </View>
  );
}

/**
 * Skips a render while every prop is the same by identity. A caller that passes a new callback or
 * array each time loses that gain, though the card still behaves correctly.
 */
export const CollaborateImageCard = memo(CollaborateImageCardView);

/**
 * The mask fills the picture area and is the last child drawn there, so it covers the strip and
 * takes the presses meant for the like pill and the avatar.
 */
const styles = StyleSheet.create({
  uploadCard: {
    backgroundColor: Theme.backgroundColorGrayLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  uploadIcon: { width: 50, height: 50, marginBottom: ThemeLayout.spaceMid },
  uploadButton: { alignItems: 'center' },
  circleAdd: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: Theme.themeColor,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: ThemeLayout.spaceSmall,
  },
  uploadInviteText: { fontSize: 13, color: Theme.textGray33Color },
  annotationLine: { flexDirection: 'row', alignItems: 'center' },
  annotationText: {
    color: '#c1272d',
    fontFamily: 'ShouShuti',
    fontSize: 15 * screenMetrics.fontScale,
  },
  annotationSuffix: {
    color: '#c1272d',
    fontFamily: 'ShouShuti',
    fontSize: 11 * screenMetrics.fontScale,
    marginLeft: 2,
  },
  pictureArea: { backgroundColor: Theme.backgroundColorBlack, overflow: 'hidden' },
  smallUpload: { position: 'absolute', top: ThemeLayout.spaceMid, right: ThemeLayout.spaceMid },
  strip: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: ThemeLayout.spaceMid,
    backgroundColor: Theme.backgroundColorBlack50,
  },
  stripRow: { flex: 1 },
  uploaderName: {
    color: Theme.textWhiteColor,
    fontSize: 13,
    marginLeft: ThemeLayout.spaceMid,
    marginRight: ThemeLayout.spaceSmall,
  },
  likePill: {
    width: 2 * ThemeLayout.spaceBigGiant,
    height: 22,
    borderRadius: 11,
    backgroundColor: Theme.backgroundColorWhite,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  likeCount: { fontSize: 11, color: Theme.textGray33Color, marginRight: 2 },
  likeIcon: { width: 12, height: 12 },
  moreMask: {
    ...fillParent,
    backgroundColor: 'rgba(0,0,0,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  moreText: {
    color: Theme.textWhiteColor,
    fontSize: 28,
    fontWeight: 'bold',
    textDecorationLine: 'underline',
  },
});
