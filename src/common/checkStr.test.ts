/*
 * Runs one table of rule, input and verdict through checkStr, with accepted and refused texts for
 * each rule.
 */
import { describe, expect, it } from 'vitest'
import { checkStr, type CheckRule } from './checkStr'

/**
 * null and undefined are tested as '', which neither pattern accepts. Lengths 6 and 18 pass for
 * pwd, 5 and 19 fail. 'abc\n' fails because $ without the m flag matches only at the very end.
 */
const cases: Array<[rule: CheckRule, text: string | number | null | undefined, pass: boolean]> = [
  ['username', 'abc123', true],
  ['username', '13800138000', true],
  ['username', 13800138000, true],
  ['username', '', false],
  ['username', null, false],
  ['username', 'ab_c', false],
  ['username', 'ab c', false],
  ['username', '张三', false],
  ['username', 'abc\n', false],

  ['pwd', 'ab_12c7', true],
  ['pwd', 'abcdef', true],
  ['pwd', 'a'.repeat(18), true],
  ['pwd', 'abcde', false],
  ['pwd', 'a'.repeat(19), false],
  ['pwd', 'abc-def', false],
  ['pwd', undefined, false],
]

describe('checkStr', () => {
  it.each(cases)('%s %j → %s', (rule, text, pass) => {
    expect(checkStr(text, rule)).toBe(pass)
  })
})
