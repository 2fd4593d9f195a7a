import type { LumeraImage } from '../../api/records/LumeraImage';

/** What the photo viewer shows: the pictures of one lot, its title, and the picture to open at. */
export interface PhotoViewArgs {
  /** Each must have a `filename`. */
  images: LumeraImage[];
  title: string;
  /** 0 when not given. */
  initialIndex?: number;
}
