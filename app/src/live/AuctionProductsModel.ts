import type { AuctionItem } from '../api/records/AuctionItem';
import type { AuctionProductItem } from '../api/records/AuctionProductItem';
import type { LumeraSelectItem } from '../api/records/LumeraSelectItem';

/** The one shared copy of every lot on screen; views hold positions in it, never copies. */
export class AuctionProductsModel {
  products: (AuctionProductItem | undefined)[] = [];
  currentProduct: AuctionProductItem | undefined = undefined;
  bidProduct: AuctionProductItem | undefined = undefined;
  artists: LumeraSelectItem[] | undefined = undefined;
  tags: LumeraSelectItem[] | undefined = undefined;
  auctions: AuctionItem[] = [];
  searchName: string | undefined = undefined;
  searchLot: string | undefined = undefined;
  selectedArtistIndex: number | undefined = undefined;
  selectedTagIndex: number | undefined = undefined;
  detailProductId: number | undefined = undefined;
  productsCount: number | undefined = undefined;
  auctionId: number | undefined = undefined;
  auctionSlug: string | undefined = undefined;
  currentAuction: AuctionItem | undefined = undefined;
}
