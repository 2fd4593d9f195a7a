/*
 * Supplies what a lot view needs in a test: loaded labels, a render inside their provider, and lot
 * JSON. A test awaits loadedLabels() first and hands the result to renderWithLabels(). The JSON
 * builder is independent of both and serves tests that read or fetch lots.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppLocalizations } from '../core/localization/AppLocalizations';
import { LocalizationsProvider } from '../core/localization/LocalizationsProvider';
import { jsonReply } from './fakeFetch';

/** The labels the lot views read, as the packaged language file has them. */
export async function loadedLabels(): Promise<AppLocalizations> {
  // The loader answers from memory with just these five labels; a view that reads another key
  // needs it added here.
  const labels = new AppLocalizations('tr_TR', () =>
    Promise.resolve(
      jsonReply({
        auction: 'Müzayede',
        auctionProductDetail: 'ESER DETAYI',
        offers: 'Teklif',
        finishedAuction: 'Müzayede Sona Erdi',
        waitingFinishedAuction: 'Sonuçlar bekleniyor',
      }),
    ),
  );
  // Awaited before returning, so the first render already finds the texts.
  await labels.load();
  return labels;
}

export function renderWithLabels(labels: AppLocalizations, ui: ReactNode) {
  return render(<LocalizationsProvider localizations={labels}>{ui}</LocalizationsProvider>);
}

/** A lot as an auction's lot list sends it. */
export function lotJson(id: number, changes: Record<string, unknown> = {}): Record<string, unknown> {
  // Prices are strings and the id also feeds lotno, name and order: lotJson(7) gives '7', 'Eser 7'
  // and 7. Changes come last and replace whole top-level values, so a nested object must be given
  // complete.
  return {
    id,
    lotno: String(id),
    name: `Eser ${id}`,
    fullName: null,
    short_description: 'Tuval üzerine yağlıboya',
    auction_price: '1000',
    opening_price: '800',
    taxRate: '20',
    detailPageUrl: null,
    offersCount: 0,
    artistName: 'Fikret Mualla',
    currency: { name: 'Türk Lirası', print: 'TL', code: 'TRY' },
    isExtended: 0,
    finishTime: '2026-12-21T20:00:00.000Z',
    finishedAt: null,
    offerOwn: 0,
    extendedIncrement: 0,
    images: [],
    countDownClass: { auctionRed: false },
    countDownWpClass: { lumeraCountDownRed: false },
    visiblePBar: false,
    hours: null,
    days: null,
    seconds: null,
    minutes: null,
    totalMilliSeconds: null,
    isFinished: false,
    isRealFinished: false,
    isEnd: false,
    isSendMail: false,
    maxPrice: null,
    estimatedMin: '1000',
    estimatedMax: '2000',
    follow: false,
    order: id,
    isShowPrice: true,
    ...changes,
  };
}
