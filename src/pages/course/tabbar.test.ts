/*
 * Mounts the course catalogue on a fake clock, against a fake service that cuts pages out of
 * thirty generated courses, and checks both the requests sent and the titles listed. The service
 * has to be installed before the page opens, since opening runs the clock past the delay of the
 * first load and lets its reply settle. Later loads are set off by sorting, clearing the keyword
 * or scrolling to the end, and are read back from the service's record of calls.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/test/page'
import { scrollListToEnd } from '@/test/paging'
import { fakeService } from '@/test/service'
import { toast } from '@/platform/ui'
import Catalogue from './tabbar.vue'

/**
 * Prices follow the index: ids 1, 4, 7 and so on are free, the rest cost 99.00.
 */
const courses = Array.from({ length: 30 }, (_, i) => ({ id: i + 1, title: `课程${i + 1}`, image: '', price: i % 3 ? '99.00' : '0.00' }))

const LISTS = '/Api/Course/lists'

/**
 * total shortens the course list as well as being reported, so the pages and totalSize agree. With
 * total 25 and size 10, page 3 covers indexes 20 to 29 and returns the five courses left.
 */
function answerPage(fields: Record<string, string>, total = courses.length) {
  const page = Number(fields.page)
  const size = Number(fields.pagesize)
  return { code: 0, data: courses.slice(0, total).slice((page - 1) * size, page * size), totalSize: total }
}

async function open(query: Record<string, string> = {}) {
  const { wrapper } = mountPage(Catalogue, { path: 'pages/course/tabbar', query })
  // Twenty milliseconds cover the ten that the list waits before its first load; the flush
  // afterwards lets the reply reach the page.
  await vi.advanceTimersByTimeAsync(20)
  await flushPromises()
  return wrapper
}

const titles = (w: VueWrapper) => w.findAll('.product-title').map((t) => t.text())

beforeEach(() => vi.useFakeTimers())

describe('course catalogue', () => {
  it('loads page 1 ten ms after the list is set up, with the page, size, keyword and sort', async () => {
    const service = fakeService({ [LISTS]: (fields) => answerPage(fields) })
    const wrapper = await open({ keyword: '数学' })
    expect(service.sentTo(LISTS)).toEqual([
      expect.objectContaining({ page: '1', pagesize: '10', keyword: '数学', sort: 'sort' }),
    ])
    expect(titles(wrapper)).toHaveLength(10)
    expect(wrapper.find('.loading-page').exists()).toBe(false)
    expect(wrapper.find('.list-header__keyword').text()).toBe('数学')
  })

  // The first case mixes one record without an id into two good ones and loses just that one; the
  // second sends an object where an array belongs and ends as an empty list, not in the loading
  // state.
  it.each([
    ['an entry without an id is left out, the others show', [{ title: '无编号' }, ...courses.slice(0, 2)], ['课程1', '课程2']],
    ['a page that is no list shows as empty, as a refusal does', { id: 1 }, []],
  ])('%s', async (_case, data, shown) => {
    fakeService({ [LISTS]: { code: 0, data, totalSize: 2 } })
    const wrapper = await open()
    expect(titles(wrapper)).toEqual(shown)
    expect(wrapper.find('.loading-page').exists()).toBe(false)
  })

  it('each sort sends its field and reloads page 1 behind the loading page, also the current one', async () => {
    // Read at each request: once it is true, replies stay pending and the loading page remains
    // visible long enough to be checked.
    let hold = false
    const service = fakeService({ [LISTS]: (fields) => (hold ? new Promise(() => {}) : answerPage(fields)) })
    const wrapper = await open()
    const sorts = wrapper.findAll('.sort-bar__item')
    expect(sorts.map((s) => s.text())).toEqual(['综合排序', '浏览量', '添加日期'])
    for (const [index, field] of [[1, 'view'], [2, 'createtime'], [2, 'createtime'], [0, 'sort']] as const) {
      await sorts[index]!.trigger('click')
      await flushPromises()
      expect(service.calls.at(-1)!.fields).toMatchObject({ page: '1', sort: field })
    }
    hold = true
    // 综合排序 is already the current sort after the loop, so the loading page appearing here shows
    // that choosing it again restarts the list.
    await sorts[0]!.trigger('click')
    expect(wrapper.find('.loading-page').text()).toContain('加载中...')
    expect(wrapper.find('.sort-bar__item.active').text()).toBe('综合排序')
  })

  it('switching the layout keeps the records and sends nothing; the button names the other layout', async () => {
    const service = fakeService({ [LISTS]: (fields) => answerPage(fields) })
    const wrapper = await open()
    const before = service.calls.length
    expect(wrapper.find('.product-list').classes()).toContain('is-column')
    const button = wrapper.findAll('.list-header__icon').at(-1)!
    expect(button.attributes('aria-label')).toBe('列表显示')
    await button.trigger('click')
    // Leaves time for a delayed load, such as the ten-millisecond one at the start, to show up in
    // the call count compared below.
    await vi.advanceTimersByTimeAsync(50)
    expect(wrapper.find('.product-list').classes()).toContain('is-row')
    expect(button.attributes('aria-label')).toBe('网格显示')
    expect(titles(wrapper)).toHaveLength(10)
    expect(service.calls.length).toBe(before)
  })

  it('clearing the keyword chip reloads page 1 with an empty keyword', async () => {
    const service = fakeService({ [LISTS]: (fields) => answerPage(fields) })
    const wrapper = await open({ keyword: '英语' })
    await wrapper.find('.list-header__clear').trigger('click')
    await flushPromises()
    expect(service.calls.at(-1)!.fields).toMatchObject({ page: '1', keyword: '' })
    expect(wrapper.find('.list-header__keyword').exists()).toBe(false)
    expect(wrapper.find('.list-header__placeholder').text()).toBe('搜索')
  })

  it('asks for the next page only while fewer than totalSize courses are loaded', async () => {
    // The first page already holds all ten courses, so scrolling to the end must send nothing
    // more.
    const service = fakeService({ [LISTS]: (fields) => answerPage(fields, 10) })
    const wrapper = await open()
    await scrollListToEnd(wrapper)
    expect(service.sentTo(LISTS)).toHaveLength(1)

    // A new fake service starts its own record of calls; clicking the sort restarts the list, so
    // that record begins with page 1.
    const all = fakeService({ [LISTS]: (fields) => answerPage(fields, 25) })
    wrapper.findAll('.sort-bar__item')[0]!.trigger('click')
    await flushPromises()
    // Two scrolls are enough for 10 + 10 + 5 courses; the other two show that nothing is requested
    // once 25 of 25 are loaded.
    for (let i = 0; i < 4; i++) await scrollListToEnd(wrapper)
    expect(all.calls.map((c) => c.fields.page)).toEqual(['1', '2', '3'])
    expect(titles(wrapper)).toHaveLength(25)
    expect(wrapper.find('.paging-list__foot').text()).toBe('-- END --')
  })

  it('drops the reply of a page asked for before a later restart', async () => {
    // Holds the release of each reply in the order of the requests, so the test decides when an
    // answer arrives.
    const held: Array<() => void> = []
    fakeService({
      [LISTS]: (fields) =>
        new Promise((resolve) => {
          const page = answerPage(fields)
          // The reply for 'view' is reversed, which makes the two replies distinguishable: its
          // page 1 starts with 课程10 instead of 课程1.
          const sorted = fields.sort === 'view' ? { ...page, data: page.data.slice().reverse() } : page
          held.push(() => resolve(sorted))
        }),
    })
    const wrapper = await open()
    await wrapper.findAll('.sort-bar__item')[1]!.trigger('click')
    // Releases the reply of the first load while the restarted one is still pending: no titles may
    // appear and the skeleton must stay.
    held[0]!()
    await flushPromises()
    expect(titles(wrapper)).toHaveLength(0)
    expect(wrapper.find('.list-skeleton').exists()).toBe(true)
    held[1]!()
    await flushPromises()
    expect(titles(wrapper)[0]).toBe('课程10')
    expect(titles(wrapper)).toHaveLength(10)
    expect(wrapper.find('.list-skeleton').exists()).toBe(false)
  })

  it('a call that gets no reply ends the list in the failed state with 重试 and lifts the loading page', async () => {
    fakeService({
      // The throw stands for a call without any reply, unlike a refusal, which would arrive as an
      // answer with a code.
      [LISTS]: () => {
        throw new Error('offline')
      },
    })
    const wrapper = await open()
    expect(wrapper.find('.load-failed').text()).toContain('重试')
    expect(wrapper.find('.loading-page').exists()).toBe(false)
    expect(toast).toHaveBeenCalledWith('网络异常，请稍后重试', 2000, 'alert')
  })
})
