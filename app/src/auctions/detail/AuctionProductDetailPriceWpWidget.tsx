/*
 * Draws the price block of the lot detail in one of two forms. With a shown price it stacks the
 * price, the member's position and the price with taxes, the first and last fed by the same
 * auctionPrice. With a price kept back it draws only a message button. The parent starts the pulse
 * through a ref, which is passed on to the price widget.
 */
import { useImperativeHandle, useRef, type Ref } from 'react';
import type { Currency } from '../../api/records/Currency';
import { LumeNavigator } from '../../core/navigation/LumeNavigator';
import { AuctionProductOfferInfo } from '../../lotParts/card/AuctionProductOfferInfo';
import {
  AuctionProductPriceWidget,
  type AuctionProductPriceHandle,
} from '../../lotParts/card/AuctionProductPriceWidget';
import { AuctionProductDetailTaxPriceWidget } from './AuctionProductDetailTaxPriceWidget';
import './AuctionProductDetail.css';

const ACCOUNT_TAB = 4;

export interface AuctionProductDetailPriceWpHandle {
  /** A new price arrived: the price pulses. */
  startScaleAnimation(): void;
}

/**
 * The lot's price with the member's position and the price with taxes; for a lot whose price the house
 * keeps back, its message, which leads a guest to sign in.
 */
export function AuctionProductDetailPriceWpWidget({
  ref,
  auctionPrice,
  taxRate,
  currency,
  isFinished,
  offersCount,
  offerOwn,
  taxDesc,
  isEnd,
  auctionType,
  isSendMail,
  isShowPrice,
  auctionProductMessage,
}: {
  ref?: Ref<AuctionProductDetailPriceWpHandle>;
  auctionPrice: number;
  taxRate: number | undefined;
  currency: Currency | undefined;
  isFinished: boolean | undefined;
  offersCount: number | undefined;
  offerOwn: number | undefined;
  taxDesc: string | undefined;
  isEnd: boolean | undefined;
  auctionType: string | undefined;
  isSendMail: boolean | undefined;
  isShowPrice: boolean;
  auctionProductMessage: string;
}) {
  const price = useRef<AuctionProductPriceHandle>(null);
  // The handle is built once, which is enough because price.current is read at each call, not when
  // the handle is made.
  useImperativeHandle(
    ref,
    () => ({
      startScaleAnimation: () => {
        // While the message stands in for the price, no price widget is mounted and the ref is
        // null, so the call does nothing.
        price.current?.startScaleAnimation();
      },
    }),
    [],
  );

  // This return must stay below the hooks: isShowPrice can change between renders, and React needs
  // the same hooks in the same order each time.
  if (!isShowPrice) {
    return (
      <div className="lume-detail-frame lume-detail-price">
        <button
          type="button"
          className="lume-detail-price__message"
          onClick={() => {
            void LumeNavigator.home(ACCOUNT_TAB);
          }}
        >
          {auctionProductMessage}
        </button>
      </div>
    );
  }
  return (
    <div className="lume-detail-frame lume-detail-price">
      <div className="lume-detail-price__end">
        <AuctionProductPriceWidget
          ref={price}
          price={auctionPrice}
          currency={currency}
          isFinished={isFinished}
          offersCount={offersCount}
          offerOwn={offerOwn}
          isMyBids={false}
        />
      </div>
      <div className="lume-detail-price__end">
        <AuctionProductOfferInfo
          type={auctionType}
          isFinished={isFinished}
          isEnd={isEnd}
          isSendMail={isSendMail}
          offerOwn={offerOwn}
        />
      </div>
      <AuctionProductDetailTaxPriceWidget price={auctionPrice} taxRate={taxRate} taxDesc={taxDesc} />
    </div>
  );
}
