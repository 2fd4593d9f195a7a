/*
 * Pins the stamp's wording with its zero-padded time, and its absence when no time was stored.
 */
import { render, screen } from '@testing-library/react';
import { expect, test } from 'vitest';
import { OfflineStamp } from './OfflineStamp';

test('says the screen is offline and when its copy was stored, in 24-hour time', () => {
  // Months count from zero, so 11 is December; the time is local.
  render(<OfflineStamp storedAt={new Date(2026, 11, 20, 7, 5)} />);
  expect(screen.getByRole('status')).toHaveTextContent(/^Çevrimdışı · son güncelleme 07:05$/);
});

test('is absent on a screen fresh from the house', () => {
  const { container } = render(<OfflineStamp storedAt={undefined} />);
  expect(container).toBeEmptyDOMElement();
});
