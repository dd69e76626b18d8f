// Swap: `setClipboardForTests(implementation)` puts another in place; `null` restores the web one.
//
// The clipboard layer.

import type { ClipboardLayer } from './types';
import { webClipboard } from './webClipboard';

export * from './types';
export { createFakeClipboard } from './fakeClipboard';

let current: ClipboardLayer = webClipboard;

/** The app's clipboard; it forwards to the implementation in use. */
export const clipboard: ClipboardLayer = {
  setString: (text) => current.setString(text),
  getString: () => current.getString(),
};

export function setClipboardForTests(implementation: ClipboardLayer | null): void {
  current = implementation ?? webClipboard;
}
