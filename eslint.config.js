import js from '@eslint/js';
import globals from 'globals';
import boundaries from 'eslint-plugin-boundaries';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/**
 * The app's folders from the bottom up: a file may import its own folder and the folders before it, never one
 * after it. Why this order: app/src/LAYERS.md. A new folder goes into the list where its imports put it.
 */
const APP_LAYERS = [
  'platform',
  'api',
  'core',
  'session',
  'ui',
  'live',
  'lotParts',
  'account',
  'auctions',
  'content',
  'shell',
];

const appBoundaries = {
  files: ['app/src/**/*.{ts,tsx}'],
  // Tests may import any folder; main.tsx, the start-up file, stands above every layer.
  ignores: ['app/src/**/*.test.{ts,tsx}', 'app/src/testSetup.ts', 'app/src/main.tsx'],
  plugins: { boundaries },
  settings: {
    'import/resolver': { typescript: { project: 'app/tsconfig.json' } },
    'boundaries/elements': [
      ...APP_LAYERS.map((layer) => ({ type: layer, pattern: `app/src/${layer}` })),
      // Beside the layers: the service worker (its own bundle), the engine probe and the kits of the tests.
      { type: 'serviceWorker', pattern: 'app/src/serviceWorker' },
      { type: 'devtools', pattern: 'app/src/devtools' },
      { type: 'testing', pattern: 'app/src/testing' },
    ],
  },
  rules: {
    // A file outside every listed folder would escape the order: a new folder is placed in it first.
    'boundaries/no-unknown-files': 'error',
    'boundaries/dependencies': [
      'error',
      {
        default: 'disallow',
        message:
          'Imports point down the layers (' +
          APP_LAYERS.join(' → ') +
          '): {{ from.element.types.[0] }} may not import {{ to.element.types.[0] }} (app/src/LAYERS.md)',
        policies: [
          ...APP_LAYERS.map((layer, index) => ({
            from: { element: { type: layer } },
            allow: { to: { element: { types: APP_LAYERS.slice(0, index + 1) } } },
          })),
          // The worker runs apart from the app: it shares only the reply marks and the push message shapes.
          {
            from: { element: { type: 'serviceWorker' } },
            allow: { to: { element: { types: ['platform', 'api', 'serviceWorker'] } } },
          },
          {
            from: { element: { type: 'devtools' } },
            allow: { to: { element: { types: [...APP_LAYERS, 'devtools'] } } },
          },
          { from: { element: { type: 'testing' } }, allow: { to: { element: { types: ['*'] } } } },
        ],
      },
    ],
  },
};

export default tseslint.config(
  {
    ignores: ['**/node_modules/**', '**/dist/**', 'house/data/**', 'test-results/**', 'playwright-report/**'],
  },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      '@typescript-eslint/no-extraneous-class': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: { ...reactHooks.configs.recommended.rules },
  },
  appBoundaries,
  { files: ['**/*.js'], extends: [tseslint.configs.disableTypeChecked] },
);
