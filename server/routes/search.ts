// The search notification: the word a learner searched for, kept in the search log.
import type { ApiModule } from '../api.ts'
import { fail, ok } from '../envelope.ts'

const MAX_KEYWORD_LENGTH = 100

const search: ApiModule = {
  controller: '',
  actions: {
    search({ db, fields, user }) {
      const keyword = fields.keyword ?? ''
      if (keyword.trim() === '') return fail('请输入搜索关键字')
      db.prepare('INSERT INTO search_log (keyword, user_id, created_at) VALUES (?, ?, ?)').run(
        [...keyword].slice(0, MAX_KEYWORD_LENGTH).join(''),
        user?.id ?? null,
        Math.floor(Date.now() / 1000),
      )
      return ok()
    },
  },
}

export default search
