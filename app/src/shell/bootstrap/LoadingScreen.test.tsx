/*
 * Runs the whole app against a fake house and follows the loading screen to the error screen, the
 * upgrade screen or the web-session page. The house's answer to the information request picks the
 * branch in `runBootstrap`, and the tests then read both the page and the navigator's stack. The
 * last group keeps the house healthy and breaks the language file instead, so the error screen
 * there can come from that file alone.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, test } from 'vitest';
import { AppLocalizations } from '../../core/localization/AppLocalizations';
import { MyApp, startNavigation } from '../MyApp';
import { fakeFetch, jsonReply } from '../../testing/fakeFetch';
import { fakeSockets } from '../../testing/fakeSocket';
import { infoBody } from '../../testing/fixtures';
import { loadShellTabsForTests } from '../../testing/shellTabs';
import { setupForTests } from '../../testing/testApp';
import { LumeNavigator } from '../../core/navigation/LumeNavigator';

beforeAll(loadShellTabsForTests);

const labels = new AppLocalizations('tr_TR', () => Promise.resolve(jsonReply({ auction: 'Müzayede' })));

/**
 * `info` runs for every request, so a test can change the house's answer between two bootstraps.
 * Services are set up before navigation starts, and navigation before the app is drawn.
 */
function startApp(info: () => Response) {
  const fake = fakeFetch({
    'GET v2/info': info,
    'GET get-time': () => jsonReply({ date: new Date().toISOString() }),
  });
  setupForTests({ fetch: fake.fetch, createSocket: fakeSockets().create });
  startNavigation();
  render(<MyApp localizations={labels} />);
  return fake;
}

describe('the loading screen leads on', () => {
  test('to the error screen when the information fails, and "Yeniden Dene" starts again from the top', async () => {
    let infoFails = true;
    const fake = startApp(() => (infoFails ? jsonReply({ message: 'down' }, 500) : jsonReply(infoBody())));
    expect(await screen.findByRole('heading', { name: 'Hata' })).toBeVisible();
    // `replaceAll` must leave the error screen as the sole route, with no loading screen beneath
    // it.
    expect(LumeNavigator.stack.routes).toHaveLength(1);

    infoFails = false;
    await userEvent.click(screen.getByRole('button', { name: 'Yeniden Dene' }));
    await screen.findByTitle('Oturum eşitleme');
    // One request belongs to the failed start and one to the retry; a retry that reused the first
    // result would leave the count at 1.
    expect(fake.calls.filter((c) => c.key === 'GET v2/info')).toHaveLength(2);
    // The retry clears the stack before pushing '/loading', so the '/' that lies at the bottom
    // after a normal start is gone here.
    expect(LumeNavigator.stack.routes.map((r) => r.name)).toEqual(['/loading', undefined]);
  });

  test('to the upgrade screen and its alert, with nothing else left on the stack', async () => {
    startApp(() => jsonReply(infoBody({ isAppUpgrade: true, appAndroidVersion: '1.1.0' })));
    expect(await screen.findByRole('heading', { name: 'Güncelleme', hidden: true })).toBeInTheDocument();
    expect(await screen.findByRole('alertdialog')).toHaveTextContent('Google Play');
    // The two routes are the upgrade screen and the alert above it.
    expect(LumeNavigator.stack.routes).toHaveLength(2);
    // Pending promise callbacks get a turn first, so a late navigation to the home shell would be
    // noticed.
    await act(() => Promise.resolve());
    expect(screen.queryByRole('navigation', { name: 'Ana menü' })).not.toBeInTheDocument();
  });

  test('to the web-session page over the loading screen when all is well', async () => {
    startApp(() => jsonReply(infoBody()));
    const frame = await screen.findByTitle('Oturum eşitleme');
    expect(frame).toHaveAttribute('src', expect.stringMatching(/\/mobile-auth\?token=$/));
    expect(LumeNavigator.stack.routes.map((r) => r.name)).toEqual(['/', '/loading', undefined]);
  });
});

// The web-session page starts loading right after the member is restored, before the outcome is
// known, so both endings that stop the start have to remove it.
test.each([
  ['error', () => jsonReply({ message: 'down' }, 500), 'Hata'],
  ['upgrade', () => jsonReply(infoBody({ isAppUpgrade: true, appAndroidVersion: '1.1.0' })), 'Güncelleme'],
])('a start that ends on the %s screen drops the web-session page it began', async (_case, info, heading) => {
  startApp(info);
  expect(await screen.findByRole('heading', { name: heading, hidden: true })).toBeInTheDocument();
  expect(screen.queryByTitle('Oturum eşitleme')).toBeNull();
});

describe('a language file that does not load', () => {
  test.each([
    ['missing', () => new Response('not found', { status: 404 })],
    ['unreadable', () => new Response('{"auction": "Müz')],
  ])('when %s shows the error screen, and "Yeniden Dene" tries it again', async (_case, broken) => {
    // The loader reads `serve` at each call, so reassigning it later repairs the file for the same
    // AppLocalizations object.
    let serve: () => Response = broken;
    const file = new AppLocalizations('tr_TR', () => Promise.resolve(serve()));
    const fake = fakeFetch({
      'GET v2/info': () => jsonReply(infoBody()),
      'GET get-time': () => jsonReply({ date: new Date().toISOString() }),
    });
    setupForTests({ fetch: fake.fetch, createSocket: fakeSockets().create });
    startNavigation();
    render(<MyApp localizations={file} />);
    expect(await screen.findByRole('heading', { name: 'Hata' })).toBeVisible();

    serve = () => jsonReply({ auction: 'Müzayede' });
    await userEvent.click(screen.getByRole('button', { name: 'Yeniden Dene' }));
    expect(await screen.findByTitle('Oturum eşitleme')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Hata' })).toBeNull();
  });
});
