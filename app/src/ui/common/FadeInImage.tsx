import { useState } from 'react';
import './FadeInImage.css';

/**
 * A fade shorter than one frame of a 60 Hz screen looks the same as none; as a transition it would still cost
 * the browser its start and end frames and events, for every picture of a scrolling list.
 */
const FRAME_MS = 1000 / 60;

/**
 * A network picture that shows a packaged placeholder until it has loaded, then fades in over `fadeMs`. It
 * loads only near the screen and decodes off the main thread, so a scrolling list keeps its frames.
 */
export function FadeInImage({
  src,
  placeholder,
  alt,
  fadeMs,
  aspectRatio,
  width,
  height,
  className,
  priority = false,
  ready = false,
}: {
  src: string | undefined;
  placeholder: string;
  alt: string;
  fadeMs: number;
  /** Reserves the picture's height before it arrives, so a list does not jump when it loads. */
  aspectRatio?: number;
  /** The picture's own size, in pixels. */
  width?: number;
  height?: number;
  className?: string;
  /** The picture the screen is judged by: loaded at once and before the others. */
  priority?: boolean;
  /** The picture is in the browser already: it shows at once, in the first frame, without the placeholder. */
  ready?: boolean;
}) {
  const [loadedSrc, setLoadedSrc] = useState<string | undefined>(ready ? src : undefined);
  const loaded = src !== undefined && loadedSrc === src;
  return (
    <div
      className={`lume-fade-image ${className ?? ''}`}
      style={aspectRatio === undefined ? undefined : { aspectRatio }}
    >
      {!loaded && (
        <img
          className="lume-fade-image__placeholder"
          src={placeholder}
          alt=""
          width={width}
          height={height}
          decoding="async"
        />
      )}
      {src !== undefined && (
        <img
          className={`lume-fade-image__picture${loaded ? ' lume-fade-image__picture--loaded' : ''}`}
          style={fadeMs < FRAME_MS ? undefined : { transitionDuration: `${fadeMs}ms` }}
          src={src}
          alt={alt}
          width={width}
          height={height}
          loading={priority ? 'eager' : 'lazy'}
          fetchPriority={priority ? 'high' : undefined}
          decoding="async"
          onLoad={() => {
            setLoadedSrc(src);
          }}
        />
      )}
    </div>
  );
}
