import { useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import { config } from '../config';
import './LumeWebView.css';

export type NavigationDecision = 'navigate' | 'prevent';

/** What an owner can ask of its web view. */
export interface WebViewController {
  reload(): void;
  clearCache(): Promise<void>;
  clearCookies(): void;
}

export interface LumeWebViewProps {
  url: string;
  /** Accessible name of the page area. */
  title: string;
  /** Named JavaScript channels the page may post text messages to. */
  channels?: Readonly<Record<string, (message: string) => void>>;
  /** Asked before the page navigates (same-origin pages only); "prevent" keeps it where it is. */
  onNavigationRequest?: (url: string) => NavigationDecision;
  onPageFinished?: (url: string) => void;
  controller?: Ref<WebViewController>;
  className?: string;
}

interface ChannelMessage {
  channel: string;
  message: string;
}

function deliver(
  channels: Readonly<Record<string, (message: string) => void>> | undefined,
  channel: string,
  message: string,
): void {
  if (channels && Object.hasOwn(channels, channel)) channels[channel]?.(message);
}

function isChannelMessage(value: unknown): value is ChannelMessage {
  if (typeof value !== 'object' || value === null) return false;
  const m = value as Record<string, unknown>;
  return typeof m.channel === 'string' && typeof m.message === 'string';
}

/** Only web pages load: a "javascript:" or "data:" address would run its text as the app's own code. */
export function loadableUrl(url: string): string {
  try {
    const { protocol } = new URL(url, window.location.href);
    return protocol === 'http:' || protocol === 'https:' ? url : 'about:blank';
  } catch {
    return 'about:blank';
  }
}

interface NavigateEventLike extends Event {
  readonly destination: { readonly url: string };
  readonly cancelable: boolean;
  readonly navigationType?: string;
  readonly formData?: FormData | null;
  readonly hashChange?: boolean;
  readonly downloadRequest?: string | null;
}

/**
 * A link followed inside the page, which would add an entry of the frame's own to the browser's history. The
 * app keeps one entry per screen, so that the browser's back closes the screen as the phone's back does; an
 * entry of a frame would take a back press of its own, or the app's step back out of a closed screen.
 */
function addsFrameEntry(navigate: NavigateEventLike): boolean {
  return (
    navigate.navigationType === 'push' &&
    navigate.cancelable &&
    !navigate.formData &&
    navigate.hashChange !== true &&
    !navigate.downloadRequest
  );
}

/** A frame's own window, when the app may reach into it (same origin). */
function sameOriginWindow(frame: HTMLIFrameElement): (Window & Record<string, unknown>) | undefined {
  try {
    const win = frame.contentWindow as (Window & Record<string, unknown>) | null;
    // Reading the location throws for a cross-origin page.
    return win && win.location.href ? win : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A site page inside the app. Pages talk back only through the named channels: on a same-origin page
 * the channel objects are defined in the page at every load; a cross-origin page posts `{channel, message}`,
 * which is accepted only from this frame and from the site's origin. Nothing the page sends is evaluated.
 */
export function LumeWebView({
  url,
  title,
  channels,
  onNavigationRequest,
  onPageFinished,
  controller,
  className,
}: LumeWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  // The latest callbacks, so a page load or message always reaches the owner's present state.
  const callbacks = useRef({ channels, onNavigationRequest, onPageFinished });
  useEffect(() => {
    callbacks.current = { channels, onNavigationRequest, onPageFinished };
  });

  useImperativeHandle(
    controller,
    () => ({
      reload() {
        const win = frame.current && sameOriginWindow(frame.current);
        if (win) win.location.reload();
        else if (frame.current) frame.current.src = loadableUrl(url);
      },
      async clearCache() {
        if (typeof caches === 'undefined') return;
        for (const key of await caches.keys()) await caches.delete(key);
      },
      clearCookies() {
        // HttpOnly session cookies are ended by the site itself (the mobile-auth page without a token).
        for (const cookie of document.cookie.split(';')) {
          const name = cookie.split('=')[0]?.trim();
          if (name) document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`;
        }
      },
    }),
    [url],
  );

  useEffect(() => {
    const element = frame.current;
    if (!element) return;
    const siteOrigin = new URL(config.siteBaseUrl).origin;
    const onMessage = (event: MessageEvent<unknown>) => {
      if (event.source !== element.contentWindow || event.origin !== siteOrigin) return;
      if (isChannelMessage(event.data))
        deliver(callbacks.current.channels, event.data.channel, event.data.message);
    };
    window.addEventListener('message', onMessage);
    return () => {
      window.removeEventListener('message', onMessage);
    };
  }, []);

  const onLoad = () => {
    const element = frame.current;
    if (!element) return;
    const win = sameOriginWindow(element);
    if (win) {
      for (const name of Object.keys(callbacks.current.channels ?? {})) {
        win[name] = {
          postMessage: (text: unknown) => {
            deliver(callbacks.current.channels, name, String(text));
          },
        };
      }
      const navigation = win.navigation as EventTarget | undefined;
      navigation?.addEventListener('navigate', (event) => {
        const navigate = event as NavigateEventLike;
        const decide = callbacks.current.onNavigationRequest;
        if (decide && navigate.cancelable && decide(navigate.destination.url) === 'prevent') {
          navigate.preventDefault();
        } else if (addsFrameEntry(navigate)) {
          // The same page, in place of the one it leaves.
          navigate.preventDefault();
          win.location.replace(navigate.destination.url);
        }
      });
    }
    callbacks.current.onPageFinished?.(win ? win.location.href : element.src);
  };

  return (
    <iframe
      ref={frame}
      src={loadableUrl(url)}
      title={title}
      onLoad={onLoad}
      className={`lume-web-view ${className ?? ''}`}
    />
  );
}
