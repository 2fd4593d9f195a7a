-- Identity check: the birth year on record (none for members who registered in the app) and a hash of the
-- verified national ID number, so that one number verifies one account.
ALTER TABLE members ADD COLUMN birth_year INTEGER;
ALTER TABLE members ADD COLUMN tc_hash TEXT;
CREATE UNIQUE INDEX members_tc_hash ON members (tc_hash);

-- The SMS code a member was last sent, one per member; a new request replaces it.
CREATE TABLE tel_codes (
  member_id INTEGER PRIMARY KEY REFERENCES members (id) ON DELETE CASCADE,
  tel TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  wrong_attempts INTEGER NOT NULL DEFAULT 0
);
