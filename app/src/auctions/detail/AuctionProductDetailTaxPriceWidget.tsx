import { mdiInformationOutline } from '@mdi/js';
import { useLocalizations } from '../../core/localization/LocalizationsProvider';
import { LumeIconWithInfoWidget } from '../../ui/controls/LumeIconWithInfoWidget';
import { LumeString } from '../../ui/format/LumeString';
import './AuctionProductDetail.css';

/** The price with the lot's taxes added, in whole lira. */
export function getPriceWithTax(price: number, taxRate: number | undefined): number {
  return price + (price * (taxRate ?? 0)) / 100;
}

/** The price with taxes, with an info icon telling which taxes. */
export function AuctionProductDetailTaxPriceWidget({
  price,
  taxRate,
  taxDesc,
}: {
  price: number;
  taxRate: number | undefined;
  taxDesc: string | undefined;
}) {
  const taxText = useLocalizations().translate('taxText') ?? '';
  return (
    <div className="lume-detail-tax">
      <LumeIconWithInfoWidget icon={mdiInformationOutline} color="#000" size={18} infoText={taxDesc ?? ''} />
      <span>{`${taxText} ${LumeString.getPrice(getPriceWithTax(price, taxRate))}`}</span>
    </div>
  );
}
