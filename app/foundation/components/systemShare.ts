// The phone's share sheet for a link, as the share workers use it. Where the page has no share
// sheet the link is copied instead, and a notice says so.

import { shareURL, type SystemShareResult } from '../../platform/systemShare';
import { STRINGS } from '../strings';
import { showToast } from './toastHook';

export async function shareLinkThroughSystem(
  title: string | undefined,
  url: string,
): Promise<SystemShareResult> {
  const result = await shareURL({ title, url });
  if (result === 'copied') showToast(STRINGS.friends.copySuccess);
  return result;
}
