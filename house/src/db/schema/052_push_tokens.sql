-- The push-messaging device tokens of signed-in members; a device's token belongs to the last member
-- who signed in on it.
CREATE TABLE push_tokens (
  token TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  saved_at TEXT NOT NULL
);
CREATE INDEX push_tokens_member ON push_tokens (member_id);
