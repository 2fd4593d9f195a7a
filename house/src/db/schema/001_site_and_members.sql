-- The site-information record is served as one JSON document and merged member by member.
CREATE TABLE site_info (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  record TEXT NOT NULL CHECK (json_valid(record))
);

CREATE TABLE member_types (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  shipping_discount INTEGER NOT NULL,
  -- site path of the type's SVG icon
  link TEXT NOT NULL,
  -- decimal text: the member record carries the limit as text
  bid_limit TEXT NOT NULL,
  certificate INTEGER NOT NULL,
  visible INTEGER NOT NULL,
  visible_name TEXT NOT NULL
);

-- Flags are nullable because the member record may carry them as null.
CREATE TABLE members (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL COLLATE NOCASE UNIQUE,
  name TEXT,
  last_name TEXT,
  tel TEXT,
  email_activation INTEGER,
  has_tc_verified INTEGER,
  has_tel_verified INTEGER,
  has_auction_verified INTEGER,
  can_delete_account INTEGER,
  type_id INTEGER NOT NULL REFERENCES member_types (id),
  limit_rate REAL NOT NULL DEFAULT 0,
  total_leader_bid REAL NOT NULL DEFAULT 0,
  -- scrypt, for members who register with a password
  password_hash TEXT,
  created_at TEXT NOT NULL
);

-- One row per sign-in. Only hashes are kept; the web and socket tokens are derived from the access token.
CREATE TABLE access_tokens (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL UNIQUE,
  web_token_hash TEXT NOT NULL UNIQUE,
  socket_token_hash TEXT NOT NULL UNIQUE,
  created_at TEXT NOT NULL
);
CREATE INDEX access_tokens_member ON access_tokens (member_id);

-- Website sessions opened by the mobile-auth page, keyed by the hash of the cookie value.
CREATE TABLE web_sessions (
  session_hash TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  created_at TEXT NOT NULL
);
CREATE INDEX web_sessions_member ON web_sessions (member_id);
