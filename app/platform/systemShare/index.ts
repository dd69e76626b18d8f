// The phone's own share sheet. On the web it is the page's share dialog where the browser has
// one; elsewhere the link is copied to the clipboard instead, and the caller says so.

import { clipboard } from '../clipboard';

/** What became of a share: handed to the share sheet, cancelled there, or copied instead. */
export type SystemShareResult = 'shared' | 'cancelled' | 'copied';

export interface SystemShareContent {
  title?: string;
  url: string;
}

type ShareCapableNavigator = Navigator & { share?: (data: ShareData) => Promise<void> };

function shareDialog(): ((data: ShareData) => Promise<void>) | undefined {
  if (typeof navigator === 'undefined') return undefined;
  const share = (navigator as ShareCapableNavigator).share;
  return typeof share === 'function' ? share.bind(navigator) : undefined;
}

const isAbort = (error: unknown) => error instanceof Error && error.name === 'AbortError';

/** Offers the link through the share sheet; rejects when sharing fails. */
export async function shareURL({ title, url }: SystemShareContent): Promise<SystemShareResult> {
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
