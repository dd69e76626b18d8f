// The head line of a comment or annotation row: the author's name with the post author's
// mark, the level icon, the time, an optional badge, then, pushed to the right end, the like
// button with its count and whatever the row adds after it.
import type { ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  View,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import likeIcon from '../../images/feeds/like.svg';
import likedIcon from '../../images/feeds/like_selected.svg';
import { screenMetrics, ThemeLayout } from '../metrics';
import { Theme } from '../theme';
import { briefNumber } from '../utils/numberUtils';
import { TimeLabel } from './badges/badges';
import { ImageTextButton, ImageType, TitlePosition } from './ImageTextButton';

export interface AuthorHeadRowProps {
  name: string;
  /** The post author's mark after the name, e.g. "(作者)"; none when not given. */
  creatorMark?: string;
  /** The level icon's address; none when not given. */
  levelIcon?: string;
  time?: number | string;
  /** Drawn after the time (a hot or current badge). */
  badge?: ReactNode;
  liked: boolean;
  likeCount: unknown;
  onLikePress: () => void;
  /** The row's own testID prefix: `<prefix>-like`, `<prefix>-level-icon`. */
  testIDPrefix: string;
  /** The space between the name, the icon, the time and the badge. */
  gap?: number;
  style?: StyleProp<ViewStyle>;
  nameStyle?: StyleProp<TextStyle>;
  likeStyle?: StyleProp<ViewStyle>;
  likeIconStyle?: StyleProp<ImageStyle>;
  likeCountStyle?: StyleProp<TextStyle>;
  /** Drawn after the like button (a share button). */
  children?: ReactNode;
}

export function AuthorHeadRow({
  name,
  creatorMark,
  levelIcon,
  time,
  badge,
  liked,
  likeCount,
  onLikePress,
  testIDPrefix,
  gap = ThemeLayout.spaceSmall,
  style,
  nameStyle,
  likeStyle,
  likeIconStyle,
  likeCountStyle,
  children,
}: AuthorHeadRowProps) {
  const spaced = { marginLeft: gap };
  return (
    <View style={[styles.head, style]}>
      <Text numberOfLines={1} style={[styles.name, nameStyle]}>
        {name}
        {creatorMark ? <Text style={styles.creator}>{creatorMark}</Text> : null}
      </Text>
      {levelIcon ? (
        <Image
          testID={`${testIDPrefix}-level-icon`}
          source={{ uri: levelIcon }}
          style={[styles.levelIcon, spaced]}
        />
      ) : null}
      <TimeLabel time={time || undefined} style={spaced} />
      {badge ? <View style={spaced}>{badge}</View> : null}
      <View style={styles.grow} />
      <ImageTextButton
        testID={`${testIDPrefix}-like`}
        undebounced
        accessibilityLabel={liked ? 'liked' : 'like'}
        title={briefNumber(likeCount)}
        titleOn={TitlePosition.left}
        space={8}
        imageType={ImageType.image}
        source={{ uri: liked ? likedIcon : likeIcon }}
        imageStyle={[styles.likeIcon, likeIconStyle]}
        titleStyle={[styles.likeCount, likeCountStyle]}
        containerStyle={likeStyle}
        onPress={onLikePress}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: 14, fontWeight: 'bold', color: Theme.titleColor },
  creator: { fontSize: 12, fontWeight: 'normal', color: Theme.textHintColor },
  levelIcon: { width: 25 * screenMetrics.fontScale, height: 15 * screenMetrics.fontScale },
  grow: { flex: 1 },
  likeIcon: { width: 16, height: 16 },
  likeCount: { fontSize: 12, color: Theme.textHintColor },
});
