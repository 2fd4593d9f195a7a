-- A member's bid limit counts the open lots the member leads.
CREATE INDEX lots_leader ON lots (leader_id) WHERE closed_ms IS NULL;
