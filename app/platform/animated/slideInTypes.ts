// The props of the view that slides into place once, when it is first drawn.
import type { ViewProps } from 'react-native';

export interface SlideInProps extends ViewProps {
  /** x: in from the right edge; y: up from the bottom edge (by the view's own size). */
  from: 'x' | 'y';
  durationMs: number;
  /** Off: the view is drawn in place at once. */
  animate?: boolean;
}
