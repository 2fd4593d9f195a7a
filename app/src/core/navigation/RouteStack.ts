import type { ReactNode } from 'react';
import type { ScreenAddress } from './appPaths';

/** How a route comes onto the screen. */
export type Transition = 'push' | 'none' | 'slideUp' | 'dialog' | 'sheet';

export interface RouteOptions {
  transition?: Transition;
  /** The name of a named route ("/", "/loading", "/sale"). */
  name?: string;
  /** Dialogs and sheets: a tap on the dimmed area around them closes the route. */
  barrierDismissible?: boolean;
  /** Where the screen is found again after a reload, and by the browser's forward. */
  address?: ScreenAddress;
}

let nextRouteId = 1;

/** One entry of the navigation stack. Popping it settles the promise its `push` returned. */
export class Route {
  readonly id = nextRouteId++;
  readonly transition: Transition;
  readonly name: string | undefined;
  readonly barrierDismissible: boolean;
  /** Changed through the stack's `readdress`, which tells the listeners. */
  address: ScreenAddress | undefined;
  /** While set and returning false, the system back does not close this route. */
  canPop: (() => boolean) | undefined = undefined;
  readonly result: Promise<unknown>;
  private settle: (value: unknown) => void = () => undefined;

  constructor(
    readonly element: ReactNode,
    options: RouteOptions = {},
  ) {
    this.transition = options.transition ?? 'push';
    this.name = options.name;
    this.barrierDismissible = options.barrierDismissible ?? false;
    this.address = options.address;
    this.result = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  setBackGuard(allowed: (() => boolean) | undefined): void {
    this.canPop = allowed;
  }

  /** Dialogs and sheets leave the route below them in view. */
  get isOverlay(): boolean {
    return this.transition === 'dialog' || this.transition === 'sheet';
  }

  /** Whether the page below shows through: below overlays, and below a page sliding up over it. */
  get showsRouteBelow(): boolean {
    return this.isOverlay || this.transition === 'slideUp';
  }

  complete(value: unknown): void {
    this.settle(value);
  }
}

type Listener = () => void;

/** The one stack of routes of the app. Every route stays mounted; only the top one takes input. */
export class RouteStack {
  private entries: readonly Route[] = [];
  private readonly listeners = new Set<Listener>();

  get routes(): readonly Route[] {
    return this.entries;
  }

  get top(): Route | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** Whether a route lies below the top one for the system back to return to. */
  get canGoBack(): boolean {
    return this.entries.length > 1;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private change(next: readonly Route[]): void {
    this.entries = next;
    for (const listener of [...this.listeners]) listener();
  }

  push<T = unknown>(element: ReactNode, options?: RouteOptions): Promise<T | undefined> {
    const route = new Route(element, options);
    this.change([...this.entries, route]);
    return route.result as Promise<T | undefined>;
  }

  /** Replaces the whole stack with one route. Removed routes complete with no value. */
  replaceAll<T = unknown>(element: ReactNode, options?: RouteOptions): Promise<T | undefined> {
    const route = new Route(element, options);
    const removed = this.entries;
    this.change([route]);
    for (const old of removed) old.complete(undefined);
    return route.result as Promise<T | undefined>;
  }

  /** Sets the stack as given, all at once (start-up, tests). */
  reset(routes: readonly Route[]): void {
    const removed = this.entries.filter((r) => !routes.includes(r));
    this.change(routes);
    for (const old of removed) old.complete(undefined);
  }

  /** Closes the top route with `value`; false when only one route is left. */
  pop(value?: unknown): boolean {
    const top = this.top;
    if (!top || this.entries.length < 2) return false;
    this.change(this.entries.slice(0, -1));
    top.complete(value);
    return true;
  }

  /** Closes `route` wherever it is in the stack (a dialog that closes itself after others opened). */
  remove(route: Route, value?: unknown): void {
    if (!this.entries.includes(route)) return;
    this.change(this.entries.filter((r) => r !== route));
    route.complete(value);
  }

  /** `route` now shows what another address names (a list switched inside its screen). */
  readdress(route: Route, address: ScreenAddress | undefined): void {
    if (!this.entries.includes(route) || route.address?.path === address?.path) return;
    route.address = address;
    this.change(this.entries);
  }

  /** The system back: closes the top route unless it refuses. */
  maybePop(): boolean {
    const top = this.top;
    if (!top || !this.canGoBack) return false;
    if (top.canPop && !top.canPop()) return false;
    return this.pop();
  }
}
