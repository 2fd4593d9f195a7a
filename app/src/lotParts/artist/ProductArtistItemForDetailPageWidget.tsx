/*
 * Shows lots one to a slide in a Swiper carousel, with dots beneath. Swiper moves the slides and
 * reports where it lands; that position is the one piece of state here, and it picks the lot id
 * the dots mark as current. Looping and autoplay need at least two lots.
 */
import { useState } from 'react';
import { Autoplay } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { ArtistProductItem } from '../../api/records/ArtistProductItem';
import { mediumImageUrl } from '../../api/records/storageImageUrl';
import { useLocalizations } from '../../core/localization/LocalizationsProvider';
import { LumePrice } from '../../ui/format/LumePrice';
import { AuctionProductNameWidget } from '../card/AuctionProductNameWidget';
import { CarouselDots } from '../../ui/common/CarouselDots';
import 'swiper/css';
import './ProductArtistInfo.css';

/** A new page every 5 s, sliding for 1 s; touching the carousel holds it. */
const AUTOPLAY = { delay: 5000, disableOnInteraction: false } as const;
const SLIDE_MS = 1000;

/** The artist's other lots, turning by themselves. */
export function ProductArtistItemForDetailPageWidget({
  products,
}: {
  products: readonly ArtistProductItem[];
}) {
  const offers = useLocalizations().translate('offers') ?? '';
  const [currentIndex, setCurrentIndex] = useState(0);
  // This exit stays below the hooks: React needs the same hooks in the same order when an empty
  // list later fills.
  if (products.length === 0) return null;
  return (
    <div className="lume-artist-lots">
      <Swiper
        modules={[Autoplay]}
        slidesPerView={1}
        loop={products.length > 1}
        autoplay={products.length > 1 ? AUTOPLAY : false}
        speed={SLIDE_MS}
        onSlideChange={(swiper) => {
          // realIndex counts in `products` even while looping: with three lots it goes 0, 1, 2 and
          // back to 0.
          setCurrentIndex(swiper.realIndex);
        }}
      >
        {products.map((lot, index) => {
          // A lot without pictures gives undefined here and still gets its slide, with the texts
          // alone.
          const image = lot.images[0];
          // The position keeps keys apart when lots share an id or have none, as in "undefined-0"
          // and "undefined-1".
          return (
            <SwiperSlide key={`${String(lot.id)}-${index}`}>
              <div className="lume-artist-lots__page">
                {image && (
                  <img
                    className="lume-artist-lots__image"
                    src={mediumImageUrl(image)}
                    alt=""
                    width={image.conversions?.medium?.width}
                    height={image.conversions?.medium?.height}
                    loading="lazy"
                    decoding="async"
                    draggable={false}
                  />
                )}
                <AuctionProductNameWidget text={lot.name} />
                {lot.isShowPrice && (
                  <p className="lume-artist-lots__price">{LumePrice.getPrice(lot.price)}</p>
                )}
                <p className="lume-artist-lots__offers">{`${offers}: ${lot.offersCount}`}</p>
              </div>
            </SwiperSlide>
          );
        })}
      </Swiper>
      <CarouselDots images={products.map((lot) => lot.id)} current={products[currentIndex]?.id} />
    </div>
  );
}
