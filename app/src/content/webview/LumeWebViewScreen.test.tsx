/*
 * Renders the titled web-view screen and follows it from loading to loaded to closed through the
 * back button.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, expect, test } from 'vitest';
import { LumeNavigator } from '../../core/navigation/LumeNavigator';
import { setupForTests } from '../../testing/testApp';
import LumeWebViewScreen from './LumeWebViewScreen';

beforeEach(() => {
  setupForTests();
});

test('shows the page under its title, with the spinner until the page has finished', () => {
  const url = `${window.location.origin}/ekspertiz`;
  // Two routes go on the stack so that going back has one to remove and one to leave. The screen
  // under test is rendered separately below, and its button acts on this shared stack.
  void LumeNavigator.push(<div />);
  void LumeNavigator.push(<LumeWebViewScreen url={url} title="Eser Satış" />);
  render(<LumeWebViewScreen url={url} title="Eser Satış" />);
  expect(screen.getByRole('heading', { name: 'Eser Satış' })).toBeInTheDocument();
  const page = screen.getByTitle('Eser Satış');
  expect(page).toHaveAttribute('src', url);
  expect(screen.getByRole('progressbar', { name: 'Yükleniyor' })).toBeInTheDocument();

  // The frame's load event ends the loading state, which removes the spinner.
  fireEvent.load(page);
  expect(screen.queryByRole('progressbar', { name: 'Yükleniyor' })).not.toBeInTheDocument();

  fireEvent.click(screen.getByRole('button', { name: 'Geri' }));
  expect(LumeNavigator.stack.routes).toHaveLength(1);
});
