// Video courses: the courses whose lessons have a video to play.
import type { ApiModule } from '../api.ts'
import { ok } from '../envelope.ts'
import { keywordOf, likePattern, pageWindow, totalPages } from '../paging.ts'
import { COURSE_ORDERS } from './course.ts'

/**
 * EXISTS keeps a course with several video lessons to one row, where a plain join would repeat it
 * and inflate the total. The doubled backslash reaches SQL as a single one.
 */
const WITH_VIDEO = `EXISTS (SELECT 1 FROM chapters ch JOIN lessons l ON l.chapter_id = ch.id
  WHERE ch.course_id = courses.id AND l.video_url <> '') AND title LIKE ? ESCAPE '\\'`

const video: ApiModule = {
  controller: 'Video',
  actions: {
    lists({ db, fields }) {
      const { size, offset } = pageWindow(fields)
      // ORDER BY cannot take a bound parameter, so the sort field picks a ready clause; without
      // one, the default applies.
      const order = COURSE_ORDERS[fields.sort ?? ''] ?? COURSE_ORDERS.sort
      const match = likePattern(keywordOf(fields))
      const total = db.prepare(`SELECT COUNT(*) FROM courses WHERE ${WITH_VIDEO}`).pluck().get(match) as number
      const data = db
        .prepare(`SELECT id, title, image, createtime FROM courses WHERE ${WITH_VIDEO} ORDER BY ${order} LIMIT ? OFFSET ?`)
        .all(match, size, offset)
      return ok(data, '', { totalPage: totalPages(total, size) })
    },
  },
}

export default video
