-- The buy-now shop ("Hemen Al"): works and publications sold at a fixed price.
CREATE TABLE shop_products (
  id INTEGER PRIMARY KEY,
  slug TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  artist_id INTEGER REFERENCES artists (id) ON DELETE SET NULL,
  short_desc TEXT NOT NULL,
  -- name, artist and description in search form (see turkish.ts)
  search_text TEXT NOT NULL,
  price INTEGER NOT NULL,
  stock INTEGER NOT NULL,
  -- sold on commission for a consignor
  is_provision INTEGER NOT NULL DEFAULT 0,
  image_count INTEGER NOT NULL
);
