/*
 * Checks that the widget offers notifications while the browser's permission is still open and
 * disappears once it is answered. A fake push adapter plays the browser's part, and the recorded
 * requests show whether a token reached the server.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { expect, onTestFinished, test, vi } from 'vitest';
import { LumeLocator } from '../../core/LumeLocator';
import { usePlatformForTests } from '../../platform/platform';
import type { PushAdapter, PushPermission } from '../../platform/push';
import { webPush } from '../../platform/push';
import { fakeFetch, jsonReply } from '../../testing/fakeFetch';
import { setupForTests } from '../../testing/testApp';
import { UserModel } from '../../session/UserModel';
import { MyAccountNotificationsWidget } from './MyAccountNotificationsWidget';

/**
 * Starts at 'prompt' and takes on the given answer only when permission is requested, as a browser
 * would after its dialog. A token is handed out only for 'granted'.
 */
function browser(answer: PushPermission, token: string | undefined) {
  let permission: PushPermission = 'prompt';
  const requestPermission = vi.fn(() => {
    permission = answer;
    return Promise.resolve();
  });
  const push: PushAdapter = {
    ...webPush,
    permission: () => permission,
    requestPermission,
    getToken: () => Promise.resolve(answer === 'granted' ? token : undefined),
  };
  const fake = fakeFetch({ 'POST v2/user/save-fcm-token': () => jsonReply({ status: true }) });
  setupForTests({ fetch: fake.fetch });
  LumeLocator.instance.get(UserModel).accessToken = 'member-token';
  return { push, requestPermission, fake };
}

const saved = (fake: ReturnType<typeof fakeFetch>) =>
  fake.calls.filter((call) => call.key === 'POST v2/user/save-fcm-token').map((call) => call.body);

// The token is itself JSON text, so its quotes appear escaped inside the request body.
test.each([
  ['allowed', 'granted', ['{"token":"{\\"endpoint\\":\\"https://push.test/1\\"}"}']],
  ['refused', 'denied', []],
] as const)(
  'notifications %s: the offer goes, and only an allowed one registers the browser',
  async (_, answer, tokens) => {
    const { push, requestPermission, fake } = browser(answer, '{"endpoint":"https://push.test/1"}');
    onTestFinished(usePlatformForTests({ push }));
    render(<MyAccountNotificationsWidget />);
    const allow = screen.getByRole('button', { name: 'Bildirimlere İzin Ver' });
    fireEvent.click(allow);
    // A second press before the first request has settled; the single call expected below shows
    // that it is ignored.
    fireEvent.click(allow);
    await act(() => Promise.resolve());
    expect(requestPermission).toHaveBeenCalledTimes(1);
    expect(saved(fake)).toEqual(tokens);
    expect(screen.queryByRole('region', { name: 'Bildirimler' })).toBeNull();
  },
);

test.each(['granted', 'denied'] as const)('is not offered once the member answered: %s', (permission) => {
  // The registered cleanup puts the platform back after each case, so a fixed permission does not
  // leak into another test.
  onTestFinished(usePlatformForTests({ push: { ...webPush, permission: () => permission } }));
  const { container } = render(<MyAccountNotificationsWidget />);
  expect(container).toBeEmptyDOMElement();
});
