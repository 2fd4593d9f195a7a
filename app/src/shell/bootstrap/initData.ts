import { FirebaseModel } from '../../account/FirebaseModel';
import { LumeInfoModel } from '../../core/LumeInfoModel';
import type { LumeInfoResponse, LumeTimeResponse } from '../../core/LumeInfoRecords';
import { LumeInfoRepository } from '../../core/LumeInfoRepository';
import { LumeLocator } from '../../core/LumeLocator';
import { LumeEchoListeners } from '../../live/LumeEchoListeners';
import { WebSocketService } from '../../live/WebSocketService';
import { APP_VERSION } from './appVersion';

export type BootstrapOutcome = 'error' | 'upgrade' | 'continue';

type TimeAndInfo = [PromiseSettledResult<LumeTimeResponse>, PromiseSettledResult<LumeInfoResponse>];

let early: Promise<TimeAndInfo> | undefined;

function askTimeAndInfo(): Promise<TimeAndInfo> {
  return Promise.allSettled([LumeInfoRepository.getTime(), LumeInfoRepository.getInfo()]);
}

/**
 * Asks for the clock and the site information as the app starts, ahead of every other request, so that the
 * first bootstrap finds them under way; a later bootstrap (a retry) asks again.
 */
export function startTimeAndInfo(): void {
  early = askTimeAndInfo();
}

/**
 * Waits for both loads; fails when either failed, but only after both have ended. Offline, the stored site
 * information starts the app without the house's clock: the phone's stands in for it until the next start.
 */
async function loadTimeAndInfo(): Promise<[LumeTimeResponse | undefined, LumeInfoResponse]> {
  const asked = early ?? askTimeAndInfo();
  early = undefined;
  const [time, info] = await asked;
  if (info.status === 'rejected') throw info.reason;
  if (time.status === 'fulfilled') return [time.value, info.value];
  if (info.value.storedAt !== undefined) return [undefined, info.value];
  throw time.reason;
}

/** Loads the server clock and the site information and brings the app's services up with them. */
export async function initData(): Promise<BootstrapOutcome> {
  try {
    const [time, info] = await loadTimeAndInfo();
    const locator = LumeLocator.instance;
    locator
      .get(FirebaseModel)
      .saveToken()
      .catch(() => false);
    const model = locator.get(LumeInfoModel);
    if (time !== undefined) model.serverTimeDifference = time.serverTimeDifference;
    model.offersTableOptions = info.offersTableOptions;
    model.menu = info.menu;
    model.auctionProductMessage = info.auctionProductMessage;
    model.setSocket(info.socket, info.socketUser);
    model.intervalTimeForAuctionProductsPrice = info.intervalTimeForAuctionProductsPrice;
    locator.get(WebSocketService).connect();
    LumeEchoListeners.listenAll();
    return info.isAppUpgrade && info.appAndroidVersion !== APP_VERSION ? 'upgrade' : 'continue';
  } catch {
    return 'error';
  }
}
