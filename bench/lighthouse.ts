/*
 * Audits one page of the house with Lighthouse several times and turns the runs into benchmark
 * rows. Each run launches its own headless browser and reduces Lighthouse's report to a flat
 * `Audit` of scores and timings. The `FIGURES` table then drives the output: each entry picks one
 * number from every audit, formats it and judges the median, so a new row needs only a new entry
 * if `Audit` already holds its number.
 */
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import type { House } from '../e2e/support/houseProcess';
import { chromiumPath } from '../e2e/support/chromium';
import { median, spread, type Row } from './stats';

const RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];

interface Audit {
  performance: number;
  accessibility: number;
  bestPractices: number;
  seo: number;
  fcpS: number;
  lcpS: number;
  tbtMs: number;
}

/** One mobile audit (simulated slow 4G, 4× CPU) in a browser of its own. */
async function auditOnce(url: string): Promise<Audit> {
  // Launched before the `try`, so the `finally` always has a browser to kill, even when the audit
  // throws.
  const chrome = await launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: CATEGORIES,
    });
    if (!result) throw new Error('Lighthouse returned no result');
    const { categories, audits } = result.lhr;
    // Lighthouse scores run from 0 to 1: 0.946 becomes 95, which still meets a target of 95. A
    // missing or null score counts as 0.
    const score = (id: string) => Math.round((categories[id]?.score ?? 0) * 100);
    // A missing timing becomes NaN, not 0, because 0 would pass every "≤" limit while NaN fails
    // them.
    const value = (id: string) => audits[id]?.numericValue ?? Number.NaN;
    return {
      performance: score('performance'),
      accessibility: score('accessibility'),
      bestPractices: score('best-practices'),
      seo: score('seo'),
      fcpS: value('first-contentful-paint') / 1000,
      lcpS: value('largest-contentful-paint') / 1000,
      tbtMs: value('total-blocking-time'),
    };
  } finally {
    chrome.kill();
  }
}

interface Figure {
  measure: string;
  of: (audit: Audit) => number;
  format: (value: number) => string;
  target: string;
  /**
   * Gets the unrounded median: 2.54 s is formatted as "2.5 s" yet misses the 2.5 s limit.
   */
  holds: (median: number) => boolean;
}

const seconds = (value: number) => `${value.toFixed(1)} s`;
const plain = (value: number) => value.toFixed(0);

const FIGURES: readonly Figure[] = [
  { measure: 'performance', of: (a) => a.performance, format: plain, target: '≥ 95', holds: (m) => m >= 95 },
  {
    measure: 'largest contentful paint',
    of: (a) => a.lcpS,
    format: seconds,
    target: '≤ 2.5 s',
    holds: (m) => m <= 2.5,
  },
  {
    measure: 'total blocking time',
    of: (a) => a.tbtMs,
    format: (v) => `${v.toFixed(0)} ms`,
    target: '≤ 150 ms',
    holds: (m) => m <= 150,
  },
  {
    measure: 'first contentful paint',
    of: (a) => a.fcpS,
    format: seconds,
    target: '≤ 1.8 s',
    holds: (m) => m <= 1.8,
  },
  {
    measure: 'accessibility',
    of: (a) => a.accessibility,
    format: plain,
    target: '100',
    holds: (m) => m === 100,
  },
  { measure: 'SEO', of: (a) => a.seo, format: plain, target: '100', holds: (m) => m === 100 },
  {
    measure: 'best practices',
    of: (a) => a.bestPractices,
    format: plain,
    target: '',
    holds: () => true,
  },
];

/**
 * Lighthouse's mobile audit of the home tab, as a member's phone opens the app, run `RUNS` times: the median of
 * each figure, with the lowest and highest run beside it.
 */
export async function lighthouseBenchmark(house: House): Promise<Row[]> {
  const audits: Audit[] = [];
  // One run at a time, since audits running side by side would compete for the CPU and distort
  // each other's timings.
  for (let run = 0; run < RUNS; run += 1) audits.push(await auditOnce(`${house.url}/`));
  const name = `Lighthouse 12, mobile, home tab (median of ${RUNS}, low–high)`;
  return FIGURES.map((figure) => {
    const values = audits.map(figure.of);
    // A figure without a target lists its runs in order and gets no verdict; its `holds` is never
    // called.
    const judged = figure.target !== '';
    return {
      benchmark: name,
      measure: figure.measure,
      value: judged ? spread(values, figure.format) : values.map(figure.format).join(', '),
      target: figure.target,
      verdict: judged ? (figure.holds(median(values)) ? 'ok' : 'over') : '',
    };
  });
}
