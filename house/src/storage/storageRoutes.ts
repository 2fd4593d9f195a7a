import type { FastifyInstance } from 'fastify';
import { requestPath } from '../requestPath';
import {
  artworkSize,
  artworkSvg,
  CONTENT_KINDS,
  contentSvg,
  coverSvg,
  portraitSvg,
  VARIANTS,
  type ContentKind,
  type Size,
  type Variant,
} from './pictures';

export function lotImageFile(lotId: number, position: number, variant?: Variant): string {
  return `/lots/${lotId}-${position}${variant === undefined ? '' : `-${variant}`}.svg`;
}

export function artistImageFile(artistId: number, variant?: Variant): string {
  return `/artists/${artistId}${variant === undefined ? '' : `-${variant}`}.svg`;
}

export function coverImageFile(auctionId: number): string {
  return `/auctions/${auctionId}.svg`;
}

/** A picture of the magazine or the home feed. */
export function contentImageFile(kind: ContentKind, id: number): string {
  return `/content/${kind}-${id}.svg`;
}

const VARIANT = `(?:-(${VARIANTS.join('|')}))?`;
const ID = '([1-9]\\d{0,8})';
const LOT = new RegExp(`^/storage/lots/${ID}-([1-9])${VARIANT}\\.svg$`);
const ARTIST = new RegExp(`^/storage/artists/${ID}${VARIANT}\\.svg$`);
const COVER = new RegExp(`^/storage/auctions/${ID}\\.svg$`);
const CONTENT = new RegExp(`^/storage/content/(${CONTENT_KINDS.join('|')})-${ID}\\.svg$`);
const BUY_NOW = new RegExp(`^/storage/buy-now/${ID}\\.svg$`);
// Buy-now products are drawn like works, from an id range no lot reaches.
const BUY_NOW_DRAWING_BASE = 1_000_000_000;

/** The size of a buy-now product's picture. */
export function buyNowPictureSize(productId: number): Size {
  return artworkSize(BUY_NOW_DRAWING_BASE + productId, 1);
}

function variant(text: string | undefined): Variant | undefined {
  return VARIANTS.find((name) => name === text);
}

/** The SVG for a stored-picture path; pictures are drawn from the ids in their names, so they never change. */
export function storedPicture(path: string): string | undefined {
  const lot = LOT.exec(path);
  if (lot !== null) return artworkSvg(Number(lot[1]), Number(lot[2]), variant(lot[3]));
  const artist = ARTIST.exec(path);
  if (artist !== null) return portraitSvg(Number(artist[1]), variant(artist[2]));
  const cover = COVER.exec(path);
  if (cover !== null) return coverSvg(Number(cover[1]));
  const content = CONTENT.exec(path);
  const kind = CONTENT_KINDS.find((name) => name === content?.[1]);
  if (content !== null && kind !== undefined) return contentSvg(kind, Number(content[2]));
  const product = BUY_NOW.exec(path);
  if (product !== null) return artworkSvg(BUY_NOW_DRAWING_BASE + Number(product[1]), 1);
  return undefined;
}

/** Pictures below "/storage/". Unknown names fall through to the house's 404. */
export function registerStorageRoutes(app: FastifyInstance): void {
  app.get('/storage/*', (request, reply) => {
    const picture = storedPicture(requestPath(request));
    if (picture === undefined) {
      reply.callNotFound();
      return reply;
    }
    return reply
      .header('cache-control', 'public, max-age=31536000, immutable')
      .type('image/svg+xml')
      .send(picture);
  });
}
