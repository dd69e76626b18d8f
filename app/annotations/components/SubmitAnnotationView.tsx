// The quick annotation input: an overlay over the whole window with the input panel at its
// foot. A press above the panel closes it without sending; a send closes it after the
// caller's own success callback.
import { Component, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Navigation } from '../../foundation/navigation/navigationObject';
import { SubmitAnnotationViewName } from '../constants';
import { AnnotationInputPanel, type AnnotationInputPanelProps } from './AnnotationInputPanel';

export interface SubmitAnnotationViewProps extends AnnotationInputPanelProps {
  componentId?: string;
  text?: string;
  withClearMask?: boolean;
  onShow?: () => void;
  onHide?: () => void;
  onSendAnnotationSuccess?: () => void;
}

export class SubmitAnnotationView extends Component<SubmitAnnotationViewProps> {
  /** Shows the overlay with these props (a shown one is drawn again with them). */
  static show(props: SubmitAnnotationViewProps): Promise<string> {
    return Navigation.showOverlay({
      component: { name: SubmitAnnotationViewName, id: SubmitAnnotationViewName, passProps: props },
    });
  }

  static hide(): Promise<unknown> {
    return Navigation.dismissOverlay(SubmitAnnotationViewName).catch(() => undefined);
  }

  constructor(props: SubmitAnnotationViewProps) {
    super(props);
    // Before the overlay is drawn, so the opener can make room for it.
    props.onShow?.();
  }

  override componentWillUnmount(): void {
    this.props.onHide?.();
  }

  readonly hideWithAnimation = (): void => {
    Navigation.dismissOverlay(this.props.componentId ?? SubmitAnnotationViewName).catch(
      (error: unknown) => console.warn('Could not close the annotation input:', error),
    );
  };

  private readonly onSendSuccess = (): void => {
    this.props.onSendAnnotationSuccess?.();
    this.hideWithAnimation();
  };

  override render(): ReactElement {
    const { withClearMask, componentId: _id, onShow: _s, onHide: _h, ...panel } = this.props;
    return (
      <View
        testID="submit-annotation-view"
        style={[styles.mask, withClearMask ? styles.clear : styles.dimmed]}
      >
        <Pressable
          testID="submit-annotation-mask"
          style={styles.above}
          onPress={this.hideWithAnimation}
        />
        <AnnotationInputPanel {...panel} onSendSuccess={this.onSendSuccess} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  mask: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  dimmed: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  clear: { backgroundColor: 'transparent' },
  above: { flex: 1 },
});
