/*
 * Runs the web deep-link bridge on in-memory stores and literal addresses, so no browser page is
 * needed. A pending link lives inside one bridge, while the launched flag lives in the store; a
 * test therefore shares a store between bridges when it wants to imitate a later run.
 */
import { createMemoryStore } from '../storage';
import {
  createWebDeepLinkBridge,
  makeDeepLink,
  parseDeepLink,
  withoutDeepLink,
} from './webDeepLink';

/**
 * Resolves to the array of all callback arguments, so getInfo yields [error, info] and
 * isFirstLaunch yields [value]. Methods are passed detached, which works because the bridge keeps
 * its state in closures and not on `this`.
 */
const ask = <T>(run: (callback: (...args: any[]) => void) => void) =>
  new Promise<T>((resolve) => run((...args) => resolve(args as T)));

describe('the web deep-link bridge', () => {
  // The first colon splits kind from id, so "user:a:b" gives the id "a:b". A colon at index 0 or
  // at the end leaves one side empty and gives null.
  it.each([
    [
      '/?jump=EVENT:42&channel=wechat',
      { control: { target: 'EVENT', target_id: '42' }, channel: 'wechat' },
    ],
    ['/?jump=user:a:b', { control: { target: 'user', target_id: 'a:b' }, channel: '' }],
    ['/?jump=EVENT', null],
    ['/?jump=:42', null],
    ['/?jump=EVENT:', null],
    ['/?channel=wechat', null],
  ])('reads %s', (address, info) => {
    expect(parseDeepLink(address)).toEqual(info);
  });

  it('gives the link it was launched with once', async () => {
    const bridge = createWebDeepLinkBridge({
      storage: createMemoryStore(),
      launchAddress: 'https://app.example/?jump=COMMENT:c1&channel=sms',
    });
    expect(await ask(bridge.getInfo)).toEqual([
      null,
      { control: { target: 'COMMENT', target_id: 'c1' }, channel: 'sms' },
    ]);
    expect(await ask(bridge.getInfo)).toEqual([null, null]);
  });

  it('answers first launch once per device and keeps the answer for the run', async () => {
    const storage = createMemoryStore();
    const first = createWebDeepLinkBridge({ storage });
    expect(await ask(first.isFirstLaunch)).toEqual([true]);
    expect(await ask(first.isFirstLaunch)).toEqual([true]);
    // A second bridge on the same store finds the flag the first one wrote, whereas the first
    // keeps its remembered answer.
    expect(await ask(createWebDeepLinkBridge({ storage }).isFirstLaunch)).toEqual([false]);
  });

  it('makes links that it reads back, encoded, without the old link keys', async () => {
    const page = 'https://app.example/path?keep=1&jump=EVENT:1';
    const bridge = createWebDeepLinkBridge({
      storage: createMemoryStore(),
      pageAddress: () => page,
    });
    const [error, link] = await ask<[unknown, string]>((cb) =>
      bridge.createDeepLinks({ target: 'USER', target_id: 'u 1&x', channel: 'qq' }, cb),
    );
    expect(error).toBeNull();
    expect(link.startsWith('https://app.example/path?keep=1&')).toBe(true);
    expect(parseDeepLink(link)).toEqual({
      control: { target: 'USER', target_id: 'u 1&x' },
      channel: 'qq',
    });
    expect(withoutDeepLink(link)).toBe('https://app.example/path?keep=1');
    // The page's own jump=EVENT:1 is removed before the new one is set, so a link never carries
    // two targets.
    expect(makeDeepLink(page, { target: 'EVENT', target_id: '2' })).toBe(
      'https://app.example/path?keep=1&jump=EVENT%3A2',
    );
  });
});
