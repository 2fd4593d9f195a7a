import type { ReactNode } from 'react';

/** A toast was asked for before the tab shell bound the service to the screen. */
export class ToastNotBoundError extends Error {
  constructor() {
    super('the toast service is not bound yet');
    this.name = 'ToastNotBoundError';
  }
}

export interface ShownToast {
  readonly id: number;
  readonly content: ReactNode;
}

export const TOAST_DURATION_MS = 3000;

/** Shows one custom toast at a time at the top of the screen; a new one takes the place of the old. */
export class ToastService {
  private bound = false;
  private shown: ShownToast | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  /** The tab shell's first frame is on screen: toasts may show from now on. */
  bind(): void {
    this.bound = true;
  }

  get current(): ShownToast | undefined {
    return this.shown;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  showToast(content: ReactNode, { durationMs = TOAST_DURATION_MS }: { durationMs?: number } = {}): void {
    if (!this.bound) throw new ToastNotBoundError();
    clearTimeout(this.timer);
    const toast = { id: this.nextId++, content };
    this.shown = toast;
    this.timer = setTimeout(() => {
      if (this.shown === toast) this.removeCustomToast();
    }, durationMs);
    this.notify();
  }

  /** Takes away the toast now on screen, if any. */
  removeCustomToast(): void {
    if (!this.shown) return;
    clearTimeout(this.timer);
    this.shown = undefined;
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
