import type { FastifyInstance } from 'fastify';
import { requestPath } from '../requestPath';
import {
  CONTENT_KINDS,
  contentSvg,
  coverSvg,
  lotPictureSvg,
  portraitSvg,
  SUBJECT_NAMES,
  VARIANTS,
  type ContentKind,
  type Size,
  type Subject,
  type Variant,
} from './pictures';
import { refuseSlowly, type ClientRate } from '../limits/clientRate';
import type { PictureIndex } from './pictureIndex';
import { RasterPictures } from './rasterPictures';

/** Originals are drawings (SVG); their stored sizes are raster thumbnails (WebP). */
function pictureName(base: string, variant: Variant | undefined): string {
  return variant === undefined ? `${base}.svg` : `${base}-${variant}.webp`;
}

/** What a lot's picture shows and its original size: both are in its name, so the name alone draws it. */
export interface PictureLook extends Size {
  subject: Subject;
}

function lookName(look: PictureLook): string {
  return `${look.subject}-${look.width}x${look.height}`;
}

export function lotImageFile(lotId: number, position: number, look: PictureLook, variant?: Variant): string {
  return pictureName(`/lots/${lotId}-${position}-${lookName(look)}`, variant);
}

export function artistImageFile(artistId: number, variant?: Variant): string {
  return pictureName(`/artists/${artistId}`, variant);
}

export function coverImageFile(auctionId: number): string {
  return `/auctions/${auctionId}.svg`;
}

/** A picture of the magazine or the home feed. */
export function contentImageFile(kind: ContentKind, id: number): string {
  return `/content/${kind}-${id}.svg`;
}

const FILE = `(?:\\.svg|-(${VARIANTS.join('|')})\\.webp)`;
const ID = '([1-9]\\d{0,8})';
const LOOK = `(${SUBJECT_NAMES.join('|')})-([1-9]\\d{1,3})x([1-9]\\d{1,3})`;
const LOT = new RegExp(`^/storage/lots/${ID}-([1-9])-${LOOK}${FILE}$`);
const ARTIST = new RegExp(`^/storage/artists/${ID}${FILE}$`);
const COVER = new RegExp(`^/storage/auctions/${ID}\\.svg$`);
const CONTENT = new RegExp(`^/storage/content/(${CONTENT_KINDS.join('|')})-${ID}\\.svg$`);
const BUY_NOW = new RegExp(`^/storage/buy-now/${ID}-${LOOK}\\.svg$`);
// Buy-now products are drawn like works, from an id range no lot reaches.
const BUY_NOW_DRAWING_BASE = 1_000_000_000;

export function buyNowImageFile(productId: number, look: PictureLook): string {
  return `/buy-now/${productId}-${lookName(look)}.svg`;
}

function subjectOf(text: string | undefined): Subject | undefined {
  return SUBJECT_NAMES.find((name) => name === text);
}

function variant(text: string | undefined): Variant | undefined {
  return VARIANTS.find((name) => name === text);
}

interface StoredPicture {
  /** Drawn in the size the name asks for. */
  svg: () => string;
  /** The stored size named, which is served as a raster; none for an original. */
  variant: Variant | undefined;
}

/**
 * The picture behind a stored-picture path, when the house holds what it names; pictures are drawn from
 * the ids in their names, so they never change.
 */
export function storedPicture(path: string, index: PictureIndex): StoredPicture | undefined {
  const lot = LOT.exec(path);
  const lotSubject = subjectOf(lot?.[3]);
  if (lot !== null && lotSubject !== undefined) {
    const size = variant(lot[6]);
    const [lotId, position] = [Number(lot[1]), Number(lot[2])];
    const look = { subject: lotSubject, width: Number(lot[4]), height: Number(lot[5]) };
    // The look is in the name too: only the one the house gave out is drawn, not every variation of it.
    return index.hasLot(lotId, position, look)
      ? { svg: () => lotPictureSvg(lotSubject, lotId, position, look, size), variant: size }
      : undefined;
  }
  const artist = ARTIST.exec(path);
  if (artist !== null) {
    const size = variant(artist[2]);
    const id = Number(artist[1]);
    return index.hasArtist(id) ? { svg: () => portraitSvg(id, size), variant: size } : undefined;
  }
  const cover = COVER.exec(path);
  if (cover !== null) {
    const id = Number(cover[1]);
    return index.hasAuction(id) ? { svg: () => coverSvg(id), variant: undefined } : undefined;
  }
  const content = CONTENT.exec(path);
  const kind = CONTENT_KINDS.find((name) => name === content?.[1]);
  if (content !== null && kind !== undefined) {
    const id = Number(content[2]);
    return index.hasContent(kind, id) ? { svg: () => contentSvg(kind, id), variant: undefined } : undefined;
  }
  const product = BUY_NOW.exec(path);
  const productSubject = subjectOf(product?.[2]);
  if (product !== null && productSubject !== undefined) {
    const original = { width: Number(product[3]), height: Number(product[4]) };
    const id = Number(product[1]);
    return index.hasProduct(id)
      ? {
          svg: () => lotPictureSvg(productSubject, BUY_NOW_DRAWING_BASE + id, 1, original),
          variant: undefined,
        }
      : undefined;
  }
  return undefined;
}

/** Pictures below "/storage/". Unknown names fall through to the house's 404. */
export function registerStorageRoutes(
  app: FastifyInstance,
  deps: { index: PictureIndex; missRate: ClientRate; refusalDelayMs: number },
  rasters = new RasterPictures(),
): void {
  app.get('/storage/*', async (request, reply) => {
    const path = requestPath(request);
    const picture = storedPicture(path, deps.index);
    if (picture === undefined) {
      // The app asks only for names the house gave it; a client guessing names is slowed down.
      const wait = deps.missRate.take(request.ip);
      if (wait > 0) {
        await refuseSlowly(reply, wait, deps.refusalDelayMs);
        return reply;
      }
      reply.callNotFound();
      return reply;
    }
    // Set only once the picture is there: a 503 of a busy encoder must not be cached for good.
    const forGood = 'public, max-age=31536000, immutable';
    if (picture.variant === undefined)
      return reply.header('cache-control', forGood).type('image/svg+xml').send(picture.svg());
    const webp = await rasters.webp(path, picture.svg);
    return reply.header('cache-control', forGood).type('image/webp').send(webp);
  });
}
