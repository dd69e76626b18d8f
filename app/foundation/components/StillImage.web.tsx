// A picture that only shows its source: a box drawn as any view, with a plain <img> filling it.
// react-native-web's Image measures its own layout after every mount (a forced layout a
// picture), which a list of cards with several pictures each pays on every row it draws; a
// picture that reports nothing has no need of it. A source other than an address, or a style
// only an image takes (a tint), falls back to the Image.
import { createElement, type CSSProperties, type SyntheticEvent } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageProps,
  type ImageResizeMode,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

const FIT: Record<ImageResizeMode, CSSProperties['objectFit']> = {
  cover: 'cover',
  contain: 'contain',
  stretch: 'fill',
  center: 'none',
  repeat: 'none',
  none: 'none',
};

const IMAGE_ONLY = ['tintColor', 'overlayColor', 'resizeMode'];

const FILL: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  display: 'block',
  userSelect: 'none',
};

/** A picture that does not load shows nothing, as the Image does, not the browser's sign. */
function hideBroken(event: SyntheticEvent<HTMLImageElement>) {
  event.currentTarget.style.visibility = 'hidden';
}

type StillImageProps = Pick<ImageProps, 'source' | 'style' | 'resizeMode' | 'testID'>;

export function StillImage({ source, style, resizeMode = 'cover', testID }: StillImageProps) {
  const uri =
    source && !Array.isArray(source) && typeof source === 'object' ? source.uri : undefined;
  const flat = (StyleSheet.flatten(style) ?? {}) as Record<string, unknown>;
  if (typeof uri !== 'string' || uri === '' || IMAGE_ONLY.some((key) => key in flat)) {
    return <Image source={source} style={style} resizeMode={resizeMode} testID={testID} />;
  }
  return (
    <View testID={testID} style={[styles.box, style as StyleProp<ViewStyle>]}>
      {createElement('img', {
        src: uri,
        alt: '',
        draggable: false,
        onError: hideBroken,
        style: { ...FILL, objectFit: FIT[resizeMode] },
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  // As the Image's own box: its picture never spills over its corners.
  box: { overflow: 'hidden' },
});
