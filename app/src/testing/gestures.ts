import { fireEvent } from '@testing-library/react';

/** How far a test pulls by default: well past any refresh trigger. */
const LONG_PULL_PX = 192;

/** A finger pulling a list down from its top by `distance` px and letting go. */
export function pull(target: Element, distance = LONG_PULL_PX): void {
  const at = (y: number) => ({ touches: [{ clientX: 100, clientY: y }] });
  fireEvent.touchStart(target, at(100));
  fireEvent.touchMove(target, at(100 + distance / 2));
  fireEvent.touchMove(target, at(100 + distance));
  fireEvent.touchEnd(target, { touches: [] });
}
