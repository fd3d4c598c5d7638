/*
 * Checks how page paths resolve against the current page and how queries are split, decoded and
 * written back.
 */
import { describe, expect, it } from 'vitest'
import { formatQuery, parseUrl, resolvePath } from './query'

describe('page addresses', () => {
  // The page's own name is dropped first: '../exam/list' starts in pages/home, leaves home and
  // ends at pages/exam/list.
  it.each([
    ['/pages/exam/detail', 'pages/home/tabbar', 'pages/exam/detail'],
    ['./cutImage/cut', 'pages/set/userInfo', 'pages/set/cutImage/cut'],
    ['detail', 'pages/news/list', 'pages/news/detail'],
    ['../exam/list', 'pages/home/tabbar', 'pages/exam/list'],
  ])('%s from %s resolves to %s', (path, from, expected) => {
    expect(resolvePath(path, from)).toBe(expected)
  })

  it('parses texts, JSON values and percent-encoded values', () => {
    const { path, query } = parseUrl('/pages/a/b?id=12&param={"x":1}&q=%E4%B8%AD&flag')
    expect(path).toBe('/pages/a/b')
    expect(query).toEqual({ id: '12', param: '{"x":1}', q: '中', flag: '' })
    // `flag` is written back as `flag=`, which parses to the same empty text.
    expect(parseUrl(`p?${formatQuery(query)}`).query).toEqual(query)
  })
})
