// The view `VMTextView` as app code draws it. The web view loads with the first text view
// drawn, not at start-up; until then the plain text stands in its place, in the same insets.
// Tests swap in another view (the fake in fakeVMTextView.tsx) with `setVMTextViewForTests`.

import { lazy, Suspense, type ComponentType, type Ref } from 'react';
import { baseLookOf } from './decorators';
import {
  VMTextViewCommands,
  type VMTextViewCommand,
  type VMTextViewInstance,
  type VMTextViewProps,
} from './types';

export type VMTextViewComponent = ComponentType<
  VMTextViewProps & { ref?: Ref<VMTextViewInstance> }
>;

// The web view's code, asked for once (again after a failed load).
let webViewCode: Promise<{ default: VMTextViewComponent }> | null = null;
function loadWebView(): Promise<{ default: VMTextViewComponent }> {
  if (!webViewCode) {
    webViewCode = import('./webVMTextView');
    webViewCode.catch(() => {
      webViewCode = null;
    });
  }
  return webViewCode;
}

// Marked pure so that start-up, which reaches this folder for the image module, leaves it out.
const WebView = /* @__PURE__ */ lazy(loadWebView);

/**
 * Fetches the web view's code ahead of the first text view drawn, so that it draws at once
 * rather than its plain stand-in first; true once the code is there.
 */
export function preloadVMTextView(): Promise<boolean> {
  return loadWebView().then(
    () => true,
    () => false,
  );
}

function Placeholder({ text, decorator, contentInsets }: VMTextViewProps) {
  const look = baseLookOf(decorator);
  return (
    <div
      data-testid="vm-text-loading"
      style={{
        paddingTop: contentInsets?.top ?? 0,
        paddingBottom: contentInsets?.bottom ?? 0,
        paddingLeft: contentInsets?.left ?? 0,
        paddingRight: contentInsets?.right ?? 0,
        whiteSpace: 'pre-wrap',
        overflowWrap: 'anywhere',
        fontSize: look.fontSize,
        lineHeight: `${look.lineHeight}px`,
        color: look.color,
      }}
    >
      {typeof text === 'string' ? text : ''}
    </div>
  );
}

function LazyWebView(props: VMTextViewProps & { ref?: Ref<VMTextViewInstance> }) {
  return (
    <Suspense fallback={<Placeholder {...props} />}>
      <WebView {...props} />
    </Suspense>
  );
}

let current: VMTextViewComponent = LazyWebView;

/** The annotatable text view; draws the implementation in use. */
export function VMTextView(props: VMTextViewProps & { ref?: Ref<VMTextViewInstance> }) {
  const View = current;
  return <View {...props} />;
}

/** Puts another view in place (tests use the fake); null restores the web one. */
export function setVMTextViewForTests(view: VMTextViewComponent | null): void {
  current = view ?? LazyWebView;
}

/**
 * Sends a command of the view's command table to one mounted view, as the native side's view
 * manager would; a name outside the table or a view that is gone does nothing.
 */
export function dispatchVMTextViewCommand(
  instance: VMTextViewInstance | null | undefined,
  command: string,
  args: readonly unknown[] = [],
): boolean {
  if (!instance || !Object.hasOwn(VMTextViewCommands, command)) return false;
  instance.runCommand(command as VMTextViewCommand, args);
  return true;
}
