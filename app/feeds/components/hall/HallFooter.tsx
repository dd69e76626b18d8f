// The rows under a feed and in place of an empty one: the loading row, the retry of a failed
// page, the end-of-feed notice, the blank footer, and the blank view of a feed without rows.
import type { ReactElement } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppText } from '../../../foundation/components/AppText';
import {
  BlankFootor,
  LoadingIndicatorCard,
  PureTextCard,
} from '../../../foundation/components/cards';
import { RetryButton } from '../../../foundation/components/RetryButton';
import { high, screenMetrics } from '../../../foundation/metrics';
import { STRINGS } from '../../../foundation/strings';

export interface HallFooterProps {
  fetching: boolean;
  noMore: boolean;
  /** The list holds at least one row. */
  hasRows: boolean;
  /** The last request of the feed failed: the footer offers to ask again. */
  failed?: boolean;
  onRetry?: () => void;
}

export function HallFooter({ fetching, noMore, hasRows, failed, onRetry }: HallFooterProps) {
  if (fetching) return <LoadingIndicatorCard text={STRINGS.common.loading} />;
  if (failed && hasRows) {
    return (
      <View testID="hall-footer-retry" style={styles.retry}>
        <RetryButton onPress={onRetry} />
      </View>
    );
  }
  if (noMore && hasRows) return <PureTextCard text={STRINGS.discovery.noMoreData} />;
  return <BlankFootor />;
}

export interface HallBlankViewProps {
  text?: string;
  style?: StyleProp<ViewStyle>;
  /** A failed first page: the retry under the text. */
  onRetry?: () => void;
}

/** The view of a feed without rows. */
export function HallBlankView({ text, style, onRetry }: HallBlankViewProps): ReactElement {
  return (
    <View testID="hall-blank-view" style={[styles.blank, style]}>
      <AppText hint h4>
        {text ?? STRINGS.discovery.blankText}
      </AppText>
      {onRetry && <RetryButton containerStyle={styles.blankRetry} onPress={onRetry} />}
    </View>
  );
}

const styles = StyleSheet.create({
  retry: { height: high(50), justifyContent: 'center' },
  blank: {
    width: screenMetrics.width,
    paddingVertical: high(120),
    alignItems: 'center',
    justifyContent: 'center',
  },
  blankRetry: { marginTop: high(12) },
});
