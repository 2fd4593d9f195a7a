/** The entry of the browser's history the page is on: what the app stored in it, and the app path it shows. */
export interface HistoryEntry {
  readonly state: unknown;
  /** The app path in the address's fragment ("/eser/345"); "/" when there is none. */
  readonly path: string;
}

/**
 * The browser's session history of the app's one page. The app's paths live in the address's fragment, so that
 * the house, which serves its site pages at paths of the same origin, never sees them.
 */
export interface HistoryAdapter {
  /** The entry the page is on; at start, after a reload, with the state the app left in it. */
  current(): HistoryEntry;
  /** Back and forward, and addresses typed into the same tab: the entry moved to. */
  listen(onMove: (entry: HistoryEntry) => void): () => void;
  push(state: unknown, path: string): void;
  replace(state: unknown, path: string): void;
  /** Moves `delta` entries; the move is reported to the listener once it has happened. */
  go(delta: number): void;
}

/** "#/eser/345" → "/eser/345"; no fragment is the home path. */
export function pathOfFragment(hash: string): string {
  const path = hash.replace(/^#/, '');
  return path.startsWith('/') ? path : '/';
}

function currentEntry(): HistoryEntry {
  return { state: history.state as unknown, path: pathOfFragment(location.hash) };
}

/** The page's own address with `path` as its fragment; the home path is the bare address. */
function addressWith(path: string): string {
  const base = `${location.pathname}${location.search}`;
  return path === '/' ? base : `${base}#${path}`;
}

export function createWebHistory(): HistoryAdapter {
  return {
    current: currentEntry,
    listen(onMove) {
      const moved = () => {
        onMove(currentEntry());
      };
      window.addEventListener('popstate', moved);
      return () => {
        window.removeEventListener('popstate', moved);
      };
    },
    push(state, path) {
      history.pushState(state, '', addressWith(path));
    },
    replace(state, path) {
      history.replaceState(state, '', addressWith(path));
    },
    go(delta) {
      history.go(delta);
    },
  };
}

/** The address at which another phone opens the same screen in its browser. */
export function webShareAddress(path: string): string {
  return new URL(addressWith(path), location.href).href;
}
