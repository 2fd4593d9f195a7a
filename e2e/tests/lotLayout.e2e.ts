/*
 * Checks two details as the browser draws them: the colour of a chosen filter value, and whether a
 * large price stays inside its box while it pulses. Both read computed styles or measured
 * rectangles. The second test starts measuring inside the page, then places the bid that sets off
 * the pulse, and collects the result last.
 */
import { openAuction, pricedLots, type ListLot } from '../support/auctionLots';
import { expect, test, type House } from '../support/house';

async function firstLot(house: House): Promise<ListLot> {
  const [lot] = await pricedLots(house);
  if (!lot) throw new Error('no priced lot');
  return lot;
}

test('a chosen artist is drawn as a value, not in the placeholder’s grey', async ({ page }) => {
  await openAuction(page);
  await page.getByRole('button', { name: 'Filtreler' }).click();
  // Reads the colour of the button's first child where there is one, because the text can have a
  // colour other than the button's own.
  const textColour = (name: string) =>
    page
      .getByRole('button', { name, exact: true })
      .evaluate((box) => getComputedStyle(box.firstElementChild ?? box).color);
  // Read before the choice: afterwards the button bears the artist's name and this lookup would
  // find nothing.
  const placeholderColour = await textColour('Sanatçı Arama');
  await page.getByRole('button', { name: 'Sanatçı Arama' }).click();
  const sheet = page.getByRole('dialog');
  const artist = (await sheet.getByRole('option').nth(1).textContent())?.trim() ?? '';
  await sheet.getByRole('option').nth(1).click();
  await sheet.getByRole('button', { name: 'Bitti' }).click();
  await expect(page.getByRole('button', { name: artist, exact: true })).toBeVisible();
  expect(placeholderColour).toBe('rgba(0, 0, 0, 0.6)');
  expect(await textColour(artist)).toBe('rgb(0, 0, 0)');
});

test('the detail’s price box holds a large price inside its frame at 390 px, also while it pulses', async ({
  page,
  house,
}) => {
  const lot = await firstLot(house);
  await house.control('lot', { id: lot.id, price: 49500 });
  const rival = await house.control<{ accessToken: string }>('member', {});
  await openAuction(page);
  await page
    .getByRole('article', { name: lot.name })
    .first()
    .getByRole('button', { name: 'ESER DETAYI' })
    .click();
  await expect(page.getByRole('heading', { name: 'Eser Detay', level: 1 })).toBeVisible();
  const price = page.getByText('49.500 TL', { exact: true }).filter({ visible: true });
  await expect(price).toBeVisible();

  // Follows the price through its pulse, frame by frame, against the inner edge of the box that frames it.
  const overflow = price.evaluate(
    (text) =>
      new Promise<number>((resolve) => {
        let frame: Element | null = text.parentElement;
        // Climbs to the nearest ancestor with a right border, which is the frame. Running out of
        // ancestors ends in the error below.
        while (frame && getComputedStyle(frame).borderRightWidth === '0px') frame = frame.parentElement;
        if (!frame) throw new Error('no framed box');
        const box = frame;
        const padding = parseFloat(getComputedStyle(box).paddingRight);
        let worst = -Infinity;
        let pulsed = false;
        const sample = () => {
          const inner = box.getBoundingClientRect().right - padding;
          const right = text.getBoundingClientRect().right;
          // Keeps the largest overshoot seen. With the box's right edge at 370, a padding of 10
          // and text ending at 355, the value is 355 - 360 = -5; zero or less means the text
          // stayed inside.
          worst = Math.max(worst, right - inner);
          // The pulse is a transform of the text's wrapper: drawn taller than it is laid out.
          const wrapper = text.parentElement as HTMLElement;
          // offsetHeight is rounded to whole pixels and the rectangle is not, so the 0.5 keeps a
          // height of 24.4 against 24 from passing for a pulse.
          const scaled = wrapper.getBoundingClientRect().height > wrapper.offsetHeight + 0.5;
          if (scaled) pulsed = true;
          // Sampling ends at the first frame after a pulse that is drawn at normal size again.
          // Without a pulse the promise stays open and the test runs into its timeout.
          if (pulsed && !scaled) resolve(worst);
          else requestAnimationFrame(sample);
        };
        sample();
      }),
  );
  // The evaluation above is deliberately not awaited yet: it resolves only after the pulse, and
  // the pulse comes from this bid.
  await house.control('bid', { accessToken: rival.accessToken, lotId: lot.id, price: 55000 });
  expect(await overflow).toBeLessThanOrEqual(0);
});
