import { SeededRandom } from '../random';
import { pictureSize, type Subject } from './pictures';
import type { PictureLook } from './storageRoutes';

// Words of an object's name that say what it is, the first match wins.
const OBJECT_WORDS: readonly [RegExp, Subject][] = [
  [/sürahi|cam |şekerlik|kristal|beykoz/i, 'glass'],
  [/gümüş|telkâri|telkari|buhurdan|gülabdan|zarf/i, 'silver'],
  [/tombak|şamdan|bakır|sahan|pirinç/i, 'metal'],
  [/seccade|kilim|halı|yastık/i, 'rug'],
  [/levha|hilye|kıta|murakka|hat /i, 'calligraphy'],
  [/cüz|kuran|kitab|katalo|dergi/i, 'book'],
  [/tabak|kâse|kase/i, 'plate'],
  [/vazo|testi|çini|seramik|ibrik|küp/i, 'vase'],
  [/gravür|serigraf|litograf/i, 'print'],
  [/suluboya|guaj/i, 'paper'],
];

/** What a picture of an object with this name shows; `fallback` when the name does not say. */
export function subjectOfName(name: string, fallback: Subject): Subject {
  const padded = `${name} `;
  return OBJECT_WORDS.find(([words]) => words.test(padded))?.[1] ?? fallback;
}

/** A look of `subject` in one of its shapes (lying, when `lying`), drawn from `seed`: the same every time. */
export function lookOf(subject: Subject, seed: number, lying = false): PictureLook {
  return { subject, ...pictureSize(subject, new SeededRandom(Math.imul(seed, 2246822519) ^ 0x9e37), lying) };
}
