import { useState } from 'react';
import './FadeInImage.css';

/** A network picture that shows a packaged placeholder until it has loaded, then fades in over `fadeMs`. */
export function FadeInImage({
  src,
  placeholder,
  alt,
  fadeMs,
  aspectRatio,
  className,
}: {
  src: string | undefined;
  placeholder: string;
  alt: string;
  fadeMs: number;
  /** Reserves the picture's height before it arrives, so a list does not jump when it loads. */
  aspectRatio?: number;
  className?: string;
}) {
  const [loadedSrc, setLoadedSrc] = useState<string | undefined>(undefined);
  const loaded = src !== undefined && loadedSrc === src;
  return (
    <div
      className={`lume-fade-image ${className ?? ''}`}
      style={aspectRatio === undefined ? undefined : { aspectRatio }}
    >
      {!loaded && <img className="lume-fade-image__placeholder" src={placeholder} alt="" />}
      {src !== undefined && (
        <img
          className={`lume-fade-image__picture${loaded ? ' lume-fade-image__picture--loaded' : ''}`}
          style={{ transitionDuration: `${fadeMs}ms` }}
          src={src}
          alt={alt}
          onLoad={() => {
            setLoadedSrc(src);
          }}
        />
      )}
    </div>
  );
}
