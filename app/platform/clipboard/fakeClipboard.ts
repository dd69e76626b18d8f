// A clipboard for tests: it keeps the last text in memory.
import type { ClipboardLayer } from './types';

export function createFakeClipboard(): ClipboardLayer {
  let held = '';
  return {
    setString: async (text) => {
      held = text;
    },
    getString: async () => held,
  };
}
