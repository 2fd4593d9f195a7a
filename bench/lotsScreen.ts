import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import type { House } from '../e2e/support/houseProcess';

export const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
export const AUCTION = 'Çağdaş Türk Resmi ve Heykeli Online Müzayedesi';
export const AUCTION_LOTS = 420;

declare global {
  interface Window {
    /** The scrolling element of the lots list, once the bench has found it. */
    benchLotList?: HTMLElement;
  }
}

// tsx keeps function names through a helper that it writes into every function, page-side ones included.
export const KEEP_NAMES_HELPER = 'globalThis.__name = (target) => target;';

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

/** A phone-sized page on its own context, as the member's phone would show the app. */
export async function openPhonePage(browser: Browser, house: House): Promise<PhonePage> {
  const context = await browser.newContext({
    baseURL: house.url,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  const page = await context.newPage();
  await page.addInitScript({ content: KEEP_NAMES_HELPER });
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

/**
 * The page's document as it stands, with its styles and none of its scripts, and without what matches `drop`:
 * what the browser alone needs to show what the app drew.
 */
export async function copyDocument(page: Page, drop: readonly string[] = []): Promise<string> {
  return page.evaluate(
    (selectors) => {
      const copy = document.documentElement.cloneNode(true) as HTMLElement;
      for (const element of copy.querySelectorAll(selectors.join(', '))) element.remove();
      return `<!doctype html>${copy.outerHTML}`;
    },
    ['script', 'link[rel="modulepreload"]', 'link[rel="preload"]', ...drop],
  );
}

export async function slowDownCpu(cdp: CDPSession): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/** Seconds the page's main thread has spent on tasks so far. */
export async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
}

/**
 * The way a member comes to the lots: the auctions tab, then the big running auction. Taps, as on a phone: a
 * mouse left over the page would have the browser hit-test it after every scroll step.
 */
export async function openLotsScreen(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('navigation', { name: 'Ana menü' }).getByRole('button', { name: 'Müzayedeler' }).tap();
  await page.getByText(AUCTION).tap();
  const heading = page.getByRole('heading', { name: 'Eserler' });
  await heading.waitFor();
  await page.getByRole('article').first().waitFor();
  // The list's scroller is the scrolling box around the cards of the screen that carries the heading.
  const found = await heading.evaluate((title) => {
    for (let screen = title.parentElement; screen; screen = screen.parentElement) {
      const card = screen.querySelector('article');
      for (let box = card?.parentElement; box && box !== screen; box = box.parentElement) {
        const overflow = getComputedStyle(box).overflowY;
        if (overflow === 'auto' || overflow === 'scroll') {
          window.benchLotList = box;
          return true;
        }
      }
    }
    return false;
  });
  if (!found) throw new Error('the lots list has no scrolling element');
}
