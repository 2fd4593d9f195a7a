/*
 * Checks that the placeholder gives way to the picture on load, and when a fade becomes a CSS
 * transition.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { expect, test } from 'vitest';
import { FadeInImage } from './FadeInImage';

const PLACEHOLDER = '/loader.png';

test('shows the placeholder until the picture has loaded, then the picture alone', () => {
  const { container } = render(
    <FadeInImage src="/lot.jpg" placeholder={PLACEHOLDER} alt="Lot 7" fadeMs={1} />,
  );
  // A function, so that each check queries the page anew.
  const placeholder = () => container.querySelector(`img[src="${PLACEHOLDER}"]`);
  expect(placeholder()).not.toBeNull();
  // The load event is fired by hand, as the test page fetches no pictures.
  fireEvent.load(screen.getByAltText('Lot 7'));
  expect(placeholder()).toBeNull();
  expect(screen.getByAltText('Lot 7')).toHaveClass('lume-fade-image__picture--loaded');
});

// One frame lasts 1000 / 60, about 16.7 ms: 1 ms is below it and sets no inline duration, 100 ms
// is above it.
test.each([
  { fadeMs: 1, duration: '' },
  { fadeMs: 100, duration: '100ms' },
])('a fade of $fadeMs ms runs as a transition of "$duration"', ({ fadeMs, duration }) => {
  render(<FadeInImage src="/lot.jpg" placeholder={PLACEHOLDER} alt="Lot 7" fadeMs={fadeMs} />);
  expect(screen.getByAltText('Lot 7').style.transitionDuration).toBe(duration);
});
