/*
 * Exercises the store of unfinished exam attempts against the real localStorage, both through its
 * functions and by writing or reading raw entries such as `examAttempt.8.3` (learner 8, paper 3).
 * Times are passed in as arguments, so expiry is tested by reading at a later moment instead of
 * waiting. The cases go from saving and reading back, through expiry, damaged entries and the
 * separately kept place, to sign-out.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useStore } from '@/store'
import { currentLearner, discardAttempt, KEEP_DAYS, keepTimeUsed, readAttempt, saveAttempt, saveAttemptPlace, savedPapers, timeUsed, type SavedAttempt } from './attemptStore'

const DAY = 24 * 60 * 60 * 1000
const NOW = Date.UTC(2025, 0, 10)
/**
 * A valid attempt begun a minute before NOW and due a minute after. `over` replaces whole
 * top-level fields, so passing `answers: {}` leaves no answers instead of merging with these
 * three.
 */
const attempt = (over: Partial<SavedAttempt> = {}): SavedAttempt => ({
  paper: '3',
  startedAt: NOW - 60_000,
  deadline: NOW + 60_000,
  savedAt: NOW,
  at: { section: 0, index: 1 },
  answers: { 1: 'B', 2: ['A', 'C'], 5: [null, '氧'] },
  ...over,
})

// Some tests compare the complete list of stored keys, so an entry left by an earlier test would
// make them fail.
beforeEach(() => {
  localStorage.clear()
})

describe('the attempt store', () => {
  it('keeps an attempt per learner and paper, as saved', () => {
    saveAttempt('8', attempt(), NOW)
    saveAttempt('9', attempt({ answers: {} }), NOW)
    saveAttempt('8', attempt({ paper: '4' }), NOW)
    expect(readAttempt('8', '3', NOW)).toEqual(attempt())
    expect(readAttempt('9', '3', NOW)?.answers).toEqual({})
    expect(readAttempt('10', '3', NOW)).toBeUndefined()
    // Sorted because localStorage promises no order of its keys.
    expect(savedPapers('8', NOW).sort()).toEqual(['3', '4'])
    discardAttempt('8', '3')
    expect([readAttempt('8', '3', NOW), readAttempt('9', '3', NOW)?.paper]).toEqual([undefined, '3'])
    // No learner, no attempt.
    expect(saveAttempt('', attempt(), NOW)).toBe(false)
    expect(readAttempt('', '3', NOW)).toBeUndefined()
  })

  // The number is the moment of reading; saving happens at NOW. The limit is inclusive: exactly
  // KEEP_DAYS later the attempt is still there, one millisecond more and it is gone. Without a
  // deadline the time can't run from startedAt, which lies a minute before NOW and would already
  // expire the fourth row.
  it.each<[string, Partial<SavedAttempt>, number, boolean]>([
    ['a deadline passed a moment ago (still to be submitted)', { deadline: NOW - 1000 }, NOW, true],
    ['a deadline passed just within the keeping time', { deadline: NOW }, NOW + KEEP_DAYS * DAY, true],
    ['a deadline passed longer ago than that', { deadline: NOW }, NOW + KEEP_DAYS * DAY + 1, false],
    ['no time limit, changed within the keeping time', { deadline: null }, NOW + KEEP_DAYS * DAY, true],
    ['no time limit, untouched for longer', { deadline: null }, NOW + KEEP_DAYS * DAY + 1, false],
  ])('expiry: %s', (_label, over, readAt, kept) => {
    saveAttempt('8', attempt(over), NOW)
    expect(readAttempt('8', '3', readAt) !== undefined).toBe(kept)
    // What has expired is gone from the device, not just hidden.
    expect(localStorage.getItem('examAttempt.8.3') !== null).toBe(kept)
  })

  // JSON.stringify drops a property that is undefined, so the third row lacks the deadline
  // altogether, unlike null, which is valid and means no time limit. In the last row the record is
  // well formed, but its paper 4 contradicts the key it lies under.
  it.each([
    ['text that does not parse', '{"paper":"3",'],
    ['a list', '[]'],
    ['no deadline field', JSON.stringify({ ...attempt(), deadline: undefined })],
    ['an answer of the wrong type', JSON.stringify(attempt({ answers: { 1: 3 as unknown as string } }))],
    ['a position that is no number', JSON.stringify({ ...attempt(), at: { section: '0', index: 1 } })],
    ['a submission without its form', JSON.stringify({ ...attempt(), submission: { how: 'hand', madeAt: NOW } })],
    ['the record of another paper', JSON.stringify(attempt({ paper: '4' }))],
  ])('ignores and removes a damaged entry: %s', (_label, text) => {
    localStorage.setItem('examAttempt.8.3', text)
    expect(readAttempt('8', '3', NOW)).toBeUndefined()
    // Reading is what removes the entry, so this check has to follow the read.
    expect(localStorage.getItem('examAttempt.8.3')).toBeNull()
  })

  it('keeps a move apart from the attempt: the later of the two places is where it resumes', () => {
    const stored = () => localStorage.getItem('examAttempt.8.3')
    saveAttempt('8', attempt(), NOW)
    const before = stored()
    saveAttemptPlace('8', '3', { section: 2, index: 4 }, NOW + 1000)
    // The move wrote a few bytes, not the answers; a reader that knows only the attempt still reads it.
    expect(stored()).toBe(before)
    // The place was saved at NOW + 1000, after the attempt's NOW, so it replaces `at` while
    // everything else comes from the attempt.
    expect(readAttempt('8', '3', NOW + 2000)).toEqual(attempt({ at: { section: 2, index: 4 } }))
    // An answer saved later holds the place of that moment.
    saveAttempt('8', attempt({ at: { section: 1, index: 0 } }), NOW + 3000)
    expect(readAttempt('8', '3', NOW + 3000)?.at).toEqual({ section: 1, index: 0 })
    // A damaged place is passed over; a discarded attempt takes its place with it.
    localStorage.setItem('examPlace.8.3', '{"at":{"section":"2"},"savedAt":1}')
    expect(readAttempt('8', '3', NOW + 3000)?.at).toEqual({ section: 1, index: 0 })
    // Puts a valid place back beside the attempt, so the discard has two entries to remove.
    saveAttemptPlace('8', '3', { section: 2, index: 0 }, NOW + 4000)
    discardAttempt('8', '3')
    expect(Object.keys(localStorage)).toEqual([])
  })

  it('keeps the time of the last submitted attempt, for a while', () => {
    // 754,000 ms is 12 minutes 34 seconds.
    keepTimeUsed('8', '3', 754_000, NOW)
    expect([timeUsed('8', '3', NOW), timeUsed('9', '3', NOW)]).toEqual([754_000, undefined])
    expect(timeUsed('8', '3', NOW + KEEP_DAYS * DAY + 1)).toBeUndefined()
    localStorage.setItem('examTimeUsed.8.3', '{"ms":"soon"}')
    expect(timeUsed('8', '3', NOW)).toBeUndefined()
  })

  it('files attempts under the signed-in learner, and wipes every one of them on sign-out', () => {
    const store = useStore()
    expect(currentLearner()).toBe('')
    // The id is stored as a number, yet currentLearner gives the text '8', the form used in the
    // storage keys.
    store.setToken({ token: 'tok', id: 8 })
    store.getUserInfo()
    expect(currentLearner()).toBe('8')
    saveAttempt('8', attempt(), NOW)
    // Learner 9 is not the one signed in; this attempt shows that signing out clears other
    // learners' entries too.
    saveAttempt('9', attempt(), NOW)
    saveAttemptPlace('8', '3', { section: 0, index: 2 }, NOW)
    keepTimeUsed('8', '3', 1000, NOW)
    // An entry unrelated to exams, which must outlive the sign-out: emptying localStorage as a
    // whole would fail the last check.
    localStorage.setItem('favorite', '[]')
    store.logout()
    expect(currentLearner()).toBe('')
    expect(Object.keys(localStorage)).toEqual(['favorite'])
  })
})
