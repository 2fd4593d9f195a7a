/*
 * Shows a lot's offers as a three-column table of time, bidder and price inside a card. The rows
 * keep the order of the array, and their texts arrive already formatted. Only the member's own
 * offers are marked as such; the others show asterisks.
 */
import { Fragment } from 'react';
import { LumeCardWidget } from '../../ui/controls/LumeCardWidget';
import { LumeHeaderTitleWidget } from '../../ui/controls/LumeHeaderTitleWidget';
import type { ProductOfferItem } from './ProductOfferResponse';
import './AuctionProductDetail.css';

function TableCellTitle({ text }: { text: string }) {
  return (
    <th scope="col" className="lume-offers-table__title">
      {text}
    </th>
  );
}

function TableCellItem({ text }: { text: string }) {
  return <td className="lume-offers-table__item">{text}</td>;
}

/** The 10 px gap under the header and between two offers. */
function TableRowMargin() {
  // Three empty cells match the three columns, and aria-hidden keeps the spacer from being read
  // out as a row.
  return (
    <tr className="lume-offers-table__margin" aria-hidden="true">
      <td />
      <td />
      <td />
    </tr>
  );
}

/** The offers made on the lot, newest as the house lists them; other bidders stay anonymous. */
export function AuctionProductOffersTableWidget({ offers }: { offers: readonly ProductOfferItem[] }) {
  // Without offers the card and its heading vanish too, as before the first reply.
  if (offers.length === 0) return null;
  // Offers carry no id, so the index is the key, which suits rows without state. Three offers give
  // three gaps: one under the header and two between rows.
  return (
    <LumeCardWidget>
      <LumeHeaderTitleWidget text="Teklifler" color="#000" fontSize={20} alignment="left" />
      <table className="lume-offers-table">
        <thead>
          <tr>
            <TableCellTitle text="Zaman" />
            <TableCellTitle text="Teklif Veren" />
            <TableCellTitle text="Teklif" />
          </tr>
        </thead>
        <tbody>
          <TableRowMargin />
          {offers.map((offer, index) => (
            <Fragment key={index}>
              {index > 0 && <TableRowMargin />}
              <tr className="lume-offers-table__row">
                <TableCellItem text={offer.offerTime} />
                <TableCellItem text={offer.isOwn ? 'Teklif sahibi sizsiniz' : '******'} />
                <TableCellItem text={offer.price} />
              </tr>
            </Fragment>
          ))}
        </tbody>
      </table>
    </LumeCardWidget>
  );
}
