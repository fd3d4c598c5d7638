/*
 * Feeds raw text to localStorage, reads it with readList and then looks at the key again, because
 * the repair left in storage is as much the result as the list returned.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { hasId, readList } from './storage'

const isText = (entry: unknown): entry is string => typeof entry === 'string'

describe('reading a stored list', () => {
  beforeEach(() => localStorage.clear())

  // In the first row hasId refuses 1, "x", null, the array, the empty id and the entry without
  // one, leaving ids 3 and "7".
  it.each([
    ['records: bad entries dropped, good ones kept in order', '[1,"x",null,{"id":3},[],{"id":""},{"id":"7","title":"B"},{"title":"no id"}]', hasId, [{ id: 3 }, { id: '7', title: 'B' }]],
    ['records: a lone null', '[null]', hasId, []],
    ['texts: other values dropped', '["a",3,null,"b"]', isText, ['a', 'b']],
  ])('%s, and writes the cleaned list back', (_label, text, keep: (entry: unknown) => boolean, expected) => {
    localStorage.setItem('list', text)
    expect(readList('list', keep as (entry: unknown) => entry is unknown)).toEqual(expected)
    expect(JSON.parse(localStorage.getItem('list') ?? 'null')).toEqual(expected)
  })

  it.each([
    ['text that does not parse', '[{"id":1'],
    ['a value that is not a list', '{"id":1}'],
  ])('reads %s as empty and removes it', (_label, text) => {
    localStorage.setItem('list', text)
    expect(readList('list', hasId)).toEqual([])
    expect(localStorage.getItem('list')).toBeNull()
  })

  it('leaves a sound list untouched and nothing stored as nothing', () => {
    expect(readList('list', hasId)).toEqual([])
    expect(localStorage.getItem('list')).toBeNull()
    // The spaces are the probe: a write-back would store [{"id":1}], so finding them again proves
    // nothing was rewritten.
    localStorage.setItem('list', '[ {"id": 1} ]')
    expect(readList('list', hasId)).toEqual([{ id: 1 }])
    expect(localStorage.getItem('list')).toBe('[ {"id": 1} ]')
  })
})
