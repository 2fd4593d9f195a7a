-- The house's shop ("/hemen-al") and its publications ("/norvik-yayinlari"): things sold at a fixed price.
CREATE TABLE buy_now_categories (
  id INTEGER PRIMARY KEY,
  -- "hemen-al" or "norvik-yayinlari": the site section the category lives in
  section TEXT NOT NULL,
  slug TEXT NOT NULL,
  name TEXT NOT NULL,
  position INTEGER NOT NULL,
  UNIQUE (section, slug)
);

CREATE TABLE buy_now_products (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES buy_now_categories (id) ON DELETE CASCADE,
  slug TEXT NOT NULL,
  name TEXT NOT NULL,
  artist_name TEXT,
  short_desc TEXT NOT NULL,
  long_desc TEXT NOT NULL,
  -- whole lira
  price INTEGER NOT NULL,
  stock INTEGER NOT NULL,
  -- sold out, but a buyer holds an option on it
  is_provision INTEGER NOT NULL DEFAULT 0,
  -- name, artist and description in search form (see turkish.ts)
  search_text TEXT NOT NULL,
  UNIQUE (category_id, slug)
);
