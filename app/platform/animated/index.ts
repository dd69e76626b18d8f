// The animation library: a phone build takes react-native's Animated as it is.
import { Animated as NativeAnimated } from 'react-native';
import type { AnimatedSubset, AnimatedTypes } from './types';

export const Animated: AnimatedSubset = NativeAnimated;

// The types travel under the same name as the value: `Animated.Value` reads as in react-native.
// eslint-disable-next-line @typescript-eslint/no-namespace
export declare namespace Animated {
  type Value = AnimatedTypes.Value;
  type CompositeAnimation = AnimatedTypes.CompositeAnimation;
  type WithAnimatedValue<T> = AnimatedTypes.WithAnimatedValue<T>;
}
