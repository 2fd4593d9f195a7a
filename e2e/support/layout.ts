import { test, type Locator, type Page } from '@playwright/test';

/** Where `locator` is drawn once it has come to rest: a sliding page or a scroll has ended. */
export function settledBox(
  locator: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  return locator.evaluate(
    (element) =>
      new Promise((resolve) => {
        let last = '';
        let still = 0;
        const look = () => {
          const { x, y, width, height } = element.getBoundingClientRect();
          const now = [x, y, width, height].join();
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= 3) resolve({ x, y, width, height });
          else requestAnimationFrame(look);
        };
        look();
      }),
  );
}

/** Keeps what the member saw with the test's report. */
export async function snap(page: Page, name: string): Promise<void> {
  await test.info().attach(name, { body: await page.screenshot(), contentType: 'image/png' });
}

/** Every "TL" under `scope` that follows an amount, and whether it was drawn on a line below the amount. */
export function priceLines(scope: Locator): Promise<{ text: string; brokenOff: boolean }[]> {
  return scope.evaluate((root) => {
    const texts: Text[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.parentElement?.checkVisibility() === true) texts.push(node as Text);
    }
    const rectOf = (node: Text, from: number, to: number) => {
      const range = document.createRange();
      range.setStart(node, from);
      range.setEnd(node, to);
      return range.getBoundingClientRect();
    };
    const found: { text: string; brokenOff: boolean }[] = [];
    texts.forEach((text, index) => {
      for (const match of text.data.matchAll(/(?<![\p{L}\d])TL(?!\p{L})/gu)) {
        // The amount may sit in a text node of its own: walk back over blanks to its last digit.
        let node: Text | undefined = text;
        let at = match.index - 1;
        let back = index;
        while (node && (at < 0 || /\s/.test(node.data.charAt(at)))) {
          if (at < 0) {
            node = texts[--back];
            at = (node?.data.length ?? 0) - 1;
          } else at--;
        }
        if (!node || !/\d/.test(node.data.charAt(at))) continue;
        const digit = rectOf(node, at, at + 1);
        const lira = rectOf(text, match.index, match.index + 2);
        if (digit.width === 0 || lira.width === 0) continue;
        found.push({
          text: `${node.data.slice(Math.max(0, at - 6), at + 1)} TL`,
          brokenOff: lira.top >= digit.bottom - 1,
        });
      }
    });
    return found;
  });
}

export interface PictureShown {
  alt: string;
  /** Part of the picture is outside the box it is drawn in. */
  cropped: boolean;
  /** Drawn with another proportion than its own. */
  stretched: boolean;
}

/** The loaded pictures that lie in the viewport, and how each is drawn in its box. */
export function picturesInView(page: Page): Promise<{ loading: number; shown: PictureShown[] }> {
  return page.evaluate(() => {
    let loading = 0;
    const shown: PictureShown[] = [];
    for (const image of document.querySelectorAll('img')) {
      const box = image.getBoundingClientRect();
      const inView =
        box.width > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
      if (!inView || !image.checkVisibility()) continue;
      if (!image.complete || image.naturalWidth === 0) {
        loading++;
        continue;
      }
      const style = getComputedStyle(image);
      const width = box.width - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      const height = box.height - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
      const across = width / image.naturalWidth;
      const down = height / image.naturalHeight;
      const scale =
        style.objectFit === 'cover'
          ? Math.max(across, down)
          : style.objectFit === 'contain'
            ? Math.min(across, down)
            : style.objectFit === 'none'
              ? 1
              : style.objectFit === 'scale-down'
                ? Math.min(1, across, down)
                : undefined;
      const drawnWidth = scale === undefined ? width : image.naturalWidth * scale;
      const drawnHeight = scale === undefined ? height : image.naturalHeight * scale;
      shown.push({
        alt: image.alt,
        cropped: drawnWidth > width + 1 || drawnHeight > height + 1,
        stretched:
          Math.abs(drawnWidth / drawnHeight - image.naturalWidth / image.naturalHeight) >
          0.02 * (image.naturalWidth / image.naturalHeight),
      });
    }
    return { loading, shown };
  });
}

/** Counts of house-purple and of blue pixels drawn in `box` of the page. */
export async function inkIn(
  page: Page,
  box: { x: number; y: number; width: number; height: number },
): Promise<{ purple: number; blue: number }> {
  const png = (await page.screenshot({ clip: box })).toString('base64');
  return page.evaluate(async (data) => {
    const picture = new Image();
    picture.src = `data:image/png;base64,${data}`;
    await picture.decode();
    const canvas = document.createElement('canvas');
    canvas.width = picture.naturalWidth;
    canvas.height = picture.naturalHeight;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    context.drawImage(picture, 0, 0);
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
    let purple = 0;
    let blue = 0;
    for (let i = 0; i < pixels.length; i += 4) {
      const [r = 0, g = 0, b = 0] = [pixels[i], pixels[i + 1], pixels[i + 2]];
      if (r > g + 40 && b > g + 40 && Math.abs(r - b) < 60) purple++;
      else if (b > r + 40 && b > g + 20) blue++;
    }
    return { purple, blue };
  }, png);
}

/** Serves every stored picture as a plain SVG of the given size, so that a test knows their proportions. */
export async function pictureOfSize(page: Page, width: number, height: number): Promise<void> {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="${width}" height="${height}" fill="#8a9a5b"/><circle cx="${width / 2}" cy="${height / 2}" r="${Math.min(width, height) / 3}" fill="#d9c48a"/></svg>`;
  await page.route('**/storage/**', (route) =>
    route.fulfill({ status: 200, contentType: 'image/svg+xml', body: svg }),
  );
}

/** Holds the script file whose name starts with `chunk` until `release` is called. */
export async function holdScript(
  page: Page,
  chunk: string,
): Promise<{ requested: Promise<void>; release: () => void }> {
  let requestedNow: () => void = () => undefined;
  const requested = new Promise<void>((resolve) => {
    requestedNow = resolve;
  });
  let releaseNow: () => void = () => undefined;
  const released = new Promise<void>((resolve) => {
    releaseNow = resolve;
  });
  await page.route(new RegExp(`/assets/${chunk}-[^/]*\\.js$`), async (route) => {
    requestedNow();
    await released;
    await route.continue();
  });
  return { requested, release: releaseNow };
}
