// The one-time guide over the post page: how to add an annotation. Closing it (the button or
// a press anywhere) dismisses the overlay and tells the guide queue.
import { Component, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ThemeLayout } from '../../foundation/metrics';
import { Navigation } from '../../foundation/navigation/navigationObject';
import { STRINGS } from '../../foundation/strings';
import { Theme } from '../../foundation/theme';
import { AnnotationGuideModalName } from '../constants';

export interface AnnotationGuideModalProps {
  /**
   * The overlay's own id when the navigator supplies one; close falls back to the fixed guide name
   * without it.
   */
  componentId?: string;
  onHide?: () => void;
}

export class AnnotationGuideModal extends Component<AnnotationGuideModalProps> {
  /**
   * A plain field and not state, since nothing drawn depends on it and it must take effect at
   * once.
   */
  private $closed = false;

  override componentWillUnmount(): void {
    // However the overlay goes, the queue learns the guide is over.
    this.close();
  }

  /**
   * Reached from the mask, the button and the unmount, but its body runs once. A press dismisses
   * the overlay, the dismissal unmounts this component, and that second call stops at the flag;
   * otherwise onHide would be called twice. The rejection is swallowed because the overlay may
   * already be gone, and onHide does not wait for the dismissal, so a failed one cannot hold it
   * back.
   */
  private readonly close = (): void => {
    if (this.$closed) return;
    this.$closed = true;
    Navigation.dismissOverlay(this.props.componentId ?? AnnotationGuideModalName).catch(
      () => undefined,
    );
    this.props.onHide?.();
  };

  override render(): ReactElement {
    // The white box is a plain View, so a press on its text falls through to the mask and closes
    // the guide too.
    return (
      <Pressable testID="annotation-guide" style={styles.mask} onPress={this.close}>
        <View style={styles.box}>
          <Text style={styles.text}>{STRINGS.annotation.guideTitle}</Text>
          <Pressable testID="annotation-guide-confirm" style={styles.button} onPress={this.close}>
            <Text style={styles.buttonText}>{STRINGS.annotation.guideConfirm}</Text>
          </Pressable>
        </View>
      </Pressable>
    );
  }
}

const styles = StyleSheet.create({
  mask: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.backgroundColorBlack60,
  },
  box: {
    alignItems: 'center',
    padding: ThemeLayout.spaceLarge,
    borderRadius: ThemeLayout.spaceMid,
    backgroundColor: Theme.backgroundColorWhite,
  },
  text: { fontSize: 15, color: Theme.textGray33Color, marginBottom: ThemeLayout.spaceLarge },
  button: {
    paddingHorizontal: ThemeLayout.spaceGiant,
    paddingVertical: ThemeLayout.spaceMid,
    borderRadius: ThemeLayout.spaceLarge,
    backgroundColor: Theme.buttonColorRed87,
  },
  buttonText: { fontSize: 14, color: Theme.textWhiteColor, fontWeight: 'bold' },
});
