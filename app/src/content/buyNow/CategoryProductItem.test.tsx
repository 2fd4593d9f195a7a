/*
 * Renders the shop's product card and checks what it shows for stock, price and missing members,
 * and where its taps lead. The app's services are set up anew before each test and the product
 * screen is replaced by a stub that records the address it was opened with. Navigation is
 * therefore judged by `opened`, by the current tab and by the route stack.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, test } from 'vitest';
import { CategoryProduct } from '../../api/records/CategoryProduct';
import { LumeraImage } from '../../api/records/LumeraImage';
import { config } from '../../platform/config';
import { LumeLocator } from '../../core/LumeLocator';
import { LumeNavigator } from '../../core/navigation/LumeNavigator';
import { ThemeModel } from '../../core/ThemeModel';
import { replaceScreensForTests, setupForTests } from '../../testing/testApp';
import { CategoryProductItem, MEMBERS_ONLY_PRICE_TEXT } from './CategoryProductItem';

/**
 * The defaults make a complete card: in stock, priced and with a picture. `changes` is spread
 * last, so an explicit `undefined` removes a default, which the cases without stock or price rely
 * on.
 */
function product(changes: Partial<CategoryProduct> = {}): CategoryProduct {
  return new CategoryProduct({
    name: 'Kilim Desenli Seramik Tabak',
    artistName: 'Ayla Kutlu',
    shortDesc: 'Sırlı seramik, 32 cm',
    slug: '/kilim-desenli-seramik-tabak',
    price: 4250,
    stock: 3,
    isProvision: false,
    images: [new LumeraImage({ filename: '/buy-now/1.svg' })],
    ...changes,
  });
}

const opened: string[] = [];
beforeEach(() => {
  setupForTests();
  // Emptied in place, because the stub below pushes into this same array.
  opened.length = 0;
  replaceScreensForTests({
    buyItProduct: (url) => {
      opened.push(url);
      return <p>detail</p>;
    },
    tabShell: () => <p>shell</p>,
  });
});

describe('the badge over the picture', () => {
  test.each([
    ['in stock: none', { stock: 1 }, undefined],
    ['sold out', { stock: 0, isProvision: false }, 'SATILDI'],
    ['sold out but held on option', { stock: 0, isProvision: true }, 'OPSİYONLU'],
    ['no stock given counts as sold out', { stock: undefined }, 'SATILDI'],
  ])('%s', (_case, changes, badge) => {
    render(<CategoryProductItem product={product(changes)} />);
    // Both texts are looked for in each case, so a card on option must also not say that it is
    // sold.
    for (const text of ['SATILDI', 'OPSİYONLU'])
      if (text === badge) expect(screen.getByText(text)).toBeInTheDocument();
      else expect(screen.queryByText(text)).not.toBeInTheDocument();
  });
});

test('shows the artist, name, description and lira price, and opens the product page from its picture', () => {
  render(<CategoryProductItem product={product()} />);
  expect(screen.getByText('Ayla Kutlu')).toBeInTheDocument();
  expect(screen.getByText('Kilim Desenli Seramik Tabak')).toBeInTheDocument();
  expect(screen.getByText('Sırlı seramik, 32 cm')).toBeInTheDocument();
  expect(screen.getByText('4.250 TL')).toBeInTheDocument();
  fireEvent.click(screen.getByRole('button', { name: 'Kilim Desenli Seramik Tabak' }));
  // The slug brings its own slash, so the address is joined without adding another.
  expect(opened).toEqual([`${config.siteBaseUrl}/hemen-al/kilim-desenli-seramik-tabak`]);
});

test('a tap on the picture while the keyboard is open only closes the keyboard', () => {
  // The flag is set before the tap; the card's picture asks for the keyboard to be dealt with
  // first, so the tap is used up and no page opens.
  const theme = LumeLocator.instance.get(ThemeModel);
  theme.isKeyboardOpen = true;
  render(<CategoryProductItem product={product()} />);
  fireEvent.click(screen.getByRole('button', { name: 'Kilim Desenli Seramik Tabak' }));
  expect(theme.isKeyboardOpen).toBe(false);
  expect(opened).toEqual([]);
});

test('without a price, members are told who may see it, and the text leads to the member tab', () => {
  // An empty artist name is left out just like a missing one, and with no images the picture's
  // button is gone, leaving the price text as the way to navigate.
  render(<CategoryProductItem product={product({ price: undefined, artistName: '', images: [] })} />);
  expect(screen.queryByRole('button', { name: 'Kilim Desenli Seramik Tabak' })).not.toBeInTheDocument();
  expect(screen.queryByText('Ayla Kutlu')).not.toBeInTheDocument();
  fireEvent.click(screen.getByRole('button', { name: MEMBERS_ONLY_PRICE_TEXT }));
  expect(LumeLocator.instance.get(ThemeModel).currentTabIndex).toBe(4);
  // The tab changes within the one route already there; nothing is pushed on top of it.
  expect(LumeNavigator.stack.routes).toHaveLength(1);
});
