import { config } from '../../platform/config';
import type { LumeraImage } from './LumeraImage';

/** Address of a stored picture: the image base, "/storage", then the file name the house gave. */
export function storageImageUrl(
  filename: string | undefined,
  imageBaseUrl: string = config.imageBaseUrl,
): string | undefined {
  return filename === undefined ? undefined : `${imageBaseUrl}/storage${filename}`;
}

/** The medium size of a picture; the original when the house made no sizes. */
export function mediumImageUrl(image: LumeraImage): string | undefined {
  return storageImageUrl(image.conversions?.medium?.filename ?? image.filename);
}
