// A picture of the picker in direct-choice mode: it covers the area above the bottom bar (or is
// shown whole when it is wider in proportion than the area), with an optional crop frame whose
// outside is darkened, and "取消" and "选取" in the bar.
import { useState, type ReactElement } from 'react';
import { Image, StyleSheet, TouchableOpacity, View, type LayoutChangeEvent } from 'react-native';
import { AppText } from '../../foundation/components/AppText';
import { platformMetrics, screenMetrics } from '../../foundation/metrics';
import { Navigation } from '../../foundation/navigation/navigationObject';
import { baseScreenOptions } from '../../foundation/screens/baseScreenOptions';
import { Theme } from '../../foundation/theme';
import { PublishingTexts as T } from '../texts';

/**
 * The crop frame a caller asks for, measured in the same units as the area the picture is drawn
 * in. Each field may be left out: cropFrame derives a missing height from the ratio and a missing
 * startY by centring the frame.
 */
export interface PreviewRect {
  startY?: number;
  height?: number;
  ratio?: number;
}

export interface ImagePreviewRectScreenProps {
  componentId: string;
  url: string;
  width?: number;
  height?: number;
  previewRect?: PreviewRect;
  onDirectlySelectInPreview?: () => void;
}

/**
 * The height of the buttons alone. The screen adds platformMetrics.bottomUnavailableHeight to it
 * and pads the bar by the same amount, so the buttons stay above that strip.
 */
export const BOTTOM_BAR_HEIGHT = 48;

/** "contain" when the picture is wider in proportion than the area, else "cover". */
export function previewResizeMode(
  picture: { width?: number; height?: number },
  area: { width: number; height: number },
): 'cover' | 'contain' {
  // A missing size counts as 1 and anything smaller is raised to 1, so the division below never
  // meets zero. A picture without any size is therefore treated as square.
  const width = Math.max(1, picture.width ?? 1);
  const height = Math.max(1, picture.height ?? 1);
  // With an area of 400 by 600 (0.67), a 1600 by 900 picture (1.78) gives "contain" and a 900 by
  // 1600 one (0.56) gives "cover". Equal proportions give "cover".
  return width / height > area.width / Math.max(1, area.height) ? 'contain' : 'cover';
}

/** The crop frame's top and height within an area of the given size. */
export function cropFrame(
  rect: PreviewRect,
  area: { width: number; height: number },
): { top: number; height: number } {
  // A given height wins over the ratio, which is width over height. A ratio of 0 or none falls
  // back to 1, a square frame. An area 390 wide with ratio 1.5 gives a height of 260.
  const height = rect.height ?? area.width / (rect.ratio || 1);
  // In an area 600 high, a frame of 260 gets top 170. A frame taller than the area gets a negative
  // top: 780 in 600 gives -90.
  const top = rect.startY ?? (area.height - height) / 2;
  return { top, height };
}

/**
 * Cancel pops the screen; choose only calls onDirectlySelectInPreview and does no navigation of
 * its own, so the callback decides what happens next.
 */
export function ImagePreviewRectScreen({
  componentId,
  url,
  width = 1,
  height = 1,
  previewRect,
  onDirectlySelectInPreview,
}: ImagePreviewRectScreenProps): ReactElement {
  // The window's size serves as a first guess, so the picture and frame can be drawn before
  // onLayout has reported the real one.
  const [measured, setMeasured] = useState({
    width: screenMetrics.width,
    height: screenMetrics.height - platformMetrics.bottomUnavailableHeight,
  });
  const bar = BOTTOM_BAR_HEIGHT + platformMetrics.bottomUnavailableHeight;
  const area = { width: measured.width, height: Math.max(1, measured.height - bar) };
  const onLayout = (event: LayoutChangeEvent) => {
    const { width: w, height: h } = event.nativeEvent.layout;
    // Empty layouts are ignored, and an unchanged size sets no state, which saves a render for
    // each repeated report.
    if (w > 0 && h > 0 && (w !== measured.width || h !== measured.height)) {
      setMeasured({ width: w, height: h });
    }
  };
  const frame = previewRect ? cropFrame(previewRect, area) : null;
  // What is left under the frame: 600 - 170 - 260 = 170. When the frame reaches past the area this
  // is zero or negative and the lower mask is not drawn, just as the upper one needs a positive
  // top.
  const below = frame ? area.height - frame.top - frame.height : 0;
  const back = () => {
    Navigation.pop(componentId).catch((error: unknown) => console.warn('No way back:', error));
  };
  return (
    <View style={styles.screen} onLayout={onLayout} testID="image-preview-rect">
      <View style={[styles.area, { height: area.height }]}>
        <Image
          source={{ uri: url }}
          resizeMode={previewResizeMode({ width, height }, area)}
          style={styles.fill}
          testID="image-preview-rect-picture"
        />
        {frame && frame.top > 0 ? (
          <View style={[styles.mask, { top: 0, height: frame.top }]} testID="mask-above" />
        ) : null}
        {frame && below > 0 ? (
          <View style={[styles.mask, { bottom: 0, height: below }]} testID="mask-below" />
        ) : null}
      </View>
      <View
        style={[
          styles.bar,
          { height: bar, paddingBottom: platformMetrics.bottomUnavailableHeight },
        ]}
      >
        <TouchableOpacity style={styles.button} onPress={back} testID="preview-cancel">
          <AppText style={styles.text}>{T.cancel}</AppText>
        </TouchableOpacity>
        <TouchableOpacity
          style={styles.button}
          onPress={() => onDirectlySelectInPreview?.()}
          testID="preview-choose"
        >
          <AppText style={styles.text}>{T.choose}</AppText>
        </TouchableOpacity>
      </View>
    </View>
  );
}

ImagePreviewRectScreen.options = baseScreenOptions;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.backgroundColorBlack },
  area: { width: '100%', overflow: 'hidden' },
  fill: { flex: 1 },
  mask: { position: 'absolute', left: 0, right: 0, backgroundColor: Theme.backgroundColorBlack60 },
  bar: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  button: { paddingHorizontal: 16, height: BOTTOM_BAR_HEIGHT, justifyContent: 'center' },
  text: { color: Theme.buttonTextColorWhite, fontSize: 16 },
});
