/*
 * Draws pictures as SVG text from ids: lots, artists, auction banners and the images of the
 * magazine and home feed. A drawing function seeds a random source from a kind, an id and a
 * position, picks colours and forms from it, and hands the markup to `svg`. Nothing else enters
 * the seed, so the same input gives the same picture each time. All draws of a picture come from
 * that one source, so adding, removing or reordering one changes whatever is drawn after it.
 */
import { SeededRandom } from '../random';

/** The stored sizes of a picture, by the length of its longer side. */
const VARIANT_SIDES = {
  large: 1200,
  small: 320,
  thumb: 150,
  medium: 600,
  desktop: 1000,
} as const;
/**
 * Both the type and the list come from the table, so a size added there is known to both.
 */
export type Variant = keyof typeof VARIANT_SIDES;
export const VARIANTS = Object.keys(VARIANT_SIDES) as Variant[];

/**
 * Longer side of the originals that `pictureSize` gives: a 4:5 shape becomes 1280 x 1600.
 */
const ORIGINAL_SIDE = 1600;
/**
 * `coverSvg` and `portraitSvg` write their coordinates as plain numbers for exactly these sizes,
 * so a change here has to be made in their drawings too.
 */
export const COVER_SIZE = { width: 1200, height: 600 } as const;
export const PORTRAIT_SIZE = { width: 800, height: 800 } as const;

export interface Size {
  width: number;
  height: number;
}

/**
 * The order within a row matters. The first colour serves as background, or is dropped where a
 * scene brings its own ground, and the other four are drawn with. A portrait takes the second to
 * fourth as skin, coat and accent.
 */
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

/**
 * What a lot's picture shows, so that a vase is drawn as a vase and a landscape lies on its side. Each has
 * the shapes its pictures come in.
 */
export const SUBJECTS = {
  abstract: [
    { width: 4, height: 5 },
    { width: 1, height: 1 },
    { width: 4, height: 3 },
    { width: 3, height: 4 },
  ],
  landscape: [
    { width: 4, height: 3 },
    { width: 3, height: 2 },
    { width: 16, height: 9 },
  ],
  figure: [
    { width: 3, height: 4 },
    { width: 4, height: 5 },
    { width: 2, height: 3 },
  ],
  paper: [
    { width: 3, height: 4 },
    { width: 4, height: 3 },
  ],
  print: [
    { width: 3, height: 4 },
    { width: 4, height: 3 },
  ],
  photo: [
    { width: 3, height: 2 },
    { width: 2, height: 3 },
  ],
  sculpture: [
    { width: 3, height: 4 },
    { width: 2, height: 3 },
  ],
  vase: [
    { width: 3, height: 4 },
    { width: 4, height: 5 },
  ],
  plate: [{ width: 1, height: 1 }],
  glass: [{ width: 3, height: 4 }],
  silver: [
    { width: 1, height: 1 },
    { width: 4, height: 5 },
  ],
  metal: [
    { width: 4, height: 3 },
    { width: 1, height: 1 },
  ],
  rug: [{ width: 2, height: 3 }],
  calligraphy: [
    { width: 3, height: 2 },
    { width: 2, height: 3 },
  ],
  book: [{ width: 4, height: 3 }],
} as const satisfies Record<string, readonly Size[]>;
/**
 * `subjectBody` switches over this type without a default, so under strict null checks a subject
 * added to the table does not compile until it has a drawing.
 */
export type Subject = keyof typeof SUBJECTS;
export const SUBJECT_NAMES = Object.keys(SUBJECTS) as Subject[];

/**
 * Scales a size, or a bare ratio, until its longer side is `longSide`, and rounds to whole pixels:
 * 16:9 at 1600 gives 1600 x 900, and 2:3 gives 1067 x 1600. It enlarges too, so an 800 x 800
 * portrait comes out as 1200 x 1200 in `large`.
 */
function scaled(size: Size, longSide: number): Size {
  const factor = longSide / Math.max(size.width, size.height);
  return { width: Math.round(size.width * factor), height: Math.round(size.height * factor) };
}

/**
 * Mixes the three numbers into one 32-bit seed. `Math.imul` keeps the low bits that an ordinary
 * product of large numbers would lose, and position is raised by one because zero would add
 * nothing. Kind 1 is for abstract sizes, 2 for lots, 3 for portraits, 4 for covers and 5 to 8 for
 * content, so equal ids don't share a seed across kinds.
 */
function pictureRandom(kind: number, id: number, position: number): SeededRandom {
  return new SeededRandom(Math.imul(id, 2654435761) ^ Math.imul(position + 1, 40503) ^ kind);
}

/**
 * The original size of a picture of `subject` in one of its shapes, drawn from `random`; a view of a
 * landscape takes one of the shapes wider than high, where the subject has any.
 */
export function pictureSize(subject: Subject, random: SeededRandom, lying = false): Size {
  const shapes: readonly Size[] = SUBJECTS[subject];
  const wide = shapes.filter((shape) => shape.width > shape.height);
  // Plates and rugs have no shape wider than high, so `lying` changes nothing for them. An
  // abstract work has just one, 4:3, and always gets 1600 x 1200 when lying.
  return scaled(random.pick(lying && wide.length > 0 ? wide : shapes), ORIGINAL_SIDE);
}

/** The size of an abstract work drawn from an id, for pictures that have no subject of their own. */
export function artworkSize(id: number, position: number): Size {
  // Kind 1 keeps this draw apart from those of the scene, so the size can be found without drawing
  // the picture.
  return pictureSize('abstract', pictureRandom(1, id, position));
}

/**
 * Without a variant the original size is kept; 1200 x 1600 as `thumb` becomes 113 x 150.
 */
export function variantSize(original: Size, variant: Variant | undefined): Size {
  return variant === undefined ? original : scaled(original, VARIANT_SIDES[variant]);
}

/**
 * The viewBox stays in the coordinates that the body was drawn in, while width and height give the
 * shown size. Scaling is thus left to the renderer, and one body serves all variants.
 */
function svg(viewBox: Size, shown: Size, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${shown.width}" height="${shown.height}" ` +
    `viewBox="0 0 ${viewBox.width} ${viewBox.height}">${body}</svg>\n`
  );
}

/**
 * One random form centred anywhere in the box, so it may run over the edge, where the enclosing
 * svg cuts it off. Its reach lies between a twentieth and a quarter of the longer side, 80 to 400
 * for 1600. How many draws it takes depends on the form.
 */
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
      // `T` mirrors the control point of the curve before it, so the arch over the first stretch
      // is followed by an equal dip below the second, giving a wave.
      const path = `M${x - r} ${y} Q${x} ${y - r} ${x + r} ${y} T${x + 3 * r} ${y}`;
      return `<path d="${path}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round"/>`;
    }
  }
}

/**
 * The length is open: scenes get the four colours of a palette, four greys or a slice of two. For
 * the type an index may be missing, hence the fallback colours at each read.
 */
type Palette = readonly string[];

/** Hills under a sky with a low sun: the scene of a landscape. */
function landscapeScene(random: SeededRandom, box: Size, colours: Palette): string {
  const { width, height } = box;
  const sky = colours[2] ?? '#cae9ff';
  let scene = `<rect width="${width}" height="${height}" fill="${sky}"/>`;
  scene += `<circle cx="${random.int(width * 0.15, width * 0.85)}" cy="${Math.round(height * 0.3)}" r="${Math.round(height * 0.09)}" fill="${colours[3] ?? '#f4d06f'}" fill-opacity="0.85"/>`;
  // Painted from back to front, each band lower and more opaque than the last: on a height of 1000
  // they start around 500, 640 and 780, with opacity 0.75, 0.85 and 0.95. Each is closed along the
  // bottom edge, so a nearer hill covers the foot of the one behind.
  for (let band = 0; band < 3; band += 1) {
    const base = Math.round(height * (0.5 + band * 0.14));
    const lift = Math.round(height * 0.12);
    const d =
      `M0 ${base} C${Math.round(width * 0.25)} ${base - random.int(0, lift)} ` +
      `${Math.round(width * 0.6)} ${base + random.int(-lift, lift)} ${width} ${base - random.int(0, lift)} ` +
      `L${width} ${height} L0 ${height} Z`;
    // Four colours give the bands indexes 1, 2 and 3; the modulo starts over for a shorter list.
    scene += `<path d="${d}" fill="${colours[(band + 1) % colours.length] ?? '#2f3e46'}" fill-opacity="${(0.75 + band * 0.1).toFixed(2)}"/>`;
  }
  return scene;
}

/** A standing figure before a plain ground. */
function figureScene(random: SeededRandom, box: Size, colours: Palette): string {
  const { width, height } = box;
  const cx = Math.round(width * (0.4 + random.next() * 0.2));
  const head = Math.round(width * 0.11);
  const headY = Math.round(height * 0.28);
  // Later parts cover earlier ones, so the random form stays behind the figure. The body's two
  // curves meet below the head and spread to 0.3 of the width on either side at the bottom edge.
  return (
    `<rect width="${width}" height="${height}" fill="${colours[2] ?? '#cad2c5'}"/>` +
    shape(random, box, colours[3] ?? '#e07a5f') +
    `<path d="M${cx - width * 0.3} ${height} Q${cx - width * 0.22} ${headY + head * 2} ${cx} ${headY + head * 1.6} ` +
    `Q${cx + width * 0.22} ${headY + head * 2} ${cx + width * 0.3} ${height} Z" fill="${colours[0] ?? '#2f3e46'}"/>` +
    `<ellipse cx="${cx}" cy="${headY}" rx="${head}" ry="${Math.round(head * 1.25)}" fill="${colours[1] ?? '#e9c46a'}"/>`
  );
}

function abstractScene(random: SeededRandom, box: Size, background: string, colours: Palette): string {
  // The count is drawn first, and each colour before its form's place and size, since arguments
  // are evaluated before the call.
  const shapes = Array.from({ length: random.int(6, 14) }, () => shape(random, box, random.pick(colours)));
  return `<rect width="100%" height="100%" fill="${background}"/>${shapes.join('')}`;
}

/** A canvas in a wooden or gilt frame. */
function framed(size: Size, frame: string, scene: (canvas: Size) => string): string {
  // The frame takes 5 percent of the longer side: 80 for 1280 x 1600, which leaves a canvas of
  // 1120 x 1440. The scene is drawn in the canvas's own coordinates; the nested svg moves it into
  // place and cuts off what would run onto the frame.
  const band = Math.round(Math.max(size.width, size.height) * 0.05);
  const canvas = { width: size.width - 2 * band, height: size.height - 2 * band };
  return (
    `<rect width="${size.width}" height="${size.height}" fill="${frame}"/>` +
    `<rect x="${band / 2}" y="${band / 2}" width="${size.width - band}" height="${size.height - band}" ` +
    `fill="none" stroke="#000" stroke-opacity="0.25" stroke-width="${band / 8}"/>` +
    `<svg x="${band}" y="${band}" width="${canvas.width}" height="${canvas.height}">${scene(canvas)}</svg>`
  );
}

/** A sheet behind a cream mount and a thin frame: works on paper and prints. */
function mounted(size: Size, margin: number, scene: (sheet: Size) => string): string {
  // For 1200 x 1600 and a margin of 0.12 the frame is 24 wide and the sheet starts at 144, leaving
  // 912 x 1312. `margin` is a share of the shorter side and must stay below 0.5, or no sheet is
  // left.
  const edge = Math.round(Math.max(size.width, size.height) * 0.015);
  const inset = Math.round(Math.min(size.width, size.height) * margin);
  const sheet = { width: size.width - 2 * inset, height: size.height - 2 * inset };
  return (
    `<rect width="${size.width}" height="${size.height}" fill="#2b2824"/>` +
    `<rect x="${edge}" y="${edge}" width="${size.width - 2 * edge}" height="${size.height - 2 * edge}" fill="#f4efe4"/>` +
    `<svg x="${inset}" y="${inset}" width="${sheet.width}" height="${sheet.height}">${scene(sheet)}</svg>`
  );
}

/** An object photographed on a studio backdrop, its shadow below it. */
function studio(size: Size, body: string): string {
  const { width, height } = size;
  // The body comes last, to lie over the shadow. That is centred at 0.9 of the height, just under
  // the 0.88 where the vessels end, so they seem to stand on it.
  return (
    `<defs><linearGradient id="backdrop" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#f2f0ec"/>` +
    `<stop offset="1" stop-color="#d9d5cd"/></linearGradient></defs>` +
    `<rect width="${width}" height="${height}" fill="url(#backdrop)"/>` +
    `<ellipse cx="${width / 2}" cy="${Math.round(height * 0.9)}" rx="${Math.round(width * 0.28)}" ry="${Math.round(height * 0.025)}" fill="#000" fill-opacity="0.18"/>` +
    body
  );
}

/** A smooth line through `points` (each corner rounded into the next), without its leading move. */
function smooth(points: readonly (readonly [number, number])[]): string {
  const r = (n: number) => Math.round(n);
  // Each inner point is a control point, and its curve ends halfway to the next, so neighbouring
  // curves meet without a kink. For (0,0), (10,10), (20,0) the result is "Q10 10 15 5 L20 0": the
  // line bends towards inner points but does not pass through them. The first point is not
  // written, so the caller must have moved there.
  let d = '';
  for (let i = 1; i < points.length - 1; i += 1) {
    const [x, y] = points[i] ?? [0, 0];
    const [nx, ny] = points[i + 1] ?? [x, y];
    d += ` Q${r(x)} ${r(y)} ${r((x + nx) / 2)} ${r((y + ny) / 2)}`;
  }
  const [lx, ly] = points[points.length - 1] ?? [0, 0];
  return `${d} L${r(lx)} ${r(ly)}`;
}

/** A vessel's outline around the middle of the picture: `widths` from the neck down, as shares of the width. */
function vessel(size: Size, widths: readonly number[], top: number, bottom: number, fill: string): string {
  const { width, height } = size;
  const cx = width / 2;
  const y0 = height * top;
  const span = height * (bottom - top);
  // Spreads the widths evenly from top to bottom and halves them, as offsets from the middle. At
  // 1200 x 1600 from 0.12 to 0.88, six widths lie 243.2 apart starting at 192, and a share of 0.22
  // reaches 132 to either side. At least two widths are needed, since the step divides by their
  // number less one.
  const profile = widths.map(
    (share, i) => [share * width * 0.5, y0 + (span * i) / (widths.length - 1)] as const,
  );
  const right = profile.map(([dx, y]) => [cx + dx, y] as const);
  // Reversed, because the outline runs down the right side and back up the left; in the same order
  // the path would cross itself.
  const left = [...profile].reverse().map(([dx, y]) => [cx - dx, y] as const);
  const [start = [cx, y0]] = right;
  const [bottomLeft = [cx, y0]] = left;
  return (
    `<path d="M${Math.round(start[0])} ${Math.round(start[1])}${smooth(right)} L${Math.round(bottomLeft[0])} ${Math.round(bottomLeft[1])}${smooth(left)} Z" ` +
    `fill="${fill}" stroke="#000" stroke-opacity="0.2" stroke-width="4" stroke-linejoin="round"/>`
  );
}

function subjectBody(subject: Subject, size: Size, random: SeededRandom): string {
  // Palette and frame are drawn for every subject, even one that uses neither. Moving these draws
  // into the branches would shift the later ones and change the pictures.
  const [background, ...rest] = random.pick(PALETTES);
  const colours: Palette = rest;
  const frame = random.pick(FRAMES);
  const { width, height } = size;
  switch (subject) {
    case 'abstract':
      return framed(size, frame, (canvas) => abstractScene(random, canvas, background, colours));
    case 'landscape':
      return framed(size, frame, (canvas) => landscapeScene(random, canvas, colours));
    case 'figure':
      return framed(size, frame, (canvas) => figureScene(random, canvas, colours));
    case 'paper':
      return mounted(size, 0.12, (sheet) => abstractScene(random, sheet, '#fbf8f1', colours));
    case 'print':
      // The scene is chosen inside the callback, after the sheet is measured. An abstract print
      // gets only the first two colours, a landscape all four.
      return mounted(size, 0.1, (sheet) =>
        random.chance(0.5)
          ? landscapeScene(random, sheet, colours)
          : abstractScene(random, sheet, '#fbf8f1', colours.slice(0, 2)),
      );
    case 'photo': {
      const greys = ['#2b2b2b', '#555555', '#8a8a8a', '#c4c4c4'];
      // The scene is laid out for the full size but shown through a window of 96 percent without
      // scaling, so its right and lower edges are cut off: of 1600 units across, 1536 show.
      return `<rect width="${width}" height="${height}" fill="#111"/><svg x="${width * 0.02}" y="${height * 0.02}" width="${width * 0.96}" height="${height * 0.96}">${
        random.chance(0.5)
          ? landscapeScene(random, size, greys)
          : abstractScene(random, size, '#dcdcdc', greys)
      }</svg>`;
    }
    case 'sculpture': {
      const bronze = random.pick(['#6b4a2b', '#3f3a33', '#8c6a3f']);
      const cx = width / 2;
      // The figure's outline ends at this height and the plinth begins there, so both have to use
      // the same value.
      const plinthTop = Math.round(height * 0.78);
      return studio(
        size,
        `<path d="M${cx - width * 0.12} ${plinthTop} C${cx - width * 0.3} ${height * 0.5} ${cx - width * 0.05} ${height * 0.35} ` +
          `${cx - width * 0.1} ${height * 0.18} C${cx} ${height * 0.08} ${cx + width * 0.16} ${height * 0.16} ${cx + width * 0.08} ${height * 0.3} ` +
          `C${cx + width * 0.26} ${height * 0.48} ${cx + width * 0.08} ${height * 0.62} ${cx + width * 0.12} ${plinthTop} Z" fill="${bronze}"/>` +
          `<rect x="${Math.round(cx - width * 0.2)}" y="${plinthTop}" width="${Math.round(width * 0.4)}" height="${Math.round(height * 0.12)}" fill="#2a2a2a"/>`,
      );
    }
    case 'vase': {
      const glaze = random.pick(['#1b4965', '#2a9d8f', '#f3ede1', '#8e3b46']);
      const widths = random.pick([
        [0.22, 0.18, 0.42, 0.62, 0.55, 0.3],
        [0.3, 0.26, 0.5, 0.58, 0.4, 0.28],
        [0.16, 0.14, 0.36, 0.56, 0.6, 0.34],
      ]);
      // The band is as wide as the picture and relies on the clip path to be trimmed to the vase.
      // The clip outline and the visible one therefore need the same widths, top and bottom; the
      // fill of the first has no effect on clipping.
      const band = `<rect x="0" y="${Math.round(height * 0.45)}" width="${width}" height="${Math.round(height * 0.05)}" fill="${colours[1] ?? '#e63946'}" fill-opacity="0.7"/>`;
      return studio(
        size,
        `<clipPath id="vase">${vessel(size, widths, 0.12, 0.88, '#000')}</clipPath>` +
          vessel(size, widths, 0.12, 0.88, glaze) +
          `<g clip-path="url(#vase)">${band}<circle cx="${width * 0.42}" cy="${height * 0.62}" r="${width * 0.06}" fill="${colours[0] ?? '#d62828'}" fill-opacity="0.8"/></g>`,
      );
    }
    case 'plate': {
      // Seen from above: a rim, a well and a pattern of petals round the middle.
      const cx = width / 2;
      const cy = height / 2;
      const r = Math.min(width, height) * 0.4;
      const glaze = random.pick(['#1b4965', '#2a9d8f', '#8e3b46']);
      // Eight petals in steps of 45 degrees, each turned by the same angle round its own centre so
      // that it points outwards. On 1600 x 1600 the radius is 640, and the first petal lies 288
      // right of the middle.
      const petals = Array.from({ length: 8 }, (_, i) => {
        const angle = (i * 45 * Math.PI) / 180;
        const px = Math.round(cx + Math.cos(angle) * r * 0.45);
        const py = Math.round(cy + Math.sin(angle) * r * 0.45);
        return `<ellipse cx="${px}" cy="${py}" rx="${Math.round(r * 0.16)}" ry="${Math.round(r * 0.08)}" transform="rotate(${i * 45} ${px} ${py})" fill="${glaze}"/>`;
      });
      return studio(
        size,
        `<circle cx="${cx}" cy="${cy}" r="${Math.round(r)}" fill="#f6f1e6" stroke="#000" stroke-opacity="0.15" stroke-width="4"/>` +
          `<circle cx="${cx}" cy="${cy}" r="${Math.round(r * 0.92)}" fill="none" stroke="${glaze}" stroke-width="${Math.round(r * 0.06)}"/>` +
          `<circle cx="${cx}" cy="${cy}" r="${Math.round(r * 0.12)}" fill="${colours[0] ?? '#d62828'}"/>` +
          petals.join(''),
      );
    }
    case 'glass': {
      const tint = random.pick(['#b9d7ea', '#e0a8b8', '#c8e6c9']);
      // The first three widths form the narrow neck; the belly is widest at the fifth, with 0.56
      // of the picture's width.
      return studio(
        size,
        vessel(size, [0.1, 0.09, 0.12, 0.38, 0.56, 0.5, 0.3], 0.1, 0.88, tint) +
          `<path d="M${width * 0.4} ${height * 0.55} Q${width / 2} ${height * 0.45} ${width * 0.6} ${height * 0.55} T${width * 0.62} ${height * 0.78}" ` +
          `fill="none" stroke="#fff" stroke-opacity="0.8" stroke-width="${Math.round(width * 0.012)}"/>`,
      );
    }
    case 'silver':
    case 'metal': {
      // Silver has a fixed colour and takes no draw; only metal picks one. Both share an outline
      // whose two widths of 0.14 make a stem above the broader foot.
      const metal = subject === 'silver' ? '#b8bcc2' : random.pick(['#b87333', '#c9a227']);
      return studio(
        size,
        vessel(size, [0.06, 0.2, 0.42, 0.5, 0.36, 0.14, 0.14, 0.34], 0.18, 0.88, metal) +
          `<ellipse cx="${width * 0.42}" cy="${height * 0.5}" rx="${width * 0.04}" ry="${height * 0.08}" fill="#fff" fill-opacity="0.45"/>`,
      );
    }
    case 'rug': {
      const field = random.pick(['#8e1c1c', '#1b3a5c', '#6b3e26']);
      // Taken from the width and used on all four sides, so the border is equally thick all round:
      // 85 for a rug of 1067 x 1600.
      const border = Math.round(width * 0.08);
      return (
        `<rect width="${width}" height="${height}" fill="#e9e2d0"/>` +
        `<rect x="${width * 0.05}" y="${height * 0.03}" width="${width * 0.9}" height="${height * 0.94}" fill="${colours[1] ?? '#f4d06f'}"/>` +
        `<rect x="${width * 0.05 + border}" y="${height * 0.03 + border}" width="${width * 0.9 - 2 * border}" height="${height * 0.94 - 2 * border}" fill="${field}"/>` +
        `<polygon points="${width / 2},${height * 0.3} ${width * 0.72},${height / 2} ${width / 2},${height * 0.7} ${width * 0.28},${height / 2}" fill="${colours[2] ?? '#e9c46a'}"/>`
      );
    }
    case 'calligraphy': {
      // The strokes are made before the panel exists and use the whole picture's measures: their
      // centres lie between 25 and 75 percent of its width and between 35 and 65 percent of its
      // height.
      const strokes = Array.from({ length: random.int(4, 7) }, () => {
        const x = random.int(width * 0.25, width * 0.75);
        const y = random.int(height * 0.35, height * 0.65);
        const r = random.int(Math.round(width * 0.06), Math.round(width * 0.16));
        return `<path d="M${x - r} ${y + r / 3} Q${x} ${y - r} ${x + r} ${y}" fill="none" stroke="#1a1a1a" stroke-width="${Math.round(width * 0.018)}" stroke-linecap="round"/>`;
      });
      return framed(size, '#3b2a1a', (panel) => {
        const gold = Math.round(Math.min(panel.width, panel.height) * 0.06);
        return (
          `<rect width="${panel.width}" height="${panel.height}" fill="#c9a227"/>` +
          `<rect x="${gold}" y="${gold}" width="${panel.width - 2 * gold}" height="${panel.height - 2 * gold}" fill="#efe3c6"/>` +
          strokes.join('')
        );
      });
    }
    case 'book': {
      // Eight lines on both pages, from 0.3 of the height in steps of 0.065. The last starts at
      // 0.755, above the pages' lower edge at 0.84.
      const lines = Array.from({ length: 8 }, (_, i) => {
        const y = Math.round(height * (0.3 + i * 0.065));
        return (
          `<rect x="${width * 0.14}" y="${y}" width="${width * 0.3}" height="${height * 0.012}" fill="#3b2f2f"/>` +
          `<rect x="${width * 0.56}" y="${y}" width="${width * 0.3}" height="${height * 0.012}" fill="#3b2f2f"/>`
        );
      });
      return studio(
        size,
        `<rect x="${width * 0.08}" y="${height * 0.14}" width="${width * 0.84}" height="${height * 0.72}" fill="#5b3a21"/>` +
          `<rect x="${width * 0.1}" y="${height * 0.16}" width="${width * 0.39}" height="${height * 0.68}" fill="#f6efdc"/>` +
          `<rect x="${width * 0.51}" y="${height * 0.16}" width="${width * 0.39}" height="${height * 0.68}" fill="#f6efdc"/>` +
          `<rect x="${width * 0.14}" y="${height * 0.2}" width="${width * 0.72}" height="${height * 0.06}" fill="#c9a227"/>` +
          lines.join(''),
      );
    }
  }
}

/** A lot's picture of `subject` in `size`, the same for a lot and position in every stored size. */
export function lotPictureSvg(
  subject: Subject,
  lotId: number,
  position: number,
  size: Size,
  variant?: Variant,
): string {
  // The scene is drawn in `size`, so every variant must be asked for with the same original size;
  // another one would give another picture and not a scaled one.
  return svg(size, variantSize(size, variant), subjectBody(subject, size, pictureRandom(2, lotId, position)));
}

/** An abstract framed "artwork" drawn from an id alone. */
export function artworkSvg(id: number, position: number, variant?: Variant): string {
  // Size and scene come from separate seeds, kinds 1 and 2, so this equals the picture of an
  // abstract lot with the same id, position and size.
  return lotPictureSvg('abstract', id, position, artworkSize(id, position), variant);
}

/** A painted head-and-shoulders portrait of an artist. */
export function portraitSvg(artistId: number, variant?: Variant): string {
  const size = PORTRAIT_SIZE;
  const random = pictureRandom(3, artistId, 0);
  const [background, skin, coat, accent] = random.pick(PALETTES);
  const headY = random.int(300, 340);
  // Coat and head both follow `headY`, so they move together when it changes. The head is painted
  // last, over the coloured disc behind it.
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
      // The four bands start from 120, 210, 300 and 390 and shift by up to 30 either way, so their
      // ends stay at least 30 apart and in order.
      const y = 120 + i * 90 + random.int(-30, 30);
      return `<path d="M0 ${y} C300 ${y - 120} 900 ${y + 120} 1200 ${y}" fill="none" stroke="${colour}" stroke-width="${random.int(18, 60)}"/>`;
    })
    .join('');
  const body = `<rect width="1200" height="600" fill="${background}"/>${bands}`;
  return svg(COVER_SIZE, COVER_SIZE, body);
}

/**
 * The pictures of the magazine and the home feed, by what they illustrate. A slide fills the app's picture
 * room on a common phone (a 470-high slide less its 150-high caption, 370 wide) instead of leaving a band.
 */
export const CONTENT_SIZES = {
  slider: { width: 1200, height: 1040 },
  box: { width: 1200, height: 800 },
  media: { width: 1200, height: 600 },
  article: { width: 1200, height: 800 },
} as const satisfies Record<string, Size>;
export type ContentKind = keyof typeof CONTENT_SIZES;
/**
 * The order counts: `contentSvg` seeds by a kind's index, from 5 for `slider` to 8 for `article`.
 * A kind inserted before others would redraw the pictures of all that follow it.
 */
export const CONTENT_KINDS = Object.keys(CONTENT_SIZES) as ContentKind[];

/** A painted scene for an article, a slide, a box or a press cutting: soft light over a few shapes. */
export function contentSvg(kind: ContentKind, id: number): string {
  const size = CONTENT_SIZES[kind];
  const random = pictureRandom(5 + CONTENT_KINDS.indexOf(kind), id, 0);
  const [background, ...colours] = random.pick(PALETTES);
  // Between 45 and 70 percent of the height, which is 468 to 728 for a slide.
  const horizon = random.int(Math.round(size.height * 0.45), Math.round(size.height * 0.7));
  // These draws happen before the lower half's colour is picked below, although the shapes are
  // painted over it. The order of the draws decides the picture, not the order of painting.
  const shapes = Array.from({ length: random.int(5, 10) }, () => shape(random, size, random.pick(colours)));
  const body =
    `<rect width="${size.width}" height="${size.height}" fill="${background}"/>` +
    `<rect y="${horizon}" width="${size.width}" height="${size.height - horizon}" fill="${random.pick(colours)}" fill-opacity="0.35"/>` +
    shapes.join('');
  return svg(size, size, body);
}
