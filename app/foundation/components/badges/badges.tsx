// Small display pieces shared by list rows, cards and screens: text and picture badges, unread
// markers, relative time labels and a loading placeholder. Each draws its props and keeps no
// state; a given style comes after the piece's own.
import type { FunctionComponent } from 'react';
import {
  ActivityIndicator,
  Image,
  StyleSheet,
  View,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import hotCommentImage from '../../../images/icon2_1_1/hot_comment.svg';
import topImage from '../../../images/icon2_1_1/top.svg';
import { high, ThemeLayout, wide } from '../../metrics';
import { STRINGS } from '../../strings';
import { Theme } from '../../theme';
import { normalizeUnreadCount } from '../../utils/numberUtils';
import { AppText } from '../AppText';
import { useMinuteClock } from './minuteClock';
import { formatTimeOfWeChatStyle, timeRelativeToNow } from './timeTexts';

/** The unread count to show, or null when there is nothing to show. */
export function unreadCountText(value: unknown): string | null {
  const count = normalizeUnreadCount(value);
  return count === '99+' || count > 0 ? String(count) : null;
}

export interface TextBadgeProps {
  containerStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  value?: string | number;
}

export function TextBadge({ containerStyle, textStyle, value }: TextBadgeProps) {
  return (
    <View style={[styles.textBadge, containerStyle]}>
      <AppText bold h6 style={[styles.textBadgeText, textStyle]}>
        {value}
      </AppText>
    </View>
  );
}

export interface StyledBadgeProps {
  containerStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

export function HotBadge({ containerStyle, textStyle }: StyledBadgeProps) {
  return (
    <TextBadge
      value={STRINGS.discovery.hotComment}
      containerStyle={[styles.hotBadge, containerStyle]}
      textStyle={textStyle}
    />
  );
}

export function UnenrollBadge({ containerStyle, textStyle }: StyledBadgeProps) {
  return (
    <TextBadge
      value={STRINGS.group.unenroll}
      containerStyle={[styles.unenrollBadge, containerStyle]}
      textStyle={textStyle}
    />
  );
}

export interface TopBadgeProps {
  imageStyle?: StyleProp<ImageStyle>;
}

export function TopBadge({ imageStyle }: TopBadgeProps) {
  return <Image source={{ uri: topImage }} resizeMode="contain" style={[styles.top, imageStyle]} />;
}

export interface HotBadge2Props extends StyledBadgeProps {
  imageStyle?: StyleProp<ImageStyle>;
  text?: string;
  hideImage?: boolean;
}

export function HotBadge2({
  imageStyle,
  containerStyle,
  textStyle,
  text = '',
  hideImage = false,
}: HotBadge2Props) {
  return (
    <View style={[styles.row, containerStyle]}>
      {hideImage ? null : (
        <Image
          source={{ uri: hotCommentImage }}
          resizeMode="contain"
          style={[styles.hotImage, imageStyle]}
        />
      )}
      <AppText gray h5 style={textStyle}>
        {text}
      </AppText>
    </View>
  );
}

export interface UnreadBadgeProps extends StyledBadgeProps {
  dotLeft?: boolean;
  value?: unknown;
}

export function UnreadBadge({
  containerStyle,
  textStyle,
  dotLeft = false,
  value,
}: UnreadBadgeProps) {
  const count = unreadCountText(value);
  if (count === null) return null;
  return (
    <View style={[styles.row, dotLeft && styles.rowReverse, containerStyle]}>
      <AppText hint h5 style={textStyle}>
        {count}条
      </AppText>
      <View style={styles.unreadGap} />
      <View testID="unread-dot" style={styles.dot} />
    </View>
  );
}

export interface UnreadRedBadgeProps extends StyledBadgeProps {
  value?: unknown;
}

export function UnreadRedBadge({ containerStyle, textStyle, value }: UnreadRedBadgeProps) {
  const count = unreadCountText(value);
  if (count === null) return null;
  return (
    <View style={[styles.redPill, containerStyle]}>
      <AppText white h6 style={textStyle}>
        {count}
      </AppText>
    </View>
  );
}

export interface TimeLabelProps {
  time?: unknown;
  style?: StyleProp<TextStyle>;
}

function timeLabel(format: (time: unknown) => string): FunctionComponent<TimeLabelProps> {
  return function Label({ time, style }: TimeLabelProps) {
    // Drawn again each minute, so a relative time moves on.
    useMinuteClock();
    // A missing time, or one that is not a time, draws nothing rather than an empty line.
    const text = time === undefined || time === null || time === '' ? '' : format(time);
    if (!text) return null;
    return (
      <AppText hint h5 style={style}>
        {text}
      </AppText>
    );
  };
}

export const TimeLabel = timeLabel((time) => timeRelativeToNow(time));
TimeLabel.displayName = 'TimeLabel';

export const TimeLabelWeChat = timeLabel((time) => formatTimeOfWeChatStyle(time));
TimeLabelWeChat.displayName = 'TimeLabelWeChat';

export interface PlaceholderViewProps {
  containerStyle?: StyleProp<ViewStyle>;
}

export function PlaceholderView(props?: PlaceholderViewProps | null) {
  return (
    <View style={[styles.placeholder, props?.containerStyle]}>
      <ActivityIndicator color={Theme.themeColor} />
    </View>
  );
}

const badges = {
  TextBadge,
  HotBadge,
  UnenrollBadge,
  TopBadge,
  HotBadge2,
  UnreadBadge,
  UnreadRedBadge,
  TimeLabel,
  TimeLabelWeChat,
  PlaceholderView,
};

export default badges;

const styles = StyleSheet.create({
  textBadge: {
    width: wide(32),
    height: high(16),
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textBadgeText: { color: Theme.buttonTextColorWhite },
  hotBadge: { backgroundColor: Theme.buttonColorRed },
  unenrollBadge: {
    width: wide(40),
    height: high(16),
    borderRadius: 8,
    backgroundColor: Theme.buttonColorGray,
  },
  top: { width: wide(37), height: high(14) },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowReverse: { flexDirection: 'row-reverse' },
  hotImage: { width: wide(14), height: high(14), marginRight: ThemeLayout.spaceSmall },
  unreadGap: { width: ThemeLayout.spaceMid },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: Theme.buttonColorRed87 },
  redPill: {
    height: ThemeLayout.spaceLarge,
    minWidth: ThemeLayout.spaceLarge,
    borderRadius: ThemeLayout.spaceMid,
    paddingHorizontal: ThemeLayout.spaceSmall / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.buttonColorRed87,
  },
  placeholder: { flex: 1, alignItems: 'center', paddingTop: 50 },
});
