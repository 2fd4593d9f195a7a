/*
 * Drives the blink and the pulse through the widget's ref on fake timers and reads the wrapper's
 * inline style after each tick. The first suite covers the path where timers restyle the wrapper,
 * the second replaces `animate` so that a blink becomes one browser animation, and the third
 * replaces the viewport observer. Elapsed time adds up across the helpers within a test, so the
 * order of the `advance` calls decides which tick is seen.
 */
import { act, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LumeOpacityTransformWidget, type LumeOpacityTransformHandle } from './LumeOpacityTransformWidget';

let handle: React.RefObject<LumeOpacityTransformHandle | null>;

beforeEach(() => {
  // Must come before an animation starts, or its interval would run on the real clock.
  vi.useFakeTimers();
  handle = createRef<LumeOpacityTransformHandle>();
});

afterEach(() => {
  vi.useRealTimers();
});

function mount() {
  return render(
    <LumeOpacityTransformWidget ref={handle}>
      <span>12.500 TL</span>
    </LumeOpacityTransformWidget>,
  );
}

/**
 * The widget styles the direct parent of its child, so the child's parent is the wrapper. These
 * are inline values, the end each tick runs to, not a point midway through a CSS transition.
 */
function look() {
  const wrapper = screen.getByText('12.500 TL').parentElement;
  return { opacity: wrapper?.style.opacity, transform: wrapper?.style.transform };
}

function run(action: (h: LumeOpacityTransformHandle) => void) {
  act(() => {
    if (handle.current) action(handle.current);
  });
}

function advance(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

/** The opacity seen after each of `ticks` periods of `period` ms. */
function opacities(ticks: number, period: number) {
  // Each step moves the shared clock: eight periods of 1000 ms leave the test eight seconds
  // further on.
  return Array.from({ length: ticks }, () => {
    advance(period);
    return look().opacity;
  });
}

function scales(ticks: number, period: number) {
  return Array.from({ length: ticks }, () => {
    advance(period);
    return look().transform;
  });
}

describe('LumeOpacityTransformWidget', () => {
  it('blinks hidden and visible once a second for eight ticks, then stays visible', () => {
    mount();
    run((h) => {
      h.startOpacityAnimation();
    });
    expect(opacities(8, 1000)).toEqual(['0', '1', '0', '1', '0', '1', '0', '1']);
    expect(handle.current?.getOpacityValue()).toBe(1);
    // The ninth tick, at 9000 ms, ends the blink, and the settling redraw follows 300 ms later.
    advance(1000 + 300);
    expect(look().opacity).toBe('1');
    // The blink is over: a pulse may start.
    run((h) => {
      h.startScaleAnimation();
    });
    advance(700);
    expect(look().transform).toBe('scale(1.5)');
  });

  it('pulses to 1.5 and back every 700 ms for twenty ticks, then rests at its size', () => {
    mount();
    run((h) => {
      h.startScaleAnimation();
    });
    const seen = scales(20, 700);
    expect(seen.filter((_, i) => i % 2 === 0)).toEqual(Array<string>(10).fill('scale(1.5)'));
    expect(seen.filter((_, i) => i % 2 === 1)).toEqual(Array<string>(10).fill('scale(1)'));
    // The twenty-first tick only ends the pulse; until it has run, the blink asked for next would
    // be ignored.
    advance(700);
    run((h) => {
      h.startOpacityAnimation();
    });
    advance(1000);
    expect(look()).toEqual({ opacity: '0', transform: 'scale(1)' });
  });

  it('ignores a pulse asked for during a blink until stopAnimation', () => {
    mount();
    run((h) => {
      h.startOpacityAnimation();
    });
    // Halfway between ticks: the first, at 1000 ms, has hidden the child, and the second is due at
    // 2000 ms.
    advance(1500);
    run((h) => {
      h.startScaleAnimation();
    });
    // These steps end at 2200, 2900 and 3600 ms, so the blink's ticks at 2000 and 3000 ms fall
    // among them.
    expect(scales(3, 700)).toEqual(['scale(1)', 'scale(1)', 'scale(1)']);
    // Still blinking: the third tick hid the child.
    expect(look().opacity).toBe('0');

    run((h) => {
      h.stopAnimation();
      h.startScaleAnimation();
    });
    // The blink left the shared controller at its end, so the pulse first runs back from there; the stopped
    // blink no longer moves the controller between the pulse's ticks.
    expect(scales(6, 700)).toEqual([
      'scale(1)',
      'scale(1.5)',
      'scale(1)',
      'scale(1.5)',
      'scale(1)',
      'scale(1.5)',
    ]);
    expect(look().opacity).toBe('1');
  });

  it('leaves no timer behind when it leaves the screen', () => {
    const view = mount();
    run((h) => {
      h.startOpacityAnimation();
    });
    // The blink has just ended at its ninth tick, but the 300 ms settling timer is still pending,
    // so unmounting must clear that one too.
    advance(9000);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('LumeOpacityTransformWidget where the browser animates elements', () => {
  // Every fake animation shares this spy, so it counts cancellations across the whole test.
  const cancel = vi.fn();
  const animate = vi.fn<(keyframes: Keyframe[], options: KeyframeAnimationOptions) => Animation>(
    () => ({ cancel }) as unknown as Animation,
  );

  beforeEach(() => {
    cancel.mockClear();
    animate.mockClear();
    HTMLElement.prototype.animate = animate;
  });

  afterEach(() => {
    // Removes the method again, since its presence alone makes the widget choose the animation
    // path.
    Reflect.deleteProperty(HTMLElement.prototype, 'animate');
  });

  it('draws a whole blink as one animation: hidden at odd ticks, shown at even ones, over 800 ms each', () => {
    mount();
    run((h) => {
      h.startOpacityAnimation();
    });
    expect(animate).toHaveBeenCalledTimes(1);
    const [keyframes, options] = animate.mock.calls[0] ?? [[], {}];
    const duration = Number(options.duration);
    // Eight ticks of 1000 ms plus the last fade of 800 ms.
    expect(duration).toBe(8800);
    // The opacity each tick fades to, and when that fade ends.
    const ends = keyframes
      .filter((_, i) => i > 0 && i % 2 === 0)
      .map((frame) => [Math.round((frame.offset ?? 0) * duration), frame.opacity]);
    // Tick 1 fades to 0 by 1800 ms, tick 2 back to 1 by 2800 ms, and tick 8 to 1 by 8800 ms.
    // Rounding removes the error left by storing the times as fractions of the duration.
    expect(ends).toEqual(Array.from({ length: 8 }, (_, i) => [(i + 1) * 1000 + 800, i % 2 === 0 ? 0 : 1]));
    // The ticks leave the wrapper's own style alone: the animation draws them.
    expect(opacities(8, 1000)).toEqual(Array<string>(8).fill('1'));
    expect(handle.current?.getOpacityValue()).toBe(1);
    advance(1000);
    expect(cancel).toHaveBeenCalled();
    run((h) => {
      h.startScaleAnimation();
    });
    advance(700);
    expect(look().transform).toBe('scale(1.5)');
  });

  it('a blink stopped for a pulse ends its animation, and the pulse restyles the wrapper', () => {
    mount();
    run((h) => {
      h.startOpacityAnimation();
    });
    advance(1500);
    run((h) => {
      h.stopAnimation();
      h.startScaleAnimation();
    });
    expect(cancel).toHaveBeenCalledTimes(1);
    // The first blink tick left the controller at 1, so the pulse's first tick takes it back to 0
    // and only the second one grows the child.
    expect(scales(2, 700)).toEqual(['scale(1)', 'scale(1.5)']);
    expect(look().opacity).toBe('1');
  });
});

describe('LumeOpacityTransformWidget off screen', () => {
  /** The browser's observer of the viewport, told by the test when the wrapper comes and goes. */
  const watched = new Map<Element, (entries: Partial<IntersectionObserverEntry>[]) => void>();
  class ViewportObserver {
    constructor(private readonly report: (entries: Partial<IntersectionObserverEntry>[]) => void) {}
    observe(target: Element) {
      watched.set(target, this.report);
    }
    unobserve(target: Element) {
      watched.delete(target);
    }
  }
  // Reports to each watched wrapper by hand, as nothing here measures a real viewport.
  const onScreen = (isIntersecting: boolean) => {
    act(() => {
      for (const [target, report] of watched) report([{ target, isIntersecting }]);
    });
  };

  beforeEach(() => {
    // Must be in place before mounting: without an `IntersectionObserver` the widget watches
    // nothing and counts as on screen. Its module keeps the first observer it creates for all
    // later wrappers.
    vi.stubGlobal('IntersectionObserver', ViewportObserver);
  });

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('draws no step of a pulse while off screen, and the look of the moment as it comes back', () => {
    const view = mount();
    onScreen(false);
    run((h) => {
      h.startScaleAnimation();
    });
    expect(scales(3, 700)).toEqual(['scale(1)', 'scale(1)', 'scale(1)']);
    // A draw of the view meanwhile keeps the look last drawn.
    view.rerender(
      <LumeOpacityTransformWidget ref={handle}>
        <span>12.500 TL</span>
      </LumeOpacityTransformWidget>,
    );
    expect(look().transform).toBe('scale(1)');
    onScreen(true);
    // Three ticks passed unseen, taking the controller to 1, 0 and 1, so the missed look is the
    // large one; the fourth tick then shrinks it.
    expect(look().transform).toBe('scale(1.5)');
    expect(scales(1, 700)).toEqual(['scale(1)']);
    view.unmount();
    // Unmounting hands the wrapper's ref a null, which must also end the watch on the shared
    // observer.
    expect(watched.size).toBe(0);
  });
});
