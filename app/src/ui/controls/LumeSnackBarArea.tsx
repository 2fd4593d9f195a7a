import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import './LumeSnackBarArea.css';

/** How long a message bar stays unless hidden earlier. */
export const SNACK_BAR_DISPLAY_MS = 4000;

interface ShownBar {
  id: number;
  text: string;
  onClosed: () => void;
  timer: ReturnType<typeof setTimeout>;
}

/** The transient message bars of one area: one at a time, each closing on time-out or when hidden. */
export class LumeSnackBarController {
  private shown: ShownBar | undefined;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  get current(): { id: number; text: string } | undefined {
    return this.shown;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Shows `text` at the bottom in place of any bar now shown; `onClosed` runs when this bar goes. */
  show(text: string, onClosed: () => void): void {
    this.close();
    const id = this.nextId++;
    this.shown = {
      id,
      text,
      onClosed,
      timer: setTimeout(() => {
        if (this.shown?.id === id) this.hideCurrent();
      }, SNACK_BAR_DISPLAY_MS),
    };
    this.notify();
  }

  hideCurrent(): void {
    if (this.close()) this.notify();
  }

  dispose(): void {
    this.close();
  }

  private close(): boolean {
    const bar = this.shown;
    if (!bar) return false;
    clearTimeout(bar.timer);
    this.shown = undefined;
    bar.onClosed();
    return true;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

const SnackBarContext = createContext<LumeSnackBarController | undefined>(undefined);

/** The area of a screen (or of the whole app) where transient message bars show, at the bottom. */
export function LumeSnackBarArea({ children }: { children: ReactNode }) {
  const [controller] = useState(() => new LumeSnackBarController());
  useEffect(
    () => () => {
      controller.dispose();
    },
    [controller],
  );
  const bar = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.current,
  );
  return (
    <SnackBarContext.Provider value={controller}>
      {children}
      <div className="lume-snack-bar-area" role="status" aria-live="polite" aria-label="Bilgi">
        {bar && (
          <div key={bar.id} className="lume-snack-bar">
            {bar.text}
          </div>
        )}
      </div>
    </SnackBarContext.Provider>
  );
}

/** The nearest message-bar area, or none when the view is outside every area. */
export function useSnackBarArea(): LumeSnackBarController | undefined {
  return useContext(SnackBarContext);
}
