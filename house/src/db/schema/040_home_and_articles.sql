-- The magazine's articles and the mobile home feed. Pictures are drawn from the row ids.

CREATE TABLE article_categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  slug TEXT NOT NULL UNIQUE
);

CREATE TABLE articles (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES article_categories (id) ON DELETE CASCADE,
  slug TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  summary TEXT NOT NULL,
  -- the house's own markup, written by its editors
  content_html TEXT NOT NULL,
  published_ms INTEGER NOT NULL
);
CREATE INDEX articles_published ON articles (published_ms DESC, id DESC);
CREATE INDEX articles_category ON articles (category_id, published_ms DESC, id DESC);

CREATE TABLE home_sliders (
  id INTEGER PRIMARY KEY,
  position INTEGER NOT NULL,
  title TEXT,
  sub_title TEXT,
  -- hexadecimal, without "#"
  bg_color TEXT,
  -- a site path, or an absolute address
  link TEXT NOT NULL
);

CREATE TABLE home_block_groups (
  id INTEGER PRIMARY KEY,
  position INTEGER NOT NULL,
  -- NULL: the group goes out without a title
  title TEXT,
  -- NULL: the group goes out without the flag, which shows it
  is_show INTEGER
);

CREATE TABLE home_blocks (
  id INTEGER PRIMARY KEY,
  group_id INTEGER NOT NULL REFERENCES home_block_groups (id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  title TEXT NOT NULL,
  sub_title TEXT NOT NULL,
  link TEXT NOT NULL,
  -- "youtube" for a video box, "link" otherwise
  type TEXT NOT NULL,
  link_id TEXT
);

CREATE TABLE home_media (
  id INTEGER PRIMARY KEY,
  position INTEGER NOT NULL,
  link TEXT NOT NULL
);

-- Headings and switches of the feed's fixed sections: "auctions", "topNews", "bestProducts", "media".
CREATE TABLE home_sections (
  key TEXT PRIMARY KEY,
  title TEXT NOT NULL,
  shown INTEGER NOT NULL
);
