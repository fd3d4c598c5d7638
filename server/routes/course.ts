// Courses: the catalogue, one course with its table of contents, the learner's courses and study
// records.
import type { ApiModule } from '../api.ts'
import { courseListRecord, type CourseRow } from '../courseRecords.ts'
import type { Db } from '../db.ts'
import { fail, ok } from '../envelope.ts'
import { keywordOf, likePattern, pageWindow, totalPages } from '../paging.ts'

/** The catalogue's orders, by the `sort` field; anything else counts as the service's own order. */
export const COURSE_ORDERS: Record<string, string> = {
  sort: 'sort ASC, id ASC',
  view: 'view DESC, id ASC',
  createtime: 'createtime DESC, id DESC',
}

interface ChapterRow {
  id: number
  title: string
}
/**
 * chapter_id serves to put a lesson under its chapter and is left out of the answer.
 */
interface LessonRow {
  id: number
  chapter_id: number
  title: string
  video_url: string
}

/**
 * Builds the table of contents with two queries, however many chapters there are, and joins them
 * in memory. A chapter without lessons gets an empty `child`, and a course without chapters gives
 * an empty list.
 */
export function chaptersOf(db: Db, courseId: number) {
  const chapters = db.prepare('SELECT id, title FROM chapters WHERE course_id = ? ORDER BY sort, id').all(courseId) as ChapterRow[]
  // Lessons are tied to a course through their chapter, hence the join. They are sorted across the
  // whole course, and since filter keeps order, each chapter's lessons come out sorted as well.
  const lessons = db
    .prepare(
      `SELECT l.id, l.chapter_id, l.title, l.video_url FROM lessons l JOIN chapters c ON c.id = l.chapter_id
       WHERE c.course_id = ? ORDER BY l.sort, l.id`,
    )
    .all(courseId) as LessonRow[]
  return chapters.map((chapter) => ({
    id: chapter.id,
    title: chapter.title,
    child: lessons.filter((l) => l.chapter_id === chapter.id).map(({ id, title, video_url }) => ({ id, title, video_url })),
  }))
}

const course: ApiModule = {
  controller: 'Course',
  actions: {
    lists({ db, fields }) {
      const { size, offset } = pageWindow(fields)
      // A column order can't be bound as a parameter, so the field picks a ready-made clause
      // instead of going into the SQL itself. A sort of "price", for example, falls back to "sort
      // ASC, id ASC".
      const order = COURSE_ORDERS[fields.sort ?? ''] ?? COURSE_ORDERS.sort
      const match = likePattern(keywordOf(fields))
      // The count and the page must use the same pattern and the same ESCAPE, or the total would
      // not fit the rows. The doubled backslash in the source is a single one in the SQL.
      const totalSize = db.prepare("SELECT COUNT(*) FROM courses WHERE title LIKE ? ESCAPE '\\'").pluck().get(match) as number
      const rows = db
        .prepare(`SELECT * FROM courses WHERE title LIKE ? ESCAPE '\\' ORDER BY ${order} LIMIT ? OFFSET ?`)
        .all(match, size, offset) as CourseRow[]
      return ok(rows.map(courseListRecord), '', { totalSize })
    },

    detail({ db, fields }) {
      const row = db.prepare('SELECT * FROM courses WHERE id = ?').get(fields.id ?? '') as CourseRow | undefined
      if (!row) return fail('课程不存在')
      // Runs after the check, so an unknown id counts nothing, and after the row was read, so the
      // answer is built from the row as it was before this visit. A GET therefore writes too.
      db.prepare('UPDATE courses SET view = view + 1 WHERE id = ?').run(row.id)
      return ok({ ...courseListRecord(row), content: row.content, chapters: chaptersOf(db, row.id) })
    },

    mycourse({ db, fields, requireUser }) {
      const user = requireUser()
      const { size, offset } = pageWindow(fields, 6)
      // m.id settles the order of courses added in the same second; without it such rows could
      // change places between pages. The course id is sent twice, as `id` and as `goodid`.
      const rows = db
        .prepare(
          `SELECT c.id, c.id AS goodid, m.create_time, c.image, c.title, m.file
           FROM my_courses m JOIN courses c ON c.id = m.course_id
           WHERE m.user_id = ? ORDER BY m.create_time DESC, m.id DESC LIMIT ? OFFSET ?`,
        )
        .all(user.id, size, offset)
      return ok(rows)
    },

    get_record({ db, fields, requireUser }) {
      const user = requireUser()
      const { size, offset } = pageWindow(fields)
      const total = db.prepare('SELECT COUNT(*) FROM study_records WHERE user_id = ?').pluck().get(user.id) as number
      // A study record names just its lesson, so the joins climb from lesson to chapter to course
      // to find the title and image.
      const rows = db
        .prepare(
          `SELECT r.id, r.seconds, r.createtime, c.title AS course_title, c.image, l.title AS chapters_title
           FROM study_records r JOIN lessons l ON l.id = r.lesson_id
           JOIN chapters ch ON ch.id = l.chapter_id JOIN courses c ON c.id = ch.course_id
           WHERE r.user_id = ? ORDER BY r.createtime DESC, r.id DESC LIMIT ? OFFSET ?`,
        )
        .all(user.id, size, offset) as Array<{ id: number; seconds: number; createtime: number; course_title: string; image: string; chapters_title: string }>
      // The raw seconds are taken out of the row and replaced by a text: 725 becomes "12分05秒" in
      // `hour`. The course title goes out under both `course_title` and `title`.
      const data = rows.map(({ seconds, ...row }) => ({ ...row, title: row.course_title, hour: listened(seconds) }))
      // Unlike the catalogue, which sends the number of rows, this list sends the number of pages,
      // so the total has to be divided by the same size the query used.
      return ok(data, '', { totalPage: totalPages(total, size) })
    },
  },
}

/** "12分05秒", or "1小时02分" from an hour on. */
export function listened(seconds: number): string {
  // 3720 seconds give h = 1 and m = 2, shown as "1小时02分"; from an hour on the seconds are dropped.
  // 3599 still gives "59分59秒".
  const h = Math.floor(seconds / 3600)
  const m = Math.floor((seconds % 3600) / 60)
  const s = seconds % 60
  const two = (n: number) => String(n).padStart(2, '0')
  // The leading unit is not padded and the second one is, so 45 seconds read "0分45秒".
  return h ? `${h}小时${two(m)}分` : `${m}分${two(s)}秒`
}

export default course
