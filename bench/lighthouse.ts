import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import type { House } from '../e2e/support/houseProcess';
import { chromiumPath } from '../e2e/support/chromium';
import type { Row } from './stats';

const PERFORMANCE_TARGET = 95;
const SEO_TARGET = 100;
const FCP_TARGET_S = 1.8;
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];

/**
 * Lighthouse's mobile audit (simulated slow 4G, 4× CPU) of the home tab, as a member's phone opens the app:
 * its four scores and the paints behind the performance score.
 */
export async function lighthouseBenchmark(house: House): Promise<Row[]> {
  const chrome = await launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'],
  });
  try {
    const result = await lighthouse(`${house.url}/`, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: CATEGORIES,
    });
    if (!result) throw new Error('Lighthouse returned no result');
    const { categories, audits } = result.lhr;
    const score = (id: string) => Math.round((categories[id]?.score ?? 0) * 100);
    const seconds = (id: string) => (audits[id]?.numericValue ?? Number.NaN) / 1000;
    const fcp = seconds('first-contentful-paint');
    const name = 'Lighthouse 12, mobile, home tab';
    return [
      {
        benchmark: name,
        measure: 'performance / accessibility / best practices / SEO',
        value: CATEGORIES.map(score).join(' / '),
        target: `performance ≥ ${PERFORMANCE_TARGET}, SEO ${SEO_TARGET}`,
        verdict: score('performance') >= PERFORMANCE_TARGET && score('seo') >= SEO_TARGET ? 'ok' : 'over',
      },
      {
        benchmark: name,
        measure: 'first contentful paint',
        value: `${fcp.toFixed(1)} s`,
        target: `≤ ${FCP_TARGET_S} s`,
        verdict: fcp <= FCP_TARGET_S ? 'ok' : 'over',
      },
      {
        benchmark: name,
        measure: 'largest contentful paint / total blocking time',
        value: `${seconds('largest-contentful-paint').toFixed(1)} s / ${(seconds('total-blocking-time') * 1000).toFixed(0)} ms`,
        target: '',
        verdict: '',
      },
    ];
  } finally {
    chrome.kill();
  }
}
