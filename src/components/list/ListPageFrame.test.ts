/*
 * Runs useListPage and ListPageFrame together on a small test page, checking how paging ends, how
 * tabs reload and what is shown while loading, when empty and after a failure. The helper open
 * mounts the page, records the fields of its default loader in asked and returns the list's handle
 * with a reader of the visible titles. Paging is judged by the requests in asked, the loading and
 * failure states by the DOM. Time is faked before mounting, so open has to advance it for the
 * first load to settle.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { granted, type Reply } from '@/api/call'
import type { ListFields } from '@/api/listFields'
import { useListPage, type EndBy, type ListPageConfig } from '@/common/useListPage'
import { mountPage } from '@/test/page'
import { scrollListToEnd } from '@/test/paging'
import { toast } from '@/platform/ui'
import { RequestError } from '@/common/request'
import ListPageFrame from './ListPageFrame.vue'

interface Row {
  id: number
  title: string
}
/**
 * Ids and titles count on from the start given: rows(1, 4) is the single record 4, titled 第4条,
 * which follows a first page of rows(3).
 */
const rows = (n: number, from = 1): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i, title: `第${from + i}条` }))

let asked: ListFields[]
beforeEach(() => {
  vi.useFakeTimers()
  asked = []
})

async function open(options: Partial<ListPageConfig<Row>>, answer: (fields: ListFields) => Reply<Row[]>) {
  // Assigned inside setup, which has run by the time mountPage returns, hence the definite
  // assignment.
  let list!: ReturnType<typeof useListPage<Row>>
  const Page = defineComponent({
    setup() {
      // The options are spread last and override these defaults. A test that passes its own load
      // therefore bypasses both asked and answer.
      list = useListPage<Row>({
        load: async (fields) => {
          asked.push(fields)
          return answer(fields)
        },
        upOption: { size: 3, noMoreSize: 1 },
        endBy: 'count',
        ...options,
      })
      return () =>
        h(ListPageFrame, { list }, { default: ({ records }: { records: Row[] }) => records.map((r) => h('p', { class: 'row' }, r.title)) })
    },
  })
  const { wrapper, show } = mountPage(Page, { path: 'pages/test/list' })
  await vi.advanceTimersByTimeAsync(10)
  await flushPromises()
  return { wrapper, list, show, shown: () => wrapper.findAll('.row').map((r) => r.text()) }
}

/** A full first page, then a short one. */
const twoPages = (fields: ListFields, counts = {}): Reply<Row[]> => ({ ...granted(fields.page === 1 ? rows(3) : rows(1, 4)), ...counts })

describe('the list frame', () => {
  // With a page size of 3, page 1 brings three records. A totalSize of 3 is then reached at once,
  // while 4 leaves one record for page 2. By count, the full first page calls for another and the
  // single record of page 2 ends the list.
  it.each<[EndBy, object, number]>([
    ['count', {}, 2],
    ['totalPage', { totalPage: 1 }, 1],
    ['totalPage', { totalPage: 2 }, 2],
    ['totalSize', { totalSize: 3 }, 1],
    ['totalSize', { totalSize: 4 }, 2],
    ['onePage', {}, 1],
  ])('ends by %s (%j): scrolling to the end asks for %i page(s) in all', async (endBy, counts, pages) => {
    const { wrapper } = await open({ endBy }, (fields) => twoPages(fields, counts))
    await scrollListToEnd(wrapper)
    // The second scroll shows that the list has really ended: a further page would appear in
    // asked.
    await scrollListToEnd(wrapper)
    expect(asked.map((f) => f.page)).toEqual(pages === 1 ? [1] : [1, 2])
  })

  it('a refusal tells its message and ends on an empty page', async () => {
    // A refusal is an answered request with ok false, unlike the thrown error in the last test: it
    // leads to the empty state, not to the failed one.
    const { wrapper } = await open({}, () => ({ ok: false, code: 1, message: '请先登录', msg: '' }))
    expect(toast).toHaveBeenCalledWith('请先登录')
    expect(wrapper.find('.paging-list__empty').exists()).toBe(true)
    await scrollListToEnd(wrapper)
    expect(asked).toHaveLength(1)
  })

  it('tabs send the chosen index as current; another tab asks page 1 again, the chosen one nothing', async () => {
    // The reply depends on the tab index, two records for tab 0 and one for tab 1, so the visible
    // titles tell which tab was loaded.
    const { wrapper, shown } = await open({ tabs: ['全部', '已付款'] }, (fields) => granted(rows(fields.current === 1 ? 1 : 2)))
    expect(asked).toEqual([{ page: 1, pagesize: 3, keyword: '', current: 0 }])
    expect(shown()).toEqual(['第1条', '第2条'])
    const tabs = () => wrapper.findAll('[role="tab"]')
    await tabs()[0]!.trigger('click')
    expect(asked).toHaveLength(1)
    await tabs()[1]!.trigger('click')
    await flushPromises()
    expect(asked[1]).toMatchObject({ page: 1, current: 1 })
    expect(shown()).toEqual(['第1条'])
    expect(tabs().map((t) => t.attributes('aria-selected'))).toEqual(['false', 'true'])
  })

  it('the tab strip\'s arrow keys move the focus along the strip without choosing', async () => {
    const { wrapper } = await open({ tabs: ['一', '二', '三'] }, () => granted([]))
    const tabs = wrapper.findAll('[role="tab"]')
    expect(tabs.map((t) => t.attributes('tabindex'))).toEqual(['0', '-1', '-1'])
    const focus = vi.spyOn(tabs[2]!.element as HTMLElement, 'focus')
    // From the first tab, ArrowLeft wraps round to the last, index 2.
    await tabs[0]!.trigger('keydown', { key: 'ArrowLeft' })
    expect(focus).toHaveBeenCalled()
    expect(asked).toHaveLength(1)
  })

  it('reread reads a local list again in place, without the cover or a restart', async () => {
    // The loader reads this variable at every call, so reassigning it changes what the next reread
    // finds.
    let stored = rows(2)
    const { list, shown, wrapper } = await open({ endBy: 'onePage', loadingPage: false }, () => granted(stored))
    stored = rows(1, 7)
    list.reread()
    await flushPromises()
    expect(shown()).toEqual(['第7条'])
    stored = []
    list.reread()
    await flushPromises()
    expect(wrapper.find('.paging-list__empty').exists()).toBe(true)
    expect(wrapper.find('.loading-page').exists()).toBe(false)
  })

  it('holds the records\' place with placeholders until the first arrive; later loads cover the records instead', async () => {
    let release!: () => void
    // Each call makes a new promise and points release at its resolver, so release frees the
    // latest gate.
    const held = () => new Promise<void>((resolve) => (release = resolve))
    let gate = held()
    // The load waits on whichever gate is current when it starts. open still returns, since
    // flushing promises does not wait for one that is held.
    const slow = await open({ load: async () => { await gate; return granted(rows(2)) } }, () => granted([]))
    expect(slow.wrapper.find('.list-skeleton').attributes('aria-busy')).toBe('true')
    expect(slow.wrapper.find('.loading-page').exists()).toBe(false)
    release()
    await flushPromises()
    expect(slow.shown()).toEqual(['第1条', '第2条'])
    expect(slow.wrapper.find('.list-skeleton').exists()).toBe(false)

    // A restart over records: they stay under the cover.
    gate = held()
    // The gate was renewed just before, which keeps this second load pending while the cover is
    // checked.
    slow.list.refreshList()
    await flushPromises()
    expect(slow.shown()).toEqual(['第1条', '第2条'])
    expect(slow.wrapper.find('.list-skeleton').exists()).toBe(false)
    expect(slow.wrapper.find('.loading-page').exists()).toBe(true)
    release()
  })

  it('a first load that fails leaves placeholders for the failed state with 重试, which loads again', async () => {
    let fail = true
    // The flag is read per attempt: the first load throws, and once it is cleared the retry
    // succeeds through the same loader.
    const { wrapper, shown } = await open({ load: async () => { if (fail) throw new RequestError('transport', 'offline'); return granted(rows(1)) } }, () => granted([]))
    expect(wrapper.find('.list-skeleton').exists()).toBe(false)
    const retry = wrapper.find('.load-failed button')
    expect(retry.text()).toBe('重试')
    fail = false
    await retry.trigger('click')
    await flushPromises()
    expect(shown()).toEqual(['第1条'])
    expect(wrapper.find('.load-failed').exists()).toBe(false)
  })
})
