import { buyNowLook, type BuyNowProductRow } from '../db/BuyNowStore';
import type { JsonObject } from '../json';
import { buyNowImageFile } from '../storage/storageRoutes';

/**
 * A buy-now product as the app's CategoryProduct reads it. "slug" is the path below "/hemen-al" the app
 * appends it to; "price" is left out for members who may not see prices (guests and standard members).
 */
export function categoryProductRecord(
  product: BuyNowProductRow,
  options: { showPrice: boolean },
): JsonObject {
  const size = buyNowLook(product);
  return {
    id: product.id,
    name: product.name,
    fullName: product.artistName === null ? product.name : `${product.artistName} - ${product.name}`,
    ...(options.showPrice ? { price: product.price } : {}),
    shortDesc: product.shortDesc,
    slug: `/${product.categorySlug}/${product.slug}`,
    images: [
      {
        id: product.id,
        width: size.width,
        height: size.height,
        name: product.name,
        filename: buyNowImageFile(product.id, size),
        type: 'image/svg+xml',
        alt: product.name,
        conversions: [],
      },
    ],
    showBasket: product.stock > 0,
    isInBasket: false,
    stock: product.stock,
    artistName: product.artistName,
    isProvision: product.isProvision,
  };
}
