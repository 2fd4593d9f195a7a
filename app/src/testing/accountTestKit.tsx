import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { LumeNavigator } from '../core/navigation/LumeNavigator';
import { RouteStackView } from '../core/navigation/RouteStackView';
import { WHEEL_ITEM_HEIGHT } from '../ui/controls/LumeWheelPicker';
import { settle } from './settle';
export { settle } from './settle';

/** A "user" record of "v2/user": a fully verified Bronze member unless told otherwise. */
export function memberJson(overrides: Record<string, unknown> = {}): { user: Record<string, unknown> } {
  return {
    user: {
      id: 7,
      email: 'ayse@example.com',
      name: 'Ayşe',
      lastName: 'Demir',
      socketToken: 'sock-1',
      emailActivation: true,
      hasTcVerified: true,
      hasTelVerified: true,
      hasAuctionVerified: true,
      canDeleteAccount: true,
      type: { id: 2, name: 'Bronz Üyelik', shipping_discount: 5, link: 'storage/uyelik-tipleri/bronz.svg' },
      limitRate: 0,
      totalLeaderBid: 50000,
      mobileAuthToken: 'web-1',
      ...overrides,
    },
  };
}

/** The app's route stack with `view` as its only route. */
export function mountRoutes(view: ReactNode): void {
  render(<RouteStackView stack={LumeNavigator.stack} />);
  act(() => {
    void LumeNavigator.push(view, { transition: 'none' });
  });
}

/** Opens the birth-year picker, turns the wheel to `row` and closes it with "Bitti". */
export async function chooseYear(row: number): Promise<void> {
  fireEvent.click(screen.getByRole('textbox', { name: 'Doğum Yılı' }));
  const list = screen.getByRole('listbox');
  list.scrollTop = row * WHEEL_ITEM_HEIGHT;
  fireEvent.scroll(list);
  fireEvent.click(screen.getByRole('button', { name: 'Bitti' }));
  await settle();
}

export function type(label: string, text: string): void {
  fireEvent.input(screen.getByRole('textbox', { name: label }), { target: { value: text } });
}

export function press(name: string): void {
  fireEvent.click(screen.getByRole('button', { name }));
}
