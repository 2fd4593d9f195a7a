/*
 * Drives the sheet on a fake clock and plays the embedded player's part by dispatching `message`
 * events on the window. Each test renders the sheet, then either lets the ready limit run out or
 * has the player answer first, and checks which of the two faces shows: the alert or the frame.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setupForTests } from '../../testing/testApp';
import YoutubeVideoSheet, { PLAYER_ORIGIN, PLAYER_READY_TIMEOUT_MS } from './YoutubeVideoSheet';

beforeEach(() => {
  // Installed before any render, so that the sheet's ready timer is set on the fake clock.
  vi.useFakeTimers();
  setupForTests();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Origin and source are separate arguments because the sheet checks both; a test can get one right
 * and the other wrong.
 */
function playerSays(
  origin: string,
  source: MessageEventSource | null,
  message: object = { event: 'onReady' },
): void {
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data: JSON.stringify(message), origin, source }));
  });
}

/**
 * Looked up on each call, since the frame leaves the page in the failed state and a retry mounts a
 * new one.
 */
const frameWindow = () => screen.getByTitle<HTMLIFrameElement>('Video').contentWindow;
const fallback = () => screen.queryByRole('alert');

describe('the video sheet', () => {
  test('a player that never answers gives way to a clear message, and a retry loads it again', () => {
    render(<YoutubeVideoSheet videoId="M7lc1UVf-VE" />);
    act(() => {
      // One millisecond short of the limit must still count as loading; the next one tips it over.
      vi.advanceTimersByTime(PLAYER_READY_TIMEOUT_MS - 1);
    });
    expect(fallback()).not.toBeInTheDocument();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(fallback()).toHaveTextContent('Video şu anda yüklenemiyor.');
    fireEvent.click(screen.getByRole('button', { name: 'Tekrar Dene' }));
    expect(screen.getByTitle('Video')).toBeInTheDocument();
  });

  test('only its own frame on the player host can say the player runs', () => {
    render(<YoutubeVideoSheet videoId="M7lc1UVf-VE" />);
    // The right window with a wrong origin, then the right origin with a wrong window: neither may
    // stop the timer's verdict.
    playerSays('https://evil.example', frameWindow());
    playerSays(PLAYER_ORIGIN, window);
    act(() => {
      vi.advanceTimersByTime(PLAYER_READY_TIMEOUT_MS);
    });
    expect(fallback()).toBeInTheDocument();
  });

  test('a player that answers stays, with its progress under it', () => {
    render(<YoutubeVideoSheet videoId="M7lc1UVf-VE" />);
    playerSays(PLAYER_ORIGIN, frameWindow());
    act(() => {
      vi.advanceTimersByTime(PLAYER_READY_TIMEOUT_MS);
    });
    expect(fallback()).not.toBeInTheDocument();
    expect(screen.getByTitle('Video')).toBeInTheDocument();
    // Ready, but no duration has been reported yet, so there is no bar to draw.
    expect(screen.queryByRole('progressbar', { name: 'Video ilerlemesi' })).not.toBeInTheDocument();
    playerSays(PLAYER_ORIGIN, frameWindow(), {
      event: 'infoDelivery',
      info: { currentTime: 30.4, duration: 120 },
    });
    // 30.4 seconds is rounded to 30 for assistive technology.
    expect(screen.getByRole('progressbar', { name: 'Video ilerlemesi' })).toHaveAttribute(
      'aria-valuenow',
      '30',
    );
  });

  test('a video id that is not one never reaches the player address', () => {
    // The quotes, spaces and brackets fail the id pattern, so the sheet starts out failed without
    // any wait.
    render(<YoutubeVideoSheet videoId={'x" onload="alert(1)'} />);
    expect(screen.queryByTitle('Video')).not.toBeInTheDocument();
    expect(fallback()).toBeInTheDocument();
  });
});
