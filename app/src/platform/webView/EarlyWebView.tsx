import { useEffect, useLayoutEffect, useRef } from 'react';
import { afterThisFrame, type EarlyFrame } from './EarlyFrame';

export interface EarlyWebViewProps {
  frame: EarlyFrame;
  onPageFinished?: (url: string) => void;
  className?: string;
}

/**
 * A web view whose page was started before it (`startEarlyFrame`): the frame is shown in its place, and the
 * page's end of loading is told only once the view has been on screen, so that the screen is seen in its
 * turn however early the page was ready. The frame goes with the view.
 */
export function EarlyWebView({ frame, onPageFinished, className }: EarlyWebViewProps) {
  const place = useRef<HTMLDivElement>(null);
  const finished = useRef(onPageFinished);
  useEffect(() => {
    finished.current = onPageFinished;
  });

  useLayoutEffect(() => {
    const hide = place.current ? frame.showOver(place.current) : undefined;
    return () => {
      hide?.();
      frame.removeAfterThisFrame();
    };
  }, [frame]);

  useEffect(() => {
    let cancelShown: (() => void) | undefined;
    const stopWaiting = frame.whenFinished((url) => {
      cancelShown = afterThisFrame(() => {
        finished.current?.(url);
      });
    });
    return () => {
      stopWaiting();
      cancelShown?.();
    };
  }, [frame]);

  return <div ref={place} className={`lume-early-frame-place ${className ?? ''}`} />;
}
