// The picker screen in component tests: opening it chooses the given media at once, as a user
// who picks them and confirms would, and hands them to the caller's `onSelectComplete` with a
// close function that records the closing.
import { vi } from 'vitest';
import { Navigation } from '../app/foundation/navigation/navigationObject';
import type { ImageNode } from '../app/platform/media';

export interface PickerStandIn {
  /** The props of each time the picker was opened. */
  opened(): Record<string, unknown>[];
  /** How many times the caller closed the picker. */
  closes(): number;
}

/**
 * Stands in for the picker until the test's mocks are restored. `choose` gives what each
 * opening picks: a list, or nothing for a user who leaves the picker without choosing.
 */
export function standInPicker(choose: () => ImageNode[] | ImageNode | null): PickerStandIn {
  const opened: Record<string, unknown>[] = [];
  let closes = 0;
  vi.spyOn(Navigation, 'quickModalStack').mockImplementation((name, passProps = {}) => {
    if (name !== 'ImagePickerScreen') return Promise.resolve(name);
    opened.push(passProps);
    const chosen = choose();
    if (chosen !== null) {
      const onSelectComplete = passProps.onSelectComplete as (
        result: ImageNode[] | ImageNode,
        close: () => Promise<void>,
      ) => void;
      const close = () => {
        closes += 1;
        return Promise.resolve();
      };
      queueMicrotask(() => onSelectComplete(chosen, close));
    }
    return Promise.resolve('picker');
  });
  return { opened: () => opened, closes: () => closes };
}
