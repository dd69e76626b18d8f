// The three rows above a post's text: its video at the very top, the creator's row with the
// follow button, and the tags. They hold no data; the header hands them the post's records and
// the page's callbacks.
import { Component, type ReactElement } from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { bindUserIdCheckHook } from '../../../accounts/visitorGate';
import { AvatarRow } from '../../../foundation/components/AvatarRow';
import { NetworkImage } from '../../../foundation/components/NetworkImage';
import { platformMetrics, screenMetrics, ThemeLayout, wide } from '../../../foundation/metrics';
import { isWifi } from '../../../foundation/networkType';
import { STRINGS } from '../../../foundation/strings';
import { Theme } from '../../../foundation/theme';
import { debouncePress, PressWindow } from '../../../foundation/utils/pressDebounce';
import { isAndroid } from '../../../platform/buildSettings';
import { TagChip, type ChipTag } from '../../../feeds/components/search/TagChip';
import { VideoPlayer } from '../../../feeds/components/video/VideoPlayer';

// HeaderVideo

export interface HeaderVideoMedia {
  url?: string;
  coverImage?: string;
  /**
   * Width and height count only as a pair: if either is missing, zero, negative or not finite, the
   * player gets the 16:9 height.
   */
  width?: number;
  height?: number;
  duration?: number;
}

export interface HeaderVideoProps {
  media?: HeaderVideoMedia | null;
  componentId?: string;
  /**
   * Leaving this false is not enough for autoplay, because the device must also be on Wi-Fi when
   * the row renders.
   */
  disableAutoPlay?: boolean;
}

/**
 * Turns away NaN, infinity, zero and negatives, so the division by the media's width below cannot
 * give an infinite or NaN height.
 */
const positive = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0;

/**
 * The player's height: the window width at 16:9 at least, the free screen height at most, and
 * in between the video's own aspect when its size is known.
 */
export function headerVideoHeight(
  media: Pick<HeaderVideoMedia, 'width' | 'height'>,
  window: { width: number; height: number } = screenMetrics,
  android: boolean = isAndroid(),
): number {
  // A 375 wide window gives floor(3375 / 16) = 210.
  const least = Math.floor((window.width * 9) / 16);
  const free =
    window.height - platformMetrics.bottomUnavailableHeight - platformMetrics.statusNavBarHeight;
  // Rounding comes after the 24 is taken off. As 24 is whole, the Android cap is exactly 24 under
  // the other one.
  const greatest = Math.floor(android ? free - 24 : free);
  if (!positive(media.width) || !positive(media.height)) return least;
  // Scales the video to the full window width: 1080 x 1920 in a 375 wide window gives
  // floor(666.67) = 666.
  const fitted = Math.floor((window.width / media.width) * media.height);
  // The cap is applied last, so when the free height is smaller than the 16:9 height, the free
  // height wins.
  return Math.min(Math.max(fitted, least), greatest);
}

export function HeaderVideo({
  media,
  componentId = '',
  disableAutoPlay = false,
}: HeaderVideoProps) {
  if (!media) return null;
  // Uses the default window, screenMetrics, which also supplies the width in the style below, so
  // both sides of the player come from the same measure.
  const height = headerVideoHeight(media);
  return (
    <VideoPlayer
      componentId={componentId}
      style={{ width: screenMetrics.width, height }}
      duration={media.duration}
      imageUrl={media.coverImage ?? ''}
      src={{ uri: media.url ?? '', width: media.width, height: media.height }}
      showFullScreenButton
      autoPlayInCard={!disableAutoPlay && isWifi()}
    />
  );
}

// CreatorLabel

export interface CreatorRecord {
  id?: string;
  name?: string;
  description?: string;
  /**
   * The icon needs both this flag and a levelIcon address; one without the other draws nothing.
   */
  showLevelIcon?: boolean;
  levelIcon?: string;
  focused?: boolean;
  /**
   * Lets a record carry further fields, since the whole object goes to AvatarRow as its images and
   * back to both callbacks.
   */
  [field: string]: unknown;
}

export interface CreatorLabelProps {
  creator?: CreatorRecord | null;
  showFocusButton?: boolean;
  hideAvatar?: boolean;
  hideSeperator?: boolean;
  /**
   * `follow` is the state the press asks for, not the current one: a creator with focused true is
   * reported with false.
   */
  onFocusPress?: (creator: CreatorRecord, follow: boolean) => void;
  onLabelPress?: (creator: CreatorRecord) => void;
}

const ProfileSizeMedium = wide(40);
/**
 * Kept unscaled; both the button's style and the name's width pass it through wide(), so they must
 * go on sharing this constant.
 */
const FOCUS_BUTTON_WIDTH = 80;

export class CreatorLabel extends Component<CreatorLabelProps> {
  constructor(props: CreatorLabelProps) {
    // Field initialisers run as soon as super() returns, so onFocusPressDebounce already exists
    // when the hook below looks it up by name. Renaming the field means changing that string too.
    super(props);
    // Following is a write: a visitor is offered the sign-in first.
    bindUserIdCheckHook<CreatorLabel>(this, ['onFocusPressDebounce']);
  }

  /**
   * Props are read when the callback runs, not when it is built, so a callback swapped by a later
   * render is the one called.
   */
  onFocusPressDebounce = debouncePress((creator: CreatorRecord, follow: boolean) => {
    this.props.onFocusPress?.(creator, follow);
  }, PressWindow.header);

  /**
   * Left out of the constructor's hook list, so opening the creator is not held back there for a
   * visitor.
   */
  private readonly onLabelPressDebounce = debouncePress((creator: CreatorRecord) => {
    this.props.onLabelPress?.(creator);
  }, PressWindow.action);

  override render(): ReactElement | null {
    const {
      creator,
      showFocusButton = true,
      hideAvatar = false,
      hideSeperator = true,
    } = this.props;
    if (!creator) return null;
    // A missing flag counts as not followed, so the button then offers to follow and passes true.
    const focused = !!creator.focused;
    // Caps the name so that a long one is cut short instead of pushing the level icon into the
    // button. The room for avatar, button and icon is taken off even when they are hidden, so the
    // cap does not depend on the props. With a 375 window, unscaled units and a fontScale of 1,
    // 375 - 40 - 80 - 25 leaves 230 before the theme's gaps. The last term must match the icon's
    // width below.
    const nameWidth =
      screenMetrics.width -
      ProfileSizeMedium -
      wide(FOCUS_BUTTON_WIDTH) -
      2 * ThemeLayout.spaceLarge -
      3 * ThemeLayout.spaceMid -
      wide(25) * screenMetrics.fontScale;
    return (
      <AvatarRow
        images={creator}
        avatarSize={ProfileSizeMedium}
        hideAvatar={hideAvatar}
        hideSeperator={hideSeperator}
        seperatorIndent={ThemeLayout.spaceLarge}
        onPress={() => this.onLabelPressDebounce(creator)}
        containerStyle={styles.creatorRow}
      >
        <View style={styles.creatorColumn}>
          <View style={styles.nameLine}>
            <Text numberOfLines={1} style={[styles.creatorName, { maxWidth: nameWidth }]}>
              {creator.name ?? ''}
            </Text>
            {creator.showLevelIcon && creator.levelIcon ? (
              <NetworkImage
                testID="creator-level-icon"
                source={{ uri: creator.levelIcon }}
                style={{
                  width: wide(25) * screenMetrics.fontScale,
                  height: wide(15) * screenMetrics.fontScale,
                  marginLeft: ThemeLayout.spaceSmall,
                }}
              />
            ) : null}
          </View>
          {creator.description ? (
            <Text numberOfLines={1} style={styles.creatorDescription}>
              {creator.description}
            </Text>
          ) : null}
        </View>
        {showFocusButton ? (
          <TouchableOpacity
            testID="creator-focus-button"
            style={[styles.focusButton, focused ? styles.focused : styles.unfocused]}
            onPress={() => this.onFocusPressDebounce(creator, !focused)}
          >
            <Text style={focused ? styles.focusedText : styles.unfocusedText}>
              {focused ? STRINGS.focus.focused : STRINGS.focus.setFocus}
            </Text>
          </TouchableOpacity>
        ) : null}
      </AvatarRow>
    );
  }
}

// EventTagList

export interface EventTagListProps {
  /**
   * Ids must be unique within one list, as each becomes its chip's React key.
   */
  tags?: readonly ChipTag[] | null;
  type?: number;
  tagSpace?: number;
  lineTopSpace?: number;
  lineBottomSpace?: number;
  containerStyle?: StyleProp<ViewStyle>;
}

export function EventTagList({
  tags,
  type = TagChip.TagType.imageTag,
  tagSpace = ThemeLayout.spaceMid,
  lineTopSpace = ThemeLayout.spaceSmall,
  lineBottomSpace = ThemeLayout.spaceSmall,
  containerStyle,
}: EventTagListProps) {
  // Returning nothing, rather than an empty View, keeps the row's bottom padding from leaving a
  // blank strip.
  if (!tags || tags.length === 0) return null;
  return (
    <View testID="event-tag-list" style={[styles.tags, containerStyle]}>
      {tags.map((tag) => (
        <TagChip
          key={String(tag.id)}
          tag={tag}
          type={type}
          leftSVG="Tag-1"
          containerStyle={{
            marginRight: tagSpace,
            marginTop: lineTopSpace,
            marginBottom: lineBottomSpace,
          }}
        />
      ))}
    </View>
  );
}
// Lets a caller choose a chip type from the list itself, without importing TagChip.
EventTagList.TagType = TagChip.TagType;

/**
 * These sizes are worked out once, when the module loads, including the tag row's width; the
 * name's cap and the player's size are read again at each render.
 */
const styles = StyleSheet.create({
  creatorRow: { paddingHorizontal: ThemeLayout.spaceLarge, paddingVertical: ThemeLayout.spaceMid },
  creatorColumn: { flex: 1, marginLeft: ThemeLayout.spaceMid, justifyContent: 'center' },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  creatorName: { fontSize: 15, fontWeight: 'bold', color: Theme.textBlack },
  creatorDescription: { marginTop: 2, fontSize: 12, color: Theme.textHintColor },
  focusButton: {
    width: wide(FOCUS_BUTTON_WIDTH),
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: ThemeLayout.spaceMid,
  },
  focused: { backgroundColor: Theme.buttonColorGray },
  unfocused: {
    backgroundColor: Theme.backgroundColorWhite,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Theme.buttonColorGray,
  },
  focusedText: { fontSize: 13, color: Theme.textWhiteColor },
  unfocusedText: { fontSize: 13, color: Theme.textDullRed },
  tags: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    width: screenMetrics.width,
    paddingHorizontal: ThemeLayout.spaceLarge,
    paddingBottom: ThemeLayout.spaceBig,
  },
});
