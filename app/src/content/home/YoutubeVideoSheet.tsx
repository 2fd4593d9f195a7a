/*
 * Embeds one video's player and decides from its window messages whether it runs. The sheet starts
 * in `loading`; the first accepted message makes it `ready`, while the timer makes it `failed` if
 * none came in time. Accepted messages may also carry the playing position, which is drawn as a
 * bar under the frame. A retry raises `attempt`, which remounts the frame and restarts listener
 * and timer together. An id that does not fit the pattern goes straight to `failed`, with closing
 * as the one way on.
 */
import { useEffect, useRef, useState } from 'react';
import { LumeNavigator } from '../../core/navigation/LumeNavigator';
import { useRoute } from '../../core/navigation/RouteStackView';
import { platform } from '../../platform/platform';
import { LumeraCircleLoaderWidget } from '../../ui/controls/LumeraCircleLoaderWidget';
import './YoutubeVideoSheet.css';

/** The embed host without tracking cookies; the app's content policy allows frames from it. */
export const PLAYER_ORIGIN = 'https://www.youtube-nocookie.com';
/** A player that has not said it is ready by then is taken as unreachable. */
export const PLAYER_READY_TIMEOUT_MS = 10_000;
/**
 * Anchored at both ends, so the whole id must be 6 to 20 letters, digits, underscores or hyphens.
 * Without a `g` flag, `test` keeps no position between calls.
 */
const VIDEO_ID = /^[\w-]{6,20}$/;

/** Starts at once with sound, no loop, English captions on, the player's own controls on touch. */
export function playerUrl(videoId: string, appOrigin: string): string {
  const query = new URLSearchParams({
    autoplay: '1',
    mute: '0',
    loop: '0',
    cc_load_policy: '1',
    cc_lang_pref: 'en',
    hl: 'en',
    controls: '1',
    playsinline: '1',
    rel: '0',
    enablejsapi: '1',
    origin: appOrigin,
  });
  return `${PLAYER_ORIGIN}/embed/${encodeURIComponent(videoId)}?${query.toString()}`;
}

/**
 * What the sheet needs of a message. `progress` is left out unless both numbers were usable, so
 * its presence alone is enough to update the bar.
 */
interface PlayerMessage {
  event: string;
  /** Where the video stands, in seconds, when the player reports it. */
  progress?: { current: number; duration: number };
}

/** A message of the player's widget channel, or none for anything else. */
function readPlayerMessage(data: unknown): PlayerMessage | undefined {
  // The channel carries JSON as text; objects posted by other scripts are dropped here.
  if (typeof data !== 'string') return undefined;
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    // Text that is not JSON is no error, just not a player message.
    return undefined;
  }
  // `typeof null` is `'object'`, so null needs its own check before `in`, which throws on a
  // non-object.
  if (typeof message !== 'object' || message === null || !('event' in message)) return undefined;
  // An event that is not a string becomes an empty one, and the message still counts as a sign of
  // life.
  const event = typeof message.event === 'string' ? message.event : '';
  const info = 'info' in message && typeof message.info === 'object' ? message.info : null;
  if (info !== null && 'currentTime' in info && 'duration' in info) {
    const { currentTime: current, duration } = info;
    // A duration above zero keeps the division in `PlayerProgress` defined. The position is capped
    // at the end: 121 of 120 seconds is reported as 120, so the bar cannot pass 100%.
    if (typeof current === 'number' && typeof duration === 'number' && duration > 0) {
      return { event, progress: { current: Math.min(current, duration), duration } };
    }
  }
  // With no usable position the result has no `progress`, and the sheet keeps the last one it had.
  return { event };
}

/** The played part of the video in the house purple, with its handle. */
function PlayerProgress({ current, duration }: { current: number; duration: number }) {
  // At 30 of 120 seconds this is `25%`, used both as the played width and as the handle's offset.
  // The caller draws the bar only for a duration above zero.
  const share = `${(current / duration) * 100}%`;
  return (
    <div
      className="lume-video-sheet__progress"
      role="progressbar"
      aria-label="Video ilerlemesi"
      aria-valuemin={0}
      aria-valuemax={Math.round(duration)}
      aria-valuenow={Math.round(current)}
    >
      <span className="lume-video-sheet__played" style={{ width: share }} />
      <span className="lume-video-sheet__handle" style={{ left: share }} />
    </div>
  );
}

type PlayerState = 'loading' | 'ready' | 'failed';

/** The embedded player of one video; when the player cannot be reached the sheet says so and offers a way on. */
export default function YoutubeVideoSheet({ videoId }: { videoId: string }) {
  const route = useRoute();
  const frame = useRef<HTMLIFrameElement>(null);
  const valid = VIDEO_ID.test(videoId);
  // Serves as the frame's key and as a dependency of the effect, so one increment gives a new
  // frame, a new listener and a full new wait.
  const [attempt, setAttempt] = useState(0);
  // The effect does nothing for an invalid id, so the failed state has to be set from the start.
  const [state, setState] = useState<PlayerState>(valid ? 'loading' : 'failed');
  const [progress, setProgress] = useState({ current: 0, duration: 0 });

  useEffect(() => {
    if (!valid) return;
    const onMessage = (event: MessageEvent) => {
      // The frame's window is read when the message arrives, not when the listener is added, so it
      // is the window of the frame now mounted. Both checks are needed: other frames could share
      // the origin, and the frame itself could have moved to another page.
      if (event.source !== frame.current?.contentWindow || event.origin !== PLAYER_ORIGIN) return;
      const message = readPlayerMessage(event.data);
      if (message === undefined) return;
      // The updater form sees the current state, which this long-lived closure does not. Only
      // `loading` moves on; later messages leave the state alone.
      setState((now) => (now === 'loading' ? 'ready' : now));
      if (message.progress) setProgress(message.progress);
    };
    window.addEventListener('message', onMessage);
    // Not cleared when the player answers: it still fires, finds `ready` and changes nothing.
    const timer = setTimeout(() => {
      setState((now) => (now === 'loading' ? 'failed' : now));
    }, PLAYER_READY_TIMEOUT_MS);
    // Runs before a retry's effect and on unmount, so that an old timer cannot fail a newer
    // attempt.
    return () => {
      window.removeEventListener('message', onMessage);
      clearTimeout(timer);
    };
  }, [valid, attempt]);

  const close = () => {
    // Names the sheet's own route where there is one, rather than relying on it being the top of
    // the stack.
    if (route) LumeNavigator.stack.remove(route);
    else LumeNavigator.pop();
  };

  return (
    <div className="lume-video-sheet" role="dialog" aria-label="Video">
      {state === 'failed' ? (
        <div className="lume-video-sheet__fallback" role="alert">
          <p className="lume-video-sheet__message">Video şu anda yüklenemiyor.</p>
          <p>
            İnternet bağlantınızı kontrol edip tekrar deneyebilir ya da videoyu YouTube&apos;da açabilirsiniz.
          </p>
          <div className="lume-video-sheet__actions">
            {valid && (
              <button
                type="button"
                className="lume-video-sheet__button"
                onClick={() => {
                  setState('loading');
                  // Going back to `loading` would not restart the wait by itself, as the effect
                  // does not depend on the state; the new attempt number does that.
                  setAttempt((n) => n + 1);
                }}
              >
                Tekrar Dene
              </button>
            )}
            {valid && (
              <button
                type="button"
                className="lume-video-sheet__button"
                onClick={() => {
                  void platform().urlLauncher.open(
                    `https://www.youtube.com/watch?v=${encodeURIComponent(videoId)}`,
                  );
                }}
              >
                YouTube&apos;da Aç
              </button>
            )}
            <button type="button" className="lume-video-sheet__button" onClick={close}>
              Kapat
            </button>
          </div>
        </div>
      ) : (
        <div className="lume-video-sheet__player">
          {state === 'loading' && (
            <div className="lume-video-sheet__loading">
              <LumeraCircleLoaderWidget />
            </div>
          )}
          <iframe
            key={attempt}
            ref={frame}
            title="Video"
            src={playerUrl(videoId, window.location.origin)}
            allow="autoplay; encrypted-media; picture-in-picture; fullscreen"
            allowFullScreen
            referrerPolicy="strict-origin-when-cross-origin"
            onLoad={() => {
              // The player's API speaks only after it is told someone listens.
              frame.current?.contentWindow?.postMessage(
                JSON.stringify({ event: 'listening', id: 1, channel: 'widget' }),
                PLAYER_ORIGIN,
              );
            }}
          />
          {state === 'ready' && progress.duration > 0 && <PlayerProgress {...progress} />}
        </div>
      )}
    </div>
  );
}
