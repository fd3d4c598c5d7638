// The outside news feed of the article channel, played by the demo service on plain paths: a
// JSON list of articles per column, newest first, paged by the id of the last one seen, and the
// text of one article.
import type { FastifyPluginAsync } from 'fastify'
import type { Db } from '../db.ts'

/** Column 0 is the newest of all columns. */
export const ALL_COLUMNS = 0
const DEFAULT_PAGE_SIZE = 10
const MAX_PAGE_SIZE = 50
const FIELDS = ['id', 'post_id', 'title', 'author_name', 'cover', 'published_at', 'comments_count'] as const

type FeedQuery = Record<string, string | undefined>

function whole(text: string | undefined, fallback: number, max = Number.MAX_SAFE_INTEGER): number {
  const n = Number(text)
  return text !== undefined && text !== '' && Number.isInteger(n) && n >= 0 ? Math.min(n, max) : fallback
}

/** The fields asked for in `column`, in the feed's own order; all of them when none is known. */
function fieldsOf(column: string | undefined): string[] {
  const asked = new Set((column ?? '').split(',').map((f) => f.trim()))
  const known = FIELDS.filter((f) => asked.has(f))
  return known.length ? known : [...FIELDS]
}

export function feedArticles(db: Db, query: FeedQuery): Record<string, unknown>[] {
  const columnId = whole(query.columnId, ALL_COLUMNS)
  const minId = whole(query.minId, 0)
  const size = whole(query.pageSize, DEFAULT_PAGE_SIZE, MAX_PAGE_SIZE) || DEFAULT_PAGE_SIZE
  const where = [minId > 0 ? 'id < @minId' : '1', columnId === ALL_COLUMNS ? '1' : 'column_id = @columnId'].join(' AND ')
  return db
    .prepare(`SELECT ${fieldsOf(query.column).join(', ')} FROM feed_articles WHERE ${where} ORDER BY id DESC LIMIT @size`)
    .all({ minId, columnId, size }) as Record<string, unknown>[]
}

export function feedRoutes(db: Db): FastifyPluginAsync {
  return async (scope) => {
    scope.get<{ Querystring: FeedQuery }>('/feed/news', async (request) => feedArticles(db, request.query))
    scope.get<{ Querystring: FeedQuery }>('/feed/article', async (request, reply) => {
      const id = whole(request.query.id, 0)
      const row = id ? db.prepare('SELECT id, content FROM feed_articles WHERE id = ?').get(id) : undefined
      return row ?? reply.code(404).send({ message: 'no such article' })
    })
  }
}
