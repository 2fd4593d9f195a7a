import sharp from 'sharp';
import { WorkQueue } from '../limits/workQueue';

/** The most bytes of encoded pictures kept; the least recently asked for go first. */
const DEFAULT_BUDGET_BYTES = 96 * 1024 * 1024;
const WEBP_QUALITY = 80;
/** Pictures encoded at once, and waiting to be; past that the house answers 503 rather than queue without end. */
const ENCODING_AT_ONCE = 2;
const ENCODING_WAITING = 64;

/**
 * The stored sizes of the pictures as WebP, as a real house serves its thumbnails: a phone decodes them off its
 * main thread, where it would have to draw an SVG on it. Each is encoded once, on libvips' threads, and kept
 * within a byte budget; pictures are drawn from the ids in their names, so a kept one never goes stale.
 */
export class RasterPictures {
  private readonly kept = new Map<string, Buffer>();
  private readonly encoding = new Map<string, Promise<Buffer>>();
  private bytes = 0;
  private readonly queue: WorkQueue;

  constructor(
    private readonly budgetBytes = DEFAULT_BUDGET_BYTES,
    waiting = ENCODING_WAITING,
  ) {
    this.queue = new WorkQueue(
      ENCODING_AT_ONCE,
      waiting,
      'Resimler şu anda hazırlanamıyor; lütfen biraz sonra tekrar deneyiniz.',
    );
  }

  webp(name: string, drawSvg: () => string): Promise<Buffer> {
    const known = this.kept.get(name);
    if (known !== undefined) {
      // A Map iterates in insertion order: re-inserting marks the picture as the most recently used.
      this.kept.delete(name);
      this.kept.set(name, known);
      return Promise.resolve(known);
    }
    const pending = this.encoding.get(name);
    if (pending !== undefined) return pending;
    const encoded = this.queue
      .run(() => sharp(Buffer.from(drawSvg())).webp({ quality: WEBP_QUALITY }).toBuffer())
      .then((picture) => {
        this.keep(name, picture);
        return picture;
      })
      .finally(() => {
        this.encoding.delete(name);
      });
    this.encoding.set(name, encoded);
    return encoded;
  }

  private keep(name: string, picture: Buffer): void {
    this.kept.set(name, picture);
    this.bytes += picture.length;
    for (const [oldest, old] of this.kept) {
      if (this.bytes <= this.budgetBytes) break;
      this.kept.delete(oldest);
      this.bytes -= old.length;
    }
  }
}
