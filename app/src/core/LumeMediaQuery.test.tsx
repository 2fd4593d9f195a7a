/*
 * Checks the layout arithmetic with explicit sizes, and the resize subscription through a small
 * rendered view.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LumeMediaQuery, useMediaQuery } from './LumeMediaQuery';

describe('LumeMediaQuery', () => {
  // At 99 px the hundreds truncate to 0, giving 10; at 2400 px, 10 - 24 = -14 is raised to 1.
  it.each([
    [50, 10],
    [99, 10],
    [780, 3],
    [999, 1],
    [1000, 1],
    [2400, 1],
  ])('getHeightPercentForFlex of a %i px high screen is %i', (height, factor) => {
    expect(LumeMediaQuery.getHeightPercentForFlex({ width: 390, height })).toBe(factor);
  });

  it('takes a share of the width', () => {
    expect(LumeMediaQuery.getWidthByPercent(75, { width: 390, height: 844 })).toBe(292.5);
  });

  it('rerenders a view with the new size when the window is resized', () => {
    function Size() {
      const size = useMediaQuery();
      return <p>{`${LumeMediaQuery.width(size)}×${LumeMediaQuery.height(size)}`}</p>;
    }
    render(<Size />);
    expect(screen.getByText(`${window.innerWidth}×${window.innerHeight}`)).toBeInTheDocument();
    // Setting the sizes alone notifies nobody: the resize event makes the hook read them again,
    // and act applies the rerender before the next assertion.
    act(() => {
      Object.assign(window, { innerWidth: 390, innerHeight: 844 });
      window.dispatchEvent(new Event('resize'));
    });
    expect(screen.getByText('390×844')).toBeInTheDocument();
  });
});
