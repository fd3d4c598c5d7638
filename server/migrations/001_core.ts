// Learners and their sign-in tokens, the home banners and the courses.
import type { Migration } from './types.ts'

/**
 * Creates four tables and two indexes in one go, the base on which later migrations build: their
 * orders, course holdings and attempts refer to users, and their chapters and goods lines to
 * courses. The banners table is not in its final shape here, since migration 008 adds a caption
 * column to it.
 */
const migration: Migration = {
  version: 1,
  name: 'core',
  // The statements have no IF NOT EXISTS, so a second run on the same database throws at the first
  // table.
  up(db) {
    // SQLite acts on the REFERENCES clauses only while foreign keys are switched on for the
    // connection. Prices are text, so SQL would sort "10.00" before "9.00". The courses_hot index
    // gives the courses of one is_hot value already in sort order.
    db.exec(`
      CREATE TABLE users (
        id INTEGER PRIMARY KEY,
        mobile TEXT NOT NULL UNIQUE,
        username TEXT NOT NULL DEFAULT '',
        nickname TEXT NOT NULL DEFAULT '',
        email TEXT NOT NULL DEFAULT '',
        sex INTEGER NOT NULL DEFAULT 0,            -- 0 not disclosed, 1 male, 2 female
        avatar128 TEXT NOT NULL DEFAULT '',        -- path on the site
        password_hash TEXT NOT NULL,
        anonymous INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL                -- unix seconds
      );

      CREATE TABLE tokens (
        token TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        expires_at INTEGER NOT NULL                -- unix seconds
      );
      CREATE INDEX tokens_user ON tokens(user_id);

      CREATE TABLE banners (
        id INTEGER PRIMARY KEY,
        title TEXT NOT NULL,
        image TEXT NOT NULL,                       -- path on the site
        url TEXT NOT NULL,                         -- page path opened on a tap
        sort INTEGER NOT NULL DEFAULT 0
      );

      CREATE TABLE courses (
        id INTEGER PRIMARY KEY,
        title TEXT NOT NULL,
        image TEXT NOT NULL DEFAULT '',            -- cover picture, path on the site
        description TEXT NOT NULL DEFAULT '',      -- one plain line for lists
        content TEXT NOT NULL DEFAULT '',          -- the introduction, HTML
        price TEXT NOT NULL DEFAULT '0.00',        -- yuan with two decimals, as the client shows it
        view INTEGER NOT NULL DEFAULT 0,
        sort INTEGER NOT NULL DEFAULT 0,
        createtime INTEGER NOT NULL,               -- unix seconds
        is_hot INTEGER NOT NULL DEFAULT 0,
        teacher TEXT NOT NULL DEFAULT '',
        lesson_count INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX courses_hot ON courses(is_hot, sort);
    `)
  },
}

export default migration
