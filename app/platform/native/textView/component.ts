// The annotatable text view as a component, with the constants its decorators are written in and
// the fake view tests draw instead. Kept apart from the module's entry (./index) so that the code
// that loads at start-up for the image operations and the events does not carry the view.

export {
  DECORATOR_TYPE,
  LINE_CAP,
  LINE_TYPE,
  type LabelRecord,
  type LineCap,
  type LineType,
  type TextLook,
  type UnderlineLook,
} from './decorators';
export {
  dispatchVMTextViewCommand,
  preloadVMTextView,
  setVMTextViewForTests,
  VMTextView,
  type VMTextViewComponent,
} from './view';
export { createFakeVMTextView, type FakeVMTextView } from './fakeVMTextView';
