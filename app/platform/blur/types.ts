// A view that blurs what lies behind it.

import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type BlurType = 'light' | 'dark' | 'xlight';

export interface BlurViewProps {
  blurType?: BlurType;
  /** Radius of the blur, in points. */
  blurAmount?: number;
  /**
   * Android blurs the content of another view, named by its handle (see `viewHandleOf`);
   * the web blurs whatever lies behind and ignores it.
   */
  viewRef?: number | string | null;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A blur view and the view handles it is given. */
export interface BlurLayer {
  View: ComponentType<BlurViewProps>;
  viewHandleOf(view: object | null | undefined): number;
}
