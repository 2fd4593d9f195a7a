import { useState, type ReactNode } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import './HomeScreen.css';

/**
 * A full-width slider that goes round and round, one page at a time, with a row of dots under it. The
 * dots light for every item that counts as the one on show, so two pages of the same item light together.
 */
export function HomeSlider<T>({
  items,
  height,
  label,
  sameItem,
  itemKey,
  renderSlide,
  onTap,
}: {
  items: readonly T[];
  height: number;
  label: string;
  sameItem: (a: T, b: T) => boolean;
  itemKey: (item: T, index: number) => string;
  renderSlide: (item: T, index: number) => ReactNode;
  /** A tap anywhere on the slider, with the item on show; makes every page a button. */
  onTap?: (currentItem: T) => void;
}) {
  // The first item only when the slider is made; a refreshed feed keeps the page the member is on.
  const [currentItem, setCurrentItem] = useState<T | undefined>(items[0]);
  if (items.length === 0) return null;
  const shown = currentItem ?? items[0];
  return (
    <section className="lume-home-slider" aria-label={label}>
      <Swiper
        style={{ height }}
        slidesPerView={1}
        loop={items.length > 1}
        allowTouchMove={items.length > 1}
        onSlideChange={(swiper) => {
          setCurrentItem(items[swiper.realIndex]);
        }}
      >
        {items.map((item, index) => (
          <SwiperSlide key={itemKey(item, index)}>
            {onTap ? (
              <button
                type="button"
                className="lume-home-slider__page"
                onClick={() => {
                  if (shown !== undefined) onTap(shown);
                }}
              >
                {renderSlide(item, index)}
              </button>
            ) : (
              <div className="lume-home-slider__page">{renderSlide(item, index)}</div>
            )}
          </SwiperSlide>
        ))}
      </Swiper>
      <div className="lume-home-slider__dots" aria-hidden="true">
        {items.map((item, index) => (
          <span
            key={index}
            className={`lume-home-slider__dot${shown !== undefined && sameItem(item, shown) ? ' lume-home-slider__dot--current' : ''}`}
          />
        ))}
      </div>
    </section>
  );
}
