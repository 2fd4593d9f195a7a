import './EarlyFrame.css';

/**
 * A site page that starts loading before the screen that shows it, out of sight at the end of the page, so
 * that its load runs beside other work; the screen then shows this frame over its web view's place
 * (`EarlyWebView`). Moving a frame in the document would load its page again, so it never moves: it is
 * laid over the place instead.
 */
export class EarlyFrame {
  readonly element: HTMLIFrameElement;
  private finishedAt: string | undefined;
  private readonly listeners = new Set<(url: string) => void>();

  constructor(
    readonly url: string,
    title: string,
  ) {
    const frame = document.createElement('iframe');
    frame.title = title;
    frame.className = 'lume-early-frame';
    frame.addEventListener('load', () => {
      this.finishedAt = frameAddress(frame);
      for (const listener of [...this.listeners]) listener(this.finishedAt);
    });
    frame.src = url;
    document.body.append(frame);
    this.element = frame;
  }

  /** Calls `listener` once the page has finished loading: at once when it already has. */
  whenFinished(listener: (url: string) => void): () => void {
    if (this.finishedAt !== undefined) {
      listener(this.finishedAt);
      return () => undefined;
    }
    const once = (url: string) => {
      this.listeners.delete(once);
      listener(url);
    };
    this.listeners.add(once);
    return () => {
      this.listeners.delete(once);
    };
  }

  /** Shows the frame over `place`, following its size, until the returned function is called. */
  showOver(place: HTMLElement): () => void {
    const frame = this.element;
    const follow = () => {
      const box = place.getBoundingClientRect();
      frame.style.left = `${box.left}px`;
      frame.style.top = `${box.top}px`;
      frame.style.width = `${box.width}px`;
      frame.style.height = `${box.height}px`;
    };
    follow();
    frame.classList.add('lume-early-frame--shown');
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(follow) : undefined;
    observer?.observe(place);
    window.addEventListener('resize', follow);
    return () => {
      observer?.disconnect();
      window.removeEventListener('resize', follow);
      frame.classList.remove('lume-early-frame--shown');
    };
  }

  /**
   * Takes the frame out of the page once the frame now being drawn is on screen: taking it out costs a while,
   * which the drawing of the screen that follows need not wait for.
   */
  removeAfterThisFrame(): void {
    leaving.add(this);
    afterThisFrame(() => {
      this.remove();
    });
  }

  remove(): void {
    leaving.delete(this);
    this.listeners.clear();
    this.element.remove();
  }
}

/** Frames of closed screens, on their way out. */
const leaving = new Set<EarlyFrame>();

/** Runs `run` once the frame now being drawn is on screen; returns the cancel. */
export function afterThisFrame(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(run, 0);
    return () => {
      clearTimeout(timer);
    };
  }
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** The address a frame shows: its own location when the app may read it (same origin), else what it was given. */
function frameAddress(frame: HTMLIFrameElement): string {
  try {
    const href = frame.contentWindow?.location.href;
    if (href) return href;
  } catch {
    // A cross-origin page keeps its location to itself.
  }
  return frame.src;
}

let started: EarlyFrame | undefined;

/** Starts loading `url` for a screen to come; a page of the same address already under way is kept. */
export function startEarlyFrame(url: string, title: string): void {
  if (started?.url === url) return;
  started?.remove();
  started = new EarlyFrame(url, title);
}

/** The page started for `url`, handed over once; a page started for another address is dropped. */
export function takeEarlyFrame(url: string): EarlyFrame | undefined {
  const taken = started;
  started = undefined;
  if (taken?.url === url) return taken;
  taken?.remove();
  return undefined;
}

/** Drops a page started for a screen that is not coming, and the frames of closed screens. */
export function dropEarlyFrame(): void {
  started?.remove();
  started = undefined;
  for (const frame of [...leaving]) frame.remove();
}
