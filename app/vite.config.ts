import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import react from '@vitejs/plugin-react';
import type { CodeSplittingGroup, ModuleInfo } from 'rolldown';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

// Source maps are left as they are: only developer tools read them. The service worker is left too: the
// precompressed copies would be written before the worker's file list is put into it.
const TEXT_FILE = /\.(?:html|js|css|json|svg|txt|webmanifest)$/;
const SERVICE_WORKER = 'sw.js';
const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/**
 * Writes a ".br" and a ".gz" beside every text file of the build, once, at their strongest settings: the house
 * sends the one the browser accepts and never compresses on a request.
 */
function precompress(): Plugin {
  let outDir = '';
  return {
    name: 'lumera-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      const files = (await readdir(outDir, { recursive: true })).filter(
        (file) => TEXT_FILE.test(file) && file !== SERVICE_WORKER,
      );
      await Promise.all(
        files.map(async (file) => {
          const path = join(outDir, file);
          const body = await readFile(path);
          const [br, gz] = await Promise.all([
            brotli(body, {
              params: {
                [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
                [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
              },
            }),
            gzipped(body, { level: constants.Z_BEST_COMPRESSION }),
          ]);
          await Promise.all([writeFile(`${path}.br`, br), writeFile(`${path}.gz`, gz)]);
        }),
      );
    },
  };
}

const STYLESHEET_LINK = /<link rel="stylesheet"[^>]*href="\/([^"]+\.css)"[^>]*>\s*/g;

/** The chunks of the tab the start leads to (see `homeTabChunks`), whose styles come with the page too. */
const HOME_TAB_CHUNKS = new Set(['home', 'home-shared']);

/**
 * Puts the app page's own style sheets into the page, as one style element where the first link was: the
 * loading screen can then be drawn as soon as the page is in, without a further round trip per sheet. The
 * home tab's sheets come along, as the start leads there. The house allows exactly this element by its hash.
 */
function inlineEntryStyles(): Plugin {
  return {
    name: 'lumera-inline-entry-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { path, bundle }) {
        if (path !== '/index.html' || bundle === undefined) return html;
        const sheets: string[] = [];
        // A disabled link is not fetched, but tells the loader of a lazy screen that the sheet is in.
        const disabled = (fileName: string) =>
          `<link rel="stylesheet" crossorigin href="/${fileName}" disabled>`;
        let at = -1;
        const rest = html.replace(STYLESHEET_LINK, (link, fileName: string, offset: number) => {
          const asset = bundle[fileName];
          if (asset?.type !== 'asset') return link;
          if (at < 0) at = offset;
          sheets.push(String(asset.source));
          return `${disabled(fileName)}\n    `;
        });
        if (sheets.length === 0) return html;
        const tabSheets = Object.values(bundle).flatMap((chunk) =>
          chunk.type === 'chunk' && HOME_TAB_CHUNKS.has(chunk.name)
            ? [...(chunk.viteMetadata?.importedCss ?? [])]
            : [],
        );
        const links = tabSheets.map((fileName) => {
          const asset = bundle[fileName];
          if (asset?.type === 'asset') sheets.push(String(asset.source));
          return `${disabled(fileName)}\n    `;
        });
        return `${rest.slice(0, at)}<style>${sheets.join('')}</style>\n    ${links.join('')}${rest.slice(at)}`;
      },
    },
  };
}

const LOADING_LOGO = '/assets/images/loader_white.png';
const TAB_ICON = '/assets/icons/app/icon-32.png';

/**
 * The page's own copy of the loading screen carries its logo inside the page, so that the first paint waits
 * for no other file; the file itself is preloaded for the app's own drawing of the screen. The tab's small
 * icon comes inside the page too, instead of a request of its own.
 */
function inlinePageImages(): Plugin {
  let publicDir = '';
  const dataAddress = async (file: string) =>
    `data:image/png;base64,${(await readFile(join(publicDir, file))).toString('base64')}`;
  return {
    name: 'lumera-inline-page-images',
    apply: 'build',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, { path }) {
        if (path !== '/index.html') return html;
        return html
          .replace(`src="${LOADING_LOGO}"`, `src="${await dataAddress(LOADING_LOGO)}"`)
          .replace(`href="${TAB_ICON}"`, `href="${await dataAddress(TAB_ICON)}"`)
          .replace('</title>', `</title>\n    <link rel="preload" href="${LOADING_LOGO}" as="image" />`);
      },
    },
  };
}

/** The accent colour of the theme (--lume-accent). */
const ACCENT = '#660a60';

/**
 * The installable app: its manifest, and our own service worker (src/serviceWorker/sw.ts) with the list of
 * the build's files put into it. The page registers the worker itself, once it has started.
 */
function installableApp(): Plugin[] {
  return VitePWA({
    strategies: 'injectManifest',
    srcDir: 'src/serviceWorker',
    filename: SERVICE_WORKER.replace(/\.js$/, '.ts'),
    injectRegister: false,
    manifestFilename: 'manifest.webmanifest',
    includeAssets: [],
    // The icons are among the packaged pictures already.
    includeManifestIcons: false,
    manifest: {
      id: '/',
      name: 'Lumera Müzayede',
      short_name: 'Lumera',
      description:
        'Lumera’nın canlı çevrimiçi müzayedeleri: eserleri inceleyin, fiyatları anlık izleyin, teklif verin.',
      lang: 'tr',
      dir: 'ltr',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: ACCENT,
      background_color: ACCENT,
      categories: ['shopping', 'lifestyle'],
      icons: [
        { src: '/assets/icons/app/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: '/assets/icons/app/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        {
          src: '/assets/icons/app/icon-maskable-512.png',
          sizes: '512x512',
          type: 'image/png',
          purpose: 'maskable',
        },
      ],
    },
    injectManifest: {
      // The app page, its hashed chunks, the language file, packaged pictures and fonts; not the developer
      // pages, the compressed copies or the source maps.
      globPatterns: ['index.html', 'assets/**/*.{js,css,woff2,png,svg,json}'],
      globIgnores: ['assets/kit-*', 'assets/probe-*'],
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    },
  });
}

const source = (path: string) => fileURLToPath(new URL(`./src/${path}`, import.meta.url));

/** Every module `from` imports, itself included, following static imports only. */
function staticallyImported(from: string, info: (id: string) => ModuleInfo | null): Set<string> {
  const seen = new Set<string>();
  const next = [from];
  for (let id = next.pop(); id !== undefined; id = next.pop()) {
    if (seen.has(id)) continue;
    seen.add(id);
    next.push(...(info(id)?.importedIds ?? []));
  }
  return seen;
}

/**
 * The start leads to the home tab, whose code arrives as two files instead of a dozen small ones (on a phone's
 * slow network every file costs a round trip): "home" holds what only the tab uses, "home-shared" the parts it
 * shares with other screens. Modules of the first download are left to `startChunk`.
 */
function homeTabChunks(): CodeSplittingGroup {
  let chunkOf: Map<string, string> | undefined;
  return {
    debugName: 'home tab',
    name(id, ctx) {
      if (chunkOf === undefined) {
        const info = (moduleId: string) => ctx.getModuleInfo(moduleId);
        const initial = staticallyImported(source('main.tsx'), info);
        const tab = [...staticallyImported(source('content/home/HomeScreen.tsx'), info)].filter(
          (moduleId) => !initial.has(moduleId),
        );
        const inTab = new Set(tab);
        chunkOf = new Map(
          tab.map((moduleId) => {
            const importers = info(moduleId)?.importers ?? [];
            const shared = importers.some((importer) => !inTab.has(importer));
            return [moduleId, shared ? 'home-shared' : 'home'];
          }),
        );
      }
      return chunkOf.get(id) ?? null;
    },
    // The tab's imports from the first download must not be moved into these files.
    includeDependenciesRecursively: false,
  };
}

/** React's own modules, the largest part of the first download. */
const REACT = /\/node_modules\/(?:react|react-dom|scheduler)\//;

/** Vite's own module of the app page, for browsers without module preloading. */
const MODULEPRELOAD_POLYFILL = '\0vite/modulepreload-polyfill.js';

/**
 * The app page's first download beside its entry, as two files: React's modules, and the rest. With groups
 * of its own the bundler no longer merges the pieces that the start shares with lazy files (it wrote nine
 * files instead of four), so the start is grouped too. Two files of 58 and 29 KB come in over two connections
 * side by side; one of 86 KB took one connection's share alone.
 */
function startChunk(): CodeSplittingGroup {
  let initial: Set<string> | undefined;
  const entry = source('main.tsx');
  return {
    name(id, ctx) {
      initial ??= staticallyImported(entry, (moduleId) => ctx.getModuleInfo(moduleId));
      if (id === MODULEPRELOAD_POLYFILL) return 'start';
      if (id === entry || !initial.has(id)) return null;
      return REACT.test(id) ? 'react' : 'start';
    },
    includeDependenciesRecursively: false,
  };
}

export default defineConfig({
  plugins: [react(), installableApp(), inlineEntryStyles(), inlinePageImages(), precompress()],
  base: '/',
  // "@/x" is app/src/x, as in tsconfig.json.
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    outDir: 'dist',
    sourcemap: true,
    target: 'es2022',
    // Fonts stay files of their own: put into a style sheet, they would be downloaded with it, needed or not.
    assetsInlineLimit: (file) => (file.endsWith('.woff2') ? false : undefined),
    rolldownOptions: {
      // kit.html shows every control; probe.html runs the live engine alone. Both serve reviews, tests and benchmarks.
      input: { main: 'index.html', kit: 'kit.html', probe: 'probe.html' },
      output: { codeSplitting: { groups: [homeTabChunks(), startChunk()] } },
    },
  },
});
