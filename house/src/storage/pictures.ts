import { SeededRandom } from '../random';

/** The stored sizes of a picture, by the length of its longer side. */
const VARIANT_SIDES = {
  large: 1200,
  small: 320,
  thumb: 150,
  medium: 600,
  desktop: 1000,
} as const;
export type Variant = keyof typeof VARIANT_SIDES;
export const VARIANTS = Object.keys(VARIANT_SIDES) as Variant[];

const ORIGINAL_SIDE = 1600;
export const COVER_SIZE = { width: 1200, height: 600 } as const;
export const PORTRAIT_SIZE = { width: 800, height: 800 } as const;

export interface Size {
  width: number;
  height: number;
}

const PALETTES = [
  ['#f3ede1', '#c8553d', '#f28f3b', '#588b8b', '#2d3047'],
  ['#e9eef2', '#1b4965', '#5fa8d3', '#cae9ff', '#bf4342'],
  ['#faf3dd', '#2f3e46', '#84a98c', '#cad2c5', '#e07a5f'],
  ['#1d1d1f', '#e9c46a', '#f4a261', '#e76f51', '#2a9d8f'],
  ['#f7f0f5', '#8e3b46', '#e0777d', '#4c2c69', '#f2c57c'],
  ['#eae2b7', '#003049', '#d62828', '#f77f00', '#fcbf49'],
  ['#f1faee', '#264653', '#a8dadc', '#457b9d', '#e63946'],
  ['#fff8f0', '#392f5a', '#f4d06f', '#ff8811', '#9dd9d2'],
] as const;
const FRAMES = ['#b8893b', '#5b3a21', '#26211d', '#e8e2d6'] as const;
const RATIOS: readonly Size[] = [
  { width: 4, height: 5 },
  { width: 3, height: 4 },
  { width: 1, height: 1 },
  { width: 4, height: 3 },
  { width: 3, height: 2 },
  { width: 2, height: 3 },
];

function scaled(size: Size, longSide: number): Size {
  const factor = longSide / Math.max(size.width, size.height);
  return { width: Math.round(size.width * factor), height: Math.round(size.height * factor) };
}

function pictureRandom(kind: number, id: number, position: number): SeededRandom {
  return new SeededRandom(Math.imul(id, 2654435761) ^ Math.imul(position + 1, 40503) ^ kind);
}

/** The original size of picture `position` of lot `lotId`. */
export function artworkSize(lotId: number, position: number): Size {
  return scaled(pictureRandom(1, lotId, position).pick(RATIOS), ORIGINAL_SIDE);
}

export function variantSize(original: Size, variant: Variant | undefined): Size {
  return variant === undefined ? original : scaled(original, VARIANT_SIDES[variant]);
}

function svg(viewBox: Size, shown: Size, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${shown.width}" height="${shown.height}" ` +
    `viewBox="0 0 ${viewBox.width} ${viewBox.height}">${body}</svg>\n`
  );
}

function shape(random: SeededRandom, box: Size, colour: string): string {
  const x = random.int(0, box.width);
  const y = random.int(0, box.height);
  const reach = Math.max(box.width, box.height);
  const r = random.int(Math.round(reach / 20), Math.round(reach / 4));
  const opacity = (0.55 + random.next() * 0.45).toFixed(2);
  switch (random.int(0, 3)) {
    case 0:
      return `<circle cx="${x}" cy="${y}" r="${r}" fill="${colour}" fill-opacity="${opacity}"/>`;
    case 1: {
      const angle = random.int(-40, 40);
      return (
        `<rect x="${x - r}" y="${y - r / 2}" width="${2 * r}" height="${r}" fill="${colour}" ` +
        `fill-opacity="${opacity}" transform="rotate(${angle} ${x} ${y})"/>`
      );
    }
    case 2: {
      const points = [0, 1, 2].map(() => `${x + random.int(-r, r)},${y + random.int(-r, r)}`).join(' ');
      return `<polygon points="${points}" fill="${colour}" fill-opacity="${opacity}"/>`;
    }
    default: {
      const width = random.int(Math.round(reach / 150), Math.round(reach / 40));
      const path = `M${x - r} ${y} Q${x} ${y - r} ${x + r} ${y} T${x + 3 * r} ${y}`;
      return `<path d="${path}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round"/>`;
    }
  }
}

/** An abstract framed "artwork", the same for a lot and position in every size. */
export function artworkSvg(lotId: number, position: number, variant?: Variant): string {
  const size = artworkSize(lotId, position);
  const random = pictureRandom(2, lotId, position);
  const [background, ...colours] = random.pick(PALETTES);
  const frame = random.pick(FRAMES);
  const band = Math.round(Math.max(size.width, size.height) * 0.05);
  const canvas = { width: size.width - 2 * band, height: size.height - 2 * band };
  const shapes = Array.from({ length: random.int(6, 14) }, () => shape(random, canvas, random.pick(colours)));
  const body =
    `<rect width="${size.width}" height="${size.height}" fill="${frame}"/>` +
    `<rect x="${band / 2}" y="${band / 2}" width="${size.width - band}" height="${size.height - band}" ` +
    `fill="none" stroke="#000" stroke-opacity="0.25" stroke-width="${band / 8}"/>` +
    `<svg x="${band}" y="${band}" width="${canvas.width}" height="${canvas.height}">` +
    `<rect width="100%" height="100%" fill="${background}"/>${shapes.join('')}</svg>`;
  return svg(size, variantSize(size, variant), body);
}

/** A painted head-and-shoulders portrait of an artist. */
export function portraitSvg(artistId: number, variant?: Variant): string {
  const size = PORTRAIT_SIZE;
  const random = pictureRandom(3, artistId, 0);
  const [background, skin, coat, accent] = random.pick(PALETTES);
  const headY = random.int(300, 340);
  const body =
    `<rect width="800" height="800" fill="${background}"/>` +
    `<circle cx="${random.int(150, 650)}" cy="${random.int(100, 250)}" r="${random.int(60, 140)}" ` +
    `fill="${accent}" fill-opacity="0.5"/>` +
    `<path d="M140 800 Q160 ${headY + 220} 400 ${headY + 200} Q640 ${headY + 220} 660 800 Z" fill="${coat}"/>` +
    `<ellipse cx="400" cy="${headY}" rx="${random.int(120, 150)}" ry="${random.int(150, 175)}" fill="${skin}"/>`;
  return svg(size, variantSize(size, variant), body);
}

/** The banner of an auction. */
export function coverSvg(auctionId: number): string {
  const random = pictureRandom(4, auctionId, 0);
  const [background, ...colours] = random.pick(PALETTES);
  const bands = colours
    .map((colour, i) => {
      const y = 120 + i * 90 + random.int(-30, 30);
      return `<path d="M0 ${y} C300 ${y - 120} 900 ${y + 120} 1200 ${y}" fill="none" stroke="${colour}" stroke-width="${random.int(18, 60)}"/>`;
    })
    .join('');
  const body = `<rect width="1200" height="600" fill="${background}"/>${bands}`;
  return svg(COVER_SIZE, COVER_SIZE, body);
}

/** The pictures of the magazine and the home feed, by what they illustrate. */
export const CONTENT_SIZES = {
  slider: { width: 1200, height: 900 },
  box: { width: 1200, height: 800 },
  media: { width: 1200, height: 600 },
  article: { width: 1200, height: 800 },
} as const satisfies Record<string, Size>;
export type ContentKind = keyof typeof CONTENT_SIZES;
export const CONTENT_KINDS = Object.keys(CONTENT_SIZES) as ContentKind[];

/** A painted scene for an article, a slide, a box or a press cutting: soft light over a few shapes. */
export function contentSvg(kind: ContentKind, id: number): string {
  const size = CONTENT_SIZES[kind];
  const random = pictureRandom(5 + CONTENT_KINDS.indexOf(kind), id, 0);
  const [background, ...colours] = random.pick(PALETTES);
  const horizon = random.int(Math.round(size.height * 0.45), Math.round(size.height * 0.7));
  const shapes = Array.from({ length: random.int(5, 10) }, () => shape(random, size, random.pick(colours)));
  const body =
    `<rect width="${size.width}" height="${size.height}" fill="${background}"/>` +
    `<rect y="${horizon}" width="${size.width}" height="${size.height - horizon}" fill="${random.pick(colours)}" fill-opacity="0.35"/>` +
    shapes.join('');
  return svg(size, size, body);
}
