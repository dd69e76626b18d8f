// The height of the on-screen keyboard on the web: the part of the layout viewport that the
// visual viewport no longer covers. A phone build reads the keyboard events instead.

export type KeyboardListener = (height: number) => void;

interface ViewportLike {
  height: number;
  offsetTop: number;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

function viewport(): ViewportLike | null {
  if (typeof window === 'undefined') return null;
  return (window as { visualViewport?: ViewportLike | null }).visualViewport ?? null;
}

/** The keyboard's height in points now; 0 when hidden or unknown. */
export function keyboardHeightNow(): number {
  const seen = viewport();
  if (!seen) return 0;
  return Math.max(0, Math.round(window.innerHeight - seen.height - seen.offsetTop));
}

/** Calls the listener with the keyboard's height on every change; returns the unsubscribe. */
export function watchKeyboardHeight(listener: KeyboardListener): () => void {
  const seen = viewport();
  if (!seen) return () => undefined;
  const onChange = () => listener(keyboardHeightNow());
  seen.addEventListener('resize', onChange);
  seen.addEventListener('scroll', onChange);
  return () => {
    seen.removeEventListener('resize', onChange);
    seen.removeEventListener('scroll', onChange);
  };
}

/** Changes of 2 points or less are the viewport settling, not the keyboard moving. */
export const KEYBOARD_HEIGHT_STEP = 2;
