// Any video of the app played full screen, in portrait or landscape: the video player filling
// a black screen, with its full-screen button as the way out. Leaving hands the position back
// to the opener (the inline player goes on from there) and closes the modal.

import { PureComponent, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Navigation, type Options } from '../../foundation/navigation/navigationObject';
import { Theme } from '../../foundation/theme';
import {
  VideoPlayer,
  type FullScreenPassProps,
  type VideoPlayerProps,
} from '../../feeds/components/video/VideoPlayer';
import { videoFullScreenOptions } from './videoFullScreenOptions';

export type VideoFullScreenPreviewScreenProps = Omit<VideoPlayerProps, 'componentId'> &
  Partial<FullScreenPassProps> & { componentId: string };

export class VideoFullScreenPreviewScreen extends PureComponent<VideoFullScreenPreviewScreenProps> {
  static options: Options = videoFullScreenOptions;

  private exited = false;

  private readonly exit = (time: number, playing: boolean) => {
    // A second press while the modal closes hands nothing back twice.
    if (this.exited) return;
    this.exited = true;
    this.props.onFullScreenExited?.(time, playing);
    Navigation.dismissModal(this.props.componentId).catch((error: unknown) => {
      console.warn('The full-screen player did not close:', error);
    });
  };

  override render(): ReactNode {
    const { onFullScreenExited: _exited, ...playerProps } = this.props;
    return (
      <View style={styles.screen}>
        <VideoPlayer
          {...playerProps}
          style={styles.fill}
          isFullScreen
          showFullScreenButton
          exitFullScreenHandle={this.exit}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.backgroundColorBlack },
  fill: { flex: 1 },
});
