import { describe, expect, it } from 'vitest'
import { phoneDigits } from './inputFields'

describe('phone fields', () => {
  it.each([
    ['pasted with dashes', '138-0000-0001', '13800000001'],
    ['pasted with spaces', '138 0000 0001', '13800000001'],
    ['with brackets and a dot', '(138)0000.0001', '13800000001'],
    ['too long: the first 11 digits', '138000000012345', '13800000001'],
    ['letters only', 'abc', ''],
    ['typed in part', '1380', '1380'],
  ])('%s: %j keeps %j', (_label, text, digits) => {
    expect(phoneDigits(text)).toBe(digits)
  })
})
