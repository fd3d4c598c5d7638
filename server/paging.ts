// Paged list requests: the page and size a call asks for, kept within bounds, and a keyword as a
// LIKE pattern that matches it literally.

export interface PageWindow {
  page: number
  size: number
  offset: number
}

const MAX_PAGE_SIZE = 50

function whole(text: string | undefined, fallback: number): number {
  const n = Number(text)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

export function pageWindow(fields: Record<string, string>, defaultSize = 10): PageWindow {
  const page = whole(fields.page, 1)
  const size = Math.min(whole(fields.pagesize, defaultSize), MAX_PAGE_SIZE)
  return { page, size, offset: (page - 1) * size }
}

/** "%" and "_" in the keyword stand for themselves; use with ESCAPE '\'. */
export function likePattern(keyword: string | undefined): string {
  return `%${(keyword ?? '').trim().replace(/[\\%_]/g, (c) => `\\${c}`)}%`
}

export const totalPages = (total: number, size: number) => Math.ceil(total / size)
