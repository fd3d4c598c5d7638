// Who uploaded each file below the upload folder, so that only its uploader can use or replace it,
// uploads count against a daily quota, and files never put to use can be removed.
import type { Migration } from './types.ts'

const migration: Migration = {
  version: 7,
  name: 'uploads',
  up(db) {
    db.exec(`
      CREATE TABLE uploads (
        name TEXT PRIMARY KEY,                     -- stored file name in the upload folder
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        bytes INTEGER NOT NULL,
        created_at INTEGER NOT NULL,               -- unix seconds
        attached INTEGER NOT NULL DEFAULT 0,       -- 1 once it is an avatar or a feedback picture
        removed_at INTEGER                         -- unix seconds its file was deleted; the row stays for the quota
      );
      CREATE INDEX uploads_user ON uploads(user_id, created_at);
    `)
  },
}

export default migration
