// Where the learner stopped inside each lesson, kept on the device per learner (signed out counts
// as a learner of its own) so that coming back to a lesson can offer to carry on from there. One
// key per learner holds a map lesson id → { time, savedAt }; an entry that is not such a pair is
// skipped, so one damaged entry costs only itself.
import { currentLearner } from '@/common/attemptStore'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import type { Id } from '@/types/records'

export interface SavedPosition {
  /** Seconds into the lesson. */
  time: number
  /** ms since the epoch. */
  savedAt: number
}

const KEY = 'lessonPosition.'
/** Positions kept per learner; the oldest go first. */
export const KEEP_LESSONS = 200
/** So little watched that starting over loses nothing. */
export const MIN_OFFER_SECONDS = 5
/** Within this much of the end (or the last 3 %) a lesson counts as watched to its end. */
export const END_MARGIN_SECONDS = 10

const keyFor = (learner: string) => `${KEY}${encodeURIComponent(learner)}`

const isPosition = (value: unknown): value is SavedPosition => {
  if (typeof value !== 'object' || value === null) return false
  const { time, savedAt } = value as Partial<SavedPosition>
  return typeof time === 'number' && Number.isFinite(time) && time >= 0 && typeof savedAt === 'number' && Number.isFinite(savedAt)
}

function readAll(learner: string): Record<string, SavedPosition> {
  const stored = getStorageSync(keyFor(learner))
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return {}
  return Object.fromEntries(Object.entries(stored).filter(([, entry]) => isPosition(entry))) as Record<string, SavedPosition>
}

/** Whether a position this far into a lesson this long is its end: nothing left to carry on with. */
export function isFinished(time: number, duration: number): boolean {
  return Number.isFinite(duration) && duration > 0 && time >= Math.min(duration - END_MARGIN_SECONDS, duration * 0.97)
}

/** The position worth offering for a lesson, or none. */
export function readPosition(lesson: Id, learner = currentLearner()): number | undefined {
  const time = readAll(learner)[String(lesson)]?.time
  return time !== undefined && time >= MIN_OFFER_SECONDS ? time : undefined
}

/**
 * Keeps the learner's place in a lesson; at its end the place is dropped. The first seconds change
 * nothing: a lesson that starts over from 0 keeps the place offered until the learner moves on.
 */
export function savePosition(lesson: Id, time: number, duration: number, learner = currentLearner(), now = Date.now()): void {
  if (!Number.isFinite(time) || time < MIN_OFFER_SECONDS) return
  const all = readAll(learner)
  delete all[String(lesson)]
  if (!isFinished(time, duration)) all[String(lesson)] = { time: Math.floor(time), savedAt: now }
  const kept = Object.entries(all)
    .sort(([, a], [, b]) => b.savedAt - a.savedAt)
    .slice(0, KEEP_LESSONS)
  setStorageSync(keyFor(learner), Object.fromEntries(kept))
}

/** "12:34", or "1:02:03" from an hour on. */
export function clockText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds))
  const two = (n: number) => String(n).padStart(2, '0')
  const h = Math.floor(s / 3600)
  const m = Math.floor((s % 3600) / 60)
  return h ? `${h}:${two(m)}:${two(s % 60)}` : `${two(m)}:${two(s % 60)}`
}
