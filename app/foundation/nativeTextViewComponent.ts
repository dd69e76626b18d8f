// The annotatable text view as app code draws it: the view, the way to send it a command, and
// the constants its decorators are written in. Only the components that draw the view import
// this; the module's events and image operations are in ./nativeTextView.

export {
  DECORATOR_TYPE,
  dispatchVMTextViewCommand,
  LINE_CAP,
  LINE_TYPE,
  preloadVMTextView,
  VMTextView,
} from '../platform/native/textView/component';
