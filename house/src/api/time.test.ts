/*
 * Checks the time address on a house whose clock stands at TEST_NOW: first the exact text, then
 * the shift that test control can set. The reset after each test takes back any offset, so one
 * test cannot move the clock of the next.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { TEST_NOW, testHouse } from '../testHouse';

describe('get-time', () => {
  const house = testHouse();
  afterEach(() => house.inject({ method: 'POST', url: '/__test/reset' }));
  afterAll(() => house.close());

  it('tells the house clock as ISO 8601 in Istanbul time', async () => {
    const reply = await house.inject('/api/get-time');
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ date: '2026-12-20T20:15:03.123+03:00' });
  });

  it('moves by the offset test control sets, and back on reset', async () => {
    await house.inject({ method: 'POST', url: '/__test/clock', payload: { offsetMs: 90000 } });
    const shifted: { date: string } = (await house.inject('/api/get-time')).json();
    // Parsing compares the moments themselves, whatever zone the text is written in.
    expect(Date.parse(shifted.date)).toBe(TEST_NOW + 90000);

    await house.inject({ method: 'POST', url: '/__test/reset' });
    const reset: { date: string } = (await house.inject('/api/get-time')).json();
    expect(Date.parse(reset.date)).toBe(TEST_NOW);
  });
});
