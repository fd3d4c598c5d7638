// The announcement and document lists: one page of entries filtered by a keyword in the title,
// in one of three orders, with the number of pages.
import type { Db } from './db.ts'
import { keywordOf, likePattern, pageWindow, totalPages } from './paging.ts'

export type ReadingTable = 'news' | 'wenku'

// Orders by name; the name sent only ever picks one of these.
const ORDERS: Record<string, string> = {
  sort: 'sort ASC, id ASC',
  view: 'view DESC, id DESC',
  createtime: 'createtime DESC, id DESC',
}

export interface ListEntry {
  id: number
  title: string
  image: string
  createtime: number
}

export function listPage(db: Db, table: ReadingTable, fields: Record<string, string>): { entries: ListEntry[]; totalPage: number } {
  const { size, offset } = pageWindow(fields)
  const order = ORDERS[fields.sort ?? ''] ?? ORDERS.sort
  const pattern = likePattern(keywordOf(fields))
  const { total } = db.prepare(`SELECT COUNT(*) AS total FROM ${table} WHERE title LIKE ? ESCAPE '\\'`).get(pattern) as { total: number }
  const entries = db
    .prepare(`SELECT id, title, image, createtime FROM ${table} WHERE title LIKE ? ESCAPE '\\' ORDER BY ${order} LIMIT ? OFFSET ?`)
    .all(pattern, size, offset) as ListEntry[]
  return { entries, totalPage: totalPages(total, size) }
}

/** One record by id, its view count raised; undefined when there is none. */
export function readRecord<T>(db: Db, table: ReadingTable, id: string | undefined, columns: string): T | undefined {
  const n = Number(id)
  if (!Number.isInteger(n) || n <= 0) return undefined
  db.prepare(`UPDATE ${table} SET view = view + 1 WHERE id = ?`).run(n)
  return db.prepare(`SELECT ${columns} FROM ${table} WHERE id = ?`).get(n) as T | undefined
}
