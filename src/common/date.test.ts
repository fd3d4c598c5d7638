/*
 * Checks the pattern formatter and the digit count that tells seconds from milliseconds. The
 * formatter writes local time, so the zone is set before any case runs and put back afterwards.
 */
import { afterAll, describe, expect, it, vi } from 'vitest'
import { date, stampToMs } from './date'

// Expectations are written for the phone's zone, UTC+8 with no summer time.
vi.stubEnv('TZ', 'Asia/Shanghai')
afterAll(() => vi.unstubAllEnvs())

// 2026-03-01 10:20:05 in Shanghai (UTC+8).
const SECONDS = 1772331605
/**
 * The extra 789 ms must not show, as the pattern has no letter for them.
 */
const MS = SECONDS * 1000 + 789

describe('date', () => {
  it.each([
    ['seconds as number', SECONDS],
    ['seconds as text', String(SECONDS)],
    ['milliseconds as number', MS],
    ['milliseconds as text', String(MS)],
  ])('reads %s', (_label, time) => {
    expect(date('Y-m-d H:i:s', time)).toBe('2026-03-01 10:20:05')
  })

  // Letters inside words count too: in "Today is" the d becomes 01, the i 20 and the s 05, giving
  // "To01ay 2005".
  it.each([
    ['Y年m月d日', '2026年03月01日'],
    ['Hi', '1020'],
    ['Today is d/m', 'To01ay 2005 01/03'],
    ['s秒', '05秒'],
  ])('replaces the letters of %j wherever they stand', (pattern, shown) => {
    expect(date(pattern, SECONDS)).toBe(shown)
  })

  it('pads month, day, hour, minute and second below 10', () => {
    // 2001-02-03 04:05:06 in Shanghai
    expect(date('Y-m-d H:i:s', 981144306)).toBe('2001-02-03 04:05:06')
  })

  it('counts ten digits as seconds and eleven as milliseconds', () => {
    expect(stampToMs('9999999999')).toBe(9999999999000)
    expect(stampToMs('10000000000')).toBe(10000000000)
  })
})
