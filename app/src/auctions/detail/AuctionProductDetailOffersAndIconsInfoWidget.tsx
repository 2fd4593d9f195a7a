/*
 * Draws one row of the lot detail: the number of offers in the left half, icons with info texts
 * for payment and delivery in the right.
 */
import { mdiCreditCardOutline, mdiTruckOutline } from '@mdi/js';
import { LumeIconWithInfoWidget } from '../../ui/controls/LumeIconWithInfoWidget';
import { BoxIcon } from '../../ui/icons/BoxIcon';
import { AuctionProductOffersCountWidget } from '../../lotParts/card/AuctionProductOffersCountWidget';
import './AuctionProductDetail.css';

const ACCENT = '#660a60';
const BOX_COLOR = '#800000';

/** The offers count beside the ways the house takes payment and delivers. */
export function AuctionProductDetailOffersAndIconsInfoWidget({
  offersCount,
  cashPaymentDesc,
}: {
  /**
   * Undefined counts as 0, and below 1 the count is not drawn; its half stays in the layout, so
   * the icons keep their place.
   */
  offersCount: number | undefined;
  /**
   * The box icon appears only when this is defined, and shows it as its info text; an empty string
   * would still draw the icon.
   */
  cashPaymentDesc: string | undefined;
}) {
  return (
    <div className="lume-detail-frame lume-detail-offers-icons">
      <div className="lume-detail-offers-icons__half">
        {(offersCount ?? 0) >= 1 && <AuctionProductOffersCountWidget offersCount={offersCount ?? 0} />}
      </div>
      <div className="lume-detail-offers-icons__half lume-detail-offers-icons__icons">
        <LumeIconWithInfoWidget
          icon={mdiCreditCardOutline}
          color={ACCENT}
          size={26}
          infoText={'Ödeme Yöntemleri\nKredi Kartı, Banka Havalesi'}
        />
        <LumeIconWithInfoWidget
          icon={mdiTruckOutline}
          color={ACCENT}
          size={26}
          infoText={'Teslimat Yöntemleri\nLumera Kargo, Arası Kargo'}
        />
        {cashPaymentDesc !== undefined && (
          <LumeIconWithInfoWidget
            color={BOX_COLOR}
            size={26}
            infoText={cashPaymentDesc}
            customIcon={<BoxIcon color={BOX_COLOR} size={26} />}
          />
        )}
      </div>
    </div>
  );
}
