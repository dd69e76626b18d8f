/*
 * Fakes the two browser properties that the web source reads, the online flag and the link kind,
 * and checks the state that the connectivity layer answers for each pair.
 */
import { connectivity } from './index';

function setBrowser(onLine: boolean, type: string | undefined): void {
  // Defined on the navigator object itself, the value hides the browser's own getter, which sits
  // on the prototype.
  Object.defineProperty(navigator, 'onLine', { value: onLine, configurable: true });
  Object.defineProperty(navigator, 'connection', {
    value: type === undefined ? undefined : { type },
    configurable: true,
  });
}

afterEach(() => {
  // Deleting the object's own property brings the prototype's getter back into view.
  delete (navigator as { onLine?: boolean }).onLine;
  delete (navigator as { connection?: unknown }).connection;
});

describe('web connection state', () => {
  it.each([
    ['offline, whatever the link', false, 'wifi', { type: 'none', isConnected: false }],
    ['no link kind told', true, undefined, { type: 'wifi', isConnected: true }],
    ['ethernet', true, 'ethernet', { type: 'wifi', isConnected: true }],
    ['cellular', true, 'cellular', { type: 'cellular', isConnected: true }],
    ['the browser says none', true, 'none', { type: 'none', isConnected: false }],
    // An online browser over a link the app has no name for is connected, never "unknown"
    // (which the request layer reads as offline).
    ['bluetooth', true, 'bluetooth', { type: 'other', isConnected: true }],
    ['wimax', true, 'wimax', { type: 'other', isConnected: true }],
    ['a kind the browser does not know', true, 'unknown', { type: 'other', isConnected: true }],
  ])('%s', async (_, onLine, type, expected) => {
    // No event is needed, since fetch works the state out from navigator at each call.
    setBrowser(onLine, type);
    await expect(connectivity.fetch()).resolves.toEqual(expected);
  });
});
