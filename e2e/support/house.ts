import { test as base, expect } from '@playwright/test';
import { House } from './houseProcess';

export const test = base.extend<{ house: House }, { workerHouse: House }>({
  workerHouse: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const house = await House.start();
      await use(house);
      house.stop();
    },
    { scope: 'worker' },
  ],
  // Every test starts from a freshly seeded house, whether or not it talks to it.
  house: [
    async ({ workerHouse }, use) => {
      await workerHouse.control('reset');
      await use(workerHouse);
    },
    { auto: true },
  ],
  baseURL: async ({ workerHouse }, use) => {
    await use(workerHouse.url);
  },
});

export { expect, House };
