// The rows that lists show between and after their items: a plain text row, the feeds' marker
// of where the last reading stopped, a loading footer and an empty footer.
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import refreshImage from '../../../images/common/refresh.svg';
import { high, screenMetrics, ThemeLayout } from '../../metrics';
import { Theme } from '../../theme';
import { AppText } from '../AppText';

/** A row that takes presses, without press feedback, only when it has a handler. */
function Row({
  onPress,
  style,
  children,
}: {
  onPress?: () => void;
  /**
   * Applied alike in both branches, so gaining or losing a handler does not change the row's size
   * or place.
   */
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  // A plain view carries no button role. When a handler comes or goes between draws the element
  // type changes, so React mounts the row's children anew.
  if (!onPress) return <View style={style}>{children}</View>;
  // The arrow around `onPress` keeps the press event from the handler, which is declared to take
  // no arguments.
  return (
    <Pressable role="button" style={style} onPress={() => onPress()}>
      {children}
    </Pressable>
  );
}

export interface PureTextCardProps {
  onPress?: () => void;
  text?: string;
  containerStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/**
 * `containerStyle` and `textStyle` are optional. The container's comes after the row's own style,
 * so a caller can replace the width, the height or the centring one by one.
 */
export function PureTextCard({ onPress, text, containerStyle, textStyle }: PureTextCardProps) {
  return (
    <Row onPress={onPress} style={[styles.pureText, containerStyle]}>
      <AppText hint h5 style={textStyle}>
        {text}
      </AppText>
    </Row>
  );
}

export interface UpdateMilestoneCardProps {
  onPress?: () => void;
  text?: string;
  containerStyle?: StyleProp<ViewStyle>;
}

/**
 * Text and picture share one row, and a press on either reaches the same handler. The picture's
 * side is 12 times the font scale, so it grows with the text: at a scale of 1.5 it is 18 points.
 */
export function UpdateMilestoneCard({ onPress, text, containerStyle }: UpdateMilestoneCardProps) {
  return (
    <Row onPress={onPress} style={[styles.milestone, containerStyle]}>
      <AppText h5 style={styles.milestoneText}>
        {text}
      </AppText>
      <Image source={{ uri: refreshImage }} style={styles.milestoneImage} />
    </Row>
  );
}

export interface LoadingIndicatorCardProps {
  text?: string;
  containerStyle?: StyleProp<ViewStyle>;
}

/**
 * Takes no handler and so skips `Row`. The spinner turns for as long as the footer is mounted; the
 * list ends it by drawing something else in its place.
 */
export function LoadingIndicatorCard({ text, containerStyle }: LoadingIndicatorCardProps) {
  return (
    <View style={[styles.loading, containerStyle]}>
      <ActivityIndicator size="small" color="#888888" />
      <AppText hint h5 style={styles.loadingText}>
        {text}
      </AppText>
    </View>
  );
}

export interface BlankFootorProps {
  containerStyle?: StyleProp<ViewStyle>;
}

/**
 * Draws nothing but keeps the same height as the text row and the loading footer, so exchanging
 * one for another leaves the list's length unchanged.
 */
export function BlankFootor({ containerStyle }: BlankFootorProps) {
  return <View style={[styles.blank, containerStyle]} />;
}

/**
 * These sizes are worked out once, when the module loads; a later change of the screen metrics
 * does not reach them. The milestone's negative top margin draws it closer to the row above.
 */
const styles = StyleSheet.create({
  pureText: {
    width: screenMetrics.width,
    height: high(50),
    alignItems: 'center',
    justifyContent: 'center',
  },
  milestone: {
    width: screenMetrics.width,
    height: high(30),
    marginTop: -ThemeLayout.spaceSmall,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  milestoneText: { color: Theme.textRedX },
  milestoneImage: {
    width: 12 * screenMetrics.fontScale,
    height: 12 * screenMetrics.fontScale,
    marginLeft: ThemeLayout.spaceSmall,
  },
  loading: {
    width: screenMetrics.width,
    height: high(50),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  loadingText: { marginLeft: ThemeLayout.spaceMid },
  blank: { width: screenMetrics.width, height: high(50) },
});
