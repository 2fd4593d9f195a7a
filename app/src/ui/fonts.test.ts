/*
 * Parses fonts.css as text into one record per font face, then checks how the faces share out the
 * letters. Faces are grouped by family and weight; the two files of a group must not overlap, and
 * the listed Turkish letters must each be covered once per group.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';

const css = readFileSync(join(import.meta.dirname, 'fonts.css'), 'utf8');

interface Face {
  key: string;
  file: string;
  ranges: Array<[number, number]>;
}

const faces: Face[] = [...css.matchAll(/@font-face\s*{([^}]*)}/g)].map(([, body = '']) => {
  // A missing property reads as an empty string; for unicode-range that yields NaN bounds, which
  // cover no letter.
  const field = (name: string) => new RegExp(`${name}:\\s*([^;]+);`).exec(body)?.[1]?.trim() ?? '';
  const ranges = field('unicode-range')
    .split(',')
    .map((range) => {
      // A single code point has no dash, so it ends where it starts: "U+131" becomes [305, 305].
      const [from = '', to = from] = range.trim().replace(/^U\+/, '').split('-');
      return [parseInt(from, 16), parseInt(to, 16)] as [number, number];
    });
  return { key: `${field('font-family')} ${field('font-weight')}`, file: field('src'), ranges };
});

const covers = (face: Face, letter: string) => {
  const code = letter.codePointAt(0) ?? -1;
  return face.ranges.some(([from, to]) => code >= from && code <= to);
};

describe('the font faces', () => {
  test('of one family and weight never claim the same letter, which would fetch both files', () => {
    const byKey = new Map<string, Face[]>();
    for (const face of faces) byKey.set(face.key, [...(byKey.get(face.key) ?? []), face]);
    expect(byKey.size).toBe(5);
    for (const [key, [first, second, ...more] = []] of byKey) {
      expect(first && second && more.length === 0, key).toBe(true);
      // Two ranges overlap when each starts no later than the other ends; 0–ff and f0–1ff would be
      // reported as U+f0–ff.
      const shared = (first?.ranges ?? []).flatMap(([from, to]) =>
        (second?.ranges ?? [])
          .filter(([otherFrom, otherTo]) => from <= otherTo && otherFrom <= to)
          .map(
            ([otherFrom, otherTo]) =>
              `U+${Math.max(from, otherFrom).toString(16)}–${Math.min(to, otherTo).toString(16)}`,
          ),
      );
      expect(shared, key).toEqual([]);
    }
  });

  test.each(['Ğ', 'ğ', 'İ', 'Ş', 'ş'])(
    'put the Turkish letter %s in the Latin file of every weight',
    (letter) => {
      for (const face of faces.filter((candidate) => covers(candidate, letter))) {
        expect(face.file).toMatch(/turkish/);
      }
      // The loop above also passes when no face covers the letter; this count rules that out.
      expect(faces.filter((face) => covers(face, letter))).toHaveLength(5);
    },
  );
});
