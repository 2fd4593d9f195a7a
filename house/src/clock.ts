const ISTANBUL_OFFSET_MS = 3 * 60 * 60 * 1000;

/** The house's own clock: real time shifted by an offset that test control may set. */
export class HouseClock {
  offsetMs = 0;

  constructor(private readonly realNow: () => number = Date.now) {}

  nowMs(): number {
    return this.realNow() + this.offsetMs;
  }

  now(): Date {
    return new Date(this.nowMs());
  }
}

/** ISO 8601 in the house's zone; Istanbul keeps UTC+3 all year, so the offset is fixed. */
export function formatHouseTime(instant: Date): string {
  return new Date(instant.getTime() + ISTANBUL_OFFSET_MS).toISOString().replace('Z', '+03:00');
}
