/*
 * Checks the two text parsers and the member readers of `JsonReader`. The parser tables pair
 * accepted texts with exact results and list refused texts, which must give `undefined` instead of
 * throwing. The reader tests share one object built once, since reading does not change it, and
 * check both the values read and the record and member named in a failure. The date-time cases
 * depend on the process time zone, which is set before them and put back afterwards.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { shapeError } from '../testing/shapeError';
import { JsonReader, parseDecimal, parseIsoDateTime } from './json';

describe('parseIsoDateTime', () => {
  // A zone away from UTC, so that local and UTC readings differ; Istanbul has no summer time.
  const zoneBefore = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'Europe/Istanbul';
  });
  afterAll(() => {
    // Values in `process.env` are kept as text, so assigning `undefined` would leave the zone name
    // "undefined" behind; an unset variable has to be deleted.
    if (zoneBefore === undefined) delete process.env.TZ;
    else process.env.TZ = zoneBefore;
  });

  // Expected instants are built with `Date.UTC`, so they do not depend on the zone being tested. A
  // date alone is local midnight, which at +03:00 is 21:00 UTC the day before. The offset -0130 is
  // added back: 20:30 becomes 22:00 UTC. Fractions are cut or padded to three digits, so ".123456"
  // gives 123 ms and ".5" gives 500 ms.
  test.each([
    ['2024-05-14T20:30:00', Date.UTC(2024, 4, 14, 17, 30)],
    ['2024-05-14 20:30:00', Date.UTC(2024, 4, 14, 17, 30)],
    ['2024-05-14T20:30:00.123456', Date.UTC(2024, 4, 14, 17, 30, 0, 123)],
    ['2024-05-14', Date.UTC(2024, 4, 13, 21, 0)],
    ['2024-05-14T20:30:00Z', Date.UTC(2024, 4, 14, 20, 30)],
    ['2024-05-14T20:30:00.5+03:00', Date.UTC(2024, 4, 14, 17, 30, 0, 500)],
    ['2024-05-14T20:30:00-0130', Date.UTC(2024, 4, 14, 22, 0)],
    ['2024-01-01T01:00:00+00', Date.UTC(2024, 0, 1, 1, 0)],
  ])('%s is read as Istanbul time unless it names a zone', (text, instant) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(instant);
  });

  test('a leap day is a date in a leap year', () => {
    expect(parseIsoDateTime('2024-02-29T10:00:00Z')?.toISOString()).toBe('2024-02-29T10:00:00.000Z');
  });

  // Some of these fail the pattern and others only the calendar check. "2024-04-31" has the right
  // form, but April ends on the 30th; without that check `Date` would roll it over to 1 May. Hour
  // 24 is refused in the same way.
  test.each([
    '14.05.2024 20:30',
    '2024-13-01T00:00:00',
    '2024-05-14T20:30:00 GMT',
    'yarın',
    '',
    '2023-02-29T10:00:00',
    '2024-04-31',
    '2024-05-14T24:00:00Z',
  ])('%j is not a date-time', (text) => {
    expect(parseIsoDateTime(text)).toBeUndefined();
  });
});

describe('parseDecimal', () => {
  test.each([
    ['1500', 1500],
    [' 1500.50 ', 1500.5],
    ['-2.5e3', -2500],
    ['.5', 0.5],
  ])('%j is %d', (text, expected) => {
    expect(parseDecimal(text)).toBe(expected);
  });

  // "1e400" is the one text here that matches the decimal pattern; it is refused afterwards
  // because `Number` turns it into Infinity.
  test.each(['1.500,00', '12 TL', 'NaN', 'Infinity', '1e400', ''])('%j is not a decimal', (text) => {
    expect(parseDecimal(text)).toBeUndefined();
  });
});

describe('JsonReader', () => {
  const lot = JsonReader.of(
    {
      textPrice: '1500.50',
      numberPrice: 1500,
      count: '7',
      estimate: '18000.00',
      estimateAsNumber: 18000,
      gone: null,
      images: [{ id: 1 }, 'resim.jpg'],
    },
    'AuctionProductItem',
  );

  test('numbers may come as JSON numbers or numeric texts', () => {
    expect(lot.numberFromText('textPrice')).toBe(1500.5);
    expect(lot.numberFromText('numberPrice')).toBe(1500);
    expect(lot.intFromText('count')).toBe(7);
    expect(lot.intFromText('numberPrice')).toBe(1500);
    expect(lot.decimalText('estimate')).toBe(18000);
  });

  test('optional readers give none for null and absent members', () => {
    expect(lot.optText('gone')).toBeUndefined();
    expect(lot.optText('missing')).toBeUndefined();
    expect(lot.optNumberFromText('gone')).toBeUndefined();
    expect(lot.optObjects('gone', 'LumeraImage')).toBeUndefined();
  });

  // Each read is wrapped in a function so that it throws inside `shapeError`. "1500.50" is a
  // number but not an integer text, and `decimalText` refuses a real JSON number. For the bad
  // array element the error names the record that owns the array, not `LumeraImage`.
  test.each([
    ['numberFromText', () => lot.numberFromText('gone'), 'gone'],
    ['numberFromText', () => lot.numberFromText('count2'), 'count2'],
    ['intFromText', () => lot.intFromText('textPrice'), 'textPrice'],
    ['intFromText', () => lot.intFromText('gone'), 'gone'],
    ['decimalText', () => lot.decimalText('estimateAsNumber'), 'estimateAsNumber'],
    ['optText', () => lot.optText('numberPrice'), 'numberPrice'],
    ['objects', () => lot.objects('images', 'LumeraImage'), 'images[1]'],
  ])('%s fails naming the record and the member', (_reader, read, member) => {
    const error = shapeError(read);
    expect(error).toMatchObject({ record: 'AuctionProductItem', member });
    expect(error.message).toContain(`AuctionProductItem: "${member}"`);
  });

  test('a body that is not an object fails naming the record', () => {
    expect(shapeError(() => JsonReader.of(['Abidin Dino'], 'ArtistInfo'))).toMatchObject({
      record: 'ArtistInfo',
      member: '(body)',
    });
  });
});
