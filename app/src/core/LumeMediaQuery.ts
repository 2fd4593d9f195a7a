import { useSyncExternalStore } from 'react';

/** The screen's logical size, in CSS px. */
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

let cached: ScreenSize = { width: 0, height: 0 };

/** The window's size now; the same object while it does not change, so views can subscribe to it. */
function currentScreenSize(): ScreenSize {
  if (cached.width !== window.innerWidth || cached.height !== window.innerHeight) {
    cached = { width: window.innerWidth, height: window.innerHeight };
  }
  return cached;
}

function subscribe(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => {
    window.removeEventListener('resize', listener);
  };
}

/** The screen size, rerendering the calling view whenever the window is resized. */
export function useMediaQuery(): ScreenSize {
  return useSyncExternalStore(subscribe, currentScreenSize);
}

/** Screen metrics and the two layout numbers derived from them; each reads the size it is given. */
export class LumeMediaQuery {
  static width(size: ScreenSize = currentScreenSize()): number {
    return size.width;
  }

  static height(size: ScreenSize = currentScreenSize()): number {
    return size.height;
  }

  /** `percent` % of the screen width. */
  static getWidthByPercent(percent: number, size: ScreenSize = currentScreenSize()): number {
    return (size.width * percent) / 100;
  }

  /**
   * A flex factor that shrinks as the screen grows: 10 minus the height's hundreds (3 for 780 px).
   * Screens of 900 px and more all get 1, as a factor below 1 would collapse the view it sizes.
   */
  static getHeightPercentForFlex(size: ScreenSize = currentScreenSize()): number {
    return Math.max(1, 10 - Math.trunc(size.height / 100));
  }
}
