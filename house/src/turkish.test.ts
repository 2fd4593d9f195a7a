/*
 * Checks both suffix builders against whole expected words, so the apostrophe, the consonant and
 * the vowel are tested together.
 */
import { describe, expect, it } from 'vitest';
import { genitive, locative } from './turkish';

describe('the locative suffix', () => {
  // The final "p" of Gaziantep and "k" of Selanik turn "d" into "t"; the other endings keep it.
  it.each([
    ['Mersin', "Mersin'de"],
    ['İzmir', "İzmir'de"],
    ['İstanbul', "İstanbul'da"],
    ['Ankara', "Ankara'da"],
    ['Trabzon', "Trabzon'da"],
    ['Eskişehir', "Eskişehir'de"],
    ['Gaziantep', "Gaziantep'te"],
    ['Selanik', "Selanik'te"],
    ['Erzurum', "Erzurum'da"],
    ['Bodrum', "Bodrum'da"],
  ])('follows vowel harmony and hardening: %s', (name, expected) => {
    expect(locative(name)).toBe(expected);
  });
});

describe('the genitive suffix', () => {
  // After a final vowel an "n" comes first, as in "'nin"; after a consonant the vowel follows
  // directly, as in "'ün".
  it.each([
    ['Nazlı Erdem', "Nazlı Erdem'in"],
    ['Meral Tanyeli', "Meral Tanyeli'nin"],
    ['Ferit Alkan', "Ferit Alkan'ın"],
    ['Leyla Ertürk', "Leyla Ertürk'ün"],
    ['Tarık Selçuk', "Tarık Selçuk'un"],
    ['Füsun Karaca', "Füsun Karaca'nın"],
  ])('follows four-way harmony: %s', (name, expected) => {
    expect(genitive(name)).toBe(expected);
  });
});
