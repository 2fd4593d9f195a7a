/*
 * Shows the member's lots in three tabs, two of them lists drawn from the shared
 * AuctionProductsModel and the third a web page of the site. A MyAuctionBidsScreenState, made once
 * per mount, does the loading and holds the active tab and the loading flag; it calls rebuild to
 * have the component read them again. Tab taps go to that state and not to React state. The mount
 * effect starts it with init and ends it with dispose.
 */
import { useEffect, useRef, useState } from 'react';
import type { AuctionItem } from '../../api/records/AuctionItem';
import { config } from '../../platform/config';
import { LumeInfoModel } from '../../core/LumeInfoModel';
import { LumeLocator } from '../../core/LumeLocator';
import { LumeNavigator } from '../../core/navigation/LumeNavigator';
import { useRoute } from '../../core/navigation/RouteStackView';
import { addressOf } from '../../core/navigation/appPaths';
import { useRebuild } from '../../core/useRebuild';
import { AppEventBus } from '../../live/AppEventBus';
import { AuctionProductsAllPriceRepository } from '../../live/AuctionProductsAllPriceRepository';
import { AuctionProductsModel } from '../../live/AuctionProductsModel';
import { platform } from '../../platform/platform';
import { LumeWebView } from '../../platform/webView/LumeWebView';
import { LumeAppBar } from '../../ui/common/LumeAppBar';
import { LumeraCircleLoaderWidget } from '../../ui/controls/LumeraCircleLoaderWidget';
import { LumeTabTitle } from '../../ui/controls/LumeTabTitle';
import { AuctionProductsRepository } from '../../lotParts/AuctionProductsRepository';
import { AuctionProductsItemWidget } from '../../lotParts/card/AuctionProductsItemWidget';
import { MyAuctionBidsTitleWidget } from '../../lotParts/card/MyAuctionBidsTitleWidget';
import { BIDS_TAB, FOLLOWED_TAB, MyAuctionBidsScreenState, WON_TAB } from './MyAuctionBidsScreenState';
import { openLotLater } from '../detail/openLotLater';
import './MyAuctionBids.css';

const TITLE = 'Müzayede Tekliflerim';
/**
 * Relative to config.siteBaseUrl, which is put in front of it where the page is shown.
 */
export const WON_LOTS_PATH = '/hesabim/muzayede-tekliflerim?tab=3';

/**
 * The won tab has no entry, because its branch shows the web page before the empty text is ever
 * considered.
 */
const NO_DATA: Record<number, string> = {
  [BIDS_TAB]: 'Henüz Müzayede Teklifiniz Yok',
  [FOLLOWED_TAB]: 'Henüz Takip Ettiğiniz Eser Yok',
};

/** Opens the group's auction in the lots screen, which starts from an empty list. */
export function openAuctionProductsPage(group: AuctionItem): void {
  // A group without an id cannot be opened, so the model is not reset either and the lists on this
  // screen stay as they are.
  if (group.id === undefined) return;
  LumeNavigator.auctionProductsPage(group.id);
  LumeLocator.instance.get(AuctionProductsModel).resetProducts();
}

function getNoDataWidget(tab: number) {
  return <p className="lume-my-bids__empty">{NO_DATA[tab]}</p>;
}

/**
 * "Müzayede Tekliflerim": the member's bids and followed lots under their auctions, live, and the won lots
 * on the site's own page. `whichPage` 1 bids, 2 followed, anything else won; `productId` a lot to open.
 */
export default function MyAuctionBidsScreen({
  whichPage = BIDS_TAB,
  productId,
}: {
  whichPage?: number;
  productId?: number;
}) {
  const { rebuild } = useRebuild();
  // Keeps the productId of the first render, so a later change of the prop does not open another
  // lot.
  const lotToOpen = useRef(productId);
  // The initialiser runs once per mount, so whichPage only picks the starting tab; after that the
  // state object decides. Building it on each render would lose the loaded list's generation and
  // the running poll.
  const [state] = useState(() => {
    const locator = LumeLocator.instance;
    return new MyAuctionBidsScreenState(
      {
        model: locator.get(AuctionProductsModel),
        bus: locator.get(AppEventBus),
        infoModel: locator.get(LumeInfoModel),
        lifecycle: platform().lifecycle,
        fetchMyAuctionBids: () => AuctionProductsRepository.fetchMyAuctionBids(),
        fetchMyFollowedProducts: () => AuctionProductsRepository.fetchMyFollowedProducts(),
        fetchProductsAllPrice: (queries) => AuctionProductsAllPriceRepository.fetchProductsAllPrice(queries),
        rebuild,
      },
      whichPage,
    );
  });

  // The state object never changes, so this runs on mount and cleans up on unmount. Leaving before
  // the delay is over cancels the opening of the lot, which would otherwise appear over whatever
  // screen came next.
  useEffect(() => {
    state.init();
    const cancelOpenLot = openLotLater(lotToOpen.current);
    return () => {
      cancelOpenLot();
      state.dispose();
    };
  }, [state]);

  // Read afresh on each render, since activeTab is a plain property that React does not watch.
  const tab = state.activeTab;
  const route = useRoute();
  // The list on show is the one a reload reopens.
  useEffect(() => {
    // Runs again whenever the tab changes. Outside a route there is no address to rewrite, so it
    // is skipped.
    if (route) LumeNavigator.stack.readdress(route, addressOf({ kind: 'myAuctionBids', whichPage: tab }));
  }, [route, tab]);
  // The price poll merges into these same groups, so the cards and the poll work on one copy of
  // the data.
  const groups = LumeLocator.instance.get(AuctionProductsModel).auctions;
  const onMyAuctionBidsPage = () => void state.getMyAuctionBids();
  const onMyFollowedProducts = () => void state.getMyAuctionFollowedProducts();
  const onMyWinnerProducts = () => {
    state.getWinnerProducts();
  };

  let content;
  if (tab === WON_TAB) {
    // The frame is mounted even while loading, because its own load event is what ends the
    // loading; until then a class marks it and the loader is drawn above.
    content = (
      <LumeWebView
        url={config.siteBaseUrl + WON_LOTS_PATH}
        title="Kazandığım Eserler"
        className={state.loading ? 'lume-my-bids__page--loading' : undefined}
        channels={{
          LumeGoToBasketPageChannel: () => {
            void LumeNavigator.basket();
          },
        }}
        onPageFinished={() => {
          state.onWinnerPageFinished();
        }}
      />
    );
  } else if (!state.loading) {
    // While a list loads, content stays undefined and only the loader shows, so the empty text
    // cannot flash before the reply. Cards get positions instead of the lot itself: index 1 with
    // auctionIndex 0 is the second lot of the first auction in the model.
    content =
      groups.length === 0 ? (
        getNoDataWidget(tab)
      ) : (
        <div className="lume-my-bids__list">
          {groups.map((group, auctionIndex) => (
            // The generation is in the keys: the cards are memoised on their positions, which a new list reuses.
            <section key={`${state.generation}:${group.id ?? auctionIndex}`} aria-label={group.name}>
              <MyAuctionBidsTitleWidget
                title={group.name ?? ''}
                onTap={() => {
                  openAuctionProductsPage(group);
                }}
              />
              {(group.products ?? []).map((lot, index) => (
                <AuctionProductsItemWidget key={lot.id ?? index} index={index} auctionIndex={auctionIndex} />
              ))}
            </section>
          ))}
        </div>
      );
  }

  return (
    <div className="lume-my-bids">
      <LumeAppBar back title={TITLE} />
      <main className="lume-my-bids__body">
        <div className="lume-my-bids__tabs" role="tablist" aria-label={TITLE}>
          <LumeTabTitle
            isFirst
            title="Müzayede Tekliflerim"
            isActive={tab === BIDS_TAB}
            onTap={onMyAuctionBidsPage}
          />
          <LumeTabTitle
            title="Takip Ettiğim Eserler"
            isActive={tab === FOLLOWED_TAB}
            onTap={onMyFollowedProducts}
          />
          <LumeTabTitle
            title="Kazandığım Eserler"
            isActive={tab !== BIDS_TAB && tab !== FOLLOWED_TAB}
            onTap={onMyWinnerProducts}
          />
        </div>
        {state.loading && <LumeraCircleLoaderWidget />}
        {content}
      </main>
    </div>
  );
}
