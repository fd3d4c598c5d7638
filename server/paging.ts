// Paged list requests: the page and size a call asks for, and a keyword as a LIKE pattern that
// matches it literally. Values out of bounds are refused rather than clamped: a page of 1e308 or a
// keyword of 100,000 characters is never a learner's, and SQLite would fail on them.
import { ApiRefusal } from './envelope.ts'

export interface PageWindow {
  page: number
  size: number
  offset: number
}

export const PAGE_BOUNDS = { page: 10000, size: 100, keyword: 100 }

/** An absent or empty field takes the fallback; anything else must be digits within 1..max. */
function bounded(text: string | undefined, fallback: number, max: number, refusal: string): number {
  if (text === undefined || text === '') return fallback
  const n = /^\d{1,6}$/.test(text) ? Number(text) : NaN
  if (!(n >= 1 && n <= max)) throw new ApiRefusal(refusal)
  return n
}

export function pageWindow(fields: Record<string, string>, defaultSize = 10): PageWindow {
  const page = bounded(fields.page, 1, PAGE_BOUNDS.page, '页码无效')
  const size = bounded(fields.pagesize, defaultSize, PAGE_BOUNDS.size, '每页条数无效')
  return { page, size, offset: (page - 1) * size }
}

/** The keyword as sent, trimmed; refused when longer than the bound. */
export function keywordOf(fields: Record<string, string>): string {
  const keyword = (fields.keyword ?? '').trim()
  if ([...keyword].length > PAGE_BOUNDS.keyword) throw new ApiRefusal(`关键词不能超过${PAGE_BOUNDS.keyword}个字`)
  return keyword
}

/** "%" and "_" in the keyword stand for themselves; use with ESCAPE '\'. */
export function likePattern(keyword: string): string {
  return `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`
}

export const totalPages = (total: number, size: number) => Math.ceil(total / size)
