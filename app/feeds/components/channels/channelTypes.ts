// A channel as its tab and page take it: the discovery screen prepares these from the channel
// list (the first channel's id made "", its icon the user's avatar, the tab colours).
export interface ChannelLook {
  icon?: string;
  isBlur?: boolean;
  [field: string]: unknown;
}

export interface Channel {
  id: string;
  name?: string;
  normal?: ChannelLook;
  /** The tab's colours: { color, selected_color } as the server lists them. */
  gradientConfig?: unknown;
  [field: string]: unknown;
}

/** The feed key of a channel: its id, or "all" for the first channel, which has none. */
export function channelKeyOf(channelId: string | undefined | null): string {
  return channelId ? channelId : 'all';
}
