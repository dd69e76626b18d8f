import { DeviceEventEmitter } from 'react-native';
import {
  deliverAndroidPushForTests,
  PUSH_MESSAGE,
  pushMessageListeners,
  resetPushForTests,
} from '.';

afterEach(() => resetPushForTests());

describe('pushMessageListeners', () => {
  it('keeps at most one "PUSH_MESSAGE" listener and removes it', () => {
    const first = vi.fn();
    const second = vi.fn();
    pushMessageListeners.registerPushMessageListener(first);
    pushMessageListeners.registerPushMessageListener(second);
    deliverAndroidPushForTests({ appData: '{}' });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith({ appData: '{}' });
    expect(DeviceEventEmitter.listenerCount(PUSH_MESSAGE)).toBe(1);

    pushMessageListeners.removePushMessageListener();
    deliverAndroidPushForTests({ appData: '{}' });
    expect(second).toHaveBeenCalledTimes(1);
    expect(DeviceEventEmitter.listenerCount(PUSH_MESSAGE)).toBe(0);
  });
});
