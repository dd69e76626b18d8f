// The web view: one page loaded by address, with load-start and load-end events, a failed-load
// report, messages from the page and a go-back operation.

import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface WebViewLoadStart {
  url: string;
  /** "backforward" when the load goes back in the page history; else how it started. */
  navigationType: string;
}

export interface WebViewLoadEnd {
  url: string;
  canGoBack: boolean;
  /** The page's title; empty when it has none or cannot be read. */
  title: string;
}

export interface WebViewError {
  url: string;
  description: string;
}

export interface WebViewMessage {
  /** What the page posted. */
  data: unknown;
  /** The address the web view was opened with. */
  url: string;
}

type Handler<T> = (event: { nativeEvent: T }) => void;

export interface WebViewHandle {
  goBack(): void;
  reload(): void;
}

export interface WebViewProps {
  /** Only http and https addresses are loaded; any other draws nothing and reports an error. */
  source: { uri: string };
  style?: StyleProp<ViewStyle>;
  /** Colour behind the page. */
  backgroundColor?: string;
  // Options of the phone's web view; the web's frame always scales, runs scripts and keeps
  // page storage, and has no content insets.
  scalesPageToFit?: boolean;
  javaScriptEnabled?: boolean;
  domStorageEnabled?: boolean;
  automaticallyAdjustContentInsets?: boolean;
  onLoadStart?: Handler<WebViewLoadStart>;
  onLoadEnd?: Handler<WebViewLoadEnd>;
  onError?: Handler<WebViewError>;
  /** Messages posted by the opened page itself; messages from any other sender are ignored. */
  onMessage?: Handler<WebViewMessage>;
  ref?: Ref<WebViewHandle>;
  testID?: string;
}

/** The web view component of the layer. */
export type WebViewComponent = ComponentType<WebViewProps>;
