/*
 * Runs two Vitest projects in one go: browser-style tests under jsdom, built on the app's Vite
 * config, and house tests in plain Node.
 */
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

/**
 * House extends no Vite config, so it sets '@' itself, resolved from this file's URL rather than
 * the working directory. restoreMocks covers app only; house tests must restore their own spies.
 */
export default defineConfig({
  test: {
    projects: [
      {
        extends: './app/vite.config.ts',
        test: {
          name: 'app',
          root: './app',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['./src/testSetup.ts'],
          restoreMocks: true,
        },
      },
      {
        // The contract tests read the house's replies with the app's own readers.
        resolve: { alias: { '@': fileURLToPath(new URL('./app/src', import.meta.url)) } },
        test: {
          name: 'house',
          root: './house',
          environment: 'node',
          include: ['src/**/*.test.ts'],
        },
      },
    ],
  },
});
