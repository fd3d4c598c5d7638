/*
 * Drives the favourites through their public functions and compares the result with what lies in
 * localStorage. The cases share one key, so storage is cleared before each.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { add, get, list, remove } from './favorite'

/**
 * Reads the raw entry rather than list(), which would hide stored items it filters out; a missing
 * key gives null.
 */
const stored = () => JSON.parse(localStorage.getItem('favorite') ?? 'null')

describe('favourites', () => {
  beforeEach(() => localStorage.clear())

  it('keeps one entry per id, in the order of adding', () => {
    add({ id: 12, title: '高等数学' })
    // Same id by value, so this add changes nothing and the first title stays.
    add({ id: '12', title: '高等数学（重复）' })
    add({ id: 3, title: '线性代数' })
    expect(stored()).toEqual([
      { id: 12, title: '高等数学' },
      { id: 3, title: '线性代数' },
    ])
  })

  it('finds and removes by value, whether the id is text or number', () => {
    add({ id: 12, title: 'A' })
    add({ id: '7', title: 'B' })
    expect(get('12')?.title).toBe('A')
    expect(get(7)?.title).toBe('B')
    expect(get(99)).toBeUndefined()
    remove('12')
    expect(stored()).toEqual([{ id: '7', title: 'B' }])
  })

  it.each([
    ['nothing stored', null],
    ['not JSON', '{broken'],
    ['not a list', '{"id":1}'],
  ])('reads %s as empty', (_label, text) => {
    if (text !== null) localStorage.setItem('favorite', text)
    expect(list()).toEqual([])
    // add builds on list(), which is empty here, so the unusable text is replaced by a list of
    // one.
    add({ id: 1 })
    expect(stored()).toEqual([{ id: 1 }])
  })

  it('skips stored entries that are not records', () => {
    localStorage.setItem('favorite', '[null, 5, {"id": 2}]')
    expect(list()).toEqual([{ id: 2 }])
    expect(get(2)).toEqual({ id: 2 })
  })
})
