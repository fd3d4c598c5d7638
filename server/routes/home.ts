// The home tab: its banner carousel and its hot-course list.
import type { ApiModule } from '../api.ts'
import { courseListRecord, type CourseRow } from '../courseRecords.ts'
import { ok } from '../envelope.ts'

const HOT_LIST_SIZE = 10

const home: ApiModule = {
  controller: 'Home',
  actions: {
    getBannerList({ db }) {
      return ok(db.prepare('SELECT id, title, image, url FROM banners ORDER BY sort, id').all())
    },
    // One reply holds the whole hot list, whatever page is asked for.
    lists({ db }) {
      const rows = db.prepare('SELECT * FROM courses WHERE is_hot = 1 ORDER BY sort, id LIMIT ?').all(HOT_LIST_SIZE)
      return ok((rows as CourseRow[]).map(courseListRecord))
    },
  },
}

export default home
