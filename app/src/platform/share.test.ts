/*
 * Checks which outcome `shareOrCopy` reports for browsers that differ in what they offer. Each
 * case passes a hand-made navigator in place of the real one. The recorded clipboard texts are
 * compared too, since a cancelled share must copy nothing.
 */
import { describe, expect, test, vi } from 'vitest';
import { shareOrCopy, type ShareNavigator } from './share';

const content = { title: 'Lot 3 · Fikret Mualla', url: 'http://127.0.0.1/#/eser/3' };

/**
 * Leaving out `canShare` leaves the method undefined, which `shareOrCopy` takes as a yes; passing
 * false makes it refuse the content.
 */
function browser(share?: () => Promise<void>, canShare?: boolean) {
  const copied: string[] = [];
  const nav: ShareNavigator = {
    share: share && vi.fn(share),
    canShare: canShare === undefined ? undefined : () => canShare,
    clipboard: {
      writeText: (text) => {
        copied.push(text);
        return Promise.resolve();
      },
    },
  };
  return { nav, copied };
}

describe('sharing a lot’s address', () => {
  // Each row holds the name, the share function, the answer of `canShare`, the expected outcome
  // and the texts copied.
  test.each([
    ['a share sheet hands it on', () => Promise.resolve(), undefined, 'shared', []],
    [
      'a closed sheet is no failure and copies nothing',
      () => Promise.reject(new DOMException('closed', 'AbortError')),
      undefined,
      'cancelled',
      [],
    ],
    [
      'a sheet the browser refuses falls back to copying',
      () => Promise.reject(new DOMException('no', 'NotAllowedError')),
      undefined,
      'copied',
      [content.url],
    ],
    [
      'a sheet that cannot take the address is not opened',
      () => Promise.resolve(),
      false,
      'copied',
      [content.url],
    ],
    ['no sheet at all: copied', undefined, undefined, 'copied', [content.url]],
  ] as const)('%s', async (_, share, canShare, outcome, copied) => {
    const fake = browser(share, canShare);
    await expect(shareOrCopy(content, fake.nav)).resolves.toBe(outcome);
    expect(fake.copied).toEqual(copied);
    if (canShare === false) expect(fake.nav.share).not.toHaveBeenCalled();
  });

  test('fails when it can neither share nor copy', async () => {
    // With an empty navigator `shareOrCopy` throws its own error; in the next case the clipboard's
    // rejection passes through.
    await expect(shareOrCopy(content, {})).rejects.toThrow();
    const refused = { clipboard: { writeText: () => Promise.reject(new Error('denied')) } };
    await expect(shareOrCopy(content, refused)).rejects.toThrow('denied');
  });
});
