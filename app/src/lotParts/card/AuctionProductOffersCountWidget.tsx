import { useLocalizations } from '../../core/localization/LocalizationsProvider';
import './AuctionProductOffersCountWidget.css';

/** "Teklif: 3": how many offers the lot has had. */
export function AuctionProductOffersCountWidget({ offersCount }: { offersCount: number }) {
  const offers = useLocalizations().translate('offers') ?? '';
  return <p className="lume-offers-count">{`${offers}: ${offersCount}`}</p>;
}
