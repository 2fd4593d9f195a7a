-- What a member put in the shop's basket ("/sepetim") from the website session the app opened.
CREATE TABLE basket_items (
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  product_id INTEGER NOT NULL REFERENCES buy_now_products (id) ON DELETE CASCADE,
  quantity INTEGER NOT NULL CHECK (quantity > 0),
  PRIMARY KEY (member_id, product_id)
);
