import { CountdownDuration } from './CountdownDuration';

const TICK_MS = 1000;

/**
 * Every running countdown ticks off one shared timer: a screen of lots redraws all its counts in one task a
 * second instead of one task per lot.
 */
const ticking = new Set<() => void>();
let ticker: ReturnType<typeof setInterval> | undefined;

function joinTicker(tick: () => void): () => void {
  ticking.add(tick);
  ticker ??= setInterval(() => {
    for (const each of [...ticking]) each();
  }, TICK_MS);
  return () => {
    ticking.delete(tick);
    if (ticking.size === 0 && ticker !== undefined) {
      clearInterval(ticker);
      ticker = undefined;
    }
  };
}

/**
 * Counts down to a finish time on the server's clock. Every tick measures the time left afresh from the finish
 * time and the clock, so a late or skipped tick (a tab in the background) never makes the count drift.
 */
export class Countdown {
  countdownDuration: CountdownDuration;
  serverTimeDifference = 0;
  private leaveTicker: (() => void) | undefined;

  constructor(
    readonly onDone: () => void,
    readonly onTick: (duration: CountdownDuration) => void,
    public finishTime: Date,
    private readonly now: () => number = Date.now,
  ) {
    this.countdownDuration = this.getCountdownDuration();
  }

  /** Starts counting with the given server-clock difference; a finish time already past is done at once. */
  start(difference: number): void {
    this.serverTimeDifference = difference;
    this.countdownDuration = this.getCountdownDuration();
    if (this.countdownDuration.totalMilliseconds > 0) this.startTimer();
    else this.onDone();
  }

  /** Ticks every second until the time is up; a running timer is left alone. */
  startTimer(): void {
    if (this.isTimerActive()) return;
    const leave = joinTicker(() => {
      this.countdownDuration = this.getCountdownDuration();
      this.onTick(this.countdownDuration);
      if (this.countdownDuration.totalMilliseconds < 1 && this.leaveTicker === leave) {
        this.cancel();
        this.onDone();
      }
    });
    this.leaveTicker = leave;
  }

  isTimerActive(): boolean {
    return this.leaveTicker !== undefined;
  }

  getCountdownDuration(): CountdownDuration {
    return new CountdownDuration(this.finishTime, this.serverTimeDifference, this.now());
  }

  /** Counts towards a new finish time (an extension) from the next tick on. */
  setFinishedTime(time: Date): void {
    this.finishTime = time;
    this.countdownDuration = this.getCountdownDuration();
  }

  cancel(): void {
    this.leaveTicker?.();
    this.leaveTicker = undefined;
  }
}
