import { UserModel } from '../../account/UserModel';
import { LumeLocator } from '../../core/LumeLocator';
import { LumeNavigator } from '../../core/navigation/LumeNavigator';
import type { RouteStack } from '../../core/navigation/RouteStack';
import { AuctionProductsModel } from '../../live/AuctionProductsModel';
import { LumeAlertType } from '../../ui/alert/LumeAlertType';
import { showLumeAlert } from '../../ui/alert/showLumeAlert';
import { LumeString } from '../../ui/format/LumeString';
import type { MakeBidResponse } from './MakeBidResponse';

/** The member tab: sign-in for a guest, the verification steps for a member. */
const ACCOUNT_TAB = 4;
const STANDARD_MEMBERSHIP = 1;
/** The owner's rebuild after a bid, unless it asks for its own delay. */
export const BID_RESULT_REBUILD_MS = 300;
const SUCCESS_ALERT_SECONDS = 5;

/** Where the lot to bid on sits in the shared model; none for the detail screen's lot. */
export interface BidPositions {
  index?: number;
  auctionIndex?: number;
}

/** The stack whose bid screen is open; a press meanwhile (a double tap) opens no second one. */
let openOn: RouteStack | undefined;

function closeAlert(): void {
  LumeNavigator.pop();
}

function refuse(message: string, btnText: string): void {
  showLumeAlert({
    message,
    type: LumeAlertType.danger,
    btnText,
    showCancel: true,
    onCancel: closeAlert,
    onTap: () => {
      void LumeNavigator.home(ACCOUNT_TAB);
    },
  });
}

/** Whether the member may bid; if not, the alert that leads to the account tab is up. */
function passesEntryChecks(): boolean {
  const userModel = LumeLocator.instance.get(UserModel);
  if (!userModel.isLogin()) {
    refuse('Teklif verebilmeniz için sitemize giriş yapmanız gerekir', 'Giriş Yap');
    return false;
  }
  // A member record not loaded yet proves no activation either.
  const user = userModel.user;
  if (user?.hasAuctionVerified !== true || user.type.id === STANDARD_MEMBERSHIP) {
    refuse(
      'Standart üyeler müzayedelere teklif veremezler. Lütfen müzayede aktivasyonunu yaptırınız.',
      'Müzayede Aktivasyon',
    );
    return false;
  }
  return true;
}

function showResult(
  reply: MakeBidResponse,
  positions: BidPositions,
  rebuildLater: (ms: number) => void,
  rebuildDelayMs: number,
): void {
  const message = LumeString.removeAllHtmlTags(reply.message ?? '');
  if (reply.status !== true) {
    showLumeAlert({ message, type: LumeAlertType.danger });
  } else if (reply.auctionStatus === true) {
    showLumeAlert({ message, type: LumeAlertType.success, duration: SUCCESS_ALERT_SECONDS });
  } else {
    showLumeAlert({
      message,
      type: LumeAlertType.danger,
      btnText: 'Tekrar Teklif Ver',
      showCancel: true,
      onCancel: closeAlert,
      onTap: () => {
        void openBidFlow(positions, rebuildLater, rebuildDelayMs);
      },
    });
  }
}

/**
 * The "bid" button of a lot card or the detail screen: refuses guests and members who may not bid, else
 * opens the bid screen for the lot at `positions`, merges the house's reply into the shared lots and tells
 * the member the outcome. `rebuildLater` is the owner's delayed rebuild.
 */
export async function openBidFlow(
  positions: BidPositions,
  rebuildLater: (ms: number) => void,
  rebuildDelayMs = BID_RESULT_REBUILD_MS,
): Promise<void> {
  const stack = LumeNavigator.stack;
  if (openOn === stack || !passesEntryChecks()) return;
  openOn = stack;
  let reply: MakeBidResponse | undefined;
  try {
    reply = await LumeNavigator.openAuctionProductBid<MakeBidResponse>(positions);
  } finally {
    if (openOn === stack) openOn = undefined;
  }
  if (reply === undefined) return;
  LumeLocator.instance.get(AuctionProductsModel).checkAfterSendBid(reply);
  rebuildLater(rebuildDelayMs);
  showResult(reply, positions, rebuildLater, rebuildDelayMs);
}
