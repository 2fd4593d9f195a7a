/*
 * Checks that labels come from one JSON file per language, that a key gives either text or
 * nothing, and that a failed load ends in one kind of error. AppLocalizations gets a mock fetch
 * here, so no server is needed. Labels can be read only after load() has resolved, an order the
 * provider keeps for its views and the last test observes through a heading. The packaged Turkish
 * file is read from disk instead, so a label missing there shows up here and not first in a view.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppLocalizations, LanguageFileError, LocalizationsNotLoadedError } from './AppLocalizations';
import { LocalizationsProvider, useLocalizations } from './LocalizationsProvider';

/**
 * Builds the Response inside the mock, since a body can be read only once and a shared one would
 * fail on a second load.
 */
function serving(body: string, status = 200) {
  return vi.fn<typeof fetch>(() => Promise.resolve(new Response(body, { status })));
}

describe('AppLocalizations', () => {
  it('reads the language file of the locale below the app base and gives every value as text', async () => {
    const fetchFile = serving('{"auction": "Müzayede", "count": 12, "ratio": 0.5, "flag": true}');
    const localizations = new AppLocalizations('tr_TR', fetchFile, '/app/');
    await expect(localizations.load()).resolves.toBe(true);
    expect(fetchFile).toHaveBeenCalledWith('/app/assets/lang/tr.json');
    expect(localizations.translate('auction')).toBe('Müzayede');
    expect(localizations.translate('count')).toBe('12');
    expect(localizations.translate('ratio')).toBe('0.5');
    expect(localizations.translate('flag')).toBe('true');
  });

  it('has nothing for a key the file lacks, including names every object inherits', async () => {
    const localizations = new AppLocalizations('tr_TR', serving('{"auction": "Müzayede"}'), '/');
    await localizations.load();
    expect(localizations.translate('offers')).toBeUndefined();
    // Labels sit in a Map, so this finds nothing; a lookup on a plain object would give the
    // function inherited from Object.prototype.
    expect(localizations.translate('constructor')).toBeUndefined();
  });

  it('refuses to be read before load', () => {
    expect(() => new AppLocalizations('tr_TR', serving('{}'), '/').translate('auction')).toThrow(
      LocalizationsNotLoadedError,
    );
  });

  it.each([
    ['a missing file', serving('not found', 404)],
    ['a list', serving('["Müzayede"]')],
    ['a bare text', serving('"Müzayede"')],
    ['a cut-off file', serving('{"auction": "Müz')],
    ['no network', vi.fn<typeof fetch>(() => Promise.reject(new TypeError('Failed to fetch')))],
  ])('fails on %s', async (_, fetchFile) => {
    // The status is checked before parsing, so the 404 fails on its status and its body never
    // reaches JSON.parse.
    await expect(new AppLocalizations('tr_TR', fetchFile, '/').load()).rejects.toThrow(LanguageFileError);
  });

  it('reads a retired language code as its current one', () => {
    // Intl.Locale turns iw-IL into he-IL; the path is computed from the locale alone and needs no
    // load.
    expect(new AppLocalizations('iw_IL', serving('{}'), '/').path).toBe('assets/lang/he.json');
  });

  it('the packaged Turkish file holds every label the views read', () => {
    const packaged = JSON.parse(
      readFileSync(join(import.meta.dirname, '../../../public/assets/lang/tr.json'), 'utf8'),
    ) as Record<string, unknown>;
    for (const key of [
      'auction',
      'auctionProductDetail',
      'offers',
      'taxText',
      'productDetailValueAverageTitle',
      'productDetailValueAverageInfo',
      'auctionProductFinishTitle',
      'auctionProductOpeningPrice',
      'finishedAuction',
      'waitingFinishedAuction',
    ]) {
      // A missing key gives undefined and fails like a blank text does; the second argument puts
      // the label's name in the failure.
      expect(packaged[key], key).toEqual(expect.stringMatching(/\S/));
    }
  });
});

describe('LocalizationsProvider', () => {
  it('shows its views only once the labels are loaded', async () => {
    function Title() {
      return <h1>{useLocalizations().translate('finishedAuction')}</h1>;
    }
    const localizations = new AppLocalizations(
      'tr_TR',
      serving('{"finishedAuction": "Müzayede Sona Erdi"}'),
      '/',
    );
    render(
      <LocalizationsProvider localizations={localizations}>
        <Title />
      </LocalizationsProvider>,
    );
    // Right after render the load is still pending, so the provider shows its default, null.
    expect(screen.queryByRole('heading')).toBeNull();
    expect(await screen.findByRole('heading', { name: 'Müzayede Sona Erdi' })).toBeInTheDocument();
  });
});
