import { useEffect, useRef } from 'react';
import { LumeLocator } from '../../core/LumeLocator';
import { LumeNavigator } from '../../core/navigation/LumeNavigator';
import { ThemeModel } from '../../core/ThemeModel';
import { AppEventBus } from '../../live/AppEventBus';
import { ConnectionEvent } from '../../live/events/ConnectionEvent';
import { LumeraCircleLoaderWidget } from '../../ui/controls/LumeraCircleLoaderWidget';
import { AuctionsModel } from '../AuctionsModel';
import { useRebuild } from '../../core/useRebuild';
import { AuctionRepository } from './AuctionRepository';
import { AuctionsListSliverWidget } from './AuctionsListSliverWidget';
import { AuctionTitleSliverWidget } from './AuctionTitleSliverWidget';
import { OfflineStamp } from '../../ui/common/OfflineStamp';
import { PullToRefresh } from '../../ui/common/PullToRefresh';
import './AuctionsList.css';

/** The shell is drawn first; the notified auction opens over it a moment later. */
export const AUTO_ROUTE_DELAY_MS = 300;

/** Loads the three lists into the model; a failed load leaves the lists as they were. */
async function getAuctions(model: AuctionsModel): Promise<void> {
  try {
    const response = await AuctionRepository.fetchAuctions();
    model.currentAuctions = response.currentAuctions;
    model.upcomingAuctions = response.upcomingAuctions;
    model.pastAuctions = response.pastAuctions;
    model.storedAt = response.storedAt;
  } catch {
    // Nothing to tell: the tab keeps what it shows, or its spinner.
  }
}

/** The last step of a notification that named an auction: open its lots, once. */
function checkAutoRoute(auctionId: number | undefined, productId: number | undefined): void {
  const theme = LumeLocator.instance.get(ThemeModel);
  if (auctionId === undefined || !theme.isActiveAutoRoute) return;
  theme.setIsActiveAutoRoute();
  LumeNavigator.auctionProductsPage(auctionId, { productId });
}

/** The auctions tab: the current, upcoming and past auctions of the house. */
export default function AuctionScreen({ auctionId, productId }: { auctionId?: number; productId?: number }) {
  const { rebuild } = useRebuild();
  const route = useRef({ auctionId, productId });
  const model = LumeLocator.instance.get(AuctionsModel);

  useEffect(() => {
    const auctions = LumeLocator.instance.get(AuctionsModel);
    void getAuctions(auctions).then(rebuild);
    // A tab that has nothing to show yet, or only the offline copy, asks again as soon as the network is back.
    const stopConnection = LumeLocator.instance.get(AppEventBus).on(ConnectionEvent, (event) => {
      if (event.connected && (!auctions.hasAuctions() || auctions.storedAt !== undefined))
        void getAuctions(auctions).then(rebuild);
    });
    const { auctionId: notifiedAuction, productId: notifiedLot } = route.current;
    const autoRoute = setTimeout(() => {
      checkAutoRoute(notifiedAuction, notifiedLot);
    }, AUTO_ROUTE_DELAY_MS);
    return () => {
      clearTimeout(autoRoute);
      stopConnection();
    };
  }, [rebuild]);

  // The spinner stays until there is something to list, but a pull asks again, so a failed load is no dead end.
  if (!model.hasAuctions()) {
    return (
      <div className="lume-auctions-screen">
        <PullToRefresh
          className="lume-auctions-screen__scroll"
          onRefresh={() => getAuctions(model).then(rebuild)}
        >
          <LumeraCircleLoaderWidget />
        </PullToRefresh>
      </div>
    );
  }
  return (
    <div className="lume-auctions-screen">
      <PullToRefresh
        className="lume-auctions-screen__scroll"
        onRefresh={() => getAuctions(model).then(rebuild)}
      >
        <OfflineStamp storedAt={model.storedAt} />
        {model.currentAuctions.length > 0 && (
          <>
            <AuctionTitleSliverWidget text="Güncel Müzayedeler" visible />
            <AuctionsListSliverWidget auctions={model.currentAuctions} />
          </>
        )}
        {model.upcomingAuctions.length > 0 && (
          <>
            <AuctionTitleSliverWidget text="Gelecek Müzayedeler" visible />
            <AuctionsListSliverWidget auctions={model.upcomingAuctions} />
          </>
        )}
        <AuctionTitleSliverWidget text="Geçmiş Müzayedeler" visible={model.pastAuctions.length > 0} />
        <AuctionsListSliverWidget auctions={model.pastAuctions} />
      </PullToRefresh>
    </div>
  );
}
