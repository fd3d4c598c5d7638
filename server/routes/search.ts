// The search notification: the word a learner searched for, kept in the search log.
import type { ApiModule } from '../api.ts'
import { nowSeconds } from '../clock.ts'
import { fail, ok } from '../envelope.ts'
import { keywordOf } from '../paging.ts'

const search: ApiModule = {
  controller: '',
  actions: {
    search({ db, fields, user }) {
      // Logged as sent; the bound counts what a search would match.
      if (keywordOf(fields) === '') return fail('请输入搜索关键字')
      db.prepare('INSERT INTO search_log (keyword, user_id, created_at) VALUES (?, ?, ?)').run(
        fields.keyword,
        user?.id ?? null,
        nowSeconds(),
      )
      return ok()
    },
  },
}

export default search
