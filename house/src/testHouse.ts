import { HouseClock } from './clock';
import { MEMORY_DB } from './db/database';
import { buildHouse, type HouseOptions } from './server';

/** 20 December 2026, 20:15:03.123 in Istanbul. */
export const TEST_NOW = Date.parse('2026-12-20T17:15:03.123Z');

/** A house on an in-memory database with test control, a clock standing at TEST_NOW, and no console output. */
export function testHouse(options: Partial<HouseOptions> = {}) {
  return buildHouse({
    db: MEMORY_DB,
    testControl: true,
    clock: new HouseClock(() => TEST_NOW),
    appDist: '/nonexistent/app/dist',
    print: () => undefined,
    ...options,
  });
}
