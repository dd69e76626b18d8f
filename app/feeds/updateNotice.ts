// The short notice a channel page shows under its tab bar after a refresh. The post store keeps
// the latest notice of each channel feed; the channel worker sends it as an app event once the
// page is stored, and the channel page's banner listens for it.
import { emit } from '../foundation/appEvents';

/** The app event that tells a channel page how many posts a refresh brought. */
export const RecommendListUpdateNotice = 'RecommendListUpdateNotice';

/** What `RecommendListUpdateNotice` carries: the channel key ("all" for the first) and the text. */
export interface RecommendListUpdateNoticePayload {
  channelKey: string;
  text: string;
}

export function postRecommendListUpdateNotice(channelKey: string, text: string): void {
  const payload: RecommendListUpdateNoticePayload = { channelKey, text };
  emit(RecommendListUpdateNotice, payload);
}
