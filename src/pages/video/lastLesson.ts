// The lesson chosen last in a course, kept under "video" + the course id; and the choice of the
// lesson to play on opening, which falls back to the first lesson when the stored one is gone.
import { getStorageSync, setStorageSync } from '@/platform/storage'
import type { Chapter, Id } from '@/types/records'

export interface LessonPosition {
  index: number
  child_index: number
}

const key = (courseId: Id) => `video${courseId}`

export function readLastLesson(courseId: Id): LessonPosition | undefined {
  const stored = getStorageSync<Partial<LessonPosition>>(key(courseId))
  if (!stored || typeof stored !== 'object') return undefined
  const { index, child_index } = stored
  return Number.isInteger(index) && Number.isInteger(child_index) ? { index: index!, child_index: child_index! } : undefined
}

export function storeLastLesson(courseId: Id, position: LessonPosition): void {
  // Written in the background: the page does not wait for storage.
  queueMicrotask(() => setStorageSync(key(courseId), position))
}

/** The stored position when it still names a lesson, else the first lesson; none without lessons. */
export function lessonToPlay(chapters: Chapter[], stored?: LessonPosition): LessonPosition | undefined {
  if (stored && chapters[stored.index]?.child?.[stored.child_index]) return stored
  return chapters[0]?.child?.length ? { index: 0, child_index: 0 } : undefined
}

/** The lesson after `at`, across chapters (chapters without lessons skipped); none after the last. */
export function lessonAfter(chapters: Chapter[], at: LessonPosition): LessonPosition | undefined {
  if (chapters[at.index]?.child?.[at.child_index + 1]) return { index: at.index, child_index: at.child_index + 1 }
  for (let c = at.index + 1; c < chapters.length; c++) if (chapters[c]?.child?.length) return { index: c, child_index: 0 }
  return undefined
}

/** The lesson before `at`, across chapters; none before the first. */
export function lessonBefore(chapters: Chapter[], at: LessonPosition): LessonPosition | undefined {
  if (at.child_index > 0 && chapters[at.index]?.child?.[at.child_index - 1]) return { index: at.index, child_index: at.child_index - 1 }
  for (let c = at.index - 1; c >= 0; c--) {
    const count = chapters[c]?.child?.length ?? 0
    if (count) return { index: c, child_index: count - 1 }
  }
  return undefined
}
