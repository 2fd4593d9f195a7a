import { config } from '../../platform/config';

/** Address of a stored picture: the image base, "/storage", then the file name the house gave. */
export function storageImageUrl(
  filename: string | undefined,
  imageBaseUrl: string = config.imageBaseUrl,
): string | undefined {
  return filename === undefined ? undefined : `${imageBaseUrl}/storage${filename}`;
}
