/*
 * Checks the saved place inside a lesson through real storage: places go in by savePosition or as
 * raw entries, and come out by readPosition. Storage is emptied before each test, since the saved
 * map would otherwise carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { clockText, KEEP_LESSONS, readPosition, savePosition } from './lessonPosition'

beforeEach(() => localStorage.clear())

describe('the place inside a lesson', () => {
  it('is kept per learner and lesson', () => {
    savePosition(7, 40.6, 180, 'a')
    savePosition(8, 90, 180, 'a')
    savePosition(7, 12, 180, 'b')
    // 40.6 comes back as 40 because saving floors it. The learner '' has a key of its own, so it
    // sees none of the places of 'a'.
    expect([readPosition(7, 'a'), readPosition(8, 'a'), readPosition(7, 'b'), readPosition(8, 'b'), readPosition(7, '')]).toEqual([40, 90, 12, undefined, undefined])
  })

  it.each([
    ['near the end counts as watched and drops the place', 175, undefined],
    ['the very end', 180, undefined],
    ['the first seconds leave the place before them', 3, 40],
    ['a later place replaces it', 60, 60],
  ])('%s', (_label, time, expected) => {
    // For 180 s the end begins at min(170, 174.6) = 170, so 175 deletes the 40 saved here, while 3
    // is under the 5 s minimum and returns before touching it.
    savePosition(7, 40, 180, 'a')
    savePosition(7, time, 180, 'a')
    expect(readPosition(7, 'a')).toBe(expected)
  })

  it('skips damaged entries and keeps the rest', () => {
    setStorageSync('lessonPosition.a', { 1: { time: 50, savedAt: 1 }, 2: 'x', 3: { time: -4, savedAt: 1 }, 4: { time: '9' } })
    expect([1, 2, 3, 4].map((id) => readPosition(id, 'a'))).toEqual([50, undefined, undefined, undefined])
    setStorageSync('lessonPosition.a', [1, 2])
    expect(readPosition(1, 'a')).toBeUndefined()
    savePosition(5, 30, 100, 'a')
    expect(readPosition(5, 'a')).toBe(30)
  })

  it('keeps only the most recent lessons', () => {
    // One save too many, with rising times: the last one sorts id 0 to the end and cuts it off.
    for (let id = 0; id <= KEEP_LESSONS; id++) savePosition(id, 30, 100, 'a', 1000 + id)
    expect(readPosition(0, 'a')).toBeUndefined()
    expect(readPosition(KEEP_LESSONS, 'a')).toBe(30)
    expect(Object.keys(getStorageSync<object>('lessonPosition.a')!)).toHaveLength(KEEP_LESSONS)
  })

  it.each([
    [0, '00:00'],
    [754.9, '12:34'],
    [3723, '1:02:03'],
  ])('%s s reads as %s', (seconds, text) => expect(clockText(seconds)).toBe(text))
})
