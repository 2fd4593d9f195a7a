/*
 * Opens the photo viewer on a real route stack above a plain page and checks its dots, zoom
 * limits, closing gestures and loading progress. Each test starts with one route, so a length of 2
 * means the viewer is open and 1 that it has closed. Fetching fails by default, which sends the
 * pictures through the image element; the loading test puts a streamed response in its place.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { LumeraImage } from '../../api/records/LumeraImage';
import { LumeNavigator } from '../../core/navigation/LumeNavigator';
import type { RouteStack } from '../../core/navigation/RouteStack';
import { RouteStackView } from '../../core/navigation/RouteStackView';
import type { PhotoViewArgs } from '../../core/navigation/PhotoViewArgs';
import PhotoViewScreen, { DISMISS_DISTANCE_PX } from './PhotoViewScreen';
import { carouselIn } from '@/testing/carousel';

let stack: RouteStack;

/** jsdom has no pointer events; the drag needs their identity and primary flag. */
class TestPointerEvent extends MouseEvent {
  /**
   * An event made without these values counts as the primary pointer with id 1.
   */
  readonly pointerId: number;
  readonly isPrimary: boolean;
  constructor(type: string, init: PointerEventInit = {}) {
    super(type, init);
    this.pointerId = init.pointerId ?? 1;
    this.isPrimary = init.isPrimary ?? true;
  }
}

beforeEach(() => {
  // The stub has to be in place before a test fires pointer events, or the viewer would not see
  // their id and primary flag.
  vi.stubGlobal('PointerEvent', TestPointerEvent);
  // The pictures are not to be had: the viewer falls back to loading them through the image element.
  vi.stubGlobal(
    'fetch',
    vi.fn(() => Promise.reject(new TypeError('offline'))),
  );
  // The fresh stack is also the navigator's own, so the viewer's close acts on the same routes
  // that the tests count.
  stack = LumeNavigator.resetForTests();
  // The promise of a push settles when the route goes away, so waiting for it here would hang the
  // setup.
  void stack.push(createElement('main', null, 'Eser Detay'), { transition: 'none' });
  render(<RouteStackView stack={stack} />);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

function pictures(ids: number[]): LumeraImage[] {
  return ids.map((id) => new LumeraImage({ id, filename: `/lots/${id}.jpg` }));
}

/** Opens the viewer; `closed` settles when it is gone. */
async function open(args: PhotoViewArgs): Promise<{ closed: Promise<unknown> }> {
  let closed: Promise<unknown> = Promise.resolve();
  await act(async () => {
    closed = stack.push(createElement(PhotoViewScreen, { args }));
    await Promise.resolve();
  });
  // The promise is wrapped in an object because an async function that returned it bare would not
  // resolve until the viewer had closed.
  return { closed };
}

const dots = () => [...document.querySelectorAll('.lume-photo-view__dot')];
const currentDots = () => dots().map((dot) => dot.classList.contains('lume-photo-view__dot--current'));
/**
 * The title names the viewer's region, and the carousel is looked up inside it.
 */
const gallery = (title: string) => carouselIn(screen.getByRole('region', { name: title }));

describe('the photo viewer', () => {
  test('opens at the given picture, with its dot lit, the title and every picture from storage', async () => {
    // Index 2 is the third of four pictures, hence the third dot and the "(3/4)" in the
    // alternative text.
    await open({ images: pictures([1, 2, 3, 4]), title: 'Lot 12 - Kahvede', initialIndex: 2 });
    expect(currentDots()).toEqual([false, false, true, false]);
    expect(gallery('Lot 12 - Kahvede').activeIndex).toBe(2);
    expect(screen.getByText('Lot 12 - Kahvede')).toBeInTheDocument();
    expect(await screen.findByAltText('Lot 12 - Kahvede (3/4)')).toHaveAttribute(
      'src',
      expect.stringMatching(/\/storage\/lots\/3\.jpg$/),
    );
  });

  test('a page change moves the dot and the smallest zoom with the picture', async () => {
    await open({ images: pictures([1, 2, 3, 4, 5, 6]), title: 'Lot 1 - Natürmort' });
    // Index 0 gives 0.5 + 0 / 10 = 0.5; after the slide to index 5 it is 0.5 + 5 / 10 = 1.
    expect(gallery('Lot 1 - Natürmort').params.zoom?.minRatio).toBe(0.5);
    act(() => {
      gallery('Lot 1 - Natürmort').slideTo(5, 0);
    });
    expect(currentDots()).toEqual([false, false, false, false, false, true]);
    expect(gallery('Lot 1 - Natürmort').params.zoom?.minRatio).toBe(1);
  });

  test('two pictures with the same id both light their dot', async () => {
    // Dots are matched by picture id and not by position, so both pictures with id 8 light up
    // while the first is shown.
    await open({ images: pictures([8, 8, 9]), title: 'Lot 3 - İkiz' });
    expect(currentDots()).toEqual([true, true, false]);
  });

  test('one picture shows one dot and cannot be swiped', async () => {
    await open({ images: pictures([1]), title: 'Lot 4 - Tek' });
    expect(dots()).toHaveLength(1);
    expect(gallery('Lot 4 - Tek').allowTouchMove).toBe(false);
  });

  test('"Kapat" closes the viewer', async () => {
    const { closed } = await open({ images: pictures([1, 2]), title: 'Lot 5 - Deniz' });
    fireEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    await closed;
    expect(stack.routes).toHaveLength(1);
    expect(screen.getByText('Eser Detay')).toBeInTheDocument();
  });

  // Each row holds the distance down, the distance across and the routes left. With a limit of
  // 120, 130 down closes and 110 does not; 130 down with 400 across fails because the drag is more
  // sideways than downward.
  test.each([
    ['a long drag down closes it', DISMISS_DISTANCE_PX + 10, 0, 1],
    ['a short drag down leaves it open', DISMISS_DISTANCE_PX - 10, 0, 2],
    ['a sideways drag leaves it open', DISMISS_DISTANCE_PX + 10, 400, 2],
  ])('%s', async (_name, down, across, routesLeft) => {
    await open({ images: pictures([1, 2]), title: 'Lot 6 - Liman' });
    const view = screen.getByRole('region', { name: 'Lot 6 - Liman' });
    fireEvent.pointerDown(view, { pointerId: 1, isPrimary: true, clientX: 100, clientY: 100 });
    // The halfway move only shifts the picture; whether to close is decided at release from the
    // distance to the starting point.
    fireEvent.pointerMove(view, {
      pointerId: 1,
      isPrimary: true,
      clientX: 100 + across / 2,
      clientY: 100 + down / 2,
    });
    fireEvent.pointerUp(view, { pointerId: 1, isPrimary: true, clientX: 100 + across, clientY: 100 + down });
    expect(stack.routes).toHaveLength(routesLeft);
  });
});

describe('a picture loading', () => {
  test('shows the share of bytes received, then the picture', async () => {
    // The stream's constructor calls `start` at once, so both placeholders are replaced before the
    // test uses them.
    let push: (bytes: Uint8Array) => void = () => undefined;
    let end: () => void = () => undefined;
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        push = (bytes) => {
          controller.enqueue(bytes);
        };
        end = () => {
          controller.close();
        };
      },
    });
    // Replaces the failing fetch of the setup. The declared length of 200 is the whole against
    // which the received bytes are measured: 50 of 200 is 25 percent.
    vi.stubGlobal(
      'fetch',
      vi.fn(() =>
        Promise.resolve(
          new Response(body, { headers: { 'Content-Length': '200', 'Content-Type': 'image/jpeg' } }),
        ),
      ),
    );
    // A fixed object URL lets the test recognise the picture built from the received bytes.
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:lot-1');
    vi.spyOn(URL, 'revokeObjectURL').mockReturnValue(undefined);
    await open({ images: pictures([1]), title: 'Lot 7 - Bahçe' });
    const progress = screen.getByRole('progressbar', { name: 'Lot 7 - Bahçe (1/1)' });
    expect(progress).toHaveAttribute('aria-valuenow', '0');
    await act(async () => {
      push(new Uint8Array(50));
      // Waiting for a timer lets the pending stream reads and the state updates they cause finish
      // before the progress is checked.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(progress).toHaveAttribute('aria-valuenow', '25');
    await act(async () => {
      push(new Uint8Array(150));
      end();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    const picture = screen.getByAltText('Lot 7 - Bahçe (1/1)');
    expect(picture).toHaveAttribute('src', 'blob:lot-1');
    // jsdom does not load the picture here, so its load event is fired by hand before the progress
    // bar is expected to be gone.
    fireEvent.load(picture);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
