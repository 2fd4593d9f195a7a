import { config } from './config';
import { webShareAddress } from './history';

export type ShareOutcome = 'shared' | 'copied' | 'cancelled';

export interface ShareContent {
  readonly title: string;
  readonly url: string;
}

/** Handing an address on: the system's share sheet, or the clipboard where there is none. */
export interface ShareAdapter {
  /** The address at which another phone opens the app's screen `path`. */
  addressOf(path: string): string;
  /** Fails only when the address could neither be shared nor copied. */
  share(content: ShareContent): Promise<ShareOutcome>;
}

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/** The parts of the browser's navigator that sharing uses; a browser may lack any of them. */
export interface ShareNavigator {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
  clipboard?: { writeText(text: string): Promise<void> };
}

/** The Web Share API where the browser offers it for the content, the clipboard otherwise. */
export async function shareOrCopy(
  content: ShareContent,
  nav: ShareNavigator = navigator,
): Promise<ShareOutcome> {
  const data = { title: content.title, url: content.url };
  if (nav.share && (nav.canShare?.(data) ?? true)) {
    try {
      await nav.share(data);
      return 'shared';
    } catch (error) {
      // The member closed the sheet; any other refusal (no sheet after all) falls back to copying.
      if (isAbort(error)) return 'cancelled';
    }
  }
  if (!nav.clipboard) throw new Error('no clipboard');
  await nav.clipboard.writeText(content.url);
  return 'copied';
}

export const webShare: ShareAdapter = {
  addressOf: webShareAddress,
  share: (content) => shareOrCopy(content),
};

export const nativeShare: ShareAdapter = {
  // The house serves the web build at the site's root; the app's own origin is no address for another phone.
  addressOf: (path) => `${config.siteBaseUrl}/#${path}`,
  share: (content) => shareOrCopy(content),
};
