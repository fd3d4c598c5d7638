// The recently viewed courses, newest first, under "productHistory"; one entry per course id,
// ids compared as stored (value and type).
import { hasId, readList, removeStorageSync, setStorageSync } from '@/platform/storage'
import type { CourseShown, HistoryEntry } from '@/types/records'
import { pageUrl } from './pageUrl'

const KEY = 'productHistory'

/** The stored list; entries that are not course records are dropped. */
export function historyList(): HistoryEntry[] {
  return readList(KEY, hasId<HistoryEntry>)
}

export function clearProductHistory(): void {
  removeStorageSync(KEY)
}

export function addProductHistory(course: CourseShown): void {
  const rest = historyList().filter((entry) => entry.id !== course.id)
  setStorageSync(KEY, [{ ...course, url: pageUrl('pages/course/detail', { id: course.id }) }, ...rest])
}
