// The reply input of the thread screen: always open, its placeholder naming the answered author.
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { Animated } from '../../../platform/animated';
import { platformMetrics } from '../../../foundation/metrics';
import { STRINGS } from '../../../foundation/strings';
import { Theme } from '../../../foundation/theme';
import type { Comment } from '../../commentTransformers';
import {
  CommentDraftBar,
  type CommentDraftBarProps,
  type CommentDraftBarState,
} from './CommentDraftBar';

/**
 * The answered comment may be absent, for example before it has loaded; the bar still renders,
 * with a placeholder that names nobody.
 */
export interface ReplyInputBarProps extends CommentDraftBarProps {
  /** The comment or reply being answered. */
  replyToComment: Partial<Comment> | null | undefined;
}

/**
 * Supplies just the placeholder and the outer layout; the input row, the layout handler and the
 * animated keyboard height come from the base class.
 */
export class ReplyInputBar extends CommentDraftBar<ReplyInputBarProps, CommentDraftBarState> {
  override state: CommentDraftBarState = { text: '', contents: [], keyboardHeight: 0 };

  // The safe-area inset gives way as the keyboard comes up.
  private readonly innerPadding = this.keyBoardHeight.interpolate({
    inputRange: [0, 100],
    outputRange: [platformMetrics.bottomUnavailableHeight, 0],
    extrapolate: 'clamp',
  });

  protected override placeholder(): string {
    return `${STRINGS.comment.replyPlaceholder}${this.props.replyToComment?.user?.name ?? ''}`;
  }

  /**
   * The two paddings add up. With an inset of 34, a closed keyboard gives 0 + 34, a height of 50
   * gives 50 + 17, and from 100 on the inner part is 0, so the total equals the keyboard's height.
   * This avoids a gap the size of the inset above a raised keyboard, and the change is gradual
   * rather than a jump.
   */
  override render(): ReactElement {
    return (
      <Animated.View
        testID="reply-input-bar"
        onLayout={this.$onContainerLayout}
        style={[styles.bar, { paddingBottom: this.keyBoardHeight }]}
      >
        <Animated.View style={{ paddingBottom: this.innerPadding }}>
          {this.renderRow({ autoFocus: false })}
        </Animated.View>
      </Animated.View>
    );
  }
}

/**
 * Absolute placement takes the bar out of the layout flow, so it covers what lies beneath it and
 * the list has to keep its own space free.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Theme.separatorColor,
    backgroundColor: Theme.backgroundColorWhite,
  },
});
