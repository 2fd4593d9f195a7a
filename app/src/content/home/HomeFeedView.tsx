/*
 * Lays out the home feed from one already parsed response: the main slider, boxes, auctions, news,
 * best products and media, in that fixed order. The sliding sections share `HomeSlider`, and each
 * gives it a way to compare items, a key and a slide renderer. Taps leave through the link parser,
 * the navigator or the video sheet. Nothing is fetched or kept in state here, so what appears
 * depends only on the feed and its own switches.
 */
import { config } from '../../platform/config';
import { LumeNavigator } from '../../core/navigation/LumeNavigator';
import type { AuctionProductItem } from '../../api/records/AuctionProductItem';
import { storageImageUrl } from '../../api/records/storageImageUrl';
import { AuctionProductLotNoWidget } from '../../lotParts/card/AuctionProductLotNoWidget';
import { AuctionProductNameWidget } from '../../lotParts/card/AuctionProductNameWidget';
import { FadeInImage } from '../../ui/common/FadeInImage';
import { LumeHeaderTitleWidget } from '../../ui/controls/LumeHeaderTitleWidget';
import { HexColor } from '../../ui/format/HexColor';
import { LumeString } from '../../ui/format/LumeString';
import { NewsList } from '../news/NewsItemWidget';
import { LumeParseUrl } from '../webview/LumeParseUrl';
import type {
  BestProductItem,
  HomePageAuctionProductItem,
  HomePageBlockTitleItem,
  HomePageResponse,
  HomePageSliderItem,
  MediaItem,
} from './HomePageResponse';
import { isPictureReady, sliderImageUrl } from './earlyHomeFeed';
import { HomeSlider } from './HomeSlider';
import { showYoutubeBottomSheet } from './showYoutubeBottomSheet';
import './HomeScreen.css';

export const SLIDER_PLACEHOLDER = 'assets/images/loader_slider_image.png';
const LOT_PLACEHOLDER = 'assets/images/loader_auction_product_image.png';
/**
 * Written as alpha, red, green, blue: the leading ff makes it opaque, and the colour itself is
 * 660a60.
 */
const ACCENT = 0xff660a60;

/**
 * Titles in the feed may carry HTML tags. They are stripped and drawn as plain text, and a missing
 * text becomes an empty one.
 */
const htmlText = (text: string | undefined) => LumeString.removeAllHtmlTags(text ?? '', true);

/** The caption band's colour; a missing or broken colour falls back to the house purple. */
export function captionColor(bgColor: string | undefined): string {
  try {
    // The feed sends the colour without its "#", so "2D3047" is read as "#2D3047". A missing
    // colour takes the accent directly, without going through the parser.
    return HexColor.toCss(bgColor === undefined ? ACCENT : HexColor.fromHex(`#${bgColor}`));
  } catch {
    // A value the parser throws on, such as "zz", ends here, so one bad colour costs only its own
    // band and not the drawing of the whole feed.
    return HexColor.toCss(ACCENT);
  }
}

/**
 * Draws one slide of the main slider: the picture with its caption band over it. `priority` is
 * passed on to the picture and is true for the first slide only.
 */
function HomePageSliderWidget({ item, priority }: { item: HomePageSliderItem; priority: boolean }) {
  // Worked out once, because the same address must be drawn and asked about: `isPictureReady` can
  // only answer for the exact address that was loaded early.
  const src = sliderImageUrl(item);
  return (
    <>
      <FadeInImage
        className="lume-home-slide__picture"
        src={src}
        placeholder={SLIDER_PLACEHOLDER}
        alt=""
        fadeMs={1}
        priority={priority}
        ready={isPictureReady(src)}
      />
      <span className="lume-home-slide__caption" style={{ background: captionColor(item.bgColor) }}>
        <span className="lume-home-slide__title">{htmlText(item.title)}</span>
        <span className="lume-home-slide__subtitle">{htmlText(item.subTitle)}</span>
      </span>
    </>
  );
}

/**
 * Two slides count as the same when their image matches, while the key adds the position, so a
 * picture used twice in the feed still gets two distinct keys.
 */
function SliderHomeImage({ sliders }: { sliders: readonly HomePageSliderItem[] }) {
  return (
    <HomeSlider
      items={sliders}
      height={470}
      label="Öne çıkanlar"
      sameItem={(a, b) => a.image === b.image}
      itemKey={(item, index) => `${item.image ?? ''}-${index}`}
      // The first slide's picture is the largest thing the start draws.
      renderSlide={(item, index) => <HomePageSliderWidget item={item} priority={index === 0} />}
      onTap={(item) => {
        // Not awaited: the tap handler returns at once and the link parser decides where the link
        // leads.
        void LumeParseUrl.parseWithRedirect(item.link);
      }}
    />
  );
}

/**
 * Draws one titled group of boxes, each a button. Index keys are enough because a box holds no
 * state of its own and carries no id.
 */
function HomePageBoxesWidget({ group }: { group: HomePageBlockTitleItem }) {
  return (
    <section className="lume-home-boxes">
      <div className="lume-home-section-heading">
        {group.title === '' ? (
          // The row stays, so an untitled group keeps the same rhythm, but an empty heading would be read out.
          <div className="lume-home-section-heading__empty" />
        ) : (
          <LumeHeaderTitleWidget text={group.title} color="#000" fontSize={24} />
        )}
      </div>
      {group.blocks.map((box, index) => (
        <button
          key={index}
          type="button"
          className="lume-home-box"
          onClick={() => {
            // A video box is opened by its `linkId` in a sheet over the feed; a box of another
            // type follows its `link`.
            if (box.type === 'youtube') void showYoutubeBottomSheet(box.linkId);
            else void LumeParseUrl.parseWithRedirect(box.link);
          }}
        >
          <img className="lume-home-box__image" src={config.siteBaseUrl + box.image} alt="" />
          <span className="lume-home-box__title">{htmlText(box.title)}</span>
          <span className="lume-home-box__subtitle">{htmlText(box.subTitle)}</span>
        </button>
      ))}
    </section>
  );
}

/**
 * Draws one lot of an auction's slider. The artist line is left out when the name is missing or
 * empty.
 */
function HomePageAuctionProductSliderItemWidget({ lot }: { lot: AuctionProductItem }) {
  // Only the first picture is shown, preferring its medium conversion and falling back to the
  // original file when there is none.
  const [image] = lot.images;
  return (
    <>
      <span className="lume-home-lot__frame">
        <FadeInImage
          className="lume-home-lot__image"
          src={storageImageUrl(image?.conversions?.medium?.filename ?? image?.filename)}
          placeholder={LOT_PLACEHOLDER}
          alt={lot.name ?? ''}
          fadeMs={1}
        />
      </span>
      <span className="lume-home-lot__texts">
        <AuctionProductLotNoWidget lotno={lot.lotno} />
        {lot.artistName && <AuctionProductNameWidget text={lot.artistName} />}
        <AuctionProductNameWidget text={lot.name} />
      </span>
    </>
  );
}

/**
 * Draws an auction's heading, its name as a button and, if it has lots, their slider. An auction
 * without lots keeps the heading and the name.
 */
function HomeAuctionProductsContainerWidget({ block }: { block: HomePageAuctionProductItem }) {
  // The id may be missing. Both tap handlers check for that, so such a block is still drawn but
  // its taps do nothing.
  const auctionId = block.auction.id;
  return (
    <section className="lume-home-auction">
      <LumeHeaderTitleWidget text={block.title} color="#000" fontSize={24} textAlign="left" />
      <button
        type="button"
        className="lume-home-auction__name"
        onClick={() => {
          if (auctionId !== undefined) LumeNavigator.auctionProductsPage(auctionId);
        }}
      >
        {block.auction.name}
      </button>
      {block.products.length > 0 && (
        <HomeSlider
          items={block.products}
          height={530}
          label={`${block.auction.name ?? ''} eserleri`}
          sameItem={(a, b) => a.id === b.id}
          itemKey={(lot, index) => `${String(lot.id)}-${index}`}
          renderSlide={(lot) => <HomePageAuctionProductSliderItemWidget lot={lot} />}
          onTap={(lot) => {
            // Opens the same page as the auction's name, but passes the tapped lot along as
            // `productId`.
            if (auctionId !== undefined) LumeNavigator.auctionProductsPage(auctionId, { productId: lot.id });
          }}
        />
      )}
    </section>
  );
}

/**
 * Draws one best product from texts that arrive ready to show: the price is a string such as
 * "120.000 TL", so no number or currency formatting is done here.
 */
function BestProductSlider({ item }: { item: BestProductItem }) {
  return (
    <>
      <FadeInImage src={item.url} placeholder={SLIDER_PLACEHOLDER} alt={item.name} fadeMs={100} />
      <span className="lume-home-best__artist">{item.artist}</span>
      <span className="lume-home-best__text">{item.name}</span>
      <span className="lume-home-best__price">{item.price}</span>
      <span className="lume-home-best__note">{item.auction}</span>
      <span className="lume-home-best__note">{item.date}</span>
    </>
  );
}

/**
 * Media paths come without a leading slash, as in "storage/media-1.svg", so one is added here. The
 * box pictures above bring their own and are joined directly.
 */
function MediaItemSlider({ item }: { item: MediaItem }) {
  return (
    <FadeInImage
      src={`${config.siteBaseUrl}/${item.image}`}
      placeholder={SLIDER_PLACEHOLDER}
      alt=""
      fadeMs={100}
    />
  );
}

function SectionHeading({ text }: { text: string }) {
  return (
    <div className="lume-home-section-heading">
      <LumeHeaderTitleWidget text={text} color="#000" fontSize={24} />
    </div>
  );
}

/** The home feed, top to bottom, as the house composed it. */
export default function HomeFeedView({ feed }: { feed: HomePageResponse }) {
  // Hidden groups are filtered out before the index is taken, so keys count only the groups drawn.
  // News needs at least one article and the best products need their `status` switch, whereas the
  // main slider and the media section are drawn whatever they hold.
  return (
    <div className="lume-home-feed">
      <SliderHomeImage sliders={feed.sliders} />
      {feed.blocks
        .filter((group) => group.isShow)
        .map((group, index) => (
          <HomePageBoxesWidget key={index} group={group} />
        ))}
      {feed.auctionProducts.map((block, index) => (
        <HomeAuctionProductsContainerWidget key={`${String(block.auction.id)}-${index}`} block={block} />
      ))}
      {feed.topNews.length > 0 && (
        <section className="lume-home-news">
          <div className="lume-home-news__heading">
            <LumeHeaderTitleWidget text="Konular Konuklar" color="#000" fontSize={24} />
          </div>
          <NewsList items={feed.topNews} cellRatio={0.58} isCategoryPage={false} />
        </section>
      )}
      {feed.bestProducts.status && (
        <section>
          <SectionHeading text={feed.bestProducts.title} />
          <HomeSlider
            items={feed.bestProducts.products}
            height={505}
            label={feed.bestProducts.title}
            sameItem={(a, b) => a.url === b.url}
            itemKey={(item, index) => `${item.url}-${index}`}
            renderSlide={(item) => <BestProductSlider item={item} />}
          />
        </section>
      )}
      <section>
        <SectionHeading text={feed.media.title} />
        <HomeSlider
          items={feed.media.items}
          height={200}
          label={feed.media.title}
          sameItem={(a, b) => a.link === b.link}
          itemKey={(item, index) => `${item.link}-${index}`}
          renderSlide={(item) => <MediaItemSlider item={item} />}
        />
      </section>
    </div>
  );
}
