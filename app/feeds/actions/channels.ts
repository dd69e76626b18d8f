// Requests and results of the tag and channel lists.
import type { AppAction } from '../../foundation/store/action';

/**
 * Two parallel sets of actions, one for tags and one for channels, each made of a request, a
 * result and a failure. Only the results carry a payload: the list itself and its configs.
 */
export const FETCH_EVENT_TAGS = 'tag/FETCH_EVENT_TAGS';
export const FETCH_EVENT_TAGS_FULFILL = 'tag/FETCH_EVENT_TAGS_FULFILL';
export const FETCH_EVENT_TAGS_FAILED = 'tag/FETCH_EVENT_TAGS_FAILED';
/**
 * Channel actions share the `tag/` prefix with the tag actions, so the part after the slash alone
 * keeps the two sets apart.
 */
export const FETCH_EVENT_CHANNELS = 'tag/FETCH_EVENT_CHANNELS';
export const FETCH_EVENT_CHANNELS_FULFILL = 'tag/FETCH_EVENT_CHANNELS_FULFILL';
export const FETCH_EVENT_CHANNELS_FAILED = 'tag/FETCH_EVENT_CHANNELS_FAILED';

export const fetchEventTags = (): AppAction<undefined> => ({ type: FETCH_EVENT_TAGS });

/** `tabConfigs` is the answer's `tab_colors`. */
export const fetchEventTagsFulfill = (
  tags: unknown[],
  tabConfigs: unknown[],
): AppAction<{ tags: unknown[]; tabConfigs: unknown[] }> => ({
  type: FETCH_EVENT_TAGS_FULFILL,
  payload: { tags, tabConfigs },
});

/**
 * The failure carries no error, so a reducer learns from it only that the request failed.
 */
export const fetchEventTagsFailed = (): AppAction<undefined> => ({ type: FETCH_EVENT_TAGS_FAILED });

export const fetchEventChannels = (): AppAction<undefined> => ({ type: FETCH_EVENT_CHANNELS });

/** `channelConfigs` is the answer's `tab_colors`. */
export const fetchEventChannelsFulfill = (
  channels: unknown[],
  channelConfigs: unknown[],
): AppAction<{ channels: unknown[]; channelConfigs: unknown[] }> => ({
  type: FETCH_EVENT_CHANNELS_FULFILL,
  payload: { channels, channelConfigs },
});

export const fetchEventChannelsFailed = (): AppAction<undefined> => ({
  type: FETCH_EVENT_CHANNELS_FAILED,
});
