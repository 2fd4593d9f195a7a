import type { CatalogueStore, LotRow } from '../db/CatalogueStore';
import type { JsonObject } from '../json';
import { auctionOfLotsRecord, lotListRecord, type RecordContext } from './catalogueRecords';

/**
 * Lots under their auctions, in the order the lots come (the catalogue orders by auction, then lot number):
 * each group is the auction's record with its lots as "products".
 */
export function lotGroups(
  lots: readonly LotRow[],
  catalogue: CatalogueStore,
  ctx: RecordContext,
): JsonObject[] {
  const images = catalogue.images(lots.map((lot) => lot.id));
  const groups = new Map<number, JsonObject[]>();
  for (const lot of lots) {
    const group = groups.get(lot.auctionId) ?? [];
    group.push(lotListRecord(lot, images.get(lot.id) ?? [], ctx));
    groups.set(lot.auctionId, group);
  }
  return [...groups].flatMap(([auctionId, products]) => {
    const auction = catalogue.findAuction(auctionId);
    return auction === undefined ? [] : [{ ...auctionOfLotsRecord(auction, ctx), products }];
  });
}
