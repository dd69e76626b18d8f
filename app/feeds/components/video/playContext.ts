// What an enclosing card offers its video player: a way to say that its video plays or stopped.
import { createContext } from 'react';

export interface VideoPlayContextValue {
  setCurrentPlayId?: (playing: boolean) => void;
}

export const VideoPlayContext = createContext<VideoPlayContextValue>({});
