-- One-time e-mail sign-in codes. The app holds the random token that names a code; both are kept as hashes.
CREATE TABLE login_codes (
  token_hash TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  code_hash TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  -- wrong codes tried so far; the code is void once the limit is reached
  failed_attempts INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX login_codes_member ON login_codes (member_id);

