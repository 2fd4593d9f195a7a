-- Set once the followers of a lot were told that its last 10 minutes began; a new finish time clears it.
ALTER TABLE lots ADD COLUMN last_call_sent INTEGER NOT NULL DEFAULT 0;
