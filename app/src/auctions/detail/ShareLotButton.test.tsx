import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, expect, onTestFinished, test, vi } from 'vitest';
import { LumeLocator } from '../../core/LumeLocator';
import { usePlatformForTests } from '../../platform/platform';
import type { ShareOutcome } from '../../platform/share';
import { renderRoutes, settle } from '../../testing/routes';
import { setupForTests } from '../../testing/testApp';
import { ToastLayer } from '../../ui/toast/ToastLayer';
import { ToastService } from '../../ui/toast/ToastService';
import { ShareLotButton } from './ShareLotButton';

beforeEach(() => {
  setupForTests();
  LumeLocator.instance.get(ToastService).bind();
});

/** A share service that hands `share`'s outcome back, and the address it builds. */
function fakeShare(share: () => Promise<ShareOutcome>) {
  const calls = vi.fn(share);
  return { calls, service: { addressOf: (path: string) => `https://lumera.test/#${path}`, share: calls } };
}

test('one share at a time; a copied address is told in a toast', async () => {
  // Holds the resolver of the pending share. A promise runs its executor at once, so this is set
  // as soon as the button calls share, and the test decides when the share ends.
  let finish: (outcome: ShareOutcome) => void = () => undefined;
  const { calls: share, service } = fakeShare(() => new Promise((resolve) => (finish = resolve)));
  onTestFinished(usePlatformForTests({ share: service }));
  render(
    <>
      <ShareLotButton productId={345} title="Lot 3" />
      <ToastLayer service={LumeLocator.instance.get(ToastService)} />
    </>,
  );
  const button = screen.getByRole('button', { name: 'Paylaş' });
  await userEvent.click(button);
  // Lands while the first share is still pending, so the handler returns early and the count below
  // stays at 1.
  await userEvent.click(button);
  expect(share).toHaveBeenCalledTimes(1);
  expect(share).toHaveBeenCalledWith({ title: 'Lot 3', url: 'https://lumera.test/#/eser/345' });
  expect(button).toHaveAttribute('aria-busy', 'true');

  finish('copied');
  expect(await screen.findByRole('status')).toHaveTextContent('Bağlantı kopyalandı.');
  expect(button).toHaveAttribute('aria-busy', 'false');
});

test('an address that could be neither shared nor copied is shown to copy by hand', async () => {
  const { service } = fakeShare(() => Promise.reject(new Error('no clipboard')));
  // What usePlatformForTests returns is handed to onTestFinished, so it runs even when an
  // assertion fails.
  onTestFinished(usePlatformForTests({ share: service }));
  await renderRoutes();
  render(<ShareLotButton productId={345} title="Lot 3" />);
  await userEvent.click(screen.getByRole('button', { name: 'Paylaş' }));
  await settle();
  expect(await screen.findByRole('alertdialog')).toHaveTextContent('https://lumera.test/#/eser/345');
});
