// Orders with their goods lines and purchase-agreement signature, and the service's "About"
// texts (the legal texts and the purchase agreement).
import type { Migration } from './types.ts'

/**
 * Creates the order tables and a separate table of texts. An order belongs to one learner and owns
 * its goods lines, so with foreign keys on, deleting the learner removes the orders and, through
 * them, the lines.
 */
const migration: Migration = {
  version: 2,
  name: 'account',
  // Needs users and courses from migration 001 before rows can go in.
  up(db) {
    // A goods line's course_id has no cascade: a course that was ever ordered cannot be deleted
    // while foreign keys are enforced. Nothing in the tables ties pricetotal to the lines, so the
    // code placing an order has to add it up: 2 at 10.00 and 1 at 5.00 make 25.00. A line with num
    // 0 is refused by the CHECK.
    db.exec(`
      CREATE TABLE orders (
        id INTEGER PRIMARY KEY,
        orderid TEXT NOT NULL UNIQUE,              -- the order number shown, cancelled and paid by
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        status INTEGER NOT NULL DEFAULT 1,         -- 1 placed, unpaid; 2 paid; 6 cancelled; -1 deleted
        pricetotal TEXT NOT NULL DEFAULT '0.00',   -- yuan with two decimals
        create_time INTEGER NOT NULL,              -- unix seconds
        pay_time INTEGER,                          -- unix seconds; null until paid
        is_read INTEGER NOT NULL DEFAULT 0,        -- purchase agreement: 0 waiting (once paid), 1 signed
        deal_name TEXT NOT NULL DEFAULT '',        -- signer's name
        deal_card TEXT NOT NULL DEFAULT '',        -- signer's identity-card number
        deal_time INTEGER                          -- unix seconds of the signature
      );
      CREATE INDEX orders_user ON orders(user_id, status, create_time);

      CREATE TABLE order_goods (
        id INTEGER PRIMARY KEY,
        order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
        course_id INTEGER NOT NULL REFERENCES courses(id),
        title TEXT NOT NULL,                       -- as bought, even if the course is renamed later
        image TEXT NOT NULL DEFAULT '',            -- cover picture, path on the site
        price TEXT NOT NULL DEFAULT '0.00',        -- unit price in yuan, two decimals
        num INTEGER NOT NULL DEFAULT 1 CHECK (num > 0)
      );
      CREATE INDEX order_goods_order ON order_goods(order_id);

      CREATE TABLE abouts (
        id INTEGER PRIMARY KEY,                    -- 8 user agreement, 9 privacy policy, 10 purchase agreement
        title TEXT NOT NULL,
        content TEXT NOT NULL                      -- HTML
      );
    `)
  },
}

export default migration
