// Practice papers with their questions, and the learners' attempts with the answers as sent.
import type { Migration } from './types.ts'

/**
 * Creates the papers and what learners make of them: an exam owns its questions and its attempts,
 * and an attempt owns its answers. With foreign keys on, deleting an exam clears all of these, and
 * deleting a learner clears that learner's attempts with their answers.
 */
const migration: Migration = {
  version: 4,
  name: 'exams',
  // exam_questions refers to itself: parent_id is NULL for a question that stands on its own or
  // heads a group.
  up(db) {
    // Since seq counts within a section, two sections can both hold a question with seq 1;
    // ordering by seq alone would mix them, and type_seq gives the order of the sections. The key
    // of exam_answers allows one answer per question in an attempt, while an exam can be attempted
    // again and again. Its question_id is no foreign key, so answers outlast a deleted question.
    // SUM(isright) skips NULL: 1, 0 and NULL add up to 1.
    db.exec(`
      CREATE TABLE exams (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        image TEXT NOT NULL DEFAULT '',            -- cover picture, path on the site
        description TEXT NOT NULL DEFAULT '',      -- HTML
        limited_time INTEGER NOT NULL DEFAULT 0,   -- whole minutes; 0 has no limit
        type_seq TEXT NOT NULL DEFAULT '[]',       -- JSON list of the section kinds, in order
        view INTEGER NOT NULL DEFAULT 0,
        sort INTEGER NOT NULL DEFAULT 0,
        createdtime INTEGER NOT NULL               -- unix seconds
      );

      -- A sub-question of a material question names it as its parent.
      CREATE TABLE exam_questions (
        id INTEGER PRIMARY KEY,
        exam_id INTEGER NOT NULL REFERENCES exams(id) ON DELETE CASCADE,
        parent_id INTEGER REFERENCES exam_questions(id) ON DELETE CASCADE,
        type TEXT NOT NULL,
        stem TEXT NOT NULL,                        -- HTML; "[[…]]" marks a fill blank
        choices TEXT NOT NULL DEFAULT '[]',        -- JSON list of option HTML
        answer TEXT NOT NULL DEFAULT '[]',         -- JSON text of the correct answer, as the client compares it
        analysis TEXT NOT NULL DEFAULT '',         -- HTML
        seq INTEGER NOT NULL                       -- order within its section or material question
      );
      CREATE INDEX exam_questions_exam ON exam_questions(exam_id, parent_id, seq);

      CREATE TABLE exam_attempts (
        id INTEGER PRIMARY KEY,
        exam_id INTEGER NOT NULL REFERENCES exams(id) ON DELETE CASCADE,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        status INTEGER NOT NULL,                   -- 10 marked, 0 waiting for a teacher
        score INTEGER NOT NULL DEFAULT 0,          -- objective questions answered right
        created_at INTEGER NOT NULL                -- unix seconds
      );
      CREATE INDEX exam_attempts_user ON exam_attempts(user_id, exam_id, id);

      CREATE TABLE exam_answers (
        attempt_id INTEGER NOT NULL REFERENCES exam_attempts(id) ON DELETE CASCADE,
        question_id INTEGER NOT NULL,
        answer TEXT NOT NULL,                      -- the field's text exactly as sent
        isright INTEGER,                           -- 1 right, 0 wrong, NULL not marked (essay)
        PRIMARY KEY (attempt_id, question_id)
      );
    `)
  },
}

export default migration
