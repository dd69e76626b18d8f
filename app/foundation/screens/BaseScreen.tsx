// The base class of the app's screens. The framework's own top bar is hidden; each screen
// draws `NavigationBar` from its `navigationOptions` through `renderNavigationBar`, gets the
// default back behaviour (close its modal when it heads one, else pop), and is bound to the
// appearance events of the screen whose `componentId` it carries.
import { PureComponent, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import type { EventSubscription } from '../../platform/navigation';
import { NavigationBar, type NavigationBarProps } from '../components/NavigationBar';
import { Navigation, type Options } from '../navigation/navigationObject';
import { baseScreenOptions } from './baseScreenOptions';

export interface BaseScreenProps {
  /** The framework's id of the shown screen. */
  componentId: string;
  /** Given by the opener when the screen heads a modal: back then closes the whole modal. */
  isModal?: boolean;
}

/** A record of bar props, or an operation without arguments that returns one. */
export type NavigationOptionsSource = NavigationBarProps | (() => NavigationBarProps);

export function resolveNavigationOptions(
  source: NavigationOptionsSource | undefined,
): NavigationBarProps {
  const options = typeof source === 'function' ? source() : source;
  return options ?? {};
}

// Members a screen may supply. They are declared here rather than as fields, so that a screen
// can give them as a getter, a field or a method without an empty field of the base hiding it.
// (The type parameters must repeat the class's, used or not.)
// eslint-disable-next-line @typescript-eslint/no-unused-vars
export interface BaseScreen<P extends BaseScreenProps = BaseScreenProps, S = object> {
  /** The bar's props from the screen's current props and state; read on every draw. */
  readonly navigationOptions?: NavigationOptionsSource;
  componentDidAppear?(): void;
  componentDidDisappear?(): void;
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class BaseScreen<
  P extends BaseScreenProps = BaseScreenProps,
  S = object,
> extends PureComponent<P, S> {
  /** Every screen starts with the framework's top bar hidden, its content from the top edge. */
  static options: Options = baseScreenOptions;

  /** The back behaviour; a screen may install its own in its place. */
  onBackPress: () => void;

  /** The bar from `options` when given, else from `navigationOptions`. */
  renderNavigationBar: (options?: NavigationBarProps) => ReactElement;

  private readonly appearance: EventSubscription;

  constructor(props: P) {
    super(props);
    this.onBackPress = () => {
      const { componentId, isModal } = this.props;
      const leaving = isModal ? Navigation.dismissModal(componentId) : Navigation.pop(componentId);
      leaving.catch((error: unknown) => {
        // The first screen of a stack, or a screen already on its way out, has nowhere to go.
        console.warn(`Back from "${componentId}" did nothing:`, error);
      });
    };
    this.renderNavigationBar = (options) => (
      <NavigationBar
        onBackPress={this.onBackPress}
        {...(options ?? resolveNavigationOptions(this.navigationOptions))}
      />
    );
    this.appearance = Navigation.events().bindComponent(this);
  }

  override componentWillUnmount(): void {
    // A screen that defines its own componentWillUnmount calls this one too.
    this.appearance.remove();
  }

  override render(): ReactElement {
    return <View style={styles.screen}>{this.renderNavigationBar()}</View>;
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
});
