import { LumeInfoModel } from '../core/LumeInfoModel';
import { OffersTableOptions } from '../core/LumeInfoRecords';
import { LumeLocator } from '../core/LumeLocator';
import { signIn } from './liveFixtures';

export { renderRoutes, settle } from './routes';

/** Signs in a member who may bid, or one of the given membership and activation. */
export function signInMember({
  typeId = 2,
  hasAuctionVerified = true,
}: { typeId?: number; hasAuctionVerified?: boolean } = {}): void {
  signIn({ typeId, hasAuctionVerified });
}

/** The bid-step table the tests step through. */
export function setStepTable(rows: number[][] = STEP_ROWS, lastPrice = 500): void {
  LumeLocator.instance.get(LumeInfoModel).offersTableOptions = new OffersTableOptions(rows, lastPrice);
}

export const STEP_ROWS = [
  [0, 1000, 50],
  [1000, 5000, 100],
  [5000, 20000, 250],
];
