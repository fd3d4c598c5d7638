// The announcement and document lists: one page of entries filtered by a keyword in the title,
// in one of three orders, with the number of pages.
import type { Db } from './db.ts'

export type ReadingTable = 'news' | 'wenku'

export const DEFAULT_PAGE_SIZE = 10
const MAX_PAGE_SIZE = 50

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

function whole(text: string | undefined, fallback: number, min: number, max: number): number {
  const n = Number(text)
  return Number.isInteger(n) && n >= min ? Math.min(n, max) : fallback
}

/** A LIKE pattern matching the keyword anywhere, its own % and _ taken literally. */
export function containing(keyword: string): string {
  return `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`
}

export function listPage(db: Db, table: ReadingTable, fields: Record<string, string>): { entries: ListEntry[]; totalPage: number } {
  const page = whole(fields.page, 1, 1, Number.MAX_SAFE_INTEGER)
  const size = whole(fields.pagesize, DEFAULT_PAGE_SIZE, 1, MAX_PAGE_SIZE)
  const order = ORDERS[fields.sort ?? ''] ?? ORDERS.sort
  const pattern = containing(fields.keyword ?? '')
  const { total } = db.prepare(`SELECT COUNT(*) AS total FROM ${table} WHERE title LIKE ? ESCAPE '\\'`).get(pattern) as { total: number }
  const entries = db
    .prepare(`SELECT id, title, image, createtime FROM ${table} WHERE title LIKE ? ESCAPE '\\' ORDER BY ${order} LIMIT ? OFFSET ?`)
    .all(pattern, size, (page - 1) * size) as ListEntry[]
  return { entries, totalPage: Math.ceil(total / size) }
}

/** One record by id, its view count raised; undefined when there is none. */
export function readRecord<T>(db: Db, table: ReadingTable, id: string | undefined, columns: string): T | undefined {
  const n = Number(id)
  if (!Number.isInteger(n) || n <= 0) return undefined
  db.prepare(`UPDATE ${table} SET view = view + 1 WHERE id = ?`).run(n)
  return db.prepare(`SELECT ${columns} FROM ${table} WHERE id = ?`).get(n) as T | undefined
}
