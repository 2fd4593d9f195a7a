/*
 * Renders two tabs, one active and first, and checks their selected state, their styling and the
 * tap callback.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import { LumeTabTitle } from './LumeTabTitle';

test('a tab title tells whether it is active and reports taps', () => {
  const onTap = vi.fn();
  render(
    <div role="tablist">
      <LumeTabTitle title="TEKLİFLERİM" isFirst isActive onTap={onTap} />
      <LumeTabTitle title="TAKİP ETTİKLERİM" isActive={false} onTap={vi.fn()} />
    </div>,
  );
  const [first, second] = screen.getAllByRole('tab');
  expect(first).toHaveAttribute('aria-selected', 'true');
  // The classes sit on the wrapper, while the role sits on the button inside it, hence the step to
  // the parent.
  expect(first?.parentElement).toHaveClass('lume-tab-title--active', 'lume-tab-title--first');
  expect(second).toHaveAttribute('aria-selected', 'false');
  expect(second?.parentElement).not.toHaveClass('lume-tab-title--active');
  fireEvent.click(screen.getByRole('tab', { name: 'TEKLİFLERİM' }));
  expect(onTap).toHaveBeenCalledOnce();
});
