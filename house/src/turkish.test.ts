import { describe, expect, it } from 'vitest';
import { locative } from './turkish';

describe('the locative suffix', () => {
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
