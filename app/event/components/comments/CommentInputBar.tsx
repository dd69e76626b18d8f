// The comment input of the post page and of the all-comments screen. On the post page it opens
// from the pen button and closes after a send, or when it loses the focus while empty; on the
// all-comments screen it is always open.
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Animated } from '../../../platform/animated';
import { platformMetrics } from '../../../foundation/metrics';
import { STRINGS } from '../../../foundation/strings';
import { Theme } from '../../../foundation/theme';
import {
  CommentDraftBar,
  type CommentDraftBarProps,
  type CommentDraftBarState,
} from './CommentDraftBar';

export interface CommentInputBarProps extends CommentDraftBarProps {
  /** Always open, and never taking the focus by itself. */
  alwaysEditMode?: boolean;
}

interface CommentInputBarState extends CommentDraftBarState {
  editMode: boolean;
}

export class CommentInputBar extends CommentDraftBar<CommentInputBarProps, CommentInputBarState> {
  override state: CommentInputBarState = {
    text: '',
    contents: [],
    keyboardHeight: 0,
    editMode: false,
  };

  // On a device with a bottom inset, the inset until the keyboard is 10 high, rising to 50 at
  // 50, then the keyboard's height.
  private readonly padding = (() => {
    const inset = platformMetrics.bottomUnavailableHeight;
    if (inset <= 0) return this.keyBoardHeight;
    return this.keyBoardHeight.interpolate({
      inputRange: [0, 10, 50, 51],
      outputRange: [inset, inset, 50, 51],
      extrapolateRight: 'extend',
    });
  })();

  /** Opens (true) or closes (false) the bar. */
  changeEditMode(editMode: boolean): void {
    this.setState({ editMode });
  }

  protected override placeholder(): string {
    return STRINGS.comment.asComment;
  }

  protected override onSent(): void {
    this.setState({ text: '', contents: [], editMode: false });
  }

  private isOpen(): boolean {
    return !!this.props.alwaysEditMode || this.state.editMode || this.hasDraft();
  }

  private readonly onBlur = (): void => {
    if (this.state.text === '' && this.state.contents.length === 0) {
      this.setState({ editMode: false });
    }
  };

  override render(): ReactElement {
    if (!this.isOpen()) {
      return (
        <View
          testID="comment-input-bar-closed"
          style={styles.closed}
          onLayout={this.$onContainerLayout}
        />
      );
    }
    return (
      <Animated.View
        testID="comment-input-bar"
        onLayout={this.$onContainerLayout}
        style={[styles.bar, { paddingBottom: this.padding }]}
      >
        {this.renderRow({ autoFocus: !this.props.alwaysEditMode, onBlur: this.onBlur })}
      </Animated.View>
    );
  }
}

const styles = StyleSheet.create({
  closed: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 0 },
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
