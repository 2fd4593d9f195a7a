import type { ConnectivityAdapter } from '../platform/connectivity';
import { AppEventBus } from '../live/AppEventBus';
import { ConnectionEvent } from '../live/events/ConnectionEvent';
import { WebSocketService } from '../live/WebSocketService';
import { LumeToastWidget } from '../ui/toast/LumeToastWidget';
import { ToastService } from '../ui/toast/ToastService';
import { LumeLocator } from '../core/LumeLocator';
import { createElement } from 'react';

export const CONNECTION_LOST_TEXT = 'İnternet bağlantınız kesilmiştir.';

/** On every network change: tell the member when it is lost, rebuild the live connection, announce it. */
export function listenConnectivity(connectivity: ConnectivityAdapter): () => void {
  return connectivity.onChange((kind) => {
    const locator = LumeLocator.instance;
    const connected = kind !== 'none';
    if (!connected) {
      try {
        locator
          .get(ToastService)
          .showToast(createElement(LumeToastWidget, { message: CONNECTION_LOST_TEXT }));
      } catch {
        // Before the shell's first frame there is nowhere to show it.
      }
    }
    void locator.get(WebSocketService).clearWsAndReconnect();
    locator.get(AppEventBus).fire(new ConnectionEvent(connected));
  });
}
