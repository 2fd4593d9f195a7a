/*
 * Shows a set of pictures in a Swiper carousel with zoom, and follows pointer events on the
 * surrounding section to let a downward drag close it. Swiper owns the position and the zoom
 * scale; the screen copies the active index into state for the dots and reads the scale through a
 * ref. A drag runs from pointer down through moves to up or cancel, and each way out clears it.
 */
import { mdiClose } from '@mdi/js';
import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper/types';
import type { LumeraImage } from '../../api/records/LumeraImage';
import { storageImageUrl } from '../../api/records/storageImageUrl';
import { LumeNavigator } from '../../core/navigation/LumeNavigator';
import { useRoute } from '../../core/navigation/RouteStackView';
import { LumeMdiIcon } from '../../ui/icons/LumeMdiIcon';
import type { PhotoViewArgs } from '../../core/navigation/PhotoViewArgs';
import { ZoomablePhoto } from './ZoomablePhoto';
import 'swiper/css';
import 'swiper/css/zoom';
import './PhotoViewScreen.css';

/** A downward drag longer than this closes the viewer. */
export const DISMISS_DISTANCE_PX = 120;

/** The smallest zoom grows with the picture's place: half the fitted size for the first, the full size for the sixth. */
export function minZoomRatio(index: number): number {
  // For example, index 2 gives 0.5 + 2 / 10 = 0.7.
  return 0.5 + index / 10;
}

export function getImage(images: readonly LumeraImage[], index: number): string {
  // An index outside the list, or a picture without a storage URL, gives an empty string instead
  // of undefined.
  return storageImageUrl(images[index]?.filename) ?? '';
}

/**
 * Where a drag began and which pointer began it; moves and releases of other pointers are ignored.
 */
interface Drag {
  x: number;
  y: number;
  pointerId: number;
}

/** The pictures of one lot on black: swipe between them, pinch to zoom, drag down or "Kapat" to close. */
export default function PhotoViewScreen({ args }: { args: PhotoViewArgs }) {
  const route = useRoute();
  const images = args.images;
  const initialIndex = args.initialIndex ?? 0;
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  // Largest zoom by slide index, filled in as the pictures report it. A slide without an entry
  // gets no attribute and uses the gallery's `maxRatio`.
  const [maxRatios, setMaxRatios] = useState<Readonly<Record<number, number>>>({});
  // Pixels the viewer is drawn down. It also fades the view: 120 gives an opacity of 1 - 120 / 600
  // = 0.8, and from 420 on it stays at 0.3.
  const [dragOffset, setDragOffset] = useState(0);
  const swiperRef = useRef<SwiperInstance | undefined>(undefined);
  // A ref, because the starting point is needed by the next event but changes nothing on screen.
  const drag = useRef<Drag | undefined>(undefined);

  // Removes this screen's own route, even if another lies on top; the plain pop serves when it is
  // drawn outside a route.
  const close = () => {
    if (route) LumeNavigator.stack.remove(route);
    else LumeNavigator.pop();
  };

  // Writes into the live Swiper's parameters, since the limit depends on the active slide and has
  // to change with each page.
  const applyMinRatio = (swiper: SwiperInstance) => {
    if (swiper.params.zoom) swiper.params.zoom.minRatio = minZoomRatio(swiper.activeIndex);
  };

  const onPageChanged = (swiper: SwiperInstance) => {
    applyMinRatio(swiper);
    setCurrentIndex(swiper.activeIndex);
  };

  // Dragging down dismisses only a picture at its fitted size; a zoomed one pans instead.
  const isZoomed = () => (swiperRef.current?.zoom.scale ?? 1) !== 1;

  // A second finger is not primary, so it drops the drag and puts the view back. Without this, a
  // pinch could end as a closing drag.
  const onPointerDown = (event: ReactPointerEvent) => {
    drag.current = event.isPrimary
      ? { x: event.clientX, y: event.clientY, pointerId: event.pointerId }
      : undefined;
    if (!event.isPrimary) setDragOffset(0);
  };
  const onPointerMove = (event: ReactPointerEvent) => {
    const start = drag.current;
    if (start === undefined || start.pointerId !== event.pointerId || isZoomed()) return;
    const down = event.clientY - start.y;
    const across = Math.abs(event.clientX - start.x);
    // Only a mostly downward drag moves the view: 80 down and 30 across shifts it by 80, 80 down
    // and 90 across by 0.
    setDragOffset(down > 0 && down > across ? down : 0);
  };
  const onPointerUp = (event: ReactPointerEvent) => {
    const start = drag.current;
    // Cleared before any check, so no release leaves an old starting point for later moves.
    drag.current = undefined;
    if (start === undefined || start.pointerId !== event.pointerId) return;
    const down = event.clientY - start.y;
    // Measured afresh from the release point, so a drag that went far down and came back up does
    // not close. When it closes, the offset stays and the view does not jump back first.
    if (!isZoomed() && down >= DISMISS_DISTANCE_PX && down > Math.abs(event.clientX - start.x)) close();
    else setDragOffset(0);
  };
  // No pointer up follows a cancelled pointer, so the view has to be put back here.
  const onPointerCancel = () => {
    drag.current = undefined;
    setDragOffset(0);
  };

  // Undefined when the list is empty, which is why the dots read its id with `?.`.
  const current = images[currentIndex];
  return (
    <section
      className="lume-photo-view"
      aria-label={args.title}
      data-key="photo_screen"
      style={
        dragOffset > 0
          ? { transform: `translateY(${dragOffset}px)`, opacity: Math.max(0.3, 1 - dragOffset / 600) }
          : undefined
      }
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
    >
      <Swiper
        className="lume-photo-view__gallery"
        modules={[Zoom]}
        zoom={{ maxRatio: 4.1, minRatio: minZoomRatio(initialIndex) }}
        initialSlide={initialIndex}
        slidesPerView={1}
        allowTouchMove={images.length > 1}
        onSwiper={(swiper) => {
          // Keeps the instance for `isZoomed`, which takes the scale as 1 until this has run.
          swiperRef.current = swiper;
          applyMinRatio(swiper);
        }}
        onSlideChange={onPageChanged}
      >
        {images.map((image, index) => (
          <SwiperSlide key={`${String(image.id)}-${index}`}>
            {/* The zoom module reads each page's largest zoom from its container. */}
            <div className="swiper-zoom-container" data-swiper-zoom={maxRatios[index]}>
              <ZoomablePhoto
                url={getImage(images, index)}
                alt={`${args.title} (${index + 1}/${images.length})`}
                onMaxRatio={(ratio) => {
                  // Returning the same object for an unchanged ratio spares a redraw. Building on
                  // `now` keeps the entries of other pictures that report at the same time.
                  setMaxRatios((now) => (now[index] === ratio ? now : { ...now, [index]: ratio }));
                }}
              />
            </div>
          </SwiperSlide>
        ))}
      </Swiper>
      <button type="button" className="lume-photo-view__close" aria-label="Kapat" onClick={close}>
        <LumeMdiIcon path={mdiClose} size={40} color="#fff" />
      </button>
      <div
        className="lume-photo-view__dots"
        role="img"
        aria-label={`Resim ${String(currentIndex + 1)} / ${String(images.length)}`}
      >
        {images.map((image, index) => (
          <span
            key={`${String(image.id)}-${index}`}
            className={`lume-photo-view__dot${image.id === current?.id ? ' lume-photo-view__dot--current' : ''}`}
          />
        ))}
      </div>
      <p className="lume-photo-view__title">{args.title}</p>
    </section>
  );
}
