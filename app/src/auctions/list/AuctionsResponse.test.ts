/*
 * Pins down which section an auction lands in, judged by its isAfter and isFinished numbers and by
 * whether it has a picture. Each case builds a reply, reads it with AuctionsResponse.fromJson and
 * compares the ids found per section. An auction that fits no section is dropped silently, while a
 * malformed reply throws.
 */
import { describe, expect, test } from 'vitest';
import { AuctionsResponse } from './AuctionsResponse';

const image = { id: 1, filename: '/auctions/1.jpg', conversions: [] };

/**
 * The changes are spread last, so a case can override any default, even the image with null or
 * undefined.
 */
function auctionJson(id: number, changes: Record<string, unknown>): Record<string, unknown> {
  return {
    id,
    name: `Müzayede ${id}`,
    saleNo: id,
    betweenDate: '1 - 3 Aralık',
    type: 'online',
    image,
    ...changes,
  };
}

function sections(response: AuctionsResponse) {
  const ids = (list: { id: number | undefined }[]) => list.map((a) => a.id);
  return {
    current: ids(response.currentAuctions),
    upcoming: ids(response.upcomingAuctions),
    past: ids(response.pastAuctions),
  };
}

describe('sorting the house auctions into the three sections', () => {
  // The flags are compared strictly with the numbers 0 and 1. That is why true, '1' and 2 match no
  // section, and undefined as the third value means the auction must appear nowhere.
  test.each([
    ['running', { isAfter: 0, isFinished: 0 }, 'current'],
    ['upcoming', { isAfter: 1, isFinished: 0 }, 'upcoming'],
    ['upcoming, whatever its finished flag', { isAfter: 1, isFinished: 1 }, 'upcoming'],
    ['past', { isAfter: 0, isFinished: 1 }, 'past'],
    ['finished 2', { isAfter: 0, isFinished: 2 }, undefined],
    ['isAfter 2', { isAfter: 2, isFinished: 0 }, undefined],
    ['finished as true, not the number 1', { isAfter: 0, isFinished: true }, undefined],
    ['isAfter as a text', { isAfter: '1', isFinished: 0 }, undefined],
    ['without a picture', { isAfter: 0, isFinished: 0, image: null }, undefined],
    ['upcoming without a picture', { isAfter: 1, image: undefined }, undefined],
  ])('%s', (_case, changes, section) => {
    const response = AuctionsResponse.fromJson({ status: true, auctions: [auctionJson(5, changes)] });
    // Keeps only the sections that hold something, so the comparison also fails if the auction
    // turned up in a second section.
    const found = Object.entries(sections(response)).filter(([, ids]) => ids.length > 0);
    expect(found).toEqual(section === undefined ? [] : [[section, [5]]]);
  });

  test("each section keeps the house's order", () => {
    // The kinds are interleaved and the ids unsorted: 1 and 9 stay in that order among the current
    // ones, 3 and 4 among the past, as each is appended in turn.
    const response = AuctionsResponse.fromJson({
      status: true,
      auctions: [
        auctionJson(3, { isAfter: 0, isFinished: 1 }),
        auctionJson(1, { isAfter: 0, isFinished: 0 }),
        auctionJson(2, { isAfter: 1 }),
        auctionJson(9, { isAfter: 0, isFinished: 0 }),
        auctionJson(4, { isAfter: 0, isFinished: 1 }),
      ],
    });
    expect(sections(response)).toEqual({ current: [1, 9], upcoming: [2], past: [3, 4] });
    expect(response.status).toBe(true);
  });

  test('a reply that is not an object, or lacks its list, does not read', () => {
    expect(() => AuctionsResponse.fromJson('<html>')).toThrow();
    expect(() => AuctionsResponse.fromJson({ status: true })).toThrow(/auctions/);
  });
});
