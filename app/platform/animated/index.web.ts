// The animation library on the web: react-native-web's Animated without its animated list and
// scroll components, which the app never animates. Taking the whole `Animated` object would put
// FlatList, SectionList and VirtualizedList into the start-up code of every screen that
// animates a view.
import { Platform } from 'react-native';
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation.js';
import AnimatedMock from 'react-native-web/dist/vendor/react-native/Animated/AnimatedMock.js';
import AnimatedText from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText.js';
import AnimatedView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView.js';
import type { AnimatedSubset, AnimatedTypes } from './types';

// Under test the library runs its animations at once, as react-native-web's own export does.
const implementation = Platform.isTesting ? AnimatedMock : AnimatedImplementation;

export const Animated = {
  ...implementation,
  View: AnimatedView,
  Text: AnimatedText,
} as unknown as AnimatedSubset;

// The types travel under the same name as the value: `Animated.Value` reads as in react-native.
// eslint-disable-next-line @typescript-eslint/no-namespace
export declare namespace Animated {
  type Value = AnimatedTypes.Value;
  type CompositeAnimation = AnimatedTypes.CompositeAnimation;
  type WithAnimatedValue<T> = AnimatedTypes.WithAnimatedValue<T>;
}
