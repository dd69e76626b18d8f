// A page of three card-like video players in a list with autoplay, and the full-screen screen
// they open, for the browser test of the video player. The videos are served beside the page.
import { useState, type ComponentProps } from 'react';
import { AppRegistry, FlatList, StyleSheet, View } from 'react-native';
import { VideoPlayContext } from '../../../app/feeds/components/video/playContext';
import {
  monitorListCellChange,
  type ListCellMonitor,
} from '../../../app/feeds/components/video/listCellMonitor';
import { VideoPlayer } from '../../../app/feeds/components/video/VideoPlayer';
import { Navigation } from '../../../app/foundation/navigation/navigationObject';
import { Screens } from '../../../app/foundation/navigation/screenNames';
import { NavigationHost } from '../../../app/platform/navigation';
import { VideoFullScreenPreviewScreen } from '../../../app/publishing/screens/VideoFullScreenPreviewScreen';

/**
 * With the row's padding of 8 on each side, a player fills 264 of these 280 pixels.
 */
const ROW_HEIGHT = 280;
/**
 * The monitor is created with this key and the players get it as `videoPlayListenKey`, so both
 * sides name the same list.
 */
const LIST_KEY = 'VideoPage-0';

/**
 * Each name becomes an event with one medium: 'harbour' gives `/videos/harbour.webm` as the video
 * and `/videos/harbour.jpg` as its still picture.
 */
const rows = [
  { id: 'p0', name: 'harbour' },
  { id: 'p1', name: 'fractal' },
  { id: 'p2', name: 'missing' },
].map(({ id, name }) => ({
  id,
  event: { previewMedias: [{ videoUrl: `/videos/${name}.webm`, url: `/videos/${name}.jpg` }] },
}));

type Row = (typeof rows)[number];

function VideoList() {
  // The initializer function runs on the first render alone, so the list keeps one monitor.
  // Calling it directly in the body would make a new monitor on each render and lose what the old
  // one tracked.
  const [monitor] = useState(() => monitorListCellChange(LIST_KEY) as ListCellMonitor);
  return (
    <FlatList
      testID="video-list"
      style={styles.list}
      data={rows}
      keyExtractor={(row) => row.id}
      {...monitor.props}
      onScroll={monitor.onScroll}
      scrollEventThrottle={16}
      renderItem={({ item, index }: { item: Row; index: number }) => {
        // The first medium is enough, since `rows` gives each event exactly one.
        const medium = item.event.previewMedias[0];
        return (
          <View testID={`row-${index}`} style={styles.row}>
            <VideoPlayContext.Provider
              value={{ setCurrentPlayId: (playing) => monitor.setCurrent(item.id, playing) }}
            >
              <VideoPlayer
                style={styles.video}
                src={{ uri: medium.videoUrl }}
                imageUrl={medium.url}
                isMute
                resizeMode="cover"
                showFullScreenButton
                enablePlayPauseListener
                videoPlayListenKey={LIST_KEY}
                videoKey={String(index)}
              />
            </VideoPlayContext.Provider>
          </View>
        );
      }}
    />
  );
}

/**
 * Wraps the screen in a view with a test id and hands on the props it was opened with.
 */
function FullScreen(props: ComponentProps<typeof VideoFullScreenPreviewScreen>) {
  return (
    <View testID="full-screen" style={styles.fill}>
      <VideoFullScreenPreviewScreen {...props} />
    </View>
  );
}

// Both names are registered before `setRoot` refers to 'VideoList'. The full-screen wrapper takes
// the app's own screen name, so opening that name shows the wrapper.
Navigation.registerComponent('VideoList', () => VideoList);
Navigation.registerComponent(Screens.VideoFullScreenPreviewScreen, () => FullScreen);
void Navigation.setRoot({ root: { component: { name: 'VideoList' } } });

AppRegistry.registerComponent('video', () => NavigationHost);
// Mounts `NavigationHost` in the page's `root` element, which has to exist when this script runs.
AppRegistry.runApplication('video', { rootTag: document.getElementById('root') });

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { flex: 1 },
  row: { height: ROW_HEIGHT, padding: 8 },
  video: { flex: 1 },
});
