/*
 * Mounts the exam list page against a fake service and checks the request it sends, the rows it
 * draws, its sort choices, the address a tapped paper opens and its empty state. The setup before
 * each test installs fake timers, a service that has papers on page 1 alone, and a stubbed
 * openPage, so that a tap is recorded without any navigation. Mounting starts the first request,
 * so a test that needs another reply replaces the service before it calls open.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as stack from '@/platform/stack'
import { mountPage } from '@/test/page'
import { fakeService } from '@/test/service'
import ExamList from './list.vue'

let service: ReturnType<typeof fakeService>
/**
 * Ids and names count from 1 but pictures from 0, so papers(3) ends with id 3, 试卷3 and /e2.jpg.
 * createdTime is in seconds: 1767225600 is 2026-01-01 00:00 UTC, the date the rows are expected to
 * show.
 */
const papers = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `试卷${i + 1}`, image: `/e${i}.jpg`, createdTime: 1767225600 }))

beforeEach(() => {
  vi.useFakeTimers()
  service = fakeService(({ fields }) => ({ code: 0, data: fields.page === '1' ? papers(3) : [], totalPage: 1 }))
  vi.spyOn(stack, 'openPage').mockResolvedValue(true)
})

async function open(query: Record<string, string> = {}) {
  const { wrapper } = mountPage(ExamList, { path: 'pages/exam/list', query })
  // The clock is fake, so work waiting on a timer would never run unless time is moved on here.
  await vi.advanceTimersByTimeAsync(10)
  await flushPromises()
  return wrapper
}

describe('exam list', () => {
  it('loads page 1 of ten with the keyword of its query, in rows, without an end line below six papers', async () => {
    const wrapper = await open({ keyword: '数学' })
    expect(service.sentTo('/Api/Exam/lists')).toEqual([
      { callbackQuery: 'myCallback', token: '', page: '1', pagesize: '10', keyword: '数学', sort: 'sort' },
    ])
    expect(wrapper.find('.product-list').classes()).toContain('is-row')
    expect(wrapper.findAll('.product-item').map((i) => i.text())).toEqual(['试卷1', '试卷2', '试卷3'].map((name) => `${name}日期：2026-01-01 00:00`))
    expect(wrapper.find('.paging-list__foot').text()).toBe('')
    expect(wrapper.text()).toContain('数学')
  })

  it('sorts by the three fields, "添加日期" sending "createdtime"', async () => {
    const wrapper = await open()
    const sorts = wrapper.findAll('.sort-bar__item')
    expect(sorts.map((s) => s.text())).toEqual(['综合排序', '浏览量', '添加日期'])
    await sorts[2]!.trigger('click')
    await flushPromises()
    expect(service.calls.at(-1)!.fields).toMatchObject({ page: '1', sort: 'createdtime' })
  })

  it('opens a paper’s detail with its id', async () => {
    const wrapper = await open()
    await wrapper.findAll('.product-item')[1]!.trigger('click')
    expect(stack.openPage).toHaveBeenCalledWith('/pages/exam/detail?id=2', 'pages/exam/list')
  })

  it('ends with the empty notice when the reply holds no list', async () => {
    service = fakeService(() => ({ code: 1, message: '失败' }))
    const wrapper = await open()
    expect(wrapper.find('.paging-list__empty').exists()).toBe(true)
  })
})
