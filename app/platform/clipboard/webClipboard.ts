// The clipboard on the web: the asynchronous clipboard API where the page may use it, else a
// copy through a hidden text field. What was last copied is also kept, so that reading back
// works where the page may not read the system clipboard.

import type { ClipboardLayer } from './types';

function copyThroughTextField(text: string): boolean {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') return false;
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  field.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
  }
}

function systemClipboard(): Clipboard | undefined {
  return typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
}

/** Keeps the text in memory, for pages that may not read the system clipboard. */
function createHeldText(): ClipboardLayer {
  let held = '';
  return {
    setString: async (text) => {
      held = text;
    },
    getString: async () => held,
  };
}

function createWebClipboard(): ClipboardLayer {
  const memory = createHeldText();
  return {
    async setString(text) {
      await memory.setString(text);
      const system = systemClipboard();
      if (system?.writeText) {
        try {
          await system.writeText(text);
          return;
        } catch {
          // Not allowed here (no focus or no permission): fall back to the text field.
        }
      }
      copyThroughTextField(text);
    },
    async getString() {
      const system = systemClipboard();
      if (system?.readText) {
        try {
          return await system.readText();
        } catch {
          // Reading needs a permission the page may not have.
        }
      }
      return memory.getString();
    },
  };
}

export const webClipboard: ClipboardLayer = createWebClipboard();
