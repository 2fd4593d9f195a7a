import { memo, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type Ref } from 'react';
import { LumeInfoModel } from '../core/LumeInfoModel';
import { LumeLocator } from '../core/LumeLocator';
import { useLocalizations } from '../core/localization/LocalizationsProvider';
import {
  LumeOpacityTransformWidget,
  type LumeOpacityTransformHandle,
} from '../ui/controls/LumeOpacityTransformWidget';
import { Countdown } from './Countdown';
import { CountdownDuration } from './CountdownDuration';
import './AuctionProductCountDownWidget.css';

/** The last 10 minutes are drawn in red. */
export const RED_FROM_MS = 600_000;
/** The progress bar covers the last 6 minutes. */
export const PROGRESS_FROM_MS = 360_000;

/** Two digits at least: 7 reads 07, 0 reads 00. */
export function getNumberForCountDown(n: number): string {
  return n > 9 ? String(n) : `0${n}`;
}

export interface AuctionProductCountDownHandle {
  /** The owner's lot changed in the model: count towards its finish time, and pulse when `hasScale`. */
  setFinishedTime(finishTime: Date, isFinished: boolean, isRealFinished: boolean, hasScale?: boolean): void;
}

export interface AuctionProductCountDownWidgetProps {
  ref?: Ref<AuctionProductCountDownHandle>;
  /** Computed by the owner for the lot's finish time when it built the view. */
  duration: CountdownDuration;
  finishTime: Date;
  /** Called with the view's `index` when the count reaches zero. */
  onFinished: (args: { index: number | undefined }) => void;
  isFinished: boolean;
  isRealFinished: boolean;
  index?: number;
  isDetailPage?: boolean;
  marginTop?: number;
}

interface Owner {
  onFinished: AuctionProductCountDownWidgetProps['onFinished'];
  index: number | undefined;
}

/** The countdown of one lot view: its texts and styles, and the `Countdown` that drives them. */
class AuctionProductCountDownState {
  isRed = false;
  showProgress = false;
  dayText = '00';
  hourText = '00';
  minuteText = '00';
  secondText = '00';
  remainingMilliseconds = 0;
  countdown: Countdown | undefined;
  isFinished: boolean;
  isRealFinished: boolean;
  private owner: Owner;
  private mounted = false;

  constructor(
    private readonly initial: AuctionProductCountDownWidgetProps,
    private readonly infoModel: LumeInfoModel,
    private readonly rebuild: () => void,
  ) {
    this.isFinished = initial.isFinished;
    this.isRealFinished = initial.isRealFinished;
    this.owner = { onFinished: initial.onFinished, index: initial.index };
    // The first frame already shows the time left; counting starts once the view is on screen.
    if (!this.isRealFinished) this.showDuration(initial.duration);
  }

  setOwner(owner: Owner): void {
    this.owner = owner;
  }

  /** A view created for a really finished lot never counts. */
  mount(): void {
    this.mounted = true;
    if (!this.initial.isRealFinished) this.initCountdown(this.initial.duration, this.initial.finishTime);
  }

  dispose(): void {
    this.mounted = false;
    this.countdown?.cancel();
  }

  /** What the view last drew, so that a refresh changing nothing on screen draws nothing. */
  private drawnBox = '';
  private drawnText = '';
  private drawnProgress = '';
  private textView: HTMLElement | null = null;
  private progressView: HTMLElement | null = null;

  /** The count's own elements, which a tick rewrites without drawing the view again. */
  attachText(element: HTMLElement | null): void {
    this.textView = element;
  }

  attachProgress(element: HTMLElement | null): void {
    this.progressView = element;
  }

  private box(): string {
    return [this.isFinished, this.isRealFinished, this.isRed, this.showProgress].join('|');
  }

  /** After every draw: the box on screen is the one drawn, and the count is written into it. */
  drawn(): void {
    this.drawnBox = this.box();
    this.drawCount();
  }

  /** Writes the count and the bar into their elements; run after every draw and at ticks. */
  drawCount(): void {
    const text = this.getCountDownText();
    const view = this.textView;
    // The count's one text node is rewritten in place: a new node at every tick would be laid out anew.
    const written = view?.firstChild;
    if (written instanceof Text && written === view?.lastChild) {
      if (written.data !== text) written.data = text;
    } else if (view) view.textContent = text;
    this.drawnText = text;
    const bar = this.progressView;
    const percent = this.progressText();
    this.drawnProgress = percent;
    if (!bar || percent === '') return;
    const fill = bar.firstElementChild;
    if (fill instanceof HTMLElement) fill.style.width = `${percent}%`;
    bar.setAttribute('aria-valuenow', String(Math.round(Number(percent))));
  }

  private progressText(): string {
    return this.showProgress ? (this.progressFraction() * 100).toFixed(1) : '';
  }

  /**
   * Redraws when anything shown changed. In a storm of bids every bid on the lot sets its finish time
   * again, mostly to the same second: those draw nothing. A tick that changes only the count or the bar
   * writes them into place; the box is drawn again only when its kind or colour changes. A new finish time
   * from the owner shows at the next tick of a running count, in the one task that draws every count.
   */
  private refresh(countAtTick = false): void {
    if (!this.mounted) return;
    const box = this.box();
    if (box !== this.drawnBox) {
      this.drawnBox = box;
      this.rebuild();
      return;
    }
    if (this.getCountDownText() !== this.drawnText || this.progressText() !== this.drawnProgress) {
      if (countAtTick && this.countdown?.isTimerActive() === true && this.textView) return;
      // Before its first draw the view has no count to write into; that draw writes it.
      if (this.textView) this.drawCount();
      else this.rebuild();
    }
  }

  /** Red and the progress bar only ever turn on: a lot extended past 10 minutes again stays red. */
  private applyFlags(remaining: number): void {
    if (!this.isRed && remaining <= RED_FROM_MS) this.isRed = true;
    if (!this.showProgress && remaining <= PROGRESS_FROM_MS) this.showProgress = true;
  }

  private storeTexts(duration: CountdownDuration): void {
    this.remainingMilliseconds = duration.totalMilliseconds;
    this.secondText = getNumberForCountDown(duration.seconds);
    this.minuteText = getNumberForCountDown(duration.minutes);
    this.hourText = getNumberForCountDown(duration.hours);
    this.dayText = String(duration.days);
  }

  private showDuration(duration: CountdownDuration): void {
    this.applyFlags(duration.totalMilliseconds);
    this.storeTexts(duration);
  }

  private initCountdown(duration: CountdownDuration, finishTime: Date): void {
    this.showDuration(duration);
    this.countdown?.cancel();
    this.countdown = new Countdown(
      () => {
        this.handleFinished();
      },
      (d) => {
        this.handleProgress(d);
      },
      finishTime,
    );
    this.countdown.start(this.infoModel.serverTimeDifference);
    // After the count exists: its day part is in the text.
    this.refresh();
  }

  private handleProgress(duration: CountdownDuration): void {
    this.showDuration(duration);
    this.refresh();
  }

  private handleFinished(): void {
    this.owner.onFinished({ index: this.owner.index });
    this.isFinished = true;
    this.refresh();
  }

  /** False when the finish time is already past: nothing restarts, and nothing should pulse. */
  setFinishedTime(finishTime: Date, isFinished: boolean, isRealFinished: boolean): boolean {
    this.isFinished = isFinished;
    this.isRealFinished = isRealFinished;
    const duration = new CountdownDuration(finishTime, this.infoModel.serverTimeDifference);
    // The house may still extend a lot whose time is up, so a past finish time only waits for its word.
    if (duration.totalMilliseconds <= 0) {
      this.refresh();
      return false;
    }
    this.storeTexts(duration);
    if (this.countdown === undefined) {
      this.initCountdown(new CountdownDuration(finishTime, this.infoModel.serverTimeDifference), finishTime);
    } else {
      this.countdown.setFinishedTime(finishTime);
      this.countdown.startTimer();
      this.refresh(true);
    }
    return true;
  }

  getCountDownText(): string {
    const days = this.countdown?.countdownDuration.days ?? 0;
    const dayPart = days >= 1 ? `${this.dayText} Gün ` : '';
    return `${dayPart}${this.hourText}:${this.minuteText}:${this.secondText}`;
  }

  /** The filled part of the bar: empty at 6 minutes left, full at zero. */
  progressFraction(): number {
    return Math.min(1, Math.max(0, 1 - this.remainingMilliseconds / PROGRESS_FROM_MS));
  }
}

/**
 * A lot's time left on the server's clock: red in the last 10 minutes, with a shrinking bar in the last 6;
 * a waiting message once the count is over until the house confirms, then the finished message.
 */
function CountDownView(props: AuctionProductCountDownWidgetProps) {
  const { ref, onFinished, index, isDetailPage = false, marginTop = 8 } = props;
  const localizations = useLocalizations();
  const [, setVersion] = useState(0);
  const pulse = useRef<LumeOpacityTransformHandle>(null);
  const [state] = useState(
    () =>
      new AuctionProductCountDownState(props, LumeLocator.instance.get(LumeInfoModel), () => {
        setVersion((version) => version + 1);
      }),
  );
  useEffect(() => {
    state.setOwner({ onFinished, index });
  }, [state, onFinished, index]);
  // React never owns the count's text: ticks write it, and every draw brings it up to date. First, so that
  // the mount below knows the box on screen and does not draw it again.
  useLayoutEffect(() => {
    state.drawn();
  });
  // Before the first paint, so a lot days away never shows without its day part.
  useLayoutEffect(() => {
    state.mount();
    return () => {
      state.dispose();
    };
  }, [state]);
  useImperativeHandle(
    ref,
    () => ({
      setFinishedTime: (finishTime, isFinished, isRealFinished, hasScale = true) => {
        if (!state.setFinishedTime(finishTime, isFinished, isRealFinished) || !hasScale) return;
        pulse.current?.stopAnimation();
        pulse.current?.startScaleAnimation();
      },
    }),
    [state],
  );

  const statusClass = `lume-countdown-status${isDetailPage ? ' lume-countdown-status--detail' : ''}`;
  if (state.isFinished && !state.isRealFinished) {
    return (
      <div className={statusClass} style={{ marginTop }}>
        {localizations.translate('waitingFinishedAuction')}
      </div>
    );
  }
  if (state.isRealFinished) {
    return (
      <div className={statusClass} style={{ marginTop }}>
        {localizations.translate('finishedAuction')}
      </div>
    );
  }
  return (
    <div
      className={`lume-countdown${state.isRed ? ' lume-countdown--red' : ''}${isDetailPage ? ' lume-countdown--detail' : ''}`}
    >
      <LumeOpacityTransformWidget ref={pulse}>
        <span
          className="lume-countdown__text"
          role="timer"
          ref={(element) => {
            state.attachText(element);
          }}
        />
      </LumeOpacityTransformWidget>
      {state.showProgress && (
        <div
          className="lume-countdown__progress"
          role="progressbar"
          aria-label="Kalan süre"
          aria-valuemin={0}
          aria-valuemax={100}
          ref={(element) => {
            state.attachProgress(element);
          }}
        >
          <div className="lume-countdown__progress-fill" />
        </div>
      )}
    </div>
  );
}

/**
 * The lot's times are the view's start only: afterwards it follows the lot through `setFinishedTime`, so an
 * owner drawing again with the lot's merged times does not draw the countdown again.
 */
function sameView(
  before: AuctionProductCountDownWidgetProps,
  after: AuctionProductCountDownWidgetProps,
): boolean {
  return (
    before.ref === after.ref &&
    before.onFinished === after.onFinished &&
    before.index === after.index &&
    before.isDetailPage === after.isDetailPage &&
    before.marginTop === after.marginTop
  );
}

export const AuctionProductCountDownWidget = memo(CountDownView, sameView);
