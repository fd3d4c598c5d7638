/*
 * Checks the history rules on plain arrays first, then through localStorage, which is emptied
 * before each case so that no word carries over into the next.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { HISTORY_KEY, readHistory, saveKeyword, withKeyword } from './history'

const stored = () => JSON.parse(localStorage.getItem(HISTORY_KEY) ?? 'null')

describe('search history', () => {
  beforeEach(() => localStorage.clear())

  it.each([
    ['a new word goes in front', ['b', 'a'], 'c', ['c', 'b', 'a']],
    ['a repeated word moves to the front, once', ['b', 'a', 'c'], 'a', ['a', 'b', 'c']],
    ['a word with a space is its own entry', ['java'], ' java', [' java', 'java']],
  ])('%s', (_label, list, word, expected) => {
    expect(withKeyword(list, word)).toEqual(expected)
  })

  it('keeps the 30 newest of 31 words', () => {
    // Saved in order, w31 ends up in front and the list runs down to w2, so w1 is the one cut off.
    for (let i = 1; i <= 31; i++) saveKeyword(`w${i}`)
    const list = stored() as string[]
    expect(list).toHaveLength(30)
    expect(list[0]).toBe('w31')
    expect(list).not.toContain('w1')
  })

  it.each([
    ['nothing stored', null, []],
    ['not JSON', '[oops', []],
    ['not a list', '"java"', []],
    ['a list with other values', '["a",3,null,"b"]', ['a', 'b']],
  ])('reads %s safely', async (_label, text, expected) => {
    if (text !== null) localStorage.setItem(HISTORY_KEY, text)
    expect(await readHistory()).toEqual(expected)
    // Saving over an unusable value must still work: the mixed list becomes z, a, b.
    expect(saveKeyword('z')).toEqual(['z', ...expected])
  })
})
