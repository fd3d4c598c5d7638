// The recently viewed courses, newest first, under "productHistory"; one entry per course id,
// ids compared as stored (value and type).
import { getStorageSync, setStorageSync } from '@/platform/storage'
import type { Course } from '@/types/records'

const KEY = 'productHistory'

export function historyList(): Course[] {
  const stored = getStorageSync<unknown>(KEY)
  return Array.isArray(stored) ? (stored as Course[]) : []
}

export function addProductHistory(course: Course): void {
  const rest = historyList().filter((entry) => entry?.id !== course.id)
  setStorageSync(KEY, [{ ...course, url: `/pages/course/detail?id=${course.id}` }, ...rest])
}
