/*
 * Turns an end time and a clock difference into a whole-second display. The first value is
 * computed during render, a Countdown then feeds later ones into state, and a change of either
 * input cancels that Countdown and starts another.
 */
import { useEffect, useRef, useState } from 'react';
import { Countdown } from '../../live/Countdown';
import { CountdownDuration } from '../../live/CountdownDuration';

export interface LoginCountdownWidgetProps {
  endTime: Date;
  /** Server clock minus device clock, in milliseconds. */
  serverTimeDifference: number;
  onFinished: () => void;
}

/** The seconds a sign-in code has left, on the server's clock. */
export function LoginCountdownWidget({
  endTime,
  serverTimeDifference,
  onFinished,
}: LoginCountdownWidgetProps) {
  const finished = useRef(onFinished);
  // Runs after each render, so the countdown reaches the latest callback through the ref. Listing
  // onFinished as a dependency below would restart the count whenever the parent passes a new
  // function.
  useEffect(() => {
    finished.current = onFinished;
  });
  const [remaining, setRemaining] = useState(
    () => new CountdownDuration(endTime, serverTimeDifference, Date.now()).totalMilliseconds,
  );

  useEffect(() => {
    const countdown: Countdown = new Countdown(
      () => {
        finished.current();
        setRemaining(countdown.countdownDuration.totalMilliseconds);
      },
      (duration) => {
        setRemaining(duration.totalMilliseconds);
      },
      endTime,
    );
    countdown.start(serverTimeDifference);
    return () => {
      countdown.cancel();
    };
  }, [endTime, serverTimeDifference]);

  return (
    <span className="lume-login-countdown" role="timer" aria-label="Kalan süre (saniye)">
      {Math.max(0, Math.floor(remaining / 1000))}
    </span>
  );
}
