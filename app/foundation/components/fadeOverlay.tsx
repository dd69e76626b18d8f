// A layer drawn above every screen, outside the navigation stacks: the overlay layer of the
// navigation framework under one fixed id. `show` draws it with the given props (a second show
// replaces the first); it fades in, and the content gets `hideWithAnimation` to close itself
// with a fade.
import { Component, type ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { Animated } from '../../platform/animated';
import { Navigation } from '../navigation/navigationObject';

export interface FadeOverlayChildProps {
  /** Fades the layer out and removes it; `done` runs once it is gone. */
  hideWithAnimation: (done?: () => void) => void;
}

export interface FadeOverlay<P> {
  readonly id: string;
  show(props: P): Promise<string>;
  hide(): Promise<unknown>;
}

export interface FadeOverlayOptions {
  /** Length of the fade in and of the fade out. */
  fadeMs: number;
  /**
   * Lets presses that miss the content through to the screen under the layer (a menu beside
   * a text selection); otherwise the layer takes every press.
   */
  passThrough?: boolean;
}

export function createFadeOverlay<P extends Partial<FadeOverlayChildProps>>(
  id: string,
  Content: ComponentType<P>,
  { fadeMs, passThrough = false }: FadeOverlayOptions,
): FadeOverlay<Omit<P, keyof FadeOverlayChildProps>> {
  const hide = () =>
    Navigation.dismissOverlay(id).catch(() => {
      // Already gone: two presses (the dimming layer and a choice, say) can both close it.
      return id;
    });

  class Overlay extends Component<Omit<P, keyof FadeOverlayChildProps>> {
    static displayName = id;

    private readonly opacity = new Animated.Value(0);
    private hiding = false;

    override componentDidMount(): void {
      Animated.timing(this.opacity, {
        toValue: 1,
        duration: fadeMs,
        useNativeDriver: false,
      }).start();
    }

    private readonly hideWithAnimation = (done?: () => void) => {
      if (this.hiding) return;
      this.hiding = true;
      Animated.timing(this.opacity, {
        toValue: 0,
        duration: fadeMs,
        useNativeDriver: false,
      }).start(() => {
        void hide().then(() => done?.());
      });
    };

    override render() {
      return (
        <Animated.View
          pointerEvents={passThrough ? 'box-none' : 'auto'}
          style={[StyleSheet.absoluteFill, { opacity: this.opacity }]}
        >
          <Content {...(this.props as P)} hideWithAnimation={this.hideWithAnimation} />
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
