// The title block of a feed card: the best comment as one red handwritten line, the top badge
// of a pinned post, the title with its annotation underlines in at most two lines, and the
// collaboration badge of a post that invites pictures and has none yet.
import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { TopBadge } from '../../../foundation/components/badges';
import { screenMetrics, ThemeLayout } from '../../../foundation/metrics';
import { Theme } from '../../../foundation/theme';
import collaborateBadge from '../../../images/feeds/collaborate_badge.svg';
import { UnderlineText, UnderlineTextType } from '../labels/UnderlineText';

export interface CardTitleLabelProps {
  title?: string;
  decorators?: readonly unknown[];
  bestComment?: string;
  isTop?: boolean;
  showTopBadge?: boolean;
  showCooperateBadge?: boolean;
  /** Accepted; the block draws no time. */
  time?: string;
}

const NO_DECORATORS: readonly unknown[] = Object.freeze([]);
const BADGE_SIDE = 2 * ThemeLayout.spaceLarge;
/**
 * The width inside the block's padding on both sides: a 375 wide screen with a padding of 15
 * leaves 345. It is computed once, at module load.
 */
const ROW_WIDTH = screenMetrics.width - 2 * ThemeLayout.spaceGiant;

/** Which badges show: the top badge wins over the collaboration badge. */
export function titleBadges(
  isTop: boolean,
  showTopBadge: boolean,
  showCooperateBadge: boolean,
): { top: boolean; cooperate: boolean } {
  // Being pinned is not enough; the list must also ask for top badges. In a list that doesn't, a
  // pinned post can still show the collaboration badge.
  const top = isTop && showTopBadge;
  return { top, cooperate: !top && showCooperateBadge };
}

function CardTitleLabelView({
  title,
  decorators = NO_DECORATORS,
  bestComment = '',
  isTop = false,
  showTopBadge = false,
  showCooperateBadge = false,
}: CardTitleLabelProps) {
  const badges = titleBadges(isTop, showTopBadge, showCooperateBadge);
  // Takes off the badge's side and its left margin, the same two values as in
  // styles.cooperateBadge, so the title wraps before it reaches the badge. Change them together.
  // With a row of 345, a margin of 10 and a badge of 40, the text gets 295.
  const rowWidth = badges.cooperate ? ROW_WIDTH - ThemeLayout.spaceMid - BADGE_SIDE : ROW_WIDTH;
  // Without a best comment an empty flexible view takes its place, which keeps the top badge at
  // the right edge. A missing or empty title draws no text element at all.
  return (
    <View testID="card-title" style={styles.block}>
      <View style={{ width: rowWidth }}>
        <View style={styles.firstRow}>
          {bestComment ? (
            <Text testID="card-best-comment" numberOfLines={1} style={styles.bestComment}>
              {bestComment}
            </Text>
          ) : (
            <View style={styles.fill} />
          )}
          {badges.top ? (
            <View testID="card-top-badge" style={styles.topBadge}>
              <TopBadge />
            </View>
          ) : null}
        </View>
        {title ? (
          <UnderlineText
            testID="card-title-text"
            type={UnderlineTextType.title}
            gray
            text={title}
            decorators={decorators}
            numberOfLines={2}
            textStyle={styles.title}
          />
        ) : null}
      </View>
      {badges.cooperate ? (
        <Image
          testID="card-cooperate-badge"
          source={{ uri: collaborateBadge }}
          style={styles.cooperateBadge}
        />
      ) : null}
    </View>
  );
}

/**
 * Redraws only when a prop changes by identity, so callers should pass the same decorators array
 * between renders; the shared NO_DECORATORS does this for posts without any.
 */
export const CardTitleLabel = memo(CardTitleLabelView);

/**
 * Font sizes and line heights grow by the same fontScale, so lines keep their proportions under
 * large system text.
 */
const styles = StyleSheet.create({
  block: {
    flexDirection: 'row',
    paddingHorizontal: ThemeLayout.spaceGiant,
    paddingTop: ThemeLayout.spaceLarge,
  },
  firstRow: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  bestComment: {
    flex: 1,
    fontFamily: 'ShouShuti',
    fontSize: 14 * screenMetrics.fontScale,
    lineHeight: 18 * screenMetrics.fontScale,
    fontWeight: 'normal',
    color: Theme.textRedX,
  },
  topBadge: { marginLeft: ThemeLayout.spaceMid },
  title: {
    color: Theme.textGray33Color,
    fontWeight: 'bold',
    fontSize: 16 * screenMetrics.fontScale,
    lineHeight: 20 * screenMetrics.fontScale,
  },
  cooperateBadge: {
    width: BADGE_SIDE,
    height: BADGE_SIDE,
    marginLeft: ThemeLayout.spaceMid,
    alignSelf: 'flex-end',
  },
});
