// A user's level icon: the picture the server names for the user's level, drawn only when the
// user shows it.
import { memo } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { isRecord, textOf } from '../utils/records';
import { NetworkImage } from './NetworkImage';
import { LevelIconWidth } from './sizes';

export const SizeType = Object.freeze({ small: 'small', normal: 'normal' } as const);
export type SizeTypeValue = (typeof SizeType)[keyof typeof SizeType];

export interface LevelIconProps {
  /** A user view or a server user record. */
  user?: unknown;
  sizeType?: SizeTypeValue;
  style?: StyleProp<ViewStyle>;
}

/** The icon address of a user, or "" when the user shows none. */
export function levelIconAddress(user: unknown): string {
  if (!isRecord(user)) return '';
  const address = textOf(user.levelIcon ?? user.level_icon);
  const shown = user.showLevelIcon ?? user.show_level_icon;
  return shown === false ? '' : address;
}

function LevelIconView({ user, sizeType = SizeType.small, style }: LevelIconProps) {
  const address = levelIconAddress(user);
  if (!address) return null;
  return (
    <NetworkImage
      testID="level-icon"
      source={{ uri: address }}
      resizeMode="contain"
      style={[sizeType === SizeType.small ? styles.small : styles.normal, style]}
    />
  );
}

export const LevelIcon = memo(LevelIconView);

const styles = StyleSheet.create({
  small: { width: LevelIconWidth, height: LevelIconWidth / 2 },
  normal: { width: LevelIconWidth * 1.5, height: (LevelIconWidth * 1.5) / 2 },
});
