import { Network } from '@capacitor/network';

export type ConnectionKind = 'none' | 'wifi' | 'cellular' | 'unknown';

/** Reports every change of the network state; `none` is the no-network state. */
export interface ConnectivityAdapter {
  onChange(listener: (kind: ConnectionKind) => void): () => void;
  /** Whether the phone has no network at all, as last reported. */
  isOffline(): boolean;
}

export const webConnectivity: ConnectivityAdapter = {
  isOffline: () => !navigator.onLine,
  onChange(listener) {
    const online = () => {
      listener('unknown');
    };
    const offline = () => {
      listener('none');
    };
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
};

/** The plugin reports the state asynchronously; the last report answers at once. */
let nativeOffline = false;
let watchingNative = false;

function watchNative(): void {
  if (watchingNative) return;
  watchingNative = true;
  void Network.getStatus()
    .then((status) => {
      nativeOffline = !status.connected;
    })
    .catch(() => undefined);
  void Network.addListener('networkStatusChange', (status) => {
    nativeOffline = !status.connected;
  });
}

export const nativeConnectivity: ConnectivityAdapter = {
  isOffline: () => {
    watchNative();
    return nativeOffline;
  },
  onChange(listener) {
    watchNative();
    const handle = Network.addListener('networkStatusChange', (status) => {
      listener(status.connected ? status.connectionType : 'none');
    });
    return () => {
      void handle.then((h) => h.remove());
    };
  },
};
