/*
 * Checks the icons by the SVG they render and the tab pill by the numbers its geometry function
 * returns. Path strings are turned back into coordinates with a regular expression, so the bounds
 * checks speak for the path data and not for painted pixels. The pill cases need no DOM: they feed
 * made-up scroll metrics straight into tabIndicatorGeometry.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AuctionIcon } from './AuctionIcon';
import { BoxIcon } from './BoxIcon';
import { BuyIcon } from './BuyIcon';
import { FollowIcon } from './FollowIcon';
import { HomeIcon } from './HomeIcon';
import { LoginUserIcon } from './LoginUserIcon';
import { MenuIcon, MenuPaint } from './MenuIcon';
import { NewsIcon } from './NewsIcon';
import { SearchIcon } from './SearchIcon';
import { tabIndicatorGeometry, type PageScrollMetrics } from './TabIndicationPainter';
import { UnFollowIcon } from './UnFollowIcon';
import { UserIcon } from './UserIcon';

/** Bounding boxes of the closed sub-paths of a path made of M/L/Z steps. */
function boxes(d: string) {
  return d
    .split('Z')
    .filter((part) => part.length > 0)
    .map((part) => {
      // M and L take plain x y pairs, so numbers at even positions are x and those at odd
      // positions y; a curve or arc step would mix in control points or flags.
      const numbers = (part.match(/-?\d+(\.\d+)?/g) ?? []).map(Number);
      const xs = numbers.filter((_, i) => i % 2 === 0);
      const ys = numbers.filter((_, i) => i % 2 === 1);
      return { x0: Math.min(...xs), x1: Math.max(...xs), y0: Math.min(...ys), y1: Math.max(...ys) };
    });
}

describe('MenuIcon', () => {
  it('paints three full-width bars 1.4 high at y 6.3, 16.8 and 27.3 in a 35 square', () => {
    const bars = boxes(MenuPaint.path(35, 35));
    expect(bars.map((b) => b.y0)).toEqual([6.3, 16.8, 27.3]);
    for (const bar of bars) {
      // The starts above match exactly because VectorPath rounds to four decimals, while 7.7 - 6.3
      // is a float subtraction and needs the tolerance.
      expect(bar.y1 - bar.y0).toBeCloseTo(1.4, 10);
      expect([bar.x0, bar.x1]).toEqual([0, 35]);
    }
  });
});

describe('icon views', () => {
  it.each([
    ['HomeIcon', <HomeIcon color="#3d3d3d" />, 25],
    ['AuctionIcon', <AuctionIcon color="#3d3d3d" />, 25],
    ['BuyIcon', <BuyIcon color="#3d3d3d" />, 25],
    ['NewsIcon', <NewsIcon color="#3d3d3d" />, 25],
    ['UserIcon', <UserIcon color="#3d3d3d" size={35} />, 35],
    ['LoginUserIcon', <LoginUserIcon />, 35],
    ['SearchIcon', <SearchIcon />, 35],
    ['MenuIcon', <MenuIcon />, 35],
    ['FollowIcon', <FollowIcon />, 16],
    ['UnFollowIcon', <UnFollowIcon size={24} />, 24],
    ['BoxIcon', <BoxIcon color="#800000" />, 24],
  ])('%s is a hidden square of its side whose path stays inside it', (_, icon, side) => {
    const { container } = render(icon);
    const svg = container.querySelector('svg');
    expect(svg).toHaveAttribute('aria-hidden', 'true');
    expect(svg).toHaveAttribute('width', String(side));
    expect(svg).toHaveAttribute('viewBox', `0 0 ${side} ${side}`);
    const numbers = (
      container
        .querySelector('path')
        ?.getAttribute('d')
        ?.match(/-?\d+(\.\d+)?/g) ?? []
    ).map(Number);
    // Without this check a missing path would pass: Math.min of nothing is Infinity and Math.max
    // of nothing is -Infinity, which satisfy both bounds below.
    expect(numbers.length).toBeGreaterThan(0);
    expect(Math.min(...numbers)).toBeGreaterThanOrEqual(0);
    expect(Math.max(...numbers)).toBeLessThanOrEqual(side);
  });

  it('fills in the caller colour, strokes the parcel, and keeps the accent where the icon owns its colour', () => {
    const home = render(<HomeIcon color="#3d3d3d" />).container.querySelector('path');
    expect(home).toHaveAttribute('fill', '#3d3d3d');
    const menu = render(<MenuIcon />).container.querySelector('path');
    expect(menu).toHaveAttribute('fill', '#660a60');
    const box = render(<BoxIcon color="#800000" />).container.querySelector('path');
    expect(box).toHaveAttribute('fill', 'none');
    expect(box).toHaveAttribute('stroke', '#800000');
    // The width follows the side: 0.96 is 0.04 of the 24 px square.
    expect(box).toHaveAttribute('stroke-width', '0.96');
    expect(box).toHaveAttribute('stroke-linejoin', 'round');
  });

  it('becomes an image with a name when given a label', () => {
    const { getByRole } = render(<SearchIcon label="Ara" />);
    // getByRole skips aria-hidden elements, so finding the icon also proves that the label removed
    // that attribute.
    expect(getByRole('img', { name: 'Ara' })).toBeInTheDocument();
  });
});

describe('tab indicator', () => {
  // Two pages of 300 px each: the whole extent comes to 300 - 0 + 300 = 600.
  const pages = (extentBefore: number): PageScrollMetrics => ({
    minScrollExtent: 0,
    maxScrollExtent: 300,
    viewportDimension: 300,
    extentBefore,
  });

  it.each([
    ['below 25', 10, 10, 25],
    ['above 25', 170, 25, 170],
    ['at 25', 25, 25, 25],
  ])('with dxTarget %s the pill spans from the smaller to the larger end', (_, dxTarget, left, right) => {
    const geometry = tabIndicatorGeometry(dxTarget, 300, pages(0));
    expect([geometry.left, geometry.right]).toEqual([left, right]);
    // The y values 45 and 5 are DY plus and minus RADIUS, 25 + 20 and 25 - 20.
    expect(geometry.path).toBe(`M${left} 45A20 20 0 0 1 ${left} 5L${right} 5A20 20 0 0 1 ${right} 45Z`);
  });

  it.each([
    ['first page', 0, 0],
    ['half-way', 150, 75],
    ['second page', 300, 150],
  ])('on the %s the pill is shifted by its share of the painted width', (_, extentBefore, shift) => {
    // Half-way gives 150 / 600 × 300 = 75; the second page gives 150, half the bar and not its
    // full width.
    expect(tabIndicatorGeometry(170, 300, pages(extentBefore)).shift).toBe(shift);
  });

  it('waits at the start while the pages have no extent yet', () => {
    const empty = { minScrollExtent: 0, maxScrollExtent: 0, viewportDimension: 0, extentBefore: 0 };
    // A zero extent must not reach the division, where 0 / 0 would make the shift NaN.
    expect(tabIndicatorGeometry(170, 300, empty).shift).toBe(0);
    expect(tabIndicatorGeometry(170, 300, undefined).shift).toBe(0);
  });
});
