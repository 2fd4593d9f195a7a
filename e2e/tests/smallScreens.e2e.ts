/*
 * Measures the app's layout on two phone sizes and its behaviour while a screen's script is held
 * back. The layout tests bring a screen to rest, then compare boxes, colours, price lines or
 * pictures with the viewport or with each other. The loading tests hold one script, act until the
 * app requests it, check what is shown meanwhile, then release it and wait for the finished
 * screen. The hold therefore has to be set up before the step that triggers the request. Snapshots
 * are taken along the way, but the verdict comes from the expectations.
 */
import type { Locator, Page } from '@playwright/test';
import { firstLots, openAuction, type ListLot } from '../support/auctionLots';
import { expect, test, type House } from '../support/house';
import {
  holdScript,
  inkIn,
  pictureOfSize,
  picturesInView,
  priceLines,
  settledBox,
  snap,
} from '../support/layout';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Waits for the element to be visible first, so one that is drawn late is not measured too early.
 */
async function boxOf(locator: Locator): Promise<Box> {
  await expect(locator).toBeVisible();
  return settledBox(locator);
}

/** The nearest framed box around `locator`: the card a form sits in. */
function frameAround(locator: Locator): Promise<Box> {
  // The walk starts at the parent, so the element's own border never counts, and it passes every
  // ancestor whose computed right border is 0px. The callback runs in the page, so the rectangle
  // is copied into a plain object that can be passed back.
  return locator.evaluate((element) => {
    let frame = element.parentElement;
    while (frame && getComputedStyle(frame).borderRightWidth === '0px') frame = frame.parentElement;
    if (!frame) throw new Error('no framed box');
    const { x, y, width, height } = frame.getBoundingClientRect();
    return { x, y, width, height };
  });
}

/**
 * Takes the computed colour, so two elements can be compared however their styles were written.
 */
const colourOf = (locator: Locator) => locator.evaluate((element) => getComputedStyle(element).color);

/**
 * Returns right after the click; the callers' next steps wait for the sign-in form themselves.
 */
async function openMemberTab(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: 'Ana menü' }).getByRole('button', { name: 'Üye' }).click();
}

/**
 * `first()` keeps the locator usable when several cards share a name, since an action on more than
 * one match would throw.
 */
function card(page: Page, lot: ListLot): Locator {
  return page.getByRole('article', { name: lot.name }).first();
}

/** A lot whose artist has other works on sale, for the artist's carousel on the detail page. */
async function lotWithArtistWorks(house: House): Promise<ListLot> {
  // Asks for the details one lot at a time and stops at the first that fits. Only the lot's first
  // artist counts: a list of one work is passed over, two are enough, and a missing list counts as
  // zero.
  for (const lot of await firstLots(house)) {
    const reply = await fetch(`${house.url}/api/v1/auction/online-products/get-detail?id=${lot.id}`);
    const detail = (await reply.json()) as {
      product?: { artists?: { showBio?: boolean; products?: unknown[] }[] };
    };
    // The detail page shows the artist's box only for an artist whose biography is shown.
    const artist = detail.product?.artists?.[0];
    if (artist?.showBio === true && (artist.products?.length ?? 0) > 1) return lot;
  }
  throw new Error('no lot whose artist has other works');
}

// The whole group is registered once per size, and the size in its title keeps the test names
// apart.
for (const viewport of [
  { width: 390, height: 844 },
  { width: 320, height: 640 },
]) {
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test('the sign-in and registration cards fit the screen, their fields one height and the invalid labels red', async ({
      page,
    }) => {
      await page.goto('/');
      await openMemberTab(page);
      const signIn = page.getByRole('tabpanel', { name: 'Üye Giriş' });
      const login = signIn.getByRole('button', { name: 'OTURUM AÇ' });
      await boxOf(login);
      // `frameAround` measures at once, which is why the button was left to settle on the line
      // before.
      const signInCard = await frameAround(login);
      expect(signInCard.x).toBeGreaterThanOrEqual(0);
      expect(signInCard.x + signInCard.width).toBeLessThanOrEqual(viewport.width);
      const email = await boxOf(signIn.getByLabel('E-Posta'));
      expect(email.x + email.width).toBeLessThanOrEqual(signInCard.x + signInCard.width);
      await snap(page, `sign-in ${viewport.width}`);

      await page.getByRole('tab', { name: 'Yeni Üye' }).click();
      const form = page.getByRole('tabpanel', { name: 'Yeni Üye' });
      const register = form.getByRole('button', { name: 'KAYIT' });
      // Submitting the empty form puts the error messages in place, so the card is measured with
      // them showing.
      await register.click();
      await expect(form.getByText('Lütfen bir şifre giriniz')).toBeVisible();
      await snap(page, `registration ${viewport.width}`);

      await boxOf(register);
      const frame = await frameAround(register);
      expect(frame.x).toBeGreaterThanOrEqual(0);
      expect(frame.x + frame.width).toBeLessThanOrEqual(viewport.width);
      // Without `exact`, "Ad" would also match "Soyad", and "Şifre" could also match the "Şifreyi
      // göster" button.
      const fields = ['Ad', 'Soyad', 'E-posta', 'Şifre'].map((label) =>
        form.getByLabel(label, { exact: true }),
      );
      const eye = form.getByRole('button', { name: 'Şifreyi göster' });
      for (const part of [...fields, eye, register]) {
        const box = await boxOf(part);
        expect(box.x).toBeGreaterThanOrEqual(frame.x);
        expect(box.x + box.width).toBeLessThanOrEqual(frame.x + frame.width);
      }
      const button = await boxOf(register);
      // Compares the two centre lines and allows one pixel for rounding. In a frame at x 16 that
      // is 288 wide, the centre is 160, so a button 200 wide may start anywhere from 59 to 61.
      expect(Math.abs(button.x + button.width / 2 - (frame.x + frame.width / 2))).toBeLessThanOrEqual(1);
      const heights = await Promise.all(fields.map(async (field) => (await boxOf(field)).height));
      // Equal heights collapse into a single set entry. The comparison is exact, and a failure
      // lists the heights.
      expect(new Set(heights).size, `field heights ${heights.join(', ')}`).toBe(1);

      // The error message sets the reference colour. Both labels must match it, since both fields
      // were submitted empty.
      const errorColour = await colourOf(form.getByText('Lütfen bir şifre giriniz'));
      expect(await colourOf(form.getByText('Şifre', { exact: true }))).toBe(errorColour);
      expect(await colourOf(form.getByText('Ad', { exact: true }))).toBe(errorColour);
    });

    test('an amount and its "TL" stay on one line, on the search’s lot cards and the detail page', async ({
      page,
    }) => {
      await page.goto('/');
      await page.getByRole('button', { name: 'Ara', exact: true }).click();
      // The search's cards carry the longest price lines: opening price, estimate range and price.
      await page.getByRole('searchbox', { name: 'Ara' }).fill('a');
      const cards = page.getByRole('article');
      await expect(cards.first()).toBeVisible();
      const lines: { text: string; brokenOff: boolean }[] = [];
      // Ten cards at most are read, each scrolled into view before its lines are measured.
      for (let i = 0; i < Math.min(10, await cards.count()); i++) {
        await cards.nth(i).scrollIntoViewIfNeeded();
        lines.push(...(await priceLines(cards.nth(i))));
      }
      await snap(page, `search results ${viewport.width}`);
      await cards.first().getByRole('button', { name: 'ESER DETAYI' }).click();
      const detail = page.getByRole('main').filter({ visible: true });
      await expect(detail.getByText('Tahmini Değer', { exact: false })).toBeVisible();
      lines.push(...(await priceLines(detail)));
      // Guards the next check: if no price lines were found, the list of broken ones would be
      // empty too and the test would pass without having looked at anything.
      expect(lines.length).toBeGreaterThan(20);
      expect(lines.filter((line) => line.brokenOff).map((line) => line.text)).toEqual([]);
    });

    test('the menu keeps its icons and fold arrows off the screen’s edges', async ({ page }) => {
      await page.goto('/');
      await page.getByRole('button', { name: 'Menü' }).click();
      await expect(page.getByRole('heading', { name: 'Menu' })).toBeVisible();
      // `evaluateAll` below neither waits nor retries, so the menu is given time to settle on a
      // folded entry first.
      await boxOf(page.getByRole('button', { expanded: false }).first());
      await snap(page, `menu ${viewport.width}`);
      // Keeps the buttons that have text, which leaves out those made of an icon alone.
      const entries = page.getByRole('button').filter({ hasText: /\S/ });
      const icons = await entries.evaluateAll((rows) =>
        rows.flatMap((row) => [...row.querySelectorAll('svg')].map((icon) => icon.getBoundingClientRect())),
      );
      expect(icons.length).toBeGreaterThan(5);
      for (const icon of icons) {
        // Eight pixels stay free on either side: on the 320 wide screen an icon must lie between 8
        // and 312.
        expect(icon.left).toBeGreaterThanOrEqual(8);
        expect(icon.right).toBeLessThanOrEqual(viewport.width - 8);
      }
    });

    test('a tall picture in the photo viewer ends above its page dots', async ({ page, house }) => {
      // Needs a lot with at least two pictures, because the test measures against the page dots.
      const lot = (await firstLots(house)).find((l) => l.images.length > 1);
      if (!lot) throw new Error('no lot with several pictures');
      // Set up before the auction opens, so that it is in place by the time the pictures are
      // requested.
      await pictureOfSize(page, 300, 900);
      await openAuction(page);
      await card(page, lot).getByRole('button').first().click();
      // The two images are told apart by their names: for a lot with three pictures, the photo's
      // ends in "(1/3)" while the dots read "Resim 1 / 3".
      const picture = page.getByRole('img', { name: /\(1\/\d+\)$/ });
      await expect(picture).toBeVisible();
      const dots = await boxOf(page.getByRole('img', { name: /^Resim 1 \/ \d+$/ }));
      await snap(page, `photo viewer ${viewport.width}`);
      const shown = await boxOf(picture);
      // Proves that an upright picture is really on screen; a flat one could end above the dots
      // without testing anything.
      expect(shown.height).toBeGreaterThan(shown.width);
      expect(shown.y + shown.height).toBeLessThanOrEqual(dots.y);
    });

    test('the artist’s other works on the detail page are shown whole, a landscape one too', async ({
      page,
      house,
    }) => {
      const lot = await lotWithArtistWorks(house);
      await pictureOfSize(page, 400, 250);
      await openAuction(page);
      await card(page, lot).getByRole('button', { name: 'ESER DETAYI' }).click();
      const profile = page.getByRole('button', { name: 'SANATÇI PROFİLİ' });
      await expect(profile).toBeVisible();
      // Brings the button to the top of the screen so that what follows it comes into view.
      // Scrolling only if needed would do nothing when the button is already visible at the
      // bottom.
      await profile.evaluate((button) => {
        button.scrollIntoView({ block: 'start' });
      });
      await expect
        .poll(async () => {
          // Waits until nothing in view is loading and at least one picture is shown. Without the
          // second condition, an empty view would pass both here and in the final check.
          const { loading, shown } = await picturesInView(page);
          return loading === 0 && shown.length > 0;
        })
        .toBe(true);
      await snap(page, `artist works ${viewport.width}`);
      const { shown } = await picturesInView(page);
      // Comparing the filtered list with an empty one makes a failure print the offending
      // pictures.
      expect(shown.filter((picture) => picture.cropped || picture.stretched)).toEqual([]);
    });

    test('the search clear button is drawn in the house purple', async ({ page }) => {
      await page.goto('/');
      await page.getByRole('button', { name: 'Ara', exact: true }).click();
      const field = page.getByRole('searchbox', { name: 'Ara' });
      // The field needs some text for the clear button to have something to clear.
      await field.fill('Lot');
      const box = await boxOf(field);
      // The field's end, above its underline: where the clear button sits.
      const ink = await inkIn(page, {
        x: box.x + box.width - 36,
        y: box.y,
        width: 36,
        height: box.height - 3,
      });
      // The strip covers the last 36 pixels of the field: for one at x 16 and 288 wide, 268 to
      // 304. Leaving out the bottom three keeps the underline's colour from being counted. Purple
      // must be present and blue entirely absent.
      expect(ink.purple).toBeGreaterThan(10);
      expect(ink.blue).toBe(0);
    });
  });
}

test.describe('while a screen’s code is still on its way', () => {
  test('the auctions tab shows the spinner under its app bar', async ({ page }) => {
    // The hold is placed before the first page load, so the script cannot slip through beforehand.
    const script = await holdScript(page, 'AuctionScreen');
    await page.goto('/');
    await page
      .getByRole('navigation', { name: 'Ana menü' })
      .getByRole('button', { name: 'Müzayedeler' })
      .click();
    // Once the request has been made and held, the spinner checked next belongs to this script and
    // cannot vanish before it is released.
    await script.requested;
    await expect(page.getByRole('progressbar', { name: 'Yükleniyor' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Müzayedeler' })).toBeVisible();
    await snap(page, 'auctions tab loading');
    script.release();
    await expect(page.getByRole('heading', { name: 'Güncel Müzayedeler' })).toBeVisible();
  });

  test('a lot’s detail keeps the lots page in view, then draws with its app bar', async ({ page }) => {
    // Only the detail screen's script is held, so the auction and its lots still open normally.
    const script = await holdScript(page, 'AuctionProductDetailScreen');
    await openAuction(page);
    await page.getByRole('article').first().getByRole('button', { name: 'ESER DETAYI' }).click();
    await script.requested;
    // Still on screen, though no longer the page that takes input: the new route already sits above it.
    const lots = page.getByRole('heading', { name: 'Eserler', includeHidden: true });
    await expect(lots).toBeVisible();
    await expect(page.getByRole('article', { includeHidden: true }).first()).toBeVisible();
    await snap(page, 'lot detail loading');
    script.release();
    await expect(page.getByRole('heading', { name: 'Eser Detay', level: 1 })).toBeVisible();
    // `includeHidden` lets the locator find the heading whatever its accessibility state, so this
    // check depends on the page no longer being displayed.
    await expect(lots).toBeHidden();
  });

  test('the account after sign-in shows the spinner until the account screen draws', async ({
    page,
    house,
  }) => {
    const member = 'ayse.demir@example.com';
    // The sign-in pages work with this script held; it is requested only once the code has been
    // accepted.
    const script = await holdScript(page, 'MyAccountScreen');
    await page.goto('/');
    await openMemberTab(page);
    await page.getByLabel('E-Posta', { exact: true }).fill(member);
    await page.getByRole('button', { name: 'OTURUM AÇ' }).click();
    await expect(page.getByLabel('Doğrulama Kodunuz')).toBeVisible();
    const code = (await house.control<Record<string, string>>('codes'))[member];
    if (code === undefined) throw new Error(`no code was sent to ${member}`);
    await page.getByLabel('Doğrulama Kodunuz').fill(code);
    await page.getByRole('button', { name: 'DOĞRULA' }).click();
    await script.requested;
    await expect(page.getByRole('progressbar', { name: 'Yükleniyor' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Hesabım' })).toBeVisible();
    await snap(page, 'account loading after sign-in');
    script.release();
    // Matched by its beginning, so the greeting may be followed by anything, such as a name.
    await expect(page.getByRole('heading', { name: /^Hoş Geldiniz/ })).toBeVisible();
  });
});
