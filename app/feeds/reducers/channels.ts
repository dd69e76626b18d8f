import { isRecord, textOf } from '../../foundation/utils/records';
import { FetchState, type FetchStateValue } from '../../foundation/constants';
import { payloadOf, type AppAction } from '../../foundation/store/action';
import * as actions from '../actions/channels';
import { listOf } from '../../foundation/utils/records';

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

type Config = Record<string, unknown>;

/** The tags grouped by category, in the order of each category's first tag. */
function groupTags(tags: EventTag[]): ChannelsState['tag']['eventTags'] {
  const groups = new Map<unknown, EventTag[]>();
  for (const tag of tags) {
    if (!isRecord(tag)) continue;
    const group = groups.get(tag.category);
    if (group) group.push(tag);
    else groups.set(tag.category, [tag]);
  }
  return [...groups].map(([category, grouped]) => ({ category, tags: grouped }));
}

/**
 * Channel name -> config and tag name -> config, from the channels that carry a config with at
 * least one member; a later channel wins a tag that several list. Built with `fromEntries` so
 * that a name such as "__proto__" from the server stays an ordinary key.
 */
function configsOf(channels: EventChannel[]) {
  const byChannel: [string, Config][] = [];
  const byTag: [string, Config][] = [];
  for (const channel of channels) {
    if (!isRecord(channel)) continue;
    const config = channel.config;
    if (!isRecord(config) || Object.keys(config).length === 0) continue;
    const name = textOf(channel.name);
    if (name) byChannel.push([name, config]);
    for (const tag of listOf(channel.tags) as EventTag[]) {
      const tagName = isRecord(tag) ? textOf(tag.name) : '';
      if (tagName) byTag.push([tagName, config]);
    }
  }
  return { channelsConfig: Object.fromEntries(byChannel), tagsConfig: Object.fromEntries(byTag) };
}

function withFetchState<K extends 'tag' | 'channel'>(
  state: ChannelsState,
  key: K,
  fetchState: FetchStateValue,
): ChannelsState {
  const part = state[key];
  return part.fetchState === fetchState ? state : { ...state, [key]: { ...part, fetchState } };
}

export default function reducer(
  state: ChannelsState = initialState,
  action: AppAction,
): ChannelsState {
  switch (action.type) {
    case actions.FETCH_EVENT_TAGS:
      return withFetchState(state, 'tag', FetchState.loading);
    case actions.FETCH_EVENT_TAGS_FAILED:
      return withFetchState(state, 'tag', FetchState.failed);
    case actions.FETCH_EVENT_CHANNELS:
      return withFetchState(state, 'channel', FetchState.loading);
    case actions.FETCH_EVENT_CHANNELS_FAILED:
      return withFetchState(state, 'channel', FetchState.failed);
    case actions.FETCH_EVENT_TAGS_FULFILL: {
      const { tags: given, tabConfigs } = payloadOf(action, actions.fetchEventTagsFulfill);
      const tags = given as EventTag[];
      return {
        ...state,
        tag: {
          // An empty answer keeps the groups the editor already shows.
          eventTags: tags.length > 0 ? groupTags(tags) : state.tag.eventTags,
          flattenTags: tags,
          fetchState: FetchState.finish,
          tabConfigs,
        },
      };
    }
    case actions.FETCH_EVENT_CHANNELS_FULFILL: {
      const { channels, channelConfigs } = payloadOf(action, actions.fetchEventChannelsFulfill);
      const chs = channels as EventChannel[];
      return {
        ...state,
        channel: {
          chs,
          fetchState: FetchState.finish,
          channelConfigs,
        },
        ...configsOf(chs),
      };
    }
    default:
      return state;
  }
}
