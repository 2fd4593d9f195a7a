import './CarouselDots.css';

/** One dot per page, lit for the page on show (pages showing the same item light together). */
export function CarouselDots({
  images,
  current,
}: {
  images: readonly (number | undefined)[];
  current: number | undefined;
}) {
  return (
    <div className="lume-carousel-dots" aria-hidden="true">
      {images.map((id, index) => (
        <span
          key={index}
          className={`lume-carousel-dots__dot${id === current ? ' lume-carousel-dots__dot--current' : ''}`}
        />
      ))}
    </div>
  );
}
