// Comments on items, an item being named by its module and id. Listing is open to everyone;
// writing needs a signed-in learner.
import type { ApiModule } from '../api.ts'
import { nowSeconds } from '../clock.ts'
import type { Db } from '../db.ts'
import { fail, ok } from '../envelope.ts'

/** The modules whose items take comments, by lower-case name: their stored name and table. */
const MODULES: Record<string, { name: string; table: string }> = {
  wenku: { name: 'Wenku', table: 'wenku' },
}

export const MAX_COMMENT_LENGTH = 500

function itemOf(db: Db, module: string | undefined, id: string | undefined): { module: string; id: number } | undefined {
  const kind = MODULES[(module ?? '').toLowerCase()]
  const n = Number(id)
  if (!kind || !Number.isInteger(n) || n <= 0) return undefined
  const found = db.prepare(`SELECT 1 FROM ${kind.table} WHERE id = ?`).get(n)
  return found ? { module: kind.name, id: n } : undefined
}

const comment: ApiModule = {
  controller: 'Comment',
  actions: {
    lists({ db, fields }) {
      const item = itemOf(db, fields.module, fields.id)
      if (!item) return fail('评论对象不存在')
      const rows = db
        .prepare(`SELECT id, username, avatar, rating, content, create_time FROM comments
          WHERE module = ? AND row_id = ? ORDER BY id DESC`)
        .all(item.module, item.id)
      return ok(rows)
    },
    add({ db, fields, requireUser }) {
      const user = requireUser()
      const item = itemOf(db, fields.app, fields.row_id)
      if (!item) return fail('评论对象不存在')
      const rating = Number(fields.rating)
      if (!Number.isInteger(rating) || rating < 1 || rating > 5) return fail('请选择1到5星的评分')
      // Kept exactly as sent; only a text of nothing but spaces is refused.
      const content = fields.content ?? ''
      if (content.trim() === '') return fail('请填写评论。')
      if ([...content].length > MAX_COMMENT_LENGTH) return fail(`评论不能超过${MAX_COMMENT_LENGTH}字`)
      db.prepare(`INSERT INTO comments (module, row_id, user_id, username, avatar, rating, content, create_time)
        VALUES (?, ?, ?, ?, ?, ?, ?, ?)`).run(
        item.module,
        item.id,
        user.id,
        user.nickname || user.username,
        user.avatar128,
        rating,
        content,
        nowSeconds(),
      )
      return ok(undefined, '评论成功')
    },
  },
}

export default comment
