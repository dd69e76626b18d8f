/*
 * Exercises the web view layer through its index: first the address check alone, then the rendered
 * component, judged by the frame in the DOM and by what the mock handlers receive. No replacement
 * is set, so WebView draws the default web implementation. Testing Library's render flushes
 * effects before it returns, so the reports made on mount can be asserted straight away.
 */
import { act, render } from '@testing-library/react';
import { isWebAddress, WebView } from './index';

describe('isWebAddress', () => {
  // The URL parser lowercases the scheme, so 'JavaScript:' is refused like 'javascript:';
  // '//m.example/a' has no scheme and no base to resolve against, so parsing throws and the answer
  // is false.
  it.each([
    ['https://m.example/a?b=1', true],
    ['http://m.example', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,x', false],
    ['file:///tmp/a.html', false],
    ['//m.example/a', false],
    ['', false],
    [undefined, false],
  ])('%s -> %s', (uri, expected) => {
    expect(isWebAddress(uri)).toBe(expected);
  });
});

describe('WebView on the web', () => {
  it('refuses an address that is not a web page: no frame, an error report', () => {
    const onError = vi.fn();
    const onLoadStart = vi.fn();
    const { container } = render(
      <WebView
        source={{ uri: 'javascript:alert(1)' }}
        onError={onError}
        onLoadStart={onLoadStart}
      />,
    );
    expect(container.querySelector('iframe')).toBeNull();
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onLoadStart).not.toHaveBeenCalled();
  });

  it('loads a web page in a sandboxed frame that cannot navigate the app', () => {
    const onLoadStart = vi.fn();
    const { container } = render(
      <WebView source={{ uri: 'https://m.example/level' }} onLoadStart={onLoadStart} />,
    );
    const frame = container.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe('https://m.example/level');
    // A substring check, so the longer tokens that begin with allow-top-navigation are ruled out
    // too.
    expect(frame.getAttribute('sandbox')).not.toContain('allow-top-navigation');
    expect(onLoadStart).toHaveBeenCalledWith({
      nativeEvent: { url: 'https://m.example/level', navigationType: 'other' },
    });
  });

  it('hears only messages that the opened page itself posts', () => {
    const onMessage = vi.fn();
    const { container } = render(
      <WebView source={{ uri: 'https://m.example/level' }} onMessage={onMessage} />,
    );
    const frameWindow = container.querySelector('iframe')!.contentWindow!;
    const post = (origin: string, source: Window) =>
      act(() => {
        window.dispatchEvent(new MessageEvent('message', { data: { go: 1 }, origin, source }));
      });

    // Only the first post matches in both origin and source; the second differs in origin, the
    // third in source, so exactly one call remains.
    post('https://m.example', frameWindow);
    post('https://other.example', frameWindow);
    post('https://m.example', window);
    expect(onMessage.mock.calls).toEqual([
      [{ nativeEvent: { data: { go: 1 }, url: 'https://m.example/level' } }],
    ]);
  });
});
