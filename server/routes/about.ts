// The service's fixed texts (legal texts, the purchase agreement), by id; readable signed out.
import type { ApiModule } from '../api.ts'
import { fail, ok } from '../envelope.ts'

const about: ApiModule = {
  controller: 'About',
  actions: {
    Detail({ db, fields }) {
      const row = db.prepare('SELECT id, title, content FROM abouts WHERE id = ?').get(fields.id ?? '')
      return row ? ok(row) : fail('内容不存在')
    },
  },
}

export default about
