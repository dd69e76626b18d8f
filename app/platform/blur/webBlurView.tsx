// The blur view on the web: a CSS backdrop filter over what lies behind the view, tinted
// lightly for the light styles.

import { StyleSheet, View, type ViewStyle } from 'react-native';
import type { BlurLayer, BlurType, BlurViewProps } from './types';

const tints: Record<BlurType, string> = {
  light: 'rgba(255,255,255,0.3)',
  xlight: 'rgba(255,255,255,0.6)',
  dark: 'rgba(16,16,16,0.4)',
};

// react-native-web draws `backdropFilter`; the react-native style types do not know it.
type WebViewStyle = ViewStyle & { backdropFilter?: string };

function WebBlurView({ blurType = 'light', blurAmount = 10, style, children }: BlurViewProps) {
  const filter: WebViewStyle = {
    backgroundColor: tints[blurType],
    backdropFilter: `blur(${blurAmount}px)`,
  };
  return <View style={[styles.blur, filter as ViewStyle, style]}>{children}</View>;
}

const handles = new WeakMap<object, number>();
let nextHandle = 1;

/**
 * A number that names a mounted view, for the blur views that need one; 0 for none. The web
 * has no native view tags, so each view object gets its own number when first asked.
 */
function viewHandleOf(view: object | null | undefined): number {
  if (!view) return 0;
  let handle = handles.get(view);
  if (handle === undefined) {
    handle = nextHandle++;
    handles.set(view, handle);
  }
  return handle;
}

const styles = StyleSheet.create({
  blur: { overflow: 'hidden' },
});

export const webBlur: BlurLayer = { View: WebBlurView, viewHandleOf };
