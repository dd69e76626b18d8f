// A sheet drawn above every screen, outside the navigation stacks: the overlay layer of the
// navigation framework under one fixed id. `show` draws it with the given props (a second show
// replaces the first); the sheet gets `hideWithAnimation` to close itself with a fade.
import { Component, type ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { Animated } from '../../platform/animated';
import { Navigation } from '../../foundation/navigation/navigationObject';

const FADE_MS = 200;

export interface RootOverlayChildProps {
  /** Fades the sheet out and removes it; `done` runs once it is gone. */
  hideWithAnimation: (done?: () => void) => void;
}

export interface RootOverlay<P> {
  readonly id: string;
  show(props: P): Promise<string>;
  hide(): Promise<unknown>;
}

export function createRootOverlay<P extends Partial<RootOverlayChildProps>>(
  id: string,
  Sheet: ComponentType<P>,
): RootOverlay<Omit<P, keyof RootOverlayChildProps>> {
  const hide = () =>
    Navigation.dismissOverlay(id).catch(() => {
      // Already gone: a tap on the dimming layer and a choice can both close the sheet.
      return id;
    });

  class Overlay extends Component<Omit<P, keyof RootOverlayChildProps>> {
    static displayName = id;

    private readonly opacity = new Animated.Value(0);
    private hiding = false;

    override componentDidMount(): void {
      Animated.timing(this.opacity, {
        toValue: 1,
        duration: FADE_MS,
        useNativeDriver: false,
      }).start();
    }

    private readonly hideWithAnimation = (done?: () => void) => {
      if (this.hiding) return;
      this.hiding = true;
      Animated.timing(this.opacity, {
        toValue: 0,
        duration: FADE_MS,
        useNativeDriver: false,
      }).start(() => {
        void hide().then(() => done?.());
      });
    };

    override render() {
      return (
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: this.opacity }]}>
          <Sheet {...(this.props as P)} hideWithAnimation={this.hideWithAnimation} />
        </Animated.View>
      );
    }
  }

  Navigation.registerComponent(id, () => Overlay);

  return {
    id,
    show: (props) => Navigation.showOverlay({ component: { id, name: id, passProps: props } }),
    hide,
  };
}
