// The document library: the paged list and one document with its file address.
import type { ApiModule } from '../api.ts'
import { fail, ok } from '../envelope.ts'
import { listPage, readRecord } from '../readingLists.ts'

const wenku: ApiModule = {
  controller: 'Wenku',
  actions: {
    lists({ db, fields }) {
      const { entries, totalPage } = listPage(db, 'wenku', fields)
      return ok(entries, '', { totalPage })
    },
    detail({ db, fields }) {
      const record = readRecord(db, 'wenku', fields.id, 'id, title, content, file')
      return record ? ok(record) : fail('文档不存在')
    },
  },
}

export default wenku
