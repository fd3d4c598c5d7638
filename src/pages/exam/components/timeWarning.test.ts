/*
 * Checks both sides of the upper threshold: 300_001 ms gives no text, 300_000 the five-minute one;
 * 0 is silent.
 */
import { describe, expect, it } from 'vitest'
import { timeWarning } from './timeWarning'

describe('timeWarning', () => {
  it.each([
    [3_600_000, ''],
    [300_001, ''],
    [300_000, '剩余时间 5 分钟'],
    [61_000, '剩余时间 5 分钟'],
    [60_000, '剩余时间 1 分钟'],
    [1_000, '剩余时间 1 分钟'],
    [0, ''],
  ])('%i ms left reads "%s"', (remain, text) => {
    expect(timeWarning(remain)).toBe(text)
  })
})
