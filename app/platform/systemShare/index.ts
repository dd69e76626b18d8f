// Swap: `setSystemShareForTests(implementation)` puts another in place; `null` restores the web one.
//
// The system share sheet layer.

import type { SystemShare, SystemShareContent, SystemShareResult } from './types';
import { webSystemShare } from './webSystemShare';

export * from './types';

let current: SystemShare = webSystemShare;

/** Offers the link through the share sheet; rejects when sharing fails. */
export const shareURL = (content: SystemShareContent): Promise<SystemShareResult> =>
  current.shareURL(content);

export function setSystemShareForTests(implementation: SystemShare | null): void {
  current = implementation ?? webSystemShare;
}
