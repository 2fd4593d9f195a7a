/*
 * Shows the search field and its results, while a `SearchScreenState` created once per screen does
 * the searching. Each text change goes to that state, which calls the four repository searches and
 * asks for a redraw through `rebuild`. The found auctions are read from the shared
 * `AuctionProductsModel`, the other three result lists from the state. Focus on the field is
 * mirrored in `ThemeModel`, and closing the screen disposes of the state.
 */
import { useEffect, useRef, useState, type MouseEvent } from 'react';
import { AuctionProductsItemWidget } from '../../lotParts/card/AuctionProductsItemWidget';
import { ProductArtistInfoWidget } from '../../lotParts/artist/ProductArtistInfoWidget';
import { AuctionResultProductItemWidget } from '../../lotParts/card/AuctionResultProductItemWidget';
import { CategoryProductItem } from '../buyNow/CategoryProductItem';
import { MyAuctionBidsTitleWidget } from '../../lotParts/card/MyAuctionBidsTitleWidget';
import { LumeLocator } from '../../core/LumeLocator';
import { LumeNavigator } from '../../core/navigation/LumeNavigator';
import { ThemeModel } from '../../core/ThemeModel';
import { useRebuild } from '../../core/useRebuild';
import { AuctionProductsModel } from '../../live/AuctionProductsModel';
import { LumeBodyWidget } from '../../ui/controls/LumeBodyWidget';
import { LumeraCircleLoaderWidget } from '../../ui/controls/LumeraCircleLoaderWidget';
import { CategoryProductRepository, SearchRepository } from './SearchRepository';
import { SearchScreenState } from './SearchScreenState';
import './SearchScreen.css';
import { LumeBackButton } from '../../ui/common/LumeBackButton';

/** Opens the lots screen of the found auction at `auctionIndex`; that screen starts from an empty list. */
export function openAuctionProductsPage(auctionIndex: number): void {
  const model = LumeLocator.instance.get(AuctionProductsModel);
  // Read before the reset, so it does not depend on what the reset clears. An index past the list,
  // or an auction without an id, leaves both the screen and the model as they are.
  const id = model.auctions[auctionIndex]?.id;
  if (id === undefined) return;
  LumeNavigator.auctionProductsPage(id);
  model.resetProducts();
}

/**
 * The flag follows the focus of the search field; the on-screen keyboard itself is not measured.
 */
function setKeyboardOpen(open: boolean): void {
  LumeLocator.instance.get(ThemeModel).isKeyboardOpen = open;
}

/** A tap on the results puts the keyboard away, unless it went into the field. */
function closeKeyboardOutsideField(event: MouseEvent): void {
  // Clicks from everything inside the list bubble up to here, so the target tells what was really
  // tapped. `closest` needs an Element, which an event target need not be.
  const target = event.target;
  if (target instanceof Element && target.closest('input')) return;
  LumeLocator.instance.get(ThemeModel).closeKeyboard();
}

function Heading({ text }: { text: string }) {
  return <h2 className="lume-search__heading">{text}</h2>;
}

/**
 * The search: a second after the member stops typing, running lots (live cards under their auctions),
 * buy-now products, artists and past results are searched at once and shown in that order.
 */
export default function SearchScreen() {
  const { rebuild } = useRebuild();
  const field = useRef<HTMLInputElement>(null);
  // The initialiser is a function, so the state is built on the first render and kept. Built
  // directly, a new one would be made and thrown away on each redraw.
  const [state] = useState(
    () =>
      new SearchScreenState(
        LumeLocator.instance.get(AuctionProductsModel),
        {
          // One request per kind of result, each taking just the text; the choice between member
          // and guest paths stays in the repositories.
          searchActiveProducts: (text) => SearchRepository.searchActiveProducts(text),
          searchProducts: (text) => SearchRepository.searchProducts(text),
          searchArtists: (text) => SearchRepository.searchArtists(text),
          searchBuyNow: (text) => CategoryProductRepository.searchProducts(text),
        },
        rebuild,
      ),
  );

  // `state` keeps its identity, so the field takes the focus once after opening, and `dispose`
  // runs when the screen closes. The clean-up matters beyond this screen, because the lot model it
  // was given is shared with others.
  useEffect(() => {
    field.current?.focus();
    return () => {
      state.dispose();
    };
  }, [state]);

  const model = LumeLocator.instance.get(AuctionProductsModel);
  // False while a search is loading and for an empty text. It guards the running lots and the
  // no-result text, so an emptied field shows neither, even after its search has ended.
  const searched = !state.isLoading && state.searchQuery !== '';

  // The buy-now, artist and past-result sections depend on their own lists alone, not on
  // `searched`; they can therefore show while the spinner is still on, for example when one of the
  // other replies was unusable.
  return (
    <div className="lume-search">
      <header className="lume-search__bar">
        <LumeBackButton className="lume-search__back" size={30} />
        <input
          ref={field}
          type="search"
          className="lume-search__field"
          placeholder="Ara"
          aria-label="Ara"
          enterKeyHint="search"
          onFocus={() => {
            setKeyboardOpen(true);
          }}
          onBlur={() => {
            setKeyboardOpen(false);
          }}
          onChange={(event) => {
            // The field has no `value`, so the browser keeps its text and a redraw cannot
            // overwrite what is being typed. Waiting for the last keystroke is left to the state.
            state.onTextChanged(event.target.value);
          }}
        />
      </header>
      <main className="lume-search__list" onClick={closeKeyboardOutsideField}>
        <LumeBodyWidget>
          {state.showsSpinner() && <LumeraCircleLoaderWidget />}
          {searched &&
            model.auctions.map((auction, auctionIndex) => (
              // The generation is in the keys: the cards are memoised on their positions, which new results reuse.
              <section key={`${state.generation}:${auction.id ?? auctionIndex}`} aria-label={auction.name}>
                <MyAuctionBidsTitleWidget
                  title={auction.name ?? ''}
                  onTap={() => {
                    // Hands over the position, which is looked up again in the same
                    // `model.auctions` list at the time of the tap.
                    openAuctionProductsPage(auctionIndex);
                  }}
                />
                {(auction.products ?? []).map((lot, index) => (
                  <AuctionProductsItemWidget
                    key={lot.id ?? index}
                    index={index}
                    auctionIndex={auctionIndex}
                  />
                ))}
              </section>
            ))}
          {state.buyNowResults.length > 0 && (
            <section aria-label="Hemen Al">
              <Heading text="Hemen Al" />
              {state.buyNowResults.map((product, i) => (
                <CategoryProductItem key={product.id ?? `p${i}`} product={product} />
              ))}
            </section>
          )}
          {state.artistResults.length > 0 && (
            <section aria-label="Sanatçılar">
              <Heading text="Sanatçılar" />
              {state.artistResults.map((artist, i) => (
                <div key={`${artist.url ?? ''}:${i}`} className="lume-search__artist">
                  <ProductArtistInfoWidget artistInfo={artist} />
                </div>
              ))}
            </section>
          )}
          {state.productResults.length > 0 && (
            <section aria-label="Müzayede Sonuçları">
              <Heading text="Müzayede Sonuçları" />
              {state.productResults.map((product, i) => (
                <AuctionResultProductItemWidget key={product.id ?? `r${i}`} product={product} />
              ))}
            </section>
          )}
          {searched && !state.hasResult() && <p className="lume-search__none">Üzgünüz. Sonuç bulunamadı.</p>}
        </LumeBodyWidget>
      </main>
    </div>
  );
}
