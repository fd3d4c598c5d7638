// The addresses the app writes itself: a path of the page table and its query, every value
// encoded one way (the inverse of how the page stack reads an address). Addresses the service
// hands out (banners, jump links) stay texts and are checked against the page table when opened.
import { formatQuery } from '@/platform/query'

/**
 * The page table declares its paths here (see src/pages.ts), so a path that is not in the table
 * fails the typecheck while this layer still imports nothing above it.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PageTable {}

export type PagePath = PageTable extends { path: infer P extends string } ? P : never

/** Absent values leave their key out. */
export type PageQuery = Record<string, string | number | boolean | null | undefined>

export function pageUrl(path: PagePath, query: PageQuery = {}): string {
  const given = Object.entries(query).flatMap(([key, value]) => (value === undefined || value === null ? [] : [[key, String(value)] as const]))
  const text = formatQuery(Object.fromEntries(given))
  return text ? `/${path}?${text}` : `/${path}`
}
