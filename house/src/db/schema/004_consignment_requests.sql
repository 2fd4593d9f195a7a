-- Works members offer for sale through the expertise page ("/ekspertiz"); an expert answers by e-mail or phone.
CREATE TABLE consignment_requests (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  email TEXT,
  phone TEXT,
  artist TEXT,
  description TEXT NOT NULL,
  created_at TEXT NOT NULL,
  CHECK (email IS NOT NULL OR phone IS NOT NULL)
);
