/*
 * Checks how a framed page may talk to the app and how the app steers it: window messages are
 * filtered by sender and origin, channel objects are placed in the page on load, navigations are
 * put to the owner, and addresses are screened before loading. `renderWebView` mounts the view
 * with one registered channel and returns its spy with the frame and its window. Load, message and
 * navigate events are dispatched by hand, so no real page has to load.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { config } from '../config';
import { LumeWebView, loadableUrl } from './LumeWebView';

const SITE_ORIGIN = new URL(config.siteBaseUrl).origin;

function renderWebView(onNavigationRequest?: (url: string) => 'navigate' | 'prevent') {
  const opened = vi.fn<(message: string) => void>();
  const view = render(
    <LumeWebView
      url={`${config.siteBaseUrl}/hemen-al`}
      title="Hemen Al"
      channels={{ LumeOpenNewPageChannel: opened }}
      onNavigationRequest={onNavigationRequest}
    />,
  );
  const frame = screen.getByTitle<HTMLIFrameElement>('Hemen Al');
  const win = frame.contentWindow as Window & Record<string, unknown>;
  return { opened, frame, win, view };
}

/**
 * A constructed event carries whatever source and origin it is given, so a test can get one wrong
 * while the other stays right.
 */
function post(data: unknown, source: MessageEventSource | null, origin: string) {
  window.dispatchEvent(new MessageEvent('message', { data, source, origin }));
}

describe('messages of a page on another origin', () => {
  const message = { channel: 'LumeOpenNewPageChannel', message: '{"url":"x"}' };

  test('reach the channel only from its own frame and the site origin', () => {
    const { opened, win } = renderWebView();
    const other = render(<iframe title="başka" />).getByTitle('başka') as HTMLIFrameElement;

    // The first and third posts have the right origin but another window as source, the second the
    // right window but another origin. Either mismatch alone must drop the message.
    post(message, other.contentWindow, SITE_ORIGIN);
    post(message, win, 'https://evil.example');
    post(message, window, SITE_ORIGIN);
    expect(opened).not.toHaveBeenCalled();

    post(message, win, SITE_ORIGIN);
    expect(opened).toHaveBeenCalledWith('{"url":"x"}');
  });

  // `toString` is reachable on every plain object through its prototype, so a bare lookup would
  // find a function to call; `deliver` asks `Object.hasOwn` first.
  test.each([
    ['a channel the screen did not register', { channel: 'LumeBackButtonChannel', message: '' }],
    ['an inherited member name', { channel: 'toString', message: '' }],
    ['a message that is not text', { channel: 'LumeOpenNewPageChannel', message: { url: 'x' } }],
    ['no object at all', 'LumeOpenNewPageChannel'],
  ])('ignore %s', (_case, data) => {
    const { opened, win } = renderWebView();
    expect(() => {
      post(data, win, SITE_ORIGIN);
    }).not.toThrow();
    expect(opened).not.toHaveBeenCalled();
  });

  test('stop reaching the screen once it is gone', () => {
    const { opened, win, view } = renderWebView();
    view.unmount();
    post(message, win, SITE_ORIGIN);
    expect(opened).not.toHaveBeenCalled();
  });
});

describe('a page of the app’s own origin', () => {
  test('finds the channel objects defined in it at every load, and its text arrives as text', () => {
    const { opened, frame, win } = renderWebView();
    // The load handler is what defines the channel objects, so the channel can be read from the
    // window only after this event.
    fireEvent.load(frame);
    const channel = win.LumeOpenNewPageChannel as { postMessage(text: unknown): void };
    channel.postMessage('{"url":"a"}');
    expect(opened).toHaveBeenLastCalledWith('{"url":"a"}');
    // Whatever the page hands over is turned into text, never run.
    const code = { toString: () => 'alert(1)' };
    channel.postMessage(code);
    expect(opened).toHaveBeenLastCalledWith('alert(1)');
    expect(win.LumeBackButtonChannel).toBeUndefined();
  });

  test('asks before every navigation of the frame and keeps it where it is when told to', () => {
    const decide = vi.fn((url: string): 'prevent' | 'navigate' =>
      url.includes('/giris') ? 'prevent' : 'navigate',
    );
    const { frame, win } = renderWebView(decide);
    const navigation = new EventTarget();
    // Must be in place before the load event: the handler reads `win.navigation` at that moment
    // and attaches its listener to what it finds.
    Object.defineProperty(win, 'navigation', { value: navigation, configurable: true });
    fireEvent.load(frame);

    const navigate = (url: string) => {
      // The owner is asked only about cancelable events. With no `navigationType` set, an allowed
      // navigation does not count as a push and passes untouched.
      const event = new Event('navigate', { cancelable: true });
      Object.defineProperty(event, 'destination', { value: { url } });
      navigation.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect(navigate(`${config.siteBaseUrl}/giris-yap`)).toBe(true);
    expect(navigate(`${config.siteBaseUrl}/hemen-al/seramik`)).toBe(false);
    expect(decide.mock.calls.map(([url]) => url)).toEqual([
      `${config.siteBaseUrl}/giris-yap`,
      `${config.siteBaseUrl}/hemen-al/seramik`,
    ]);
  });
});

// An accepted address comes back as given, so "/sepetim" stays relative. The URL parser trims the
// leading space and lowercases the scheme, so " JavaScript:" is still recognised.
test.each([
  ['https://house.test/hemen-al', 'https://house.test/hemen-al'],
  ['/sepetim', '/sepetim'],
  ['javascript:alert(document.cookie)', 'about:blank'],
  [' JavaScript:alert(1)', 'about:blank'],
  ['data:text/html,<script>alert(1)</script>', 'about:blank'],
])('loads %s as %s', (url, loaded) => {
  expect(loadableUrl(url)).toBe(loaded);
});
