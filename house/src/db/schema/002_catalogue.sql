-- Times the live engine compares are whole milliseconds since the epoch, on the house clock.

CREATE TABLE artists (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  slug TEXT NOT NULL UNIQUE,
  born INTEGER NOT NULL,
  died INTEGER,
  bio_html TEXT NOT NULL,
  show_bio INTEGER NOT NULL
);

CREATE TABLE tags (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);

CREATE TABLE auctions (
  id INTEGER PRIMARY KEY,
  slug TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  title TEXT NOT NULL,
  sale_no INTEGER NOT NULL,
  old_sale_no INTEGER,
  -- "online": the house closes its lots one by one; other types close in the sale room
  type TEXT NOT NULL,
  location TEXT NOT NULL,
  starts_ms INTEGER NOT NULL,
  -- the planned close of the last lot
  ends_ms INTEGER NOT NULL,
  -- set when the last lot has closed
  finished_ms INTEGER
);

CREATE TABLE lots (
  id INTEGER PRIMARY KEY,
  auction_id INTEGER NOT NULL REFERENCES auctions (id) ON DELETE CASCADE,
  lot_no INTEGER NOT NULL,
  artist_id INTEGER REFERENCES artists (id) ON DELETE SET NULL,
  name TEXT NOT NULL,
  short_description TEXT,
  long_desc TEXT,
  -- name, artist and description in Turkish lower case, for the free-text search
  search_text TEXT NOT NULL,
  opening_price INTEGER NOT NULL,
  -- the current price: the opening price until the first bid, then the highest bid
  price INTEGER NOT NULL,
  estimated_min INTEGER NOT NULL,
  estimated_max INTEGER NOT NULL,
  -- per cent added to the hammer price
  tax_rate REAL NOT NULL,
  is_show_price INTEGER NOT NULL,
  finish_ms INTEGER NOT NULL,
  is_extended INTEGER NOT NULL DEFAULT 0,
  -- minutes added by the last extension
  extended_increment INTEGER,
  offers_count INTEGER NOT NULL DEFAULT 0,
  leader_id INTEGER REFERENCES members (id) ON DELETE SET NULL,
  closed_ms INTEGER,
  -- the result has been mailed to the winner
  mailed INTEGER NOT NULL DEFAULT 0,
  UNIQUE (auction_id, lot_no)
);
CREATE INDEX lots_artist ON lots (artist_id);
CREATE INDEX lots_open ON lots (finish_ms) WHERE closed_ms IS NULL;
CREATE INDEX lots_unmailed ON lots (closed_ms) WHERE closed_ms IS NOT NULL AND mailed = 0;

CREATE TABLE lot_images (
  id INTEGER PRIMARY KEY,
  lot_id INTEGER NOT NULL REFERENCES lots (id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  width INTEGER NOT NULL,
  height INTEGER NOT NULL,
  UNIQUE (lot_id, position)
);

CREATE TABLE lot_tags (
  lot_id INTEGER NOT NULL REFERENCES lots (id) ON DELETE CASCADE,
  tag_id INTEGER NOT NULL REFERENCES tags (id) ON DELETE CASCADE,
  PRIMARY KEY (lot_id, tag_id)
);
CREATE INDEX lot_tags_tag ON lot_tags (tag_id);

-- A member's account may go; the bids stay so that the price history holds.
CREATE TABLE bids (
  id INTEGER PRIMARY KEY,
  lot_id INTEGER NOT NULL REFERENCES lots (id) ON DELETE CASCADE,
  member_id INTEGER REFERENCES members (id) ON DELETE SET NULL,
  price INTEGER NOT NULL,
  placed_ms INTEGER NOT NULL
);
CREATE INDEX bids_lot ON bids (lot_id, id);
CREATE INDEX bids_member ON bids (member_id, lot_id);

CREATE TABLE follows (
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  lot_id INTEGER NOT NULL REFERENCES lots (id) ON DELETE CASCADE,
  PRIMARY KEY (member_id, lot_id)
);
CREATE INDEX follows_lot ON follows (lot_id);
