import { FetchState, type FetchStateValue } from '../../foundation/constants';
import type { AppAction } from '../../foundation/store/action';

/** A post tag as the server lists it. */
export interface EventTag {
  id?: string;
  name?: string;
  category?: string;
  [field: string]: unknown;
}

/** A channel as the server lists it; `config` holds its own success texts. */
export interface EventChannel {
  id: string;
  name?: string;
  tags?: EventTag[];
  config?: Record<string, unknown>;
  [field: string]: unknown;
}

export interface ChannelsState {
  tag: {
    /** The tags grouped by category, in the order of each category's first tag. */
    eventTags: { category: unknown; tags: EventTag[] }[];
    /** The tags as the server sent them. */
    flattenTags: EventTag[];
    fetchState: FetchStateValue;
    /** The answer's `tab_colors`. */
    tabConfigs: unknown[];
  };
  channel: {
    /** The channels as the server sent them. */
    chs: EventChannel[];
    fetchState: FetchStateValue;
    /** The answer's `tab_colors`. */
    channelConfigs: unknown[];
  };
  /** Channel name -> that channel's config. */
  channelsConfig: Record<string, Record<string, unknown>>;
  /** Tag name -> the config of the channel that lists the tag. */
  tagsConfig: Record<string, Record<string, unknown>>;
}

export const initialState: ChannelsState = {
  tag: { eventTags: [], flattenTags: [], fetchState: FetchState.unknown, tabConfigs: [] },
  channel: { chs: [], fetchState: FetchState.unknown, channelConfigs: [] },
  channelsConfig: {},
  tagsConfig: {},
};

export default function reducer(
  state: ChannelsState = initialState,
  _action: AppAction,
): ChannelsState {
  return state;
}
