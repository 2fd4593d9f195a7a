import { useEffect, useState } from 'react';
import { LumeSpinner } from '../../ui/controls/LumeSpinner';
import { fetchPhoto } from './fetchPhoto';

/** The largest zoom, as a multiple of the scale at which the picture just fills the screen. */
const MAX_OF_COVERED = 4.1;

/** How far in a picture may be zoomed, relative to its contained fit (scale 1). */
export function maxZoomRatio(
  natural: { width: number; height: number },
  screen: { width: number; height: number },
) {
  if (natural.width <= 0 || natural.height <= 0 || screen.width <= 0 || screen.height <= 0)
    return MAX_OF_COVERED;
  const across = screen.width / natural.width;
  const down = screen.height / natural.height;
  return (Math.max(across, down) / Math.min(across, down)) * MAX_OF_COVERED;
}

interface Loading {
  /** The picture's address for the image element: the downloaded copy, or the original when that failed. */
  src: string | undefined;
  loaded: number;
  total: number | undefined;
}

function ProgressRing({ fraction }: { fraction: number }) {
  const size = 20;
  const stroke = 2;
  const r = (size - stroke) / 2;
  const circumference = 2 * Math.PI * r;
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true" focusable="false">
      <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke="#fff" strokeWidth={stroke} />
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke="var(--lume-accent)"
        strokeWidth={stroke}
        strokeDasharray={`${circumference * fraction} ${circumference}`}
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </svg>
  );
}

/**
 * One page of the photo viewer: the picture with its download progress until it shows. `onMaxRatio` learns
 * how far this picture may be zoomed once its size is known.
 */
export function ZoomablePhoto({
  url,
  alt,
  onMaxRatio,
}: {
  url: string;
  alt: string;
  onMaxRatio: (ratio: number) => void;
}) {
  const [loading, setLoading] = useState<Loading>({ src: undefined, loaded: 0, total: undefined });
  const [shown, setShown] = useState(false);

  useEffect(() => {
    const abort = new AbortController();
    let objectUrl: string | undefined;
    fetchPhoto(
      url,
      (loaded, total) => {
        setLoading((now) => ({ ...now, loaded, total }));
      },
      abort.signal,
    ).then(
      (local) => {
        objectUrl = local;
        if (abort.signal.aborted) URL.revokeObjectURL(local);
        else setLoading((now) => ({ ...now, src: local }));
      },
      () => {
        if (!abort.signal.aborted) setLoading((now) => ({ ...now, src: url }));
      },
    );
    return () => {
      abort.abort();
      if (objectUrl !== undefined) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);

  const fraction = loading.total === undefined ? undefined : Math.min(1, loading.loaded / loading.total);
  return (
    <>
      {loading.src !== undefined && (
        <img
          className="lume-photo-view__image"
          src={loading.src}
          alt={alt}
          decoding="async"
          draggable={false}
          onLoad={(event) => {
            const image = event.currentTarget;
            const page = image.closest('.swiper-slide') ?? image;
            onMaxRatio(
              maxZoomRatio(
                { width: image.naturalWidth, height: image.naturalHeight },
                { width: page.clientWidth, height: page.clientHeight },
              ),
            );
            setShown(true);
          }}
          onError={() => {
            setShown(true);
          }}
        />
      )}
      {!shown && (
        <div
          className="lume-photo-view__progress"
          role="progressbar"
          aria-label={alt}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={fraction === undefined ? undefined : Math.round(fraction * 100)}
        >
          {fraction === undefined && loading.loaded > 0 ? (
            <LumeSpinner size={20} strokeWidth={2} color="var(--lume-accent)" trackColor="#fff" />
          ) : (
            <ProgressRing fraction={fraction ?? 0} />
          )}
        </div>
      )}
    </>
  );
}
