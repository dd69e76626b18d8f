/*
 * Checks the loading, session, settings and device info reducers by calling them directly with
 * actions. Besides the values it pins identity: an action that changes nothing must hand back the
 * very object it was given, so code comparing by reference sees no change. `toBe` tests that
 * identity, `toEqual` only the content.
 */
import { postDeviceTokenSuccess } from '../actions/deviceToken';
import { resetLoading, setLoading } from '../actions/loading';
import { CreateSessionSuccess } from '../actions/session';
import { setSettings } from '../actions/settings';
import deviceInfo, { initialState as deviceInfoInitial } from './deviceInfo';
import loading from './loading';
import session from './session';
import settings, { initialState as settingsInitial } from './settings';

describe('loading', () => {
  // Three flags with mixed values, one of them a text, so a reset has to overwrite whatever a flag
  // held.
  const busy = { visitorLogin: false, login: true, userInfoSave: 'x' };

  it.each([
    [true, { visitorLogin: true, login: true, userInfoSave: true }],
    [false, { visitorLogin: false, login: false, userInfoSave: false }],
    [undefined, { visitorLogin: false, login: false, userInfoSave: false }],
    ['', { visitorLogin: false, login: false, userInfoSave: false }],
  ])('RESET_LOADING with %j sets every present flag, adding none', (value, expected) => {
    expect(loading(busy, resetLoading(value))).toEqual(expected);
  });

  it('sets one flag and keeps the others', () => {
    // An undefined state makes the reducer start from its initial record, which is where
    // `visitorLogin: false` comes from.
    expect(loading(undefined, setLoading('login', true))).toEqual({
      visitorLogin: false,
      login: true,
    });
  });

  it('returns the same record for actions it does not take', () => {
    expect(loading(busy, { type: 'other/ACTION' })).toBe(busy);
  });
});

describe('an app-shell action that changes nothing', () => {
  const lowered = { visitorLogin: false, login: false };
  const saved = {
    deviceToken: 'd1',
    registrationId: 'v1',
    usernameList: { alice: 'saved' as const },
  };
  const withSession = { sessionId: 's-1' };

  // Each reducer call is wrapped in a function so that it runs inside its own test, and the last
  // item of a row is the same object the reducer was given.
  it.each([
    ['RESET_LOADING to the values held', () => loading(lowered, resetLoading()), lowered],
    ['SET_LOADING to the value held', () => loading(lowered, setLoading('login', false)), lowered],
    [
      'SET_SETTINGS to the value held',
      () => settings(settingsInitial, setSettings('firstTimeLaunch', true)),
      settingsInitial,
    ],
    [
      'CREATE_SESSION_SUCCESS with the id held',
      () => session(withSession, CreateSessionSuccess('s-1')),
      withSession,
    ],
    [
      'DEVICE_TOKEN_SUCCESS repeated',
      () =>
        deviceInfo(
          saved,
          postDeviceTokenSuccess({ device_token: 'd1', vendor_token: 'v1' }, 'alice'),
        ),
      saved,
    ],
  ])('%s gives the same record back', (_name, reduce, before) => {
    expect(reduce()).toBe(before);
  });

  it('still gives a new record when a flag is new or changes', () => {
    // `lowered` has no `userInfoSave`, so even setting it to false adds a key and counts as a
    // change.
    expect(loading(lowered, setLoading('userInfoSave', false))).toEqual({
      ...lowered,
      userInfoSave: false,
    });
    expect(loading(lowered, resetLoading(true))).toEqual({ visitorLogin: true, login: true });
    expect(session(withSession, CreateSessionSuccess('s-2'))).toEqual({ sessionId: 's-2' });
  });
});

describe('the other app-shell slices', () => {
  it('keeps every user name that saved a device token', () => {
    const first = deviceInfo(
      deviceInfoInitial,
      postDeviceTokenSuccess({ device_token: 'd1', vendor_token: 'v1' }, 'alice'),
    );
    // The second answer carries no vendor token, so `registrationId` falls back to null instead of
    // keeping `v1`, while the user names add up.
    const second = deviceInfo(first, postDeviceTokenSuccess({ device_token: 'd2' }, 'bob'));
    expect(second).toEqual({
      deviceToken: 'd2',
      registrationId: null,
      usernameList: { alice: 'saved', bob: 'saved' },
    });
  });

  it('records the session id and adds new settings keys', () => {
    expect(session(undefined, CreateSessionSuccess('s-1'))).toEqual({ sessionId: 's-1' });
    expect(settings(settingsInitial, setSettings('firstTimeLaunch', false))).toEqual({
      eventTimelineMode: true,
      firstTimeLaunch: false,
    });
    // A key outside the initial record is stored just like a known one.
    expect(settings(settingsInitial, setSettings('newKey', 1)).newKey).toBe(1);
  });
});
