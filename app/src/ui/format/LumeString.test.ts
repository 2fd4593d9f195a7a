/*
 * Checks how server texts are prepared for display: markup is stripped, and an error reply is
 * reduced to one line per member.
 */
import { describe, expect, test } from 'vitest';
import { JsonShapeError } from '../../api/json';
import { LumeString } from './LumeString';

describe('removeAllHtmlTags', () => {
  // With convert on, a closing paragraph tag also leaves a line break at the very end. Entities
  // stay undecoded, and a "<" that opens no tag is kept.
  test.each([
    ['<p>a<br>b</p>', true, 'a\nb\n'],
    ['<p>a<br>b</p>', false, 'ab'],
    [
      '<p>Kağıt üzerine <b>guaj</b></p><p>32 x 24 cm<br/>imzalı</p>',
      true,
      'Kağıt üzerine guaj\n32 x 24 cm\nimzalı\n',
    ],
    ['<a href="/sanatci/abidin-dino">Abidin&nbsp;Dino</a>', false, 'Abidin&nbsp;Dino'],
    ['<span\nclass="x">çok satırlı</span>', false, 'çok satırlı'],
    ['fiyat < 5.000 TL', false, 'fiyat < 5.000 TL'],
  ])('%j (convert %s) gives %j', (text, convert, expected) => {
    expect(LumeString.removeAllHtmlTags(text, convert)).toBe(expected);
  });
});

describe('getErrorFromJson', () => {
  test.each([
    [{ email: 'E-posta adresi geçersiz.' }, 'E-posta adresi geçersiz.'],
    [
      { email: ['E-posta alanı zorunludur.', 'E-posta adresi geçersiz.'], code: ['Kod hatalı.'] },
      'E-posta alanı zorunludur.\nKod hatalı.',
    ],
    [
      { tel: 'Telefon numarası kullanılıyor.', tc: ['T.C. kimlik numarası geçersiz.'] },
      'Telefon numarası kullanılıyor.\nT.C. kimlik numarası geçersiz.',
    ],
    [{}, ''],
  ])('%j gives %j', (errors, expected) => {
    expect(LumeString.getErrorFromJson(errors)).toBe(expected);
  });

  // Each value sits in a row of its own, so [[]] passes one empty array. The valid email comes
  // first to show that the error names the failing member.
  test.each([[[]], [null], [42]])('a member holding %j fails naming it', (value) => {
    expect(() => LumeString.getErrorFromJson({ email: 'geçersiz', code: value })).toThrow(
      expect.objectContaining({ constructor: JsonShapeError, member: 'code' }),
    );
  });
});
