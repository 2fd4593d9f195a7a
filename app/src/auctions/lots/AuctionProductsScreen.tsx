/*
 * Shows one auction's lots while holding almost no data itself: an AuctionProductsScreenState
 * loads pages into the shared AuctionProductsModel and calls `rebuild`, and the render reads both
 * afresh. Mounting starts the first load, the delayed opening of a lot and the price refresher;
 * unmounting ends them. Until the first successful page arrives a loader stands in for the list,
 * so the scroll element and the end mark do not exist yet. Once they do, an observer of the mark
 * and the scroll handler together decide when the next page is asked for.
 */
import { mdiArrowUp } from '@mdi/js';
import { useEffect, useRef, useState, type MouseEvent } from 'react';
import { UserModel } from '../../session/UserModel';
import { LumeInfoModel } from '../../core/LumeInfoModel';
import { LumeLocator } from '../../core/LumeLocator';
import { LumeNavigator } from '../../core/navigation/LumeNavigator';
import { ThemeModel } from '../../core/ThemeModel';
import { AppEventBus } from '../../live/AppEventBus';
import { AuctionProductsModel } from '../../live/AuctionProductsModel';
import { LotsPriceRefresher } from '../../live/LotsPriceRefresher';
import { platform } from '../../platform/platform';
import { LumeAppBar } from '../../ui/common/LumeAppBar';
import { FlingWatch, FlingWatchContext } from '../../ui/common/FlingWatch';
import { OfflineStamp } from '../../ui/common/OfflineStamp';
import { LumeraCircleLoaderWidget } from '../../ui/controls/LumeraCircleLoaderWidget';
import { LumeSpinner } from '../../ui/controls/LumeSpinner';
import { LumeMdiIcon } from '../../ui/icons/LumeMdiIcon';
import { UnFollowIcon } from '../../ui/icons/UnFollowIcon';
import { useRebuild } from '../../core/useRebuild';
import { PullToRefresh } from '../../ui/common/PullToRefresh';
import { AuctionProductsHeaderLastOffersWidget } from './AuctionProductsHeaderLastOffersWidget';
import { AuctionProductsItemLoader } from './AuctionProductsItemLoader';
import { AuctionProductsLengthWidget } from './AuctionProductsLengthWidget';
import { AuctionProductsListView } from './AuctionProductsListView';
import { AuctionProductsPageTitleWidget } from './AuctionProductsPageTitleWidget';
import { AuctionProductsRepository } from '../../lotParts/AuctionProductsRepository';
import { AuctionProductsScreenState, NEXT_PAGE_WITHIN_PX } from './AuctionProductsScreenState';
import { AuctionProductsSearchWpWidget } from './AuctionProductsSearchWpWidget';
import { openLotLater } from '../detail/openLotLater';
import './AuctionProductsScreen.css';

/** The followed lots of the member's lists. */
const FOLLOWED_LOTS = 2;
/**
 * Drawn below the list while a following page loads. Reloads and searches set `isRefreshing`,
 * which hides these cards and leaves the header's spinner.
 */
const PLACEHOLDER_CARDS = 5;

/** A tap on the page puts the keyboard away, unless it went into a text field. */
function closeKeyboardOutsideFields(event: MouseEvent): void {
  // The target is the innermost element hit, possibly an SVG path inside a button, so the test is
  // for `Element` rather than `HTMLElement`, and `closest` looks at the ancestors as well.
  const target = event.target;
  if (target instanceof Element && target.closest('input, textarea')) return;
  LumeLocator.instance.get(ThemeModel).closeKeyboard();
}

/** "Eserler": the lots of one auction, live, with the latest bids, a search, and pages loaded as it scrolls. */
export default function AuctionProductsScreen({ productId }: { productId?: number }) {
  const { rebuild } = useRebuild();
  // Held in state, not in a ref: the list mounts only after the first page is in, and setting it
  // must render again so that the observer effect and the list view receive the element.
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  const headerRef = useRef<HTMLDivElement>(null);
  const endRef = useRef<HTMLDivElement>(null);
  // Written by the observer and read by the scroll handler. As a ref it changes without a render.
  const nearEnd = useRef(false);
  // Keeps the `productId` of the first render; a later change of the prop does not open another
  // lot.
  const lotToOpen = useRef(productId);
  const [flingWatch] = useState(() => new FlingWatch());
  const [state] = useState(
    () =>
      new AuctionProductsScreenState({
        model: LumeLocator.instance.get(AuctionProductsModel),
        bus: LumeLocator.instance.get(AppEventBus),
        fetchProductsByAuction: (queries) => AuctionProductsRepository.fetchProductsByAuction(queries),
        rebuild,
      }),
  );

  useEffect(() => {
    const locator = LumeLocator.instance;
    // Sends the first request right away. `init` also takes a new `alive` check, so it can follow
    // a `dispose` when the effect runs again for the same state.
    state.init();
    const cancelOpenLot = openLotLater(lotToOpen.current);
    const refresher = new LotsPriceRefresher({
      model: locator.get(AuctionProductsModel),
      bus: locator.get(AppEventBus),
      userModel: locator.get(UserModel),
      infoModel: locator.get(LumeInfoModel),
      lifecycle: platform().lifecycle,
    });
    refresher.start();
    return () => {
      // Changes the cancel token too, so a lot-list reply that arrives after this leaves the
      // shared model as it is.
      state.dispose();
      cancelOpenLot();
      refresher.stop();
      flingWatch.dispose();
    };
  }, [state, flingWatch]);

  // "Near the end" comes from an observer of a mark after the list, so that a scroll step lays nothing out.
  useEffect(() => {
    const end = endRef.current;
    // Before the first page is in there is neither list nor mark. Where the platform lacks
    // IntersectionObserver, `nearEnd` stays false and scrolling asks for no further page.
    if (!scrollElement || !end || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        // A callback can bring several entries for the one mark, oldest first; the last is the
        // newest.
        nearEnd.current = entries.at(-1)?.isIntersecting ?? false;
        // The observer reports changes only, so while the mark stays in range it is `onScroll`
        // that asks again. Both may ask freely: `getProducts` returns at once while a load runs or
        // after the last page.
        if (nearEnd.current) void state.getProducts();
      },
      { root: scrollElement, rootMargin: `0px 0px ${NEXT_PAGE_WITHIN_PX}px 0px` },
    );
    // Observing delivers a first entry without any scroll, so a short list can ask for its next
    // page at once. With a viewport 800 px tall and a margin of 2000 px, a mark up to 2800 px
    // below the viewport's top counts as near.
    observer.observe(end);
    return () => {
      observer.disconnect();
    };
  }, [scrollElement, state]);

  const model = LumeLocator.instance.get(AuctionProductsModel);
  const signedIn = LumeLocator.instance.get(UserModel).isLogin();
  const auction = model.currentAuction;

  const actions = (
    <>
      {signedIn && (
        <button
          type="button"
          className="lume-icon-button"
          aria-label="Müzayede Tekliflerim"
          style={{ marginRight: state.showScrollTop ? 0 : 12 }}
          onClick={() => {
            LumeNavigator.myAuctionBidsScreen({ whichPage: FOLLOWED_LOTS });
          }}
        >
          <UnFollowIcon size={24} />
        </button>
      )}
      {state.showScrollTop && (
        <button
          type="button"
          className="lume-icon-button"
          aria-label="Başa dön"
          onClick={() => {
            // The jump runs after the reload has settled, be it answered or failed, and is skipped
            // if the screen was disposed meanwhile. A tap during a running reload does nothing.
            void state.scrollToTop(() => {
              if (scrollElement) scrollElement.scrollTop = 0;
            });
          }}
        >
          <LumeMdiIcon path={mdiArrowUp} size={26} color="#000" />
        </button>
      )}
    </>
  );

  return (
    <div className="lume-lots-screen" onClick={closeKeyboardOutsideFields}>
      <LumeAppBar back title="Eserler" actions={actions} />
      {!state.isExtraInfoLoaded ? (
        // A pull asks for the first page again, so a failed load is no dead end.
        <PullToRefresh className="lume-lots-screen__loader" onRefresh={() => state.retryFirstLoad()}>
          <LumeraCircleLoaderWidget />
        </PullToRefresh>
      ) : (
        <main className="lume-lots-screen__main">
          <AuctionProductsHeaderLastOffersWidget auctionId={auction?.id} lastOffers={state.lastOffers} />
          <PullToRefresh
            ref={setScrollElement}
            className="lume-lots-screen__list"
            onRefresh={() => state.refresh()}
            onScroll={(element) => {
              const offset = element.scrollTop;
              flingWatch.noteScroll(offset, element.clientHeight);
              state.onScroll(offset, nearEnd.current);
            }}
          >
            <div ref={headerRef}>
              <OfflineStamp storedAt={state.storedAt} />
              <AuctionProductsPageTitleWidget auction={auction} />
              <AuctionProductsLengthWidget productsCount={model.productsCount} />
              {auction?.finishedAt !== undefined && (
                <p className="lume-lots-finished-at">{auction.finishedAt} dk</p>
              )}
              <AuctionProductsSearchWpWidget
                handleSearch={() => {
                  state.handleSearch();
                }}
              />
              {!state.isRefreshing && model.products.length === 0 && (
                <p className="lume-lots-empty">Eser Bulunamadı</p>
              )}
              {state.isLoading && (
                <div className="lume-lots-loading" role="progressbar" aria-label="Eserler yükleniyor">
                  <LumeSpinner size={25} strokeWidth={3} color="#fff" trackColor="var(--lume-accent)" />
                </div>
              )}
            </div>
            <FlingWatchContext value={flingWatch}>
              <AuctionProductsListView
                count={model.products.length}
                scrollElement={scrollElement}
                headerRef={headerRef}
              />
            </FlingWatchContext>
            {!state.isRefreshing &&
              !state.isLastPage &&
              state.isLoading &&
              Array.from({ length: PLACEHOLDER_CARDS }, (_, i) => <AuctionProductsItemLoader key={i} />)}
            <div ref={endRef} className="lume-lots-end" />
          </PullToRefresh>
        </main>
      )}
    </div>
  );
}
