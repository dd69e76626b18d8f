// A video view for component tests: it draws its children, records every command of each
// view and lets the test send the reports a real view would. A view's reports can still be
// sent after it unmounted, as a late report from the platform would arrive.

import { useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import type {
  PlayerStatus,
  SeekCompleted,
  VideoModule,
  VideoSizeChange,
  VideoViewHandle,
  VideoViewProps,
  ConfigurationChange,
} from './types';

export type VideoCommand =
  { name: 'start' | 'pause' | 'resume' | 'mountPlayer' } | { name: 'seekTo'; time: number };

export interface FakeVideoInstance {
  readonly commands: VideoCommand[];
  /** The props of the latest draw. */
  props: VideoViewProps;
  mounted: boolean;
  /** The names of the commands so far, in order. */
  names(): string[];
  emitStatus(status: PlayerStatus): void;
  emitProgress(currentTime: number, duration: number): void;
  emitSeekCompleted(record: SeekCompleted): void;
  emitVideoSize(record: VideoSizeChange): void;
  emitConfiguration(record: ConfigurationChange): void;
}

export interface FakeVideo {
  /** Every view drawn since the last reset, in mount order. */
  readonly instances: FakeVideoInstance[];
  /** The most recently mounted view. */
  last(): FakeVideoInstance;
  /** The values given to `setAllScreenRotation`, in order. */
  readonly rotations: boolean[];
  readonly module: VideoModule;
  View: (props: VideoViewProps) => React.JSX.Element;
  reset(): void;
}

function createInstance(props: VideoViewProps): FakeVideoInstance {
  const instance: FakeVideoInstance = {
    commands: [],
    props,
    mounted: false,
    names: () => instance.commands.map((command) => command.name),
    emitStatus: (status) => instance.props.onStatusChange?.({ nativeEvent: { status } }),
    emitProgress: (currentTime, duration) =>
      instance.props.onProgressChange?.({ nativeEvent: { currentTime, duration } }),
    emitSeekCompleted: (record) => instance.props.onSeekToCompleted?.({ nativeEvent: record }),
    emitVideoSize: (record) => instance.props.onVideoSizeChange?.({ nativeEvent: record }),
    emitConfiguration: (record) => instance.props.onConfigurationChanged?.({ nativeEvent: record }),
  };
  return instance;
}

export function createFakeVideo(): FakeVideo {
  const instances: FakeVideoInstance[] = [];
  const rotations: boolean[] = [];

  function FakeVideoView(props: VideoViewProps) {
    const self = useRef<FakeVideoInstance | null>(null);
    if (!self.current) self.current = createInstance(props);
    const instance = self.current;
    instance.props = props;
    useImperativeHandle(
      props.ref,
      (): VideoViewHandle => ({
        start: () => instance.commands.push({ name: 'start' }),
        pause: () => instance.commands.push({ name: 'pause' }),
        resume: () => instance.commands.push({ name: 'resume' }),
        mountPlayer: () => instance.commands.push({ name: 'mountPlayer' }),
        seekTo: (time) => instance.commands.push({ name: 'seekTo', time }),
      }),
      [instance],
    );
    useEffect(() => {
      instance.mounted = true;
      if (!instances.includes(instance)) instances.push(instance);
      return () => {
        instance.mounted = false;
      };
    }, [instance]);
    return (
      <View testID={props.testID ?? 'video-view'} style={props.style}>
        {props.children}
      </View>
    );
  }

  return {
    instances,
    rotations,
    last: () => {
      const instance = instances[instances.length - 1];
      if (!instance) throw new Error('No video view was drawn');
      return instance;
    },
    module: { setAllScreenRotation: (allowed) => rotations.push(allowed) },
    View: FakeVideoView,
    reset: () => {
      instances.length = 0;
      rotations.length = 0;
    },
  };
}
