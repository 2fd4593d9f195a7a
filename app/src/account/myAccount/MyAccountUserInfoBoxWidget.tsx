/*
 * Draws the membership box purely from its props, without state or requests. The type decides the
 * layout: the icon needs a link, and the standard type gets a sentence in place of the gauge. The
 * rate is clamped once, and both the meter value and the width of the free part come from that
 * number.
 */
import { config } from '../../platform/config';
import { LumePrice } from '../../ui/format/LumePrice';
import type { LumeUserType } from '../../session/LumeUser';
import './myAccount.css';

const STANDARD_MEMBERSHIP = 1;

/**
 * Keeps the gauge within its bounds: 1.2 becomes 1 and -0.1 becomes 0.
 */
function share(rate: number): number {
  return Math.min(1, Math.max(0, rate));
}

/** The membership: its icon and name, how much of the bidding limit is in use, the limit, the shipping discount. */
export function MyAccountUserInfoBoxWidget({
  limitRate,
  limitAmount,
  type,
}: {
  /** The part of the limit held by the member's leading bids, 0 to 1. */
  limitRate: number;
  /**
   * Only printed; the gauge depends on limitRate alone.
   */
  limitAmount: number;
  type: LumeUserType;
}) {
  // A rate of 0.25 gives a meter value of 25 and a free part 75% wide.
  const used = share(limitRate);
  // Undefined and 0 both read "Yok".
  const discount = type.shippingDiscount;
  return (
    <section className="lume-account-info" aria-label="Üyelik Bilgileri">
      <div className="lume-account-info__header">
        {type.link !== undefined && (
          <img
            className="lume-account-info__icon"
            src={`${config.siteBaseUrl}/${type.link}`}
            width={64}
            height={64}
            alt=""
          />
        )}
        <span className="lume-account-info__name">{type.name}</span>
      </div>
      {type.id === STANDARD_MEMBERSHIP ? (
        <p className="lume-account-info__standard">
          Müzayedelerimize bu üyelik tipi ile teklif veremezsiniz.
        </p>
      ) : (
        <div
          className="lume-account-info__gauge"
          role="meter"
          aria-label="Kullanılan müzayede limiti"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(used * 100)}
        >
          <div className="lume-account-info__gauge-free" style={{ width: `${(1 - used) * 100}%` }} />
        </div>
      )}
      <p className="lume-account-info__line">{`Müzayede Limit: ${LumePrice.getPrice(limitAmount)}`}</p>
      <p className="lume-account-info__line">
        {discount === undefined || discount === 0 ? 'Kargo İndirimi: Yok' : `Kargo İndirimi: %${discount}`}
      </p>
    </section>
  );
}
