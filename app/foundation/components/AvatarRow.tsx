// A row that starts with the avatar (or overlapping avatars) of one or more users and goes on
// with its children. Optionally it draws its own separator line along its bottom, inset at
// both ends; the line is drawn once the row knows its width.
import { memo, useState, type ReactNode } from 'react';
import {
  StyleSheet,
  TouchableOpacity,
  View,
  type ImageStyle,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { StillImage } from './StillImage';
import defaultAvatar from '../../images/settings/avatar.svg';
import { ThemeLayout } from '../metrics';
import { isRecord, textOf } from '../utils/records';
import { InsetSeparator } from './cards/InsetSeparator';
import { ProfileSizeSmall } from './sizes';

/** At most this many avatars are drawn. */
export const AVATAR_ROW_LIMIT = 3;

export interface AvatarRowProps {
  /** One user record or a list of them. */
  images?: unknown;
  avatarSize?: number;
  /** How far each further avatar overlaps the one before it. */
  avatarOverflowSize?: number;
  avatarStyle?: StyleProp<ImageStyle>;
  hideAvatar?: boolean;
  hideSeperator?: boolean;
  seperatorIndent?: number;
  /** Items centred across the row; false aligns them to the top. */
  alignMiddle?: boolean;
  activeOpacity?: number;
  containerStyle?: StyleProp<ViewStyle>;
  onPress?: () => void;
  /** A press on an avatar, with that user's record. */
  onProfilePress?: (user: Record<string, unknown>) => void;
  onLayout?: (event: LayoutChangeEvent) => void;
  children?: ReactNode;
}

/** The avatar address of a user record (a user view or a server record, bare or wrapped). */
export function avatarAddress(user: unknown): string {
  if (!isRecord(user)) return '';
  const inner = isRecord(user.user) ? user.user : user;
  const avatar = isRecord(inner.avatar) ? textOf(inner.avatar.url) : '';
  return avatar || textOf(inner.url);
}

function usersOf(images: unknown): Record<string, unknown>[] {
  const list = Array.isArray(images) ? images : images ? [images] : [];
  return list.filter(isRecord).slice(0, AVATAR_ROW_LIMIT);
}

function AvatarRowView({
  images,
  avatarSize = ProfileSizeSmall,
  avatarOverflowSize = 0,
  avatarStyle,
  hideAvatar = false,
  hideSeperator = true,
  seperatorIndent = ThemeLayout.spaceLarge,
  alignMiddle = true,
  activeOpacity = 1,
  containerStyle,
  onPress,
  onProfilePress,
  onLayout,
  children,
}: AvatarRowProps) {
  const [width, setWidth] = useState(0);
  const users = hideAvatar ? [] : usersOf(images);
  // Measuring the row costs a layout pass after it mounts: asked for only where a width is used.
  const layout =
    hideSeperator && !onLayout
      ? undefined
      : (event: LayoutChangeEvent) => {
          if (!hideSeperator) setWidth(event.nativeEvent.layout.width);
          onLayout?.(event);
        };
  const side = { width: avatarSize, height: avatarSize, borderRadius: avatarSize / 2 };
  const row = (
    <View
      onLayout={layout}
      style={[styles.row, alignMiddle ? styles.middle : styles.top, containerStyle]}
    >
      {users.map((user, index) => {
        const address = avatarAddress(user);
        const picture = (
          <StillImage
            testID="avatar"
            source={{ uri: address || defaultAvatar }}
            style={[
              side,
              styles.avatar,
              index > 0 && { marginLeft: -avatarOverflowSize },
              avatarStyle,
            ]}
          />
        );
        return onProfilePress ? (
          <TouchableOpacity key={index} activeOpacity={1} onPress={() => onProfilePress(user)}>
            {picture}
          </TouchableOpacity>
        ) : (
          <View key={index}>{picture}</View>
        );
      })}
      {children}
      {!hideSeperator && width > 0 ? (
        <InsetSeparator
          style={{ width: Math.max(0, width - 2 * seperatorIndent), left: seperatorIndent }}
        />
      ) : null}
    </View>
  );
  if (!onPress) return row;
  return (
    <TouchableOpacity activeOpacity={activeOpacity} onPress={onPress}>
      {row}
    </TouchableOpacity>
  );
}

export const AvatarRow = memo(AvatarRowView);

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  middle: { alignItems: 'center' },
  top: { alignItems: 'flex-start' },
  avatar: { borderWidth: 1, borderColor: '#FFFFFF' },
});
