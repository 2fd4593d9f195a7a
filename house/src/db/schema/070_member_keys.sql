-- One canonical form of each address (Unicode-normalised, case-folded), for sign-in and uniqueness.
ALTER TABLE members ADD COLUMN email_key TEXT;
UPDATE members SET email_key = house_email_key(email);
-- Look-alikes registered before: the first account keeps the key, a later one gets a key no typed address
-- can match (a NUL is refused at registration).
UPDATE members SET email_key = email_key || char(0) || id
  WHERE EXISTS (SELECT 1 FROM members o WHERE o.email_key = members.email_key AND o.id < members.id);
CREATE UNIQUE INDEX members_email_key ON members (email_key);

-- National ID numbers as a keyed hash; the older unkeyed hashes are wrapped, so no number is needed.
ALTER TABLE members ADD COLUMN tc_key TEXT;
UPDATE members SET tc_key = house_keyed_hash(tc_hash), tc_hash = NULL WHERE tc_hash IS NOT NULL;
CREATE UNIQUE INDEX members_tc_key ON members (tc_key);

-- Member ids are never given again: the highest id ever deleted is remembered.
CREATE TABLE member_id_floor (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  last_id INTEGER NOT NULL
);
CREATE TRIGGER members_keep_id_floor AFTER DELETE ON members
BEGIN
  INSERT INTO member_id_floor (id, last_id) VALUES (1, OLD.id)
    ON CONFLICT (id) DO UPDATE SET last_id = max(last_id, excluded.last_id);
END;

-- A website session lasts only as long as the sign-in whose web token opened it.
ALTER TABLE web_sessions ADD COLUMN access_token_id INTEGER REFERENCES access_tokens (id) ON DELETE CASCADE;
CREATE INDEX web_sessions_access_token ON web_sessions (access_token_id);

-- Expired SMS codes are swept by their expiry.
CREATE INDEX tel_codes_expiry ON tel_codes (expires_at);

-- Search text in the form that also folds accents ("isik" finds "ışık").
UPDATE lots SET search_text = house_search_form(search_text);
UPDATE buy_now_products SET search_text = house_search_form(search_text);
