// A video of the picker, played before it is chosen, with "选择" in the navigation bar.
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { NavigationBar } from '../../foundation/components/NavigationBar';
import { NavigationBarButtonType } from '../../foundation/components/NavigationBarButton';
import { platformMetrics } from '../../foundation/metrics';
import { Navigation } from '../../foundation/navigation/navigationObject';
import { baseScreenOptions } from '../../foundation/screens/baseScreenOptions';
import { Theme } from '../../foundation/theme';
import { isAndroid } from '../../platform/buildSettings';
import { VideoPlayer } from '../../feeds/components/video/VideoPlayer';
import { PublishingTexts as T } from '../texts';

/**
 * disableSelect and onDirectlySelectInPreview concern the choose button alone; the other props go
 * on to the player. width and height matter only on Android.
 */
export interface VideoPreviewScreenProps {
  componentId: string;
  uri: string;
  width?: number;
  height?: number;
  imageUrl?: string;
  onDirectlySelectInPreview?: () => void;
  disableSelect?: boolean;
}

/** The player of a picked video: on Android with its size, centred. */
export function PreviewVideoPlayer({
  componentId,
  uri,
  width,
  height,
  imageUrl,
}: Omit<VideoPreviewScreenProps, 'onDirectlySelectInPreview' | 'disableSelect'>): ReactElement {
  // Elsewhere the source carries just the uri, even when the opener gave a size.
  const src = isAndroid() ? { uri, width, height } : { uri };
  return (
    <View style={[styles.player, isAndroid() && styles.centred]}>
      <VideoPlayer componentId={componentId} src={src} imageUrl={imageUrl} style={styles.fill} />
    </View>
  );
}

/**
 * The rest pattern takes the two selection props out, so player holds exactly what
 * PreviewVideoPlayer accepts, componentId included.
 */
export function VideoPreviewScreen({
  onDirectlySelectInPreview,
  disableSelect,
  ...player
}: VideoPreviewScreenProps): ReactElement {
  // A rejected pop is logged, which keeps it from becoming an unhandled rejection.
  const back = () => {
    Navigation.pop(player.componentId).catch((error: unknown) =>
      console.warn('No way back:', error),
    );
  };
  // With disableSelect the list is empty, so the video can be watched but not chosen.
  const rightButtons = disableSelect
    ? []
    : [
        {
          type: NavigationBarButtonType.text,
          value: T.chooseVideoButton,
          // Only calls the opener's handler and does not pop, so closing the preview after a
          // choice is left to the opener. Without a handler the press does nothing.
          onPress: () => onDirectlySelectInPreview?.(),
          testID: 'video-preview-choose',
        },
      ];
  return (
    <View style={styles.screen} testID="video-preview">
      <View style={styles.body}>
        <PreviewVideoPlayer {...player} />
      </View>
      <NavigationBar title={T.preview} onBackPress={back} rightButtons={rightButtons} />
    </View>
  );
}

VideoPreviewScreen.options = baseScreenOptions;

/**
 * The body's top margin leaves room for the status and navigation bars, so the player starts below
 * them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.backgroundColorBlack },
  body: { flex: 1, marginTop: platformMetrics.statusNavBarHeight },
  player: { flex: 1 },
  centred: { justifyContent: 'center' },
  fill: { flex: 1 },
});
