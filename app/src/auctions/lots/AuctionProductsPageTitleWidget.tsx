/*
 * Joins the sale number and a translated word with a dot, then adds the title recased by
 * LumeraString. Without an auction the title falls back to an empty string.
 */
import type { AuctionItem } from '../../api/records/AuctionItem';
import { useLocalizations } from '../../core/localization/LocalizationsProvider';
import { LumeraString } from '../../ui/format/LumeraString';

/** "405. Müzayede" over the auction's title. */
export function AuctionProductsPageTitleWidget({ auction }: { auction: AuctionItem | undefined }) {
  const localizations = useLocalizations();
  return (
    <h2 className="lume-lots-title">
      <span>
        {auction?.saleNo}.{localizations.translate('auction')}
      </span>
      <span>{LumeraString.camelCase(auction?.title ?? '')}</span>
    </h2>
  );
}
