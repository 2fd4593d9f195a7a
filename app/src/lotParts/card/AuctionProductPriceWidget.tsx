import { useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import { LumeString, PRICE_BLANK } from '../../ui/format/LumeString';
import type { Currency } from '../../api/records/Currency';
import {
  LumeOpacityTransformWidget,
  type LumeOpacityTransformHandle,
} from '../../ui/controls/LumeOpacityTransformWidget';
import './AuctionProductTexts.css';

const BLACK = '#000000';
const RED = '#f1422b';
const GREEN = '#67b016';
/** A running lot's price blinks this often, to draw the eye to a live lot. */
export const PRICE_BLINK_PERIOD_MS = 15_000;

export interface PriceColorInput {
  isFinished: boolean | undefined;
  offersCount: number | undefined;
  offerOwn: number | undefined;
  isMyBids: boolean;
}

/**
 * The price's colour by the member's position: red while others bid (or the member was outbid), green while
 * the member leads. A finished lot of an auction's list goes black; the member's own lists keep the colour.
 */
export function getPriceColor({ isFinished, offersCount, offerOwn, isMyBids }: PriceColorInput): string {
  if (isFinished === true && !isMyBids) return BLACK;
  if ((offersCount ?? 0) > 0 && offerOwn === 0) return RED;
  if (offerOwn === 1 || offerOwn === 3) return RED;
  if (offerOwn === 2) return GREEN;
  return BLACK;
}

export interface AuctionProductPriceHandle {
  /** A new price arrived: pulse, whatever animation runs now. */
  startScaleAnimation(): void;
}

/** The lot's current price, coloured by the member's position; it blinks now and then while the lot runs. */
export function AuctionProductPriceWidget({
  ref,
  price,
  currency,
  isFinished,
  offersCount,
  offerOwn,
  isMyBids,
}: {
  ref?: Ref<AuctionProductPriceHandle>;
  price: number;
  currency: Currency | undefined;
  isFinished: boolean | undefined;
  offersCount: number | undefined;
  offerOwn: number | undefined;
  isMyBids: boolean;
}) {
  const wrapper = useRef<LumeOpacityTransformHandle>(null);
  const finished = useRef(isFinished === true);
  useEffect(() => {
    finished.current = isFinished === true;
  }, [isFinished]);

  useEffect(() => {
    const timer = setInterval(() => {
      // A finished lot has nothing left to draw attention to.
      if (finished.current) {
        wrapper.current?.stopAnimation();
        clearInterval(timer);
        return;
      }
      wrapper.current?.startOpacityAnimation();
    }, PRICE_BLINK_PERIOD_MS);
    return () => {
      clearInterval(timer);
    };
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      startScaleAnimation: () => {
        wrapper.current?.stopAnimation();
        wrapper.current?.startScaleAnimation();
      },
    }),
    [],
  );

  const color = getPriceColor({ isFinished, offersCount, offerOwn, isMyBids });
  return (
    <div className="lume-lot-price">
      <LumeOpacityTransformWidget ref={wrapper}>
        <span className="lume-lot-price__text" style={{ color }}>
          {`${LumeString.getAmount(price)}${PRICE_BLANK}${currency?.print ?? ''}`}
        </span>
      </LumeOpacityTransformWidget>
    </div>
  );
}
