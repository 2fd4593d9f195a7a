import type { HistoryAdapter, HistoryEntry } from '../../platform/history';
import { screenOf, TAB_PATHS, tabOf, type AppScreen } from './appPaths';
import type { RouteStack } from './RouteStack';

/** What the app keeps in each history entry: its depth in the stack and the paths of the screens up to it. */
interface EntryState {
  readonly lumera: 1;
  readonly depth: number;
  readonly tab: number;
  /** The paths of the routes above the shell, up to this entry's; none for a route with no address. */
  readonly paths: readonly (string | null)[];
}

function entryStateOf(state: unknown): EntryState | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const entry = state as Partial<EntryState>;
  const { depth, tab, paths } = entry;
  if (entry.lumera !== 1 || !Number.isInteger(depth) || !Number.isInteger(tab) || !Array.isArray(paths))
    return undefined;
  if (paths.length !== depth || !paths.every((p) => p === null || typeof p === 'string')) return undefined;
  return entry as EntryState;
}

/** What the first hand-over to the shell reopens: the tab, and the screens over it, bottom first. */
export interface LaunchScreens {
  readonly tab: number;
  readonly screens: readonly AppScreen[];
}

export interface HistorySyncDeps {
  readonly stack: RouteStack;
  readonly history: HistoryAdapter;
  /** The selected tab. */
  readonly tab: () => number;
  /** Opens a screen named by an address; false when it opened none. */
  readonly open: (screen: AppScreen) => boolean;
}

/**
 * Keeps one history entry per route of the stack, the page's own entry being the shell's: the address follows
 * the top screen, the browser's back closes routes (a route's guard may refuse), its forward opens again the
 * screens that have addresses, and a reload finds in its entry the paths of every screen it showed. The stack is
 * the truth; history follows it one step at a time, since a move through history is only done once the browser
 * reports it.
 */
export class HistorySync {
  private active = false;
  /** The entry the browser is on, as a depth of the stack. */
  private depth: number;
  /** The state of that entry as last written or found, to skip writes that change nothing. */
  private written: string | undefined;
  /** A move of ours under way, to the given depth. */
  private moving: number | undefined = undefined;
  private scheduled = false;
  private launch: HistoryEntry | undefined;

  constructor(private readonly deps: HistorySyncDeps) {
    const entry = deps.history.current();
    this.launch = entry;
    const state = entryStateOf(entry.state);
    this.depth = state?.depth ?? 0;
    this.written = state && JSON.stringify(state);
  }

  /** Follows the stack and the browser's moves; answers what stops it. */
  start(): () => void {
    const stopHistory = this.deps.history.listen((entry) => {
      this.moved(entry);
    });
    const stopStack = this.deps.stack.subscribe(() => {
      this.schedule();
    });
    return () => {
      stopHistory();
      stopStack();
    };
  }

  /**
   * The screens the page was opened on, once: those of the entry a reload left, or the screen of an address
   * opened afresh. None for the bare address, and none after the app has reached the shell without them.
   */
  takeLaunch(): LaunchScreens | undefined {
    const launch = this.launch;
    this.launch = undefined;
    if (!launch || this.active) return undefined;
    const state = entryStateOf(launch.state);
    if (state) {
      const screens = state.paths.flatMap((p) => {
        const screen = p === null ? undefined : screenOf(p, { fromHistory: true });
        return screen && screen.kind !== 'tab' ? [screen] : [];
      });
      return { tab: state.tab, screens };
    }
    if (launch.path === '/') return undefined;
    const screen = screenOf(launch.path);
    if (!screen) return undefined;
    return { tab: tabOf(screen), screens: screen.kind === 'tab' ? [] : [screen] };
  }

  /** The shell is up: from now on history follows the stack. */
  activate(): void {
    this.active = true;
    this.launch = undefined;
    this.schedule();
  }

  /** Something the entries show changed outside the stack (the selected tab). */
  schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    queueMicrotask(() => {
      this.scheduled = false;
      this.follow();
    });
  }

  private moved(entry: HistoryEntry): void {
    const state = entryStateOf(entry.state);
    if (!this.active) {
      // Before the shell: note where the browser is, and an address typed meanwhile is the one to open.
      if (state) this.depth = state.depth;
      else {
        this.depth += 1;
        this.launch = entry;
      }
      this.written = state && JSON.stringify(state);
      return;
    }
    if (this.moving !== undefined && state?.depth === this.moving) {
      this.moving = undefined;
      this.depth = state.depth;
      this.written = JSON.stringify(state);
      this.follow();
      return;
    }
    this.moving = undefined;
    if (!state) {
      // An address typed into this tab: a new entry over the one the app was on.
      this.depth += 1;
      this.written = undefined;
      const screen = screenOf(entry.path);
      if (screen) this.deps.open(screen);
      this.follow();
      return;
    }
    this.depth = state.depth;
    this.written = JSON.stringify(state);
    const { stack } = this.deps;
    let top = stack.routes.length - 1;
    // Back: close routes down to the entry, unless one refuses.
    while (top > state.depth && stack.maybePop()) top -= 1;
    // Forward: open again the screens of the entries passed, as far as they have addresses.
    while (top < state.depth) {
      const path = state.paths[top];
      const screen = path === null || path === undefined ? undefined : screenOf(path, { fromHistory: true });
      if (!screen || screen.kind === 'tab' || !this.deps.open(screen)) break;
      top += 1;
    }
    this.follow();
  }

  /** The entries the stack asks for, bottom first. */
  private wanted(): { state: EntryState; shown: string }[] {
    const tab = this.deps.tab();
    const routes = this.deps.stack.routes;
    const paths = routes.slice(1).map((r) => r.address?.path ?? null);
    let shown: string = TAB_PATHS[tab] ?? '/';
    return routes.map((route, depth) => {
      if (depth > 0 && route.address && !route.address.private) shown = route.address.path;
      return { state: { lumera: 1, depth, tab, paths: paths.slice(0, depth) }, shown };
    });
  }

  /** Brings history one step closer to the stack; a move back finishes when the browser reports it. */
  private follow(): void {
    if (!this.active || this.moving !== undefined) return;
    const wanted = this.wanted();
    const top = wanted.length - 1;
    if (this.depth > top) {
      this.moving = top;
      this.deps.history.go(top - this.depth);
      return;
    }
    const here = wanted[this.depth];
    if (here) {
      const text = JSON.stringify(here.state);
      if (text !== this.written) this.deps.history.replace(here.state, here.shown);
      this.written = text;
    }
    for (const entry of wanted.slice(this.depth + 1)) {
      this.deps.history.push(entry.state, entry.shown);
      this.depth = entry.state.depth;
      this.written = JSON.stringify(entry.state);
    }
  }
}
