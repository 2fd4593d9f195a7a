import { CountdownDuration } from './CountdownDuration';

const TICK_MS = 1000;

/**
 * Counts down to a finish time on the server's clock. Every tick measures the time left afresh from the finish
 * time and the clock, so a late or skipped tick (a tab in the background) never makes the count drift.
 */
export class Countdown {
  countdownDuration: CountdownDuration;
  serverTimeDifference = 0;
  private timer: ReturnType<typeof setInterval> | undefined;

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
    const timer = setInterval(() => {
      this.countdownDuration = this.getCountdownDuration();
      this.onTick(this.countdownDuration);
      if (this.countdownDuration.totalMilliseconds < 1 && this.timer === timer) {
        this.cancel();
        this.onDone();
      }
    }, TICK_MS);
    this.timer = timer;
  }

  isTimerActive(): boolean {
    return this.timer !== undefined;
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
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
