/*
 * Shows the lot's pictures in a Swiper carousel with dots below. One index, updated on each slide
 * change, drives both the current dot and the picture at which the photo viewer opens.
 */
import { useState } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { LumeraImage } from '../../api/records/LumeraImage';
import { mediumImageUrl } from '../../api/records/storageImageUrl';
import { LumeNavigator } from '../../core/navigation/LumeNavigator';
import { CarouselDots } from '../../ui/common/CarouselDots';
import 'swiper/css';
import './AuctionProductDetail.css';

/** The lot's pictures, one square page each, round and round; a tap opens the photo viewer there. */
export function ProductDetailCarouselImagesWidget({
  images,
  title,
}: {
  images: readonly LumeraImage[];
  title: string;
}) {
  const [currentIndex, setCurrentIndex] = useState(0);
  // Stays below useState, since hooks must run in the same order on every render even when there
  // is nothing to draw.
  if (images.length === 0) return null;
  return (
    <div className="lume-detail-carousel">
      <Swiper
        slidesPerView={1}
        loop={images.length > 1}
        onSlideChange={(swiper) => {
          // With looping on, realIndex is the position in the images array, whereas activeIndex
          // may count rearranged slides.
          setCurrentIndex(swiper.realIndex);
        }}
      >
        {images.map((image, index) => (
          <SwiperSlide key={`${String(image.id)}-${index}`}>
            <button
              type="button"
              className="lume-detail-carousel__page"
              aria-label={`${title} (${index + 1}/${images.length})`}
              onClick={() => {
                // The viewer gets its own copy of the read-only array. With one slide in view, the
                // current index is that of the tapped picture.
                void LumeNavigator.openPhotoViewScreen({
                  images: [...images],
                  title,
                  initialIndex: currentIndex,
                });
              }}
            >
              <img
                src={mediumImageUrl(image)}
                alt=""
                width={image.conversions?.medium?.width}
                height={image.conversions?.medium?.height}
                loading="lazy"
                decoding="async"
                draggable={false}
              />
            </button>
          </SwiperSlide>
        ))}
      </Swiper>
      <CarouselDots images={images.map((image) => image.id)} current={images[currentIndex]?.id} />
    </div>
  );
}
