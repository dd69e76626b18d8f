// The share sheet on the web: the page's share dialog where the browser has one; elsewhere the
// link is copied to the clipboard instead, and the caller says so.

import { clipboard } from '../clipboard';
import type { SystemShare, SystemShareContent, SystemShareResult } from './types';

type ShareCapableNavigator = Navigator & { share?: (data: ShareData) => Promise<void> };

function shareDialog(): ((data: ShareData) => Promise<void>) | undefined {
  if (typeof navigator === 'undefined') return undefined;
  const share = (navigator as ShareCapableNavigator).share;
  return typeof share === 'function' ? share.bind(navigator) : undefined;
}

const isAbort = (error: unknown) => error instanceof Error && error.name === 'AbortError';

async function shareURL({ title, url }: SystemShareContent): Promise<SystemShareResult> {
  const share = shareDialog();
  if (share) {
    try {
      await share({ title, url });
      return 'shared';
    } catch (error) {
      if (isAbort(error)) return 'cancelled';
      throw error;
    }
  }
  await clipboard.setString(url);
  return 'copied';
}

export const webSystemShare: SystemShare = { shareURL };
