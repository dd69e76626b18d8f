// Swap: `setWebViewForTests(implementation)` puts another in place; `null` restores the web one.
//
// The web view layer.

import { createElement } from 'react';
import type { WebViewComponent, WebViewProps } from './types';
import { WebWebView } from './webWebView';

export * from './types';
export { isWebAddress } from './webAddress';

let current: WebViewComponent = WebWebView;

/** The platform's web view; draws the implementation in use. */
export function WebView(props: WebViewProps) {
  return createElement(current, props);
}

export function setWebViewForTests(implementation: WebViewComponent | null): void {
  current = implementation ?? WebWebView;
}
