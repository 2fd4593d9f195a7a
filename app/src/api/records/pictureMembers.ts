import type { JsonReader } from '../json';

/** The members every picture record of the house carries, whatever its sizes look like. */
export interface PictureMembers {
  id: number | undefined;
  width: number | undefined;
  height: number | undefined;
  name: string | undefined;
  filename: string | undefined;
  type: string | undefined;
  alt: string | undefined;
}

export function readPictureMembers(r: JsonReader): PictureMembers {
  return {
    id: r.optInt('id'),
    width: r.optInt('width'),
    height: r.optInt('height'),
    name: r.optText('name'),
    filename: r.optText('filename'),
    type: r.optText('type'),
    alt: r.optText('alt'),
  };
}

/** The same members in the house's order, none written as null. */
export function writePictureMembers(p: PictureMembers): Record<keyof PictureMembers, string | number | null> {
  return {
    id: p.id ?? null,
    width: p.width ?? null,
    height: p.height ?? null,
    name: p.name ?? null,
    filename: p.filename ?? null,
    type: p.type ?? null,
    alt: p.alt ?? null,
  };
}
