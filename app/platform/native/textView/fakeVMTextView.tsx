// A light stand-in for the text view in component tests: it draws the text, keeps the props
// it was last given and the commands it received, and lets the test raise the view's events.

import { useImperativeHandle, type Ref } from 'react';
import type { VMTextViewCommand, VMTextViewInstance, VMTextViewProps } from './types';

export interface FakeVMTextView {
  View: (props: VMTextViewProps & { ref?: Ref<VMTextViewInstance> }) => React.ReactElement;
  /** The props of the last draw, or null before the first. */
  readonly props: VMTextViewProps | null;
  /** The commands received, in order. */
  readonly commands: VMTextViewCommand[];
}

export function createFakeVMTextView(): FakeVMTextView {
  const fake = {
    props: null as VMTextViewProps | null,
    commands: [] as VMTextViewCommand[],
    View(props: VMTextViewProps & { ref?: Ref<VMTextViewInstance> }) {
      const { ref, ...rest } = props;
      fake.props = rest;
      useImperativeHandle(
        ref,
        () => ({ runCommand: (command) => fake.commands.push(command) }),
        [],
      );
      return <div data-testid="fake-vm-text-view">{props.text}</div>;
    },
  };
  return fake;
}
