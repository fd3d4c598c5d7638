/*
 * Runs one tab's list state against a fake feed, from the request it sends to the values a page
 * would show. Each test queues answers, calls `loadData` or `refreshData`, then reads both the
 * refs and the recorded requests. Paging, overlapping loads, empty and failed answers, and the
 * timing of a refresh are covered.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { newsFeed, siteUrl } from '@/common/settings'
import { fakeService, inTurn, type Reply } from '@/test/service'
import { useNewsPage } from './newsFeed'

const article = (id: number) => ({ id, post_id: 9000 + id, title: `t${id}`, author_name: 'a', cover: '/c.jpg', published_at: '2024-05-10 11:00:00', comments_count: 1 })

/**
 * Resolving against the current location yields a bare path whether the configured address is
 * relative or absolute.
 */
const FEED = new URL(siteUrl(newsFeed.list), location.href).pathname
/** The feed's answers in turn; once they are used up, an empty list. */
let answers: Reply[]
let asked: () => Array<Record<string, string>>

// The service holds this very array, so tests push onto `answers` after set-up; assigning a new
// array in a test would leave the service with the old one.
beforeEach(() => {
  answers = []
  const service = fakeService({ [FEED]: inTurn(answers, []) })
  asked = () => service.sentTo(FEED)
})

const list = (...ids: number[]) => ids.map(article)

describe('a tab of the article channel', () => {
  it('asks the feed for its column from minId, and pages on from the last article', async () => {
    const tab = useNewsPage(() => 23)
    answers.push(list(50, 49, 48), list(47))
    await tab.loadData()
    expect(asked()[0]).toMatchObject({ columnId: '23', minId: '0', pageSize: '10', column: 'id,post_id,title,author_name,cover,published_at,comments_count' })
    // Milliseconds since 1970, as a string of 13 digits.
    expect(asked()[0]!.time).toMatch(/^\d{13}$/)
    expect(tab.minId.value).toBe(48)
    await tab.loadData()
    expect(asked()[1]!.minId).toBe('48')
    expect(tab.dataList.value.map((i) => i.newsid)).toEqual([50, 49, 48, 47])
  })

  it('sends nothing while a load of the tab is running', async () => {
    const tab = useNewsPage(() => 0)
    // Not awaited on purpose: `isLoading` is set before the first await, so the two calls below
    // return at once.
    const first = tab.loadData()
    await tab.loadData()
    tab.refreshData()
    await first
    expect(asked()).toHaveLength(1)
  })

  it('keeps list and minId when load-more finds nothing, and marks the end', async () => {
    const tab = useNewsPage(() => 0)
    answers.push(list(9, 8))
    await tab.loadData()
    // The queue is used up, so this load gets the empty list. With no last article and no refresh,
    // `minId` stays at 8.
    await tab.loadData()
    expect(tab.dataList.value).toHaveLength(2)
    expect(tab.minId.value).toBe(8)
    expect(tab.isNoData.value).toBe(true)
  })

  it('marks an empty tab when the feed fails, but not a tab that shows items', async () => {
    const tab = useNewsPage(() => 0)
    answers.push(() => new Response('oops', { status: 500 }))
    await tab.loadData()
    expect(tab.isNoData.value).toBe(true)
    // The second body is not a list and must count as a failure: taken as an empty list, it would
    // set `isNoData` although an item is showing.
    answers.push(list(3), () => new Response('{"not":"a list"}'))
    await tab.loadData()
    await tab.loadData()
    expect([tab.dataList.value.length, tab.isNoData.value, tab.isLoading.value]).toEqual([1, false, false])
  })

  it('refreshes with its texts, replacing the list, and closes 1000 ms after the answer', async () => {
    // Comes before the refresh so that its closing timer runs on the fake clock.
    vi.useFakeTimers()
    const tab = useNewsPage(() => 0)
    answers.push(list(5, 4), list(7, 6))
    await tab.loadData()
    tab.onpullingdown(30, 56)
    expect([tab.refreshFlag.value, tab.refreshText.value]).toEqual([false, '下拉可以刷新'])
    tab.onpullingdown(70, 56)
    expect([tab.refreshFlag.value, tab.refreshText.value]).toEqual([true, '释放立即刷新'])
    tab.refreshData()
    expect([tab.pulling.value, tab.refreshing.value, tab.refreshText.value]).toEqual([true, true, '正在刷新...'])
    // A refresh asks from 0 although `minId` still holds 4 from the first load.
    expect(asked()[1]!.minId).toBe('0')
    // Advancing by 0 lets the pending promises finish without using up any of the 1000 ms, which
    // start once the answer is handled.
    await vi.advanceTimersByTimeAsync(0)
    expect(tab.dataList.value.map((i) => i.newsid)).toEqual([7, 6])
    // The next page continues below what the refresh showed, not from the top again.
    expect(tab.minId.value).toBe(6)
    expect([tab.refreshing.value, tab.refreshFlag.value, tab.refreshText.value, tab.pulling.value]).toEqual([false, false, '已刷新', true])
    await vi.advanceTimersByTimeAsync(999)
    expect(tab.pulling.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(tab.pulling.value).toBe(false)
  })

  // `minId` has to go back to 0 with the list; otherwise the next load would continue below
  // article 4 and skip the top.
  it('forgets its list when evicted', async () => {
    const tab = useNewsPage(() => 0)
    answers.push(list(5, 4))
    await tab.loadData()
    tab.clear()
    expect([tab.dataList.value, tab.minId.value]).toEqual([[], 0])
  })
})
