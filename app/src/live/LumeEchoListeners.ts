import { LumeLocator } from '../core/LumeLocator';
import { WebSocketService } from './WebSocketService';

/** Registers the handlers of the live auction's broadcast channels. */
export class LumeEchoListeners {
  static listenAll(): void {
    LumeLocator.instance.get(WebSocketService);
  }
}
