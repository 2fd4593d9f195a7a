import { useCallback, useEffect, useImperativeHandle, useState, type ReactNode, type Ref } from 'react';
import './LumeOpacityTransformWidget.css';

export interface LumeOpacityTransformHandle {
  /** Blinks the child: hidden and shown again about once a second for eight seconds. */
  startOpacityAnimation(): void;
  /** Pulses the child: grows to 1.5 and back every 1.4 s for fourteen seconds. */
  startScaleAnimation(): void;
  /** Ends a blink or pulse now; the look settles at the next rebuild. */
  stopAnimation(): void;
  getOpacityValue(): number;
}

const BLINK_PERIOD_MS = 1000;
const BLINK_TICKS = 8;
const BLINK_SETTLE_MS = 300;
const PULSE_PERIOD_MS = 700;
const PULSE_TICKS = 20;
const PULSE_SCALE = 1.5;
/** The fade of one blink tick; the controller's 500 ms are spread over it. */
const BLINK_FADE_MS = 800;
const BLINK_MS = BLINK_TICKS * BLINK_PERIOD_MS + BLINK_FADE_MS;

/**
 * The whole blink as one animation: hidden and shown again at each of the eight ticks, each fade over 800 ms.
 * One animation for the eight ticks costs the page's main thread its start and its end, where a transition
 * per tick costs a start and an end each.
 */
function blinkKeyframes(): Keyframe[] {
  const frames: Keyframe[] = [{ offset: 0, opacity: 1 }];
  for (let tick = 1; tick <= BLINK_TICKS; tick++) {
    const from = tick % 2 === 1 ? 1 : 0;
    frames.push(
      { offset: (tick * BLINK_PERIOD_MS) / BLINK_MS, opacity: from, easing: 'ease' },
      { offset: (tick * BLINK_PERIOD_MS + BLINK_FADE_MS) / BLINK_MS, opacity: 1 - from },
    );
  }
  return frames;
}
const BLINK_KEYFRAMES = blinkKeyframes();

/** Whether each wrapper is on screen, from one observer for all of them. */
const onScreenListeners = new WeakMap<Element, (onScreen: boolean) => void>();
let onScreenObserver: IntersectionObserver | undefined;

function watchOnScreen(element: Element, listener: (onScreen: boolean) => void): () => void {
  if (typeof IntersectionObserver !== 'function') return () => undefined;
  onScreenObserver ??= new IntersectionObserver((entries) => {
    for (const entry of entries) onScreenListeners.get(entry.target)?.(entry.isIntersecting);
  });
  onScreenListeners.set(element, listener);
  onScreenObserver.observe(element);
  return () => {
    onScreenObserver?.unobserve(element);
    onScreenListeners.delete(element);
  };
}

/**
 * The blink/pulse machine. One 500 ms controller drives both: at 0 the child is fully visible at its size, at 1
 * it is hidden (blink) or 1.5 times as large (pulse). Ticks come far apart enough for the controller to have
 * reached its end each time, so it is kept as the end it runs to.
 */
class OpacityTransformState {
  isScale = false;
  isAnimating = false;
  private controller: 0 | 1 = 0;
  private scaleTimer: ReturnType<typeof setInterval> | undefined;
  private opacityTimer: ReturnType<typeof setInterval> | undefined;
  private settleTimer: ReturnType<typeof setTimeout> | undefined;

  /** The wrapper on screen: a tick restyles it alone, and the child is not drawn again. */
  private element: HTMLElement | null = null;
  private stopWatching: (() => void) | undefined;
  /**
   * Off screen (a card scrolled away, a screen covered by another) the ticks go on but draw nothing: every
   * blink or pulse step costs the browser a few frames of work, for a look no one sees. The look is drawn
   * again as the wrapper comes on screen.
   */
  private onScreen = true;
  private lookMissed = false;
  /** The blink under way as one animation of the wrapper, where the browser animates elements. */
  private blink: Animation | undefined;
  /** The look last written into the wrapper, which a draw of the view keeps. */
  private drawn: Look = { opacity: 1, transform: 'scale(1)' };

  attach(element: HTMLElement | null): void {
    if (element === this.element) return;
    this.stopWatching?.();
    this.stopWatching = undefined;
    this.element = element;
    this.onScreen = true;
    if (element) {
      this.stopWatching = watchOnScreen(element, (onScreen) => {
        this.onScreen = onScreen;
        if (onScreen && this.lookMissed) this.rebuild();
      });
    }
  }

  /**
   * The look to draw now; while the blink's animation runs, the one it is drawn over; off screen, the one
   * last drawn.
   */
  look(): Look {
    if (this.blink === undefined && this.onScreen) this.drawn = lookOf(this);
    return this.drawn;
  }

  private readonly rebuild = (): void => {
    // The blink's animation draws its ticks itself.
    if (this.blink !== undefined) return;
    this.lookMissed = !this.onScreen;
    if (this.element && this.onScreen) applyLook(this.element, this.look());
  };

  private stopBlink(): void {
    this.blink?.cancel();
    this.blink = undefined;
  }

  private opacityAnimationValue(): number {
    return 1 - this.controller;
  }

  private scaleAnimationValue(): number {
    return 1 + (PULSE_SCALE - 1) * this.controller;
  }

  getOpacityValue(): number {
    return this.isAnimating && !this.isScale ? this.opacityAnimationValue() : 1;
  }

  getScaleValue(): number {
    return this.isAnimating && this.isScale ? this.scaleAnimationValue() : 1;
  }

  startOpacityAnimation(): void {
    if (this.isAnimating) return;
    clearInterval(this.scaleTimer);
    this.isScale = false;
    this.isAnimating = true;
    const element = this.element;
    if (element && this.onScreen && typeof element.animate === 'function') {
      this.blink = element.animate(BLINK_KEYFRAMES, { duration: BLINK_MS });
    }
    let tick = 0;
    this.opacityTimer = setInterval(() => {
      tick++;
      if (tick <= BLINK_TICKS) {
        this.controller = this.opacityAnimationValue() !== 1 ? 0 : 1;
        this.rebuild();
        return;
      }
      clearInterval(this.opacityTimer);
      this.isAnimating = false;
      this.stopBlink();
      this.settleTimer = setTimeout(this.rebuild, BLINK_SETTLE_MS);
    }, BLINK_PERIOD_MS);
  }

  startScaleAnimation(): void {
    if (this.isAnimating) return;
    clearInterval(this.opacityTimer);
    this.isScale = true;
    this.isAnimating = true;
    let tick = 0;
    this.scaleTimer = setInterval(() => {
      tick++;
      if (tick <= PULSE_TICKS) {
        this.controller = this.scaleAnimationValue() !== PULSE_SCALE ? 1 : 0;
      } else {
        clearInterval(this.scaleTimer);
        this.isAnimating = false;
      }
      this.rebuild();
    }, PULSE_PERIOD_MS);
  }

  stopAnimation(): void {
    clearInterval(this.scaleTimer);
    clearInterval(this.opacityTimer);
    this.isAnimating = false;
    // A blink stopped short shows the child again at once, as the look it was drawn over.
    this.stopBlink();
  }

  dispose(): void {
    this.stopAnimation();
    clearTimeout(this.settleTimer);
    this.stopWatching?.();
    this.stopWatching = undefined;
  }
}

interface Look {
  opacity: number;
  transform: string;
}

function lookOf(state: OpacityTransformState): Look {
  return { opacity: state.getOpacityValue(), transform: `scale(${state.getScaleValue()})` };
}

function applyLook(element: HTMLElement, { opacity, transform }: Look): void {
  element.style.opacity = String(opacity);
  element.style.transform = transform;
}

/**
 * Wraps a view that blinks or pulses on its owner's request (a price or a countdown that changed). While one
 * runs, a request for either is ignored; owners call `stopAnimation` first when the new one must win.
 */
export function LumeOpacityTransformWidget({
  ref,
  fill = false,
  children,
}: {
  ref?: Ref<LumeOpacityTransformHandle>;
  /** As wide as the parent (a carousel) instead of as wide as the child. */
  fill?: boolean;
  children: ReactNode;
}) {
  // The CSS transition after each tick touches opacity and transform only, which the compositor animates.
  const [state] = useState(() => new OpacityTransformState());
  useEffect(
    () => () => {
      state.dispose();
    },
    [state],
  );
  useImperativeHandle(
    ref,
    () => ({
      startOpacityAnimation: () => {
        state.startOpacityAnimation();
      },
      startScaleAnimation: () => {
        state.startScaleAnimation();
      },
      stopAnimation: () => {
        state.stopAnimation();
      },
      getOpacityValue: () => state.getOpacityValue(),
    }),
    [state],
  );
  // One ref for the wrapper's life: the viewport is watched from its mount to its removal, not at every draw.
  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      state.attach(element);
    },
    [state],
  );
  return (
    <div
      ref={attach}
      className={`lume-opacity-transform${fill ? ' lume-opacity-transform--fill' : ''}`}
      style={state.look()}
    >
      {children}
    </div>
  );
}
