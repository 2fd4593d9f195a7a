/** The member's place among a lot's offers, as the house's "offerOwn" gives it. */
export const LEADING = 2;
export const OUTBID = 3;
