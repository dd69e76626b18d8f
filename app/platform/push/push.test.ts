/*
 * Checks the Android push listeners through the real DeviceEventEmitter: registering again
 * replaces the earlier listener, and removing leaves none.
 */
import { DeviceEventEmitter } from 'react-native';
import { PUSH_MESSAGE, pushMessageListeners } from '.';

const deliverAndroidPush = (message: unknown) => DeviceEventEmitter.emit(PUSH_MESSAGE, message);

// The emitter is shared by the whole module graph, so a listener left behind would distort later
// counts.
afterEach(() => DeviceEventEmitter.removeAllListeners(PUSH_MESSAGE));

describe('pushMessageListeners', () => {
  it('keeps at most one "PUSH_MESSAGE" listener and removes it', () => {
    const first = vi.fn();
    const second = vi.fn();
    pushMessageListeners.registerPushMessageListener(first);
    pushMessageListeners.registerPushMessageListener(second);
    deliverAndroidPush({ appData: '{}' });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith({ appData: '{}' });
    expect(DeviceEventEmitter.listenerCount(PUSH_MESSAGE)).toBe(1);

    // The second delivery must go unheard, so the call count stays at 1.
    pushMessageListeners.removePushMessageListener();
    deliverAndroidPush({ appData: '{}' });
    expect(second).toHaveBeenCalledTimes(1);
    expect(DeviceEventEmitter.listenerCount(PUSH_MESSAGE)).toBe(0);
  });
});
