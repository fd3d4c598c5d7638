// A course's table of contents (chapters and their lessons), the courses each learner holds and
// the learner's study records.
import type { Migration } from './types.ts'

/**
 * Creates two branches that meet at the lesson: a course leads to chapters and on to lessons,
 * while a learner leads to held courses and to study records. With foreign keys on, deleting a
 * course therefore clears its chapters, their lessons and the study records of those lessons.
 */
const migration: Migration = {
  version: 3,
  name: 'courses',
  up(db) {
    // A learner holds a course once: a second my_courses row for the same pair fails on UNIQUE.
    // Study records have no such limit, so 60 and 90 seconds on one lesson can stand as two rows,
    // and the time spent is their sum, 150.
    db.exec(`
      CREATE TABLE chapters (
        id INTEGER PRIMARY KEY,
        course_id INTEGER NOT NULL REFERENCES courses(id) ON DELETE CASCADE,
        title TEXT NOT NULL,
        sort INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX chapters_course ON chapters(course_id, sort);

      CREATE TABLE lessons (
        id INTEGER PRIMARY KEY,
        chapter_id INTEGER NOT NULL REFERENCES chapters(id) ON DELETE CASCADE,
        title TEXT NOT NULL,
        video_url TEXT NOT NULL DEFAULT '',        -- path on the site; empty when the lesson has no video
        sort INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX lessons_chapter ON lessons(chapter_id, sort);

      CREATE TABLE my_courses (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        course_id INTEGER NOT NULL REFERENCES courses(id) ON DELETE CASCADE,
        file TEXT NOT NULL DEFAULT '',             -- lecture notes, path on the site; may be empty
        create_time INTEGER NOT NULL,              -- unix seconds
        UNIQUE (user_id, course_id)
      );
      CREATE INDEX my_courses_user ON my_courses(user_id, create_time);

      CREATE TABLE study_records (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        lesson_id INTEGER NOT NULL REFERENCES lessons(id) ON DELETE CASCADE,
        seconds INTEGER NOT NULL DEFAULT 0,        -- time spent listening
        createtime INTEGER NOT NULL                -- unix seconds
      );
      CREATE INDEX study_records_user ON study_records(user_id, createtime);
    `)
  },
}

export default migration
