const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;
const SECOND_MS = 1000;

/** x mod y in 0 … y − 1, also for a past finish time. */
function mod(x: number, y: number): number {
  return ((x % y) + y) % y;
}

/** The time left until `finishTime` on the server's clock, taken at one moment. */
export class CountdownDuration {
  readonly totalMilliseconds: number;
  readonly days: number;
  readonly hours: number;
  readonly minutes: number;
  readonly seconds: number;

  /** `serverTimeDifference` is server clock minus device clock, in milliseconds. */
  constructor(
    readonly finishTime: Date,
    readonly serverTimeDifference: number,
    now: number = Date.now(),
  ) {
    const total = finishTime.getTime() - now - serverTimeDifference;
    this.totalMilliseconds = total;
    this.days = Math.floor(total / DAY_MS);
    this.hours = Math.floor(mod(total, DAY_MS) / HOUR_MS);
    this.minutes = Math.floor(mod(total, HOUR_MS) / MINUTE_MS);
    this.seconds = Math.floor(mod(total, MINUTE_MS) / SECOND_MS);
  }
}
