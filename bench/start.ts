import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import type { Browser } from 'playwright-core';
import type { House } from '../e2e/support/houseProcess';
import { copyDocument, CPU_SLOWDOWN, openPhonePage, slowDownCpu } from './lotsScreen';
import { median, times, type Row } from './stats';

export const TABS = ['Anasayfa', 'Müzayedeler', 'Hemen Al', 'Haberler', 'Üye'];
/** A start takes about a second; nine of each page keep one slow start of a busy machine out of the median. */
export const START_ROUNDS = Number(process.env.BENCH_START_ROUNDS ?? 9);
/** The shell on top at most this many times later than React alone drawing the same markup. */
const MAX_SHELL_RATIO = 2;
const LOGO_TARGET_MS = 300;
const JS_TARGET_KB = 100;
const DIST = fileURLToPath(new URL('../app/dist/', import.meta.url));
/** Paths the house answers with the app page: the baselines are served from the house's own origin. */
const STATIC_SHELL_PATH = '/bench/static-shell';
const REACT_ONLY_PATH = '/bench/react-only';
const REACT_ONLY_SCRIPT = '/bench/react-only.js';

declare global {
  interface Window {
    benchStart?: { shellAt?: number; logoAt?: number };
  }
}

/**
 * Runs in the page before its scripts, in the top frame only: at every animation frame, whether each of the
 * five tab labels is laid out and is what a finger on its middle would touch; the first such frame is the
 * shell shown. The loading screen's logo reports its first paint through element timing.
 */
export function markStart(tabs: string[]): void {
  if (window.top !== window) return;
  const mark: { shellAt?: number; logoAt?: number } = {};
  window.benchStart = mark;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & { renderTime: number })[]) {
      mark.logoAt ??= entry.renderTime || entry.startTime;
    }
  }).observe({ type: 'element', buffered: true });
  const onTop = (label: string): boolean => {
    const bar = document.querySelector('nav[aria-label="Ana menü"]');
    if (!bar) return false;
    for (const text of bar.querySelectorAll('span')) {
      if (text.textContent !== label) continue;
      const box = text.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return hit !== null && (hit === text || text.contains(hit) || hit.contains(text));
    }
    return false;
  };
  const check = (at: number) => {
    if (tabs.every(onTop)) mark.shellAt = at;
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

interface StartRun {
  shellAt: number;
  logoAt: number | undefined;
}

async function startOnce(browser: Browser, house: House, path: string): Promise<StartRun> {
  const { context, page, cdp } = await openPhonePage(browser, house);
  try {
    await page.addInitScript(markStart, TABS);
    await routeBaselines(page.context());
    await slowDownCpu(cdp);
    await page.goto(path);
    const handle = await page.waitForFunction(
      () => window.benchStart?.shellAt !== undefined && window.benchStart,
      {
        timeout: 60_000,
      },
    );
    const mark = (await handle.jsonValue()) as { shellAt: number; logoAt?: number };
    return { shellAt: mark.shellAt, logoAt: mark.logoAt };
  } finally {
    await context.close();
  }
}

let shellCopy = '';
let reactOnlyScript = '';

/** The baselines' pages, answered in the house's name so that their styles and pictures come from it. */
async function routeBaselines(context: import('playwright-core').BrowserContext): Promise<void> {
  await context.route(`**${STATIC_SHELL_PATH}`, (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: shellCopy }),
  );
  await context.route(`**${REACT_ONLY_PATH}`, (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: shellCopy
        .replace(/<div id="root">[\s\S]*<\/div>\s*<\/body>/, '<div id="root"></div></body>')
        .replace('</body>', `<script type="module" src="${REACT_ONLY_SCRIPT}"></script></body>`),
    }),
  );
  await context.route(`**${REACT_ONLY_SCRIPT}`, (route) =>
    route.fulfill({ contentType: 'text/javascript', body: reactOnlyScript }),
  );
}

/**
 * The shell's markup as the app drew it, with the page's styles and none of its scripts: what the browser
 * alone needs to show the shell.
 */
async function copyShell(browser: Browser, house: House): Promise<string> {
  const { context, page } = await openPhonePage(browser, house);
  try {
    await page.goto('/');
    const tabBar = page.getByRole('navigation', { name: 'Ana menü' });
    for (const label of TABS) await tabBar.getByRole('button', { name: label }).waitFor();
    await page.waitForFunction(() => document.querySelectorAll('.lume-route').length === 1);
    return await copyDocument(page);
  } finally {
    await context.close();
  }
}

/** React and its DOM renderer drawing the same markup: the floor of any React start. */
async function bundleReactOnly(shell: string): Promise<string> {
  const root = /<div id="root">([\s\S]*)<\/div>\s*<\/body>/.exec(shell)?.[1] ?? '';
  const result = await build({
    stdin: {
      contents: `
        import { createElement } from 'react';
        import { createRoot } from 'react-dom/client';
        createRoot(document.getElementById('root')).render(
          createElement('div', { dangerouslySetInnerHTML: { __html: ${JSON.stringify(root)} } }),
        );`,
      resolveDir: fileURLToPath(new URL('../app/', import.meta.url)),
      loader: 'js',
    },
    bundle: true,
    minify: true,
    format: 'esm',
    write: false,
    define: { 'process.env.NODE_ENV': '"production"' },
  });
  return result.outputFiles[0]?.text ?? '';
}

/** The gzip size of the scripts the app page loads before it runs: its entry and the chunks it preloads. */
function initialScriptsKb(): { kb: number; files: number } {
  const html = readFileSync(`${DIST}index.html`, 'utf8');
  const scripts = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)].map((match) => match[1] ?? '');
  const bytes = scripts.reduce((sum, file) => sum + readFileSync(`${DIST}${file}.gz`).length, 0);
  return { kb: bytes / 1024, files: scripts.length };
}

/**
 * The start on a 4× slowed CPU, medians of interleaved rounds: navigation → the tab shell visible and on top,
 * and navigation → the loading screen's logo painted, for the app and for two floors in the same run: the
 * shell's markup as a static page, and a page that only loads React and draws that markup.
 */
export async function startBenchmark(browser: Browser, house: House): Promise<Row[]> {
  shellCopy = await copyShell(browser, house);
  reactOnlyScript = await bundleReactOnly(shellCopy);
  const app: StartRun[] = [];
  const staticShell: StartRun[] = [];
  const reactOnly: StartRun[] = [];
  for (let round = 0; round < START_ROUNDS; round += 1) {
    app.push(await startOnce(browser, house, '/'));
    staticShell.push(await startOnce(browser, house, STATIC_SHELL_PATH));
    reactOnly.push(await startOnce(browser, house, REACT_ONLY_PATH));
  }
  const shell = median(app.map((run) => run.shellAt));
  const reactShell = median(reactOnly.map((run) => run.shellAt));
  const ratio = shell / reactShell;
  const logos = app.flatMap((run) => (run.logoAt === undefined ? [] : [run.logoAt]));
  const logo = logos.length === app.length ? median(logos) : Number.NaN;
  const scripts = initialScriptsKb();
  const name = `start (${CPU_SLOWDOWN}× CPU, median of ${START_ROUNDS})`;
  const ms = (value: number) => `${value.toFixed(0)} ms`;
  return [
    {
      benchmark: name,
      measure: 'navigation → shell visible and on top: app / static markup / React only',
      value: `${ms(shell)} / ${ms(median(staticShell.map((run) => run.shellAt)))} / ${ms(reactShell)}`,
      target: '',
      verdict: '',
    },
    {
      benchmark: name,
      measure: 'navigation → shell visible and on top: app / React only',
      value: times(shell, reactShell),
      target: `≤ ${MAX_SHELL_RATIO.toFixed(1)}×`,
      verdict: ratio <= MAX_SHELL_RATIO ? 'ok' : 'over',
    },
    {
      benchmark: name,
      measure: 'navigation → loading logo painted',
      value: Number.isNaN(logo) ? 'not painted' : ms(logo),
      target: `≤ ${LOGO_TARGET_MS} ms`,
      verdict: logo <= LOGO_TARGET_MS ? 'ok' : 'over',
    },
    {
      benchmark: name,
      measure: `initial JS, gzip (${scripts.files} files)`,
      value: `${scripts.kb.toFixed(1)} KB`,
      target: `≤ ${JS_TARGET_KB} KB`,
      verdict: scripts.kb <= JS_TARGET_KB ? 'ok' : 'over',
    },
  ];
}
