/*
 * Checks the digits phoneDigits keeps from a typed or pasted text, first alone and then with the
 * field's previous value as second argument.
 */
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

  // With a whole number already in the field, one digit too many leaves it unchanged: the first 11
  // digits of 913800000001 would be 91380000000, a different number. The last text holds 22
  // digits, and there the new first 11 win.
  it.each([
    ['a digit typed at the front of a whole number is refused', '913800000001', '13800000001', '13800000001'],
    ['a digit typed after a dash into a whole number is refused', '1380000000-19', '13800000001', '13800000001'],
    ['a longer paste over a whole number keeps its first 11', '13900000000 / 13800000001', '13800000001', '13900000000'],
  ])('%s', (_label, text, before, digits) => {
    expect(phoneDigits(text, before)).toBe(digits)
  })
})
