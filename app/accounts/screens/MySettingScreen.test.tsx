/*
 * Checks the settings screen against a store that records actions but never changes its state, so
 * what is asserted is what the screen asks for, not what a reducer makes of it. The version line
 * is tested first as a plain function, then as rendered text. For shake handling the tests call
 * the appear and disappear hooks through a ref and send native text view events by hand, with a
 * second listener on the same event to show that the screen removes only its own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { Provider } from 'react-redux';
import { createStore, type Action } from 'redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sendTextViewEvent } from '../../platform/native/textView';
import { getShortVersion, getVersion } from '../../foundation/appInfo';
import { overrideAppPlatformForTests } from '../../platform/buildSettings';
import { NotificationFromNative, VM_SEND_ENENT_TO_RN } from '../../foundation/nativeTextView';
import { MySettingScreen, MySettingScreenView, versionText } from './MySettingScreen';

function makeStore(state: Record<string, unknown>) {
  const actions: Action[] = [];
  const store = createStore((current: Record<string, unknown> = state, action: Action) => {
    // Redux's own start-up actions begin with "@@"; leaving them out lets a test compare the whole
    // list of recorded types.
    if (!action.type.startsWith('@@')) actions.push(action);
    return current;
  });
  return { store, actions };
}

function renderSettings(state: Record<string, unknown> = {}) {
  // The spread is shallow, so a test passing its own userMatter replaces this default entirely.
  const { store, actions } = makeStore({ userMatter: { displayAnnotation: true }, ...state });
  const ref = createRef<MySettingScreenView>();
  // connect hands the ref on to the screen itself.
  const Connected = MySettingScreen as unknown as React.ComponentType<Record<string, unknown>>;
  render(
    <Provider store={store}>
      <Connected componentId="settings" ref={ref} />
    </Provider>,
  );
  return { actions, ref };
}

// The platform override is global, so it is cleared to keep one test's platform from leaking into
// the next.
afterEach(() => overrideAppPlatformForTests(null));

describe('versionText', () => {
  // Progress wins over the status text when both are present: "7" with "downloading" gives "(7%)".
  // A missing label also drops the space before it, and with no update data the line ends at the
  // build number.
  it.each([
    [{ label: 'rel12', progress: '42' }, 'Ver. 1.4.0 Build 57 rel12(42%)'],
    [{ label: 'rel12', txtStatus: 'pending' }, 'Ver. 1.4.0 Build 57 rel12(pending)'],
    // An empty progress falls back to the status text.
    [{ label: null, progress: '', txtStatus: 'up-to-date' }, 'Ver. 1.4.0 Build 57(up-to-date)'],
    [{ progress: '7', txtStatus: 'downloading' }, 'Ver. 1.4.0 Build 57(7%)'],
    [{ label: null, txtStatus: null }, 'Ver. 1.4.0 Build 57'],
    [undefined, 'Ver. 1.4.0 Build 57'],
  ])('%o gives %s', (update, expected) => {
    expect(versionText('1.4.0', '57', update)).toBe(expected);
  });
});

describe('MySettingScreen', () => {
  it('asks for the user configuration and shows the version line of the update state', () => {
    const { actions } = renderSettings({ codePushUpdate: { label: 'v3', progress: '10' } });
    expect(actions.map((a) => a.type)).toEqual(['userMatter/FETCH_USER_CONFIG']);
    expect(
      screen.getByText(`Ver. ${getShortVersion()} Build ${getVersion()} v3(10%)`),
    ).toBeTruthy();
  });

  it('asks the server to change the switch and keeps showing the stored value', () => {
    const { actions } = renderSettings();
    const toggle = screen.getByRole('switch') as HTMLInputElement;
    expect(toggle.checked).toBe(true);
    fireEvent.click(toggle);
    // The key's spelling is part of what is checked. The value is false because the stored one was
    // true.
    expect(actions.at(-1)).toMatchObject({
      type: 'userMatter/SET_USER_CONFIG',
      payload: { key: 'disply_annotation', value: false },
    });
    // The store still holds true, so the switch does too.
    expect((screen.getByRole('switch') as HTMLInputElement).checked).toBe(true);
  });

  it.each(['ios', 'android'] as const)(
    'on %s flips the setting on a shake only while shown, leaving other listeners alone',
    (platform) => {
      overrideAppPlatformForTests(platform);
      const other = vi.fn();
      // Listens to the same event as the screen, so a clean-up that removed all listeners would be
      // noticed.
      const otherSubscription = NotificationFromNative.addListener(VM_SEND_ENENT_TO_RN, other);
      const { actions, ref } = renderSettings();
      const switches = () => actions.filter((a) => a.type === 'userMatter/SWITCH_USER_CONFIG');

      act(() => ref.current?.componentDidAppear?.());
      // Appearing twice keeps one listener of its own.
      act(() => ref.current?.componentDidAppear?.());
      sendTextViewEvent({ name: 'MOTION_END' });
      sendTextViewEvent({ name: 'SOMETHING_ELSE' });
      // Two events were sent but one has another name, and a doubled listener would have recorded
      // two switches.
      expect(switches()).toHaveLength(1);
      expect(switches()[0]).toMatchObject({ payload: { key: 'disply_annotation' } });

      act(() => ref.current?.componentDidDisappear?.());
      sendTextViewEvent({ name: 'MOTION_END' });
      expect(switches()).toHaveLength(1);
      // The other screen's listener heard all three events.
      expect(other).toHaveBeenCalledTimes(3);
      // The listener sits on a shared emitter, so it must be removed before the second platform's
      // run.
      otherSubscription.remove();
    },
  );
});
