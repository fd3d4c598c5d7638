// A running exam attempt, kept on the device as it changes so that a reload, a crash or a closed
// tab never costs the learner their answers or resets the time limit: per learner and paper, the
// answers given, where the learner was (also kept on its own, written as they move), when the
// attempt began and its deadline, and a submission made but not yet taken by the service. Also
// the time the last submitted attempt of a paper took, for its result page. Everything goes when a learner signs out; what has long stopped mattering
// (KEEP_DAYS after the deadline or the last change) is dropped when read.
import { getStorageSync, removeStorageSync, setStorageSync, storageKeys } from '@/platform/storage'
import type { UserAnswer } from '@/types/records'
import { attemptsOf, currentLearner, PLACE_PREFIX, TIME_USED_PREFIX } from './learnerData'

export { currentLearner }

export const KEEP_DAYS = 30
const KEEP_MS = KEEP_DAYS * 24 * 60 * 60 * 1000


export type SubmissionKind = 'hand' | 'timeout'

export interface Submission {
  how: SubmissionKind
  /** The form exactly as it goes to the service; sent again unchanged until it is taken. */
  form: Record<string, string>
  /** When it was made (ms since the epoch); the time used ends here. */
  madeAt: number
}

export interface SavedAttempt {
  paper: string
  startedAt: number
  /** ms since the epoch; null for a paper without a time limit. */
  deadline: number | null
  savedAt: number
  /** Section and index of the question on screen. */
  at: { section: number; index: number }
  /** Question (or sub-question) id → the learner's answer; only questions the learner touched. */
  answers: Record<string, UserAnswer>
  submission?: Submission
}

/** Where the learner was, written on its own as they move (the attempt's `at` is then older). */
interface Place {
  at: SavedAttempt['at']
  savedAt: number
}

interface TimeUsed {
  ms: number
  savedAt: number
}

const attemptKey = (learner: string, paper: string) => `${attemptsOf(learner)}${encodeURIComponent(paper)}`
const placeKey = (learner: string, paper: string) => `${PLACE_PREFIX}${encodeURIComponent(learner)}.${encodeURIComponent(paper)}`
const timeUsedKey = (learner: string, paper: string) => `${TIME_USED_PREFIX}${encodeURIComponent(learner)}.${encodeURIComponent(paper)}`

const isTime = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value >= 0
const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)
const isAnswer = (value: unknown): value is UserAnswer =>
  typeof value === 'string' || (Array.isArray(value) && value.every((item) => typeof item === 'string' || item === null))

function isSubmission(value: unknown): value is Submission {
  return (
    isObject(value) &&
    (value.how === 'hand' || value.how === 'timeout') &&
    isTime(value.madeAt) &&
    isObject(value.form) &&
    Object.values(value.form).every((field) => typeof field === 'string')
  )
}

const isPosition = (value: unknown): value is SavedAttempt['at'] => isObject(value) && Number.isInteger(value.section) && Number.isInteger(value.index)
const isPlace = (value: unknown): value is Place => isObject(value) && isPosition(value.at) && isTime(value.savedAt)

function isAttempt(value: unknown): value is SavedAttempt {
  if (!isObject(value)) return false
  const { paper, startedAt, deadline, savedAt, at, answers, submission } = value
  return (
    typeof paper === 'string' &&
    isTime(startedAt) &&
    (deadline === null || isTime(deadline)) &&
    isTime(savedAt) &&
    isPosition(at) &&
    isObject(answers) &&
    Object.values(answers).every(isAnswer) &&
    (submission === undefined || isSubmission(submission))
  )
}

/** An attempt stops mattering KEEP_DAYS after its deadline, or after its last change without one. */
const expired = (attempt: SavedAttempt, now: number) => now - Math.max(attempt.deadline ?? 0, attempt.savedAt) > KEEP_MS

function read<T>(key: string, usable: (value: unknown) => value is T): T | undefined {
  const value = getStorageSync(key)
  if (usable(value)) return value
  // Damaged or from an older build: it can never be used, so it goes (removing nothing is harmless).
  removeStorageSync(key)
  return undefined
}

function write(key: string, value: unknown): boolean {
  try {
    setStorageSync(key, value)
    return true
  } catch {
    // A full or locked storage costs the copy on the device, never the attempt on screen.
    return false
  }
}

/** The learner's saved attempt at a paper, unless there is none, it is damaged or it has expired. */
export function readAttempt(learner: string, paper: string, now = Date.now()): SavedAttempt | undefined {
  if (!learner) return undefined
  const key = attemptKey(learner, paper)
  const attempt = read(key, isAttempt)
  if (!attempt || attempt.paper !== paper || expired(attempt, now)) {
    if (attempt) discardAttempt(learner, paper)
    else removeStorageSync(placeKey(learner, paper))
    return undefined
  }
  // A place written after the attempt is where the learner last was; one from before is not.
  const place = getStorageSync(placeKey(learner, paper))
  return isPlace(place) && place.savedAt >= attempt.savedAt ? { ...attempt, at: place.at } : attempt
}

/** Saves the attempt as it stands now, its place included; false when the device would not keep it. */
export function saveAttempt(learner: string, attempt: SavedAttempt, now = Date.now()): boolean {
  if (!learner) return false
  return write(attemptKey(learner, attempt.paper), { ...attempt, savedAt: now })
}

/**
 * Saves only where the learner is in a saved attempt: a few bytes instead of every answer, so a
 * step through a long paper costs next to nothing. A build that knows no such place still reads
 * the attempt, at the place its last full save held.
 */
export function saveAttemptPlace(learner: string, paper: string, at: SavedAttempt['at'], now = Date.now()): boolean {
  if (!learner) return false
  return write(placeKey(learner, paper), { at, savedAt: now } satisfies Place)
}

export function discardAttempt(learner: string, paper: string): void {
  if (!learner) return
  removeStorageSync(attemptKey(learner, paper))
  removeStorageSync(placeKey(learner, paper))
}

/** The papers the learner has a usable saved attempt at. */
export function savedPapers(learner: string, now = Date.now()): string[] {
  if (!learner) return []
  const prefix = attemptsOf(learner)
  const papers: string[] = []
  for (const key of storageKeys(prefix)) {
    const paper = decodeURIComponent(key.slice(prefix.length))
    if (readAttempt(learner, paper, now)) papers.push(paper)
  }
  return papers
}

export function keepTimeUsed(learner: string, paper: string, ms: number, now = Date.now()): void {
  if (learner && isTime(ms)) write(timeUsedKey(learner, paper), { ms, savedAt: now } satisfies TimeUsed)
}

const isTimeUsed = (value: unknown): value is TimeUsed => isObject(value) && isTime(value.ms) && isTime(value.savedAt)

/** How long the learner's last submitted attempt at the paper took, when this device saw it. */
export function timeUsed(learner: string, paper: string, now = Date.now()): number | undefined {
  if (!learner) return undefined
  const key = timeUsedKey(learner, paper)
  const kept = read(key, isTimeUsed)
  if (kept && now - kept.savedAt > KEEP_MS) {
    removeStorageSync(key)
    return undefined
  }
  return kept?.ms
}

