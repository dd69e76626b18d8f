// A picture of the picker at full size, with the check button that chooses or unchooses it.
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { NavigationBar } from '../../foundation/components/NavigationBar';
import { platformMetrics } from '../../foundation/metrics';
import { Navigation } from '../../foundation/navigation/navigationObject';
import { baseScreenOptions } from '../../foundation/screens/baseScreenOptions';
import { Theme } from '../../foundation/theme';
import { PreviewGallery, type PreviewGalleryProps } from '../components/preview/PreviewGallery';
import { PublishingTexts as T } from '../texts';

/**
 * Takes whatever the gallery takes, plus the componentId that is needed to pop this screen.
 */
export interface ImagePreviewScreenProps extends PreviewGalleryProps {
  componentId: string;
}

/**
 * The componentId is split off and the rest goes to PreviewGallery unchanged, so a prop added to
 * the gallery reaches it without an edit here.
 */
export function ImagePreviewScreen({
  componentId,
  ...gallery
}: ImagePreviewScreenProps): ReactElement {
  // A pop that fails is only logged: the screen stays and the rejected promise does not go
  // unhandled.
  const back = () => {
    Navigation.pop(componentId).catch((error: unknown) => console.warn('No way back:', error));
  };
  return (
    <View style={styles.screen} testID="image-preview">
      <View style={styles.body}>
        <PreviewGallery {...gallery} />
      </View>
      <NavigationBar title={T.preview} onBackPress={back} />
    </View>
  );
}

ImagePreviewScreen.options = baseScreenOptions;

/**
 * The body's top margin equals statusNavBarHeight, which keeps the gallery from starting
 * underneath the navigation bar.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.backgroundColorBlack },
  body: { flex: 1, marginTop: platformMetrics.statusNavBarHeight },
});
