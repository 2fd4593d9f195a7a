/*
 * Names the pictures of shop products, tells their size and serves them as SVG. The number base is
 * added to the product id both when the size is asked for and when the picture is drawn, so the
 * two agree for one product and position. The returned names begin below "/storage", which the
 * route puts in front.
 */
import type { FastifyInstance } from 'fastify';
import { artworkSize, artworkSvg, VARIANTS, type Size, type Variant } from './pictures';

/** Shop pictures are drawn like the lots', from numbers of their own. */
const SHOP_PICTURE_ID_BASE = 500_000;

export function shopImageFile(productId: number, position: number, variant?: Variant): string {
  return `/urunler/${productId}-${position}${variant === undefined ? '' : `-${variant}`}.svg`;
}

export function shopImageSize(productId: number, position: number): Size {
  return artworkSize(SHOP_PICTURE_ID_BASE + productId, position);
}

/**
 * Ids run from 1 to 999999999 without a leading zero and positions from 1 to 9: "12-3.svg"
 * matches, "012-3.svg" and "12-0.svg" get the 404.
 */
const SHOP = new RegExp(`^([1-9]\\d{0,8})-([1-9])(?:-(${VARIANTS.join('|')}))?\\.svg$`);

/** "/storage/urunler/…": the pictures of the buy-now shop. */
export function registerShopPictures(app: FastifyInstance): void {
  app.get<{ Params: { file: string } }>('/storage/urunler/:file', (request, reply) => {
    const match = SHOP.exec(request.params.file);
    if (match === null) {
      reply.callNotFound();
      return reply;
    }
    const variant: Variant | undefined = VARIANTS.find((name) => name === match[3]);
    return reply
      .header('cache-control', 'public, max-age=31536000, immutable')
      .type('image/svg+xml')
      .send(artworkSvg(SHOP_PICTURE_ID_BASE + Number(match[1]), Number(match[2]), variant));
  });
}
