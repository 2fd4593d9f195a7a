import { memo } from 'react';
import './AuctionProductTexts.css';
import { LEADING, OUTBID } from '@/api/records/offerOwn';

const GREEN = '#67b016';
const PURPLE = '#660a60';
const RED = '#f1422b';

export interface OfferInfoInput {
  /** The auction's type: an "online" lot ends with its countdown, any other with the house's end flag. */
  type: string | undefined;
  isFinished: boolean | undefined;
  isEnd: boolean | undefined;
  isSendMail: boolean | undefined;
  offerOwn: number | undefined;
}

/** The banner for the member's own position on the lot; none when the member has no bid on it. */
export function getOfferInfo({
  type,
  isFinished,
  isEnd,
  isSendMail,
  offerOwn,
}: OfferInfoInput): { text: string; color: string } | undefined {
  const ended = type === 'online' ? isFinished === true : isEnd === true;
  if (offerOwn === LEADING && !ended) return { text: 'EN YÜKSEK TEKLİF SAHİBİSİNİZ', color: GREEN };
  if (
    offerOwn === LEADING &&
    isFinished === true &&
    isSendMail !== true &&
    (type === 'online' || isEnd === true)
  ) {
    return { text: 'MÜZAYEDE SONUCU BEKLENİYOR', color: PURPLE };
  }
  if (offerOwn === LEADING && isSendMail === true) return { text: 'TEBRİKLER! KAZANDINIZ', color: GREEN };
  if (offerOwn === OUTBID && !ended) return { text: 'TEKLİFİNİZ GEÇİLMİŞTİR', color: RED };
  if (offerOwn === OUTBID) return { text: 'ÜZGÜNÜZ! TEKLİFİNİZ GEÇİLMİŞTİR', color: RED };
  return undefined;
}

function OfferInfo(props: OfferInfoInput) {
  const info = getOfferInfo(props);
  if (!info) return null;
  return (
    <p className="lume-offer-info" style={{ backgroundColor: info.color }}>
      {info.text}
    </p>
  );
}

/** Its inputs are the lot's flags alone: a live redraw of a card that changed only its price keeps it. */
export const AuctionProductOfferInfo = memo(OfferInfo);
