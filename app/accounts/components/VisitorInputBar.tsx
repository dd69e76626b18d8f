// The inert input that visitors see where others have a text input: a press only passes the
// visitor gate, which offers the sign-in sheet.
import { Component } from 'react';
import { StyleSheet } from 'react-native';
import { ImageTextButton } from '../../foundation/components/ImageTextButton';
import { screenMetrics, ThemeLayout } from '../../foundation/metrics';
import { STRINGS } from '../../foundation/strings';
import { Theme } from '../../foundation/theme';
import { debouncePress, PressWindow } from '../../foundation/utils/pressDebounce';
import { bindUserIdCheckHook } from '../visitorGate';
// The gate needs its sheet in place.
import './VisitorLoginModal';

export interface VisitorInputBarProps {
  /** The placeholder. */
  text?: string;
}

export class VisitorInputBar extends Component<VisitorInputBarProps> {
  /**
   * Does nothing by itself; it exists to be wrapped by the gate. It cannot be a prototype method,
   * as each bar needs its own debounced function.
   */
  onInputButtonPressDebounce = debouncePress(() => undefined, PressWindow.action);

  constructor(props: VisitorInputBarProps) {
    super(props);
    // Field initialisers run right after super returns, so the press already exists here and the
    // gate can replace it on this instance.
    bindUserIdCheckHook<VisitorInputBar>(this, 'onInputButtonPressDebounce');
  }

  /**
   * The press handler looks the field up when pressed, so it reaches the gated function and not
   * the bare one.
   */
  override render() {
    return (
      <ImageTextButton
        testID="visitor-input-bar"
        title={this.props.text ?? STRINGS.comment.asComment}
        titleStyle={styles.placeholder}
        containerStyle={styles.field}
        onPress={() => this.onInputButtonPressDebounce()}
      />
    );
  }
}

/**
 * The radius is half the height (spaceLarge against twice spaceLarge), which gives the field fully
 * round ends.
 */
const styles = StyleSheet.create({
  field: {
    alignSelf: 'stretch',
    justifyContent: 'flex-start',
    marginHorizontal: ThemeLayout.spaceLarge,
    marginTop: ThemeLayout.spaceMid,
    marginBottom: ThemeLayout.spaceLarge,
    height: 2 * ThemeLayout.spaceLarge,
    borderRadius: ThemeLayout.spaceLarge,
    borderWidth: 1,
    borderColor: Theme.separatorBlack20,
    paddingLeft: ThemeLayout.spaceLarge,
  },
  placeholder: {
    flex: 1,
    textAlign: 'left',
    fontSize: 12 * screenMetrics.fontScale,
    color: Theme.textBlack50,
  },
});
