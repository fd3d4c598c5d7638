/*
 * Checks the article channel's rules as plain functions, without mounting a page or calling the
 * feed. Times are passed in as `now`, so the wording of an article's age does not depend on when
 * the tests run. The tab cache is followed by feeding each result into the next call, and the tab
 * bar cases share one set of rectangles computed from widths.
 */
import { describe, expect, it } from 'vitest'
import { dragTarget, friendlyTime, indicatorBetween, leaveTab, makeItem, parseItem, randomId, tabOffset, tabScrollLeft, type TabRect } from './channel'

/**
 * The fourth group may start with any hexadecimal digit; just the 4 that opens the third is fixed.
 */
const ID = /^[0-9A-F]{8}-[0-9A-F]{4}-4[0-9A-F]{3}-[0-9A-F]{4}-[0-9A-F]{12}$/

describe('feed items', () => {
  it('draws random ids of the 8-4-4-4-12 form in capitals', () => {
    const ids = Array.from({ length: 200 }, randomId)
    for (const id of ids) expect(id).toMatch(ID)
    expect(new Set(ids).size).toBe(200)
  })

  it('makes an item of a feed article, unique even for the same article', () => {
    // Both this form and the dashed one, which `friendlyTime` rewrites with slashes, are read as
    // local time, so the 45 minutes hold in any time zone.
    const now = new Date('2024/05/10 12:00:00').getTime()
    const article = { id: 31, post_id: 9031, title: '标题', author_name: '作者', cover: '/c.jpg', published_at: '2024-05-10 11:15:00', comments_count: 4 }
    const item = makeItem(article, now)
    expect(item).toMatchObject({ newsid: 31, article_type: 1, datetime: '45分钟前', title: '标题', image_url: '/c.jpg', source: '作者', comment_count: 4, post_id: 9031 })
    // 32 digits and 4 hyphens make 36 characters; the article's id follows directly.
    expect(item.id.slice(0, 36)).toMatch(ID)
    expect(item.id.slice(36)).toBe('31')
    expect(makeItem(article, now).id).not.toBe(item.id)
    expect(parseItem(JSON.stringify(item))).toEqual(item)
    expect(parseItem('{oops')).toBeUndefined()
  })

  // Units are rounded down: 20 seconds are 0 minutes, and a time an hour ahead gives -60, also
  // below 1. 144 hours are 6 days, while 168 make 7 and switch to the date.
  it.each([
    ['2024-05-10 11:59:40', '刚刚'],
    ['2024-05-10 13:00:00', '刚刚'],
    ['2024-05-10 11:01:00', '59分钟前'],
    ['2024-05-10 09:00:00', '3小时前'],
    ['2024-05-04 12:00:00', '6天前'],
    ['2024-05-03 12:00:00', '2024-05-03'],
    ['not a time', 'not a time'],
  ])('writes %s as %s', (published, shown) => {
    expect(friendlyTime(published, new Date('2024/05/10 12:00:00').getTime())).toBe(shown)
  })
})

describe('tab cache', () => {
  it('keeps three big left tabs; a fourth empties the first', () => {
    let cache: number[] = []
    for (const [from, to] of [[0, 1], [1, 2], [2, 3]] as const) {
      const step = leaveTab(cache, from, 101, to)
      expect(step.evicted).toBeUndefined()
      cache = step.cache
    }
    expect(cache).toEqual([0, 1, 2])
    // Tab 3 makes the list [0, 1, 2, 3], one over the limit, so the first is split off.
    expect(leaveTab(cache, 3, 101, 4)).toEqual({ cache: [1, 2, 3], evicted: 0 })
  })

  it('leaves out tabs of 100 items or fewer, and the tab being shown', () => {
    expect(leaveTab([], 0, 100, 1).cache).toEqual([])
    // Tab 0 is taken out before tab 3 joins, so the list stays at three and nothing is evicted.
    expect(leaveTab([0, 1, 2], 3, 150, 0)).toEqual({ cache: [1, 2, 3] })
    expect(leaveTab([0], 0, 150, 1).cache).toEqual([0])
  })
})

describe('tab bar', () => {
  // Five tabs of 60, 80, 60, 60, 60 in a bar 200 wide.
  const widths = [60, 80, 60, 60, 60]
  // Left edges come out at 0, 60, 140, 200 and 260.
  const rects: TabRect[] = widths.map((width, i) => {
    const left = widths.slice(0, i).reduce((a, b) => a + b, 0)
    return { left, width, right: left + width }
  })

  it.each([
    [0, 200, 0, 0],
    [1, 200, 60, 0],
    [2, 200, 70, 70],
    [4, 200, 70, 190],
    // Right edge left of the middle: tab 0's width of room.
    [1, 400, 60, 0],
    [2, 420, 60, 80],
    [3, 400, 170, 30],
  ])('puts tab %i of a bar %i wide at offset %i, scrolled to %i', (index, bar, offset, scroll) => {
    expect(tabOffset(index, rects, bar)).toBe(offset)
    expect(tabScrollLeft(index, rects, bar)).toBe(scroll)
  })

  it('moves the indicator as far as the page area has moved', () => {
    const from = { left: 0, right: 60, width: 60 }
    const to = { left: 60, right: 140, width: 80 }
    // A quarter of the area's width moves the indicator a quarter of the way: 0 + 60/4 = 15, and
    // 60 + 20/4 = 65.
    expect(indicatorBetween(from, to, 100, 400)).toEqual({ left: 15, width: 65 })
    expect(indicatorBetween(to, from, -200, 400)).toEqual({ left: 30, width: 70 })
    expect(indicatorBetween(from, to, 400, 400)).toEqual({ left: 60, width: 80 })
  })

  // The drag must exceed 1 pixel, and a target outside tabs 0 to 4 counts as staying.
  it.each([
    [0, 5, 1],
    [2, -5, 1],
    [2, 0.5, undefined],
    [0, -5, undefined],
    [4, 5, undefined],
  ])('from tab %i a drag of %f heads for %o', (settled, dx, target) => {
    expect(dragTarget(settled, dx, 5)).toBe(target)
  })
})
