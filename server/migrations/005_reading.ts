// Reading content: announcements, the document library, comments on items, class teachers, the
// search log, and the articles of the outside news feed that the demo service plays.
import type { Migration } from './types.ts'

/**
 * Creates tables that mostly stand alone; users is the only earlier one they refer to. Deleting a
 * learner, with foreign keys on, removes the link to a class teacher but keeps comments and search
 * entries, with user_id set to NULL.
 */
const migration: Migration = {
  version: 5,
  name: 'reading',
  // A comment still shows its writer after that, because username and avatar are stored in its own
  // row.
  up(db) {
    // The row_id of a comment cannot be a foreign key, as module decides which table it points
    // into; deleting an item leaves its comments in place. A rating of 0 or 6 is refused. With
    // user_id as primary key, a learner has at most one class teacher, and a teacher who still has
    // learners cannot be deleted while foreign keys are enforced. The fixed-width form of
    // published_at makes text order the same as time order, though the index orders a column's
    // articles by id.
    db.exec(`
      CREATE TABLE news (
        id INTEGER PRIMARY KEY,
        title TEXT NOT NULL,
        image TEXT NOT NULL DEFAULT '',            -- path on the site
        content TEXT NOT NULL DEFAULT '',          -- HTML
        view INTEGER NOT NULL DEFAULT 0,
        sort INTEGER NOT NULL DEFAULT 0,
        createtime INTEGER NOT NULL                -- unix seconds
      );

      CREATE TABLE wenku (
        id INTEGER PRIMARY KEY,
        title TEXT NOT NULL,
        image TEXT NOT NULL DEFAULT '',
        content TEXT NOT NULL DEFAULT '',          -- the description, HTML
        file TEXT NOT NULL DEFAULT '',             -- path of the PDF on the site; '' when none
        view INTEGER NOT NULL DEFAULT 0,
        sort INTEGER NOT NULL DEFAULT 0,
        createtime INTEGER NOT NULL
      );

      -- An item is named by its module ("Wenku") and its id; the writer's name and picture are
      -- kept as they were when the comment was written.
      CREATE TABLE comments (
        id INTEGER PRIMARY KEY,
        module TEXT NOT NULL,
        row_id INTEGER NOT NULL,
        user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
        username TEXT NOT NULL,
        avatar TEXT NOT NULL DEFAULT '',
        rating INTEGER NOT NULL CHECK (rating BETWEEN 1 AND 5),
        content TEXT NOT NULL,
        create_time INTEGER NOT NULL
      );
      CREATE INDEX comments_item ON comments(module, row_id, id);

      CREATE TABLE class_teachers (
        id INTEGER PRIMARY KEY,
        username TEXT NOT NULL,
        avatar TEXT NOT NULL DEFAULT '',
        tel TEXT NOT NULL DEFAULT ''
      );
      CREATE TABLE learner_class_teachers (
        user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
        teacher_id INTEGER NOT NULL REFERENCES class_teachers(id)
      );

      CREATE TABLE search_log (
        id INTEGER PRIMARY KEY,
        keyword TEXT NOT NULL,
        user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
        created_at INTEGER NOT NULL
      );

      CREATE TABLE feed_articles (
        id INTEGER PRIMARY KEY,
        post_id INTEGER NOT NULL,
        column_id INTEGER NOT NULL,
        title TEXT NOT NULL,
        author_name TEXT NOT NULL,
        cover TEXT NOT NULL DEFAULT '',
        published_at TEXT NOT NULL,                -- "YYYY-MM-DD HH:MM:SS", local time
        comments_count INTEGER NOT NULL DEFAULT 0,
        content TEXT NOT NULL DEFAULT ''           -- HTML
      );
      CREATE INDEX feed_articles_column ON feed_articles(column_id, id);
    `)
  },
}

export default migration
