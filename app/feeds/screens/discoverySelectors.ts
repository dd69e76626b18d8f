// The store views of the discovery screen: the rows of the subscription page and the channel
// tabs, each memoised so that the pages redraw only when their own inputs change.
import { createSelector } from 'reselect';
import { FetchState } from '../../foundation/constants';
import type { RootState } from '../../foundation/store/rootState';
import { isRecord, textOf } from '../../foundation/utils/records';
import { getSubscribeEvents } from '../reducers/allEvents';
import { heldPostRows } from './heldPostRows';
import type { EventChannel } from '../reducers/channels';
import type { Channel } from '../components/channels/channelTypes';

const feedOf = (state: RootState) => getSubscribeEvents(state.allEvents);

/** The subscription feed's rows: ids whose post is held, in order. */
export const subscriptionRows = heldPostRows((state: RootState) => feedOf(state).ids);

export const subscriptionFetching = (state: RootState) =>
  feedOf(state).fetchState === FetchState.loading;
export const subscriptionFailed = (state: RootState) =>
  feedOf(state).fetchState === FetchState.failed;
export const subscriptionNoMore = (state: RootState) => feedOf(state).noMore === true;

/**
 * The tabs of the channel pages. The first channel gets the id "" when it has none, the
 * user's avatar as its icon ("default" without one) and no blur. With tab colours, the first
 * and the last channel take the first colour and the ones between cycle through the others.
 */
export function channelTabsOf(
  chs: readonly EventChannel[] | undefined,
  configs: readonly unknown[] | undefined,
  avatarUrl: string,
): Channel[] {
  const channels: Channel[] = (chs ?? [])
    .filter(
      (channel): channel is EventChannel => isRecord(channel) && Object.keys(channel).length > 0,
    )
    .map((channel) => ({ ...channel, id: textOf(channel.id) }));
  if (channels.length > 0) {
    const first = channels[0];
    const normal = isRecord(first.normal) ? first.normal : {};
    channels[0] = { ...first, normal: { ...normal, icon: avatarUrl || 'default', isBlur: false } };
  }
  const colours = configs ?? [];
  if (colours.length === 0) return channels;
  const last = channels.length - 1;
  return channels.map((channel, index) => {
    let config = colours[0];
    if (colours.length > 1 && index > 0 && index < last) {
      config = colours[((index - 1) % (colours.length - 1)) + 1];
    }
    return { ...channel, gradientConfig: config };
  });
}

export const channelTabs = createSelector(
  [
    (state: RootState) => state.channels?.channel?.chs,
    (state: RootState) => state.channels?.channel?.channelConfigs,
    (state: RootState) => textOf(state.user?.user?.avatar?.url),
  ],
  channelTabsOf,
);
