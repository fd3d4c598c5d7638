/*
 * Checks the Base64 pair in both directions against fixed texts, then the odd inputs that either
 * function turns into the empty text instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { decode, encode } from './base64'

describe('base64 over UTF-8', () => {
  it.each([
    ['', ''],
    ['A', 'QQ=='],
    ['AC', 'QUM='],
    ['1', 'MQ=='],
    ['中文', '5Lit5paH'],
    ['<p>水的化学式</p>', 'PHA+5rC055qE5YyW5a2m5byPPC9wPg=='],
    ['a\nb ~?', 'YQpiIH4/'],
  ])('%j ⇄ %s', (text, base64) => {
    expect(encode(text)).toBe(base64)
    expect(decode(base64)).toBe(text)
  })

  // The essay is 22 UTF-8 bytes repeated 20000 times, 440000 in all, so encode joins many
  // 0x8000-byte chunks, and some chunk borders fall inside a character.
  it('round-trips a long Chinese essay and emoji', () => {
    const essay = '牛顿第一定律🍎'.repeat(20000)
    expect(decode(encode(essay))).toBe(essay)
  })

  it.each([['not base64!'], ['/w=='], [undefined], [null], [42]])('reads %j as the empty text', (odd) => {
    expect(decode(odd)).toBe('')
  })

  it('encodes an absent text as the empty text', () => {
    expect(encode(undefined)).toBe('')
    expect(encode(null)).toBe('')
  })
})
