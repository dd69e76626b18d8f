// Swap: `setBlurForTests(implementation)` puts another in place; `null` restores the web one.
//
// The blur view layer.

import { createElement } from 'react';
import type { BlurLayer, BlurViewProps } from './types';
import { webBlur } from './webBlurView';

export * from './types';

let current: BlurLayer = webBlur;

/** A view that blurs what lies behind it; draws the implementation in use. */
export function BlurView(props: BlurViewProps) {
  return createElement(current.View, props);
}

/** A number that names a mounted view, for the blur views that need one; 0 for none. */
export function viewHandleOf(view: object | null | undefined): number {
  return current.viewHandleOf(view);
}

export function setBlurForTests(implementation: BlurLayer | null): void {
  current = implementation ?? webBlur;
}
