// The learners' questions to the staff, with their screenshots and the staff's replies.
import type { Migration } from './types.ts'

/**
 * Creates a question table and a picture table with one row per screenshot, so a question can have
 * none or several. With foreign keys on, deleting a learner removes both.
 */
const migration: Migration = {
  version: 6,
  name: 'shop_feedback',
  up(db) {
    // SQLite puts no length on TEXT, so the 150 characters have to be checked before the insert.
    // Both reply and uptime start as NULL and are not tied together: whoever stores an answer sets
    // both.
    db.exec(`
      CREATE TABLE feedback (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        content TEXT NOT NULL,                     -- the question, at most 150 characters
        name TEXT NOT NULL,                        -- contact name
        mobile TEXT NOT NULL,                      -- contact phone, digits
        addtime INTEGER NOT NULL,                  -- unix seconds
        reply TEXT,                                -- the staff's answer, HTML; null while waiting
        uptime INTEGER                             -- unix seconds of the reply
      );
      CREATE INDEX feedback_user ON feedback(user_id, addtime);

      CREATE TABLE feedback_images (
        id INTEGER PRIMARY KEY,
        feedback_id INTEGER NOT NULL REFERENCES feedback(id) ON DELETE CASCADE,
        address TEXT NOT NULL                      -- picture address as the learner's app sent it
      );
      CREATE INDEX feedback_images_feedback ON feedback_images(feedback_id);
    `)
  },
}

export default migration
