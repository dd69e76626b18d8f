import type { Animated as NativeAnimated } from 'react-native';

/** What the app takes of the animation library: animated views and texts, values and timing. */
export type AnimatedSubset = Pick<
  typeof NativeAnimated,
  'View' | 'Text' | 'Value' | 'timing' | 'spring' | 'parallel' | 'sequence' | 'loop' | 'delay'
>;

/** The library's types under the names the app uses (`Animated.Value`, ...). */
// eslint-disable-next-line @typescript-eslint/no-namespace
export declare namespace AnimatedTypes {
  type Value = NativeAnimated.Value;
  type CompositeAnimation = NativeAnimated.CompositeAnimation;
  type WithAnimatedValue<T> = NativeAnimated.WithAnimatedValue<T>;
}
