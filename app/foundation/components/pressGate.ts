// The press rule of the shared buttons: a leading-edge debounce of 300 ms per button, unless
// the button is told to act on every press.
import { useState } from 'react';
import { debouncePress, PressWindow } from '../utils/pressDebounce';

type Gate = (action: () => void) => void;

/**
 * One debounce window per mounted button. The gate takes the action to run, so a press always
 * runs the handler of the latest draw while the window itself lives as long as the button.
 */
export function usePressGate(undebounced: boolean | undefined): Gate {
  const [gate] = useState(() => debouncePress((action: () => void) => action(), PressWindow.item));
  return undebounced ? (action) => action() : gate;
}
