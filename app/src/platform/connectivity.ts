import { Network } from '@capacitor/network';

export type ConnectionKind = 'none' | 'wifi' | 'cellular' | 'unknown';

/** Reports every change of the network state; `none` is the no-network state. */
export interface ConnectivityAdapter {
  onChange(listener: (kind: ConnectionKind) => void): () => void;
}

export const webConnectivity: ConnectivityAdapter = {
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

export const nativeConnectivity: ConnectivityAdapter = {
  onChange(listener) {
    const handle = Network.addListener('networkStatusChange', (status) => {
      listener(status.connected ? status.connectionType : 'none');
    });
    return () => {
      void handle.then((h) => h.remove());
    };
  },
};
