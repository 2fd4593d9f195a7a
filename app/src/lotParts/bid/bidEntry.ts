import { UserModel } from '../../session/UserModel';
import { LumeLocator } from '../../core/LumeLocator';
import { LumeNavigator } from '../../core/navigation/LumeNavigator';
import type { RouteStack } from '../../core/navigation/RouteStack';
import { AppEventBus } from '../../live/AppEventBus';
import { AuctionProductsAllPriceRepository } from '../../live/AuctionProductsAllPriceRepository';
import { AuctionProductsModel } from '../../live/AuctionProductsModel';
import { AuctionProductRefreshEvent } from '../../live/events/AuctionProductRefreshEvent';
import { LumeAlertType } from '../../ui/alert/LumeAlertType';
import { showLumeAlert } from '../../ui/alert/showLumeAlert';
import { LumeString } from '../../ui/format/LumeString';
import { showAccountTabAlert } from '../accountTabAlert';
import type { MakeBidResponse } from '../../live/MakeBidResponse';
import { LEADING, OUTBID } from '@/api/records/offerOwn';
import { hasConnectionFor, NEEDS_CONNECTION } from '../../ui/alert/requireConnection';

const STANDARD_MEMBERSHIP = 1;
/** The owner's rebuild after a bid, unless it asks for its own delay. */
export const BID_RESULT_REBUILD_MS = 300;
const SUCCESS_ALERT_SECONDS = 5;
export const BID_OUTCOME_UNKNOWN_TEXT = 'Teklifinizin sonucu alınamadı. Eserin güncel durumu:';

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

/** Whether the member may bid; if not, the alert that leads to the account tab is up. */
function passesEntryChecks(): boolean {
  const userModel = LumeLocator.instance.get(UserModel);
  if (!userModel.isLogin()) {
    showAccountTabAlert('Teklif verebilmeniz için sitemize giriş yapmanız gerekir', 'Giriş Yap');
    return false;
  }
  // Offline the member record may be missing too: the network is what is lacking, not the activation.
  if (!hasConnectionFor(NEEDS_CONNECTION.bid)) return false;
  // A member record not loaded yet proves no activation either.
  const user = userModel.user;
  if (user?.hasAuctionVerified !== true || user.type.id === STANDARD_MEMBERSHIP) {
    showAccountTabAlert(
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
  const model = LumeLocator.instance.get(AuctionProductsModel);
  model.checkAfterSendBid(reply);
  rebuildLater(rebuildDelayMs);
  if (reply.outcomeUnknown) {
    await refreshBidLot(model);
    rebuildLater(rebuildDelayMs);
    showUnknownOutcome(model);
    return;
  }
  showResult(reply, positions, rebuildLater, rebuildDelayMs);
}

/** Asks the house for the bid lot's live state and takes it into every copy; a failure keeps what is known. */
async function refreshBidLot(model: AuctionProductsModel): Promise<void> {
  const lot = model.bidProduct;
  const auctionId = lot?.auction?.id;
  if (lot?.id === undefined || auctionId === undefined) return;
  try {
    const reply = await AuctionProductsAllPriceRepository.fetchProductsAllPrice({
      auction_id: auctionId,
      product_id: lot.id,
    });
    const item = reply.products.find((candidate) => candidate.id === lot.id);
    if (reply.status !== true || item === undefined || !model.updateProductsByPriceItem(item)) return;
    LumeLocator.instance.get(AppEventBus).fire(new AuctionProductRefreshEvent(lot.id));
  } catch {
    // The alert still says plainly that the outcome is not known.
  }
}

/** The house's reply did not say how the bid went: say so, with the lot as it stands now. */
function showUnknownOutcome(model: AuctionProductsModel): void {
  const lot = model.bidProduct;
  const lines = [BID_OUTCOME_UNKNOWN_TEXT];
  if (lot !== undefined) {
    lines.push(`Güncel Fiyatı: ${LumeString.getPrice(lot.auctionPrice)}`);
    if (lot.offerOwn === LEADING) lines.push('EN YÜKSEK TEKLİF SAHİBİSİNİZ');
    if (lot.offerOwn === OUTBID) lines.push('TEKLİFİNİZ GEÇİLMİŞTİR');
  }
  showLumeAlert({ message: lines.join('\n'), type: LumeAlertType.warning });
}
