-- E-mail activation links, kept only as hashes. A member's unused links are replaced by a new one; a used
-- link stays so that opening it again can say it was used.
CREATE TABLE activation_links (
  token_hash TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  expires_at TEXT NOT NULL,
  used_at TEXT
);
CREATE INDEX activation_links_member ON activation_links (member_id);

-- When a member asked for a new link, for the hourly allowance.
CREATE TABLE activation_requests (
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  requested_at TEXT NOT NULL
);
CREATE INDEX activation_requests_member ON activation_requests (member_id, requested_at);
