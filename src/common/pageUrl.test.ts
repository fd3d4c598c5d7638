/*
 * Checks the text of the addresses pageUrl builds, and that parseUrl reads the same values back
 * out of them.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/query'
import { pageUrl, type PageQuery } from './pageUrl'

describe('pageUrl', () => {
  // Only undefined and null drop their key; false and the empty text are values and stay.
  it.each<[string, PageQuery, string]>([
    ['no query', {}, '/pages/exam/detail'],
    ['a number and a text', { id: 3, from: 'list' }, '/pages/exam/detail?id=3&from=list'],
    ['absent values left out', { id: 3, a: undefined, b: null }, '/pages/exam/detail?id=3'],
    ['only absent values', { a: undefined }, '/pages/exam/detail'],
    ['a boolean as text', { all: false }, '/pages/exam/detail?all=false'],
    ['an empty text kept', { keyword: '' }, '/pages/exam/detail?keyword='],
    ['separators and non-ASCII encoded', { url: 'https://a.example/x.pdf?v=1&t=2', word: '会计 基础' }, '/pages/exam/detail?url=https%3A%2F%2Fa.example%2Fx.pdf%3Fv%3D1%26t%3D2&word=%E4%BC%9A%E8%AE%A1%20%E5%9F%BA%E7%A1%80'],
  ])('%s', (_label, query, url) => {
    expect(pageUrl('pages/exam/detail', query)).toBe(url)
  })

  it('hands every value to the page as it was given', () => {
    // These values hold &, =, %, ? and #, which would split or cut the query if left unencoded.
    // The number 7 comes back as '7', since an address carries only text.
    const data = JSON.stringify({ orderid: 'A&B=1', price: '9.90', note: '100%' })
    const query = { data, src: 'blob:http://x/a?b#c', id: 7 }
    expect(parseUrl(pageUrl('pages/wallet/pay', query))).toEqual({
      path: '/pages/wallet/pay',
      query: { data, src: 'blob:http://x/a?b#c', id: '7' },
    })
  })

  // The typecheck does the real work here: at run time the misspelt path is built like any other.
  // If PagePath widened to plain string, the directive below would have no error to expect and
  // would fail the typecheck itself.
  it('takes only the paths of the page table', () => {
    // @ts-expect-error a path that is not in the page table fails the typecheck
    expect(pageUrl('pages/exam/detial')).toBe('/pages/exam/detial')
  })
})
