// Announcements: the paged list and one announcement.
import type { ApiModule } from '../api.ts'
import { fail, ok } from '../envelope.ts'
import { listPage, readRecord } from '../readingLists.ts'

const news: ApiModule = {
  controller: 'News',
  actions: {
    lists({ db, fields }) {
      const { entries, totalPage } = listPage(db, 'news', fields)
      return ok(entries, '', { totalPage })
    },
    detail({ db, fields }) {
      const record = readRecord(db, 'news', fields.id, 'id, title, content, createtime')
      return record ? ok(record) : fail('公告不存在')
    },
  },
}

export default news
