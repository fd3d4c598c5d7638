// The favourite courses, kept on the phone under "favorite" in the order they were added.
// Ids are compared by value: "12" and 12 are the same course.
import { hasId, readList, setStorageSync } from '@/platform/storage'
import type { Course, Id } from '@/types/records'

const KEY = 'favorite'

const same = (a: Id, b: Id) => String(a) === String(b)

/** The stored list; entries that are not course records are dropped. */
export function list(): Course[] {
  return readList(KEY, hasId<Course>)
}

export function add(record: Course): void {
  const stored = list()
  if (stored.some((c) => same(c.id, record.id))) return
  setStorageSync(KEY, [...stored, record])
}

export function get(id: Id): Course | undefined {
  return list().find((c) => same(c.id, id))
}

export function remove(id: Id): void {
  setStorageSync(KEY, list().filter((c) => !same(c.id, id)))
}
