/*
 * Mounts the exam attempts page against a fake service and checks its requests, its cards and
 * where they lead. Before each test the clock is faked, `pages` is refilled and a service goes in
 * that picks its answer from `pages` by the tab value sent as `current`. `open` mounts the page
 * and moves the clock until the first list is drawn; the tests then read the wrapper and the calls
 * the service recorded.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as stack from '@/platform/stack'
import { useStore } from '@/store'
import { mountPage } from '@/test/page'
import { fakeService } from '@/test/service'
import type { ExamAttempt } from '@/types/records'
import MyExams from './exam.vue'

/**
 * `testId` is `id` plus 100, so a link built from the wrong one shows: attempt 2 must lead to 102.
 */
const attempt = (id: number, status: number, text: string): ExamAttempt => ({
  id,
  testId: 100 + id,
  name: `试卷${id}`,
  image: `/p${id}.jpg`,
  createdTime: 1767225600,
  status,
  status_text: text,
})

let pages: Record<string, ExamAttempt[]>
let service: ReturnType<typeof fakeService>

beforeEach(() => {
  vi.useFakeTimers()
  pages = { '0': [attempt(1, 10, '已批改'), attempt(2, 0, '未批改'), attempt(3, 10, '已批改')], '1': [attempt(1, 10, '已批改')] }
  // Only page 1 holds attempts; a later page, or a tab without a key in `pages`, gets an empty
  // list.
  service = fakeService(({ fields }) => ({ code: 0, data: fields.page === '1' ? (pages[fields.current!] ?? []) : [] }))
  vi.spyOn(stack, 'openPage').mockResolvedValue(true)
})

async function open() {
  const { wrapper } = mountPage(MyExams, { path: 'pages/user/exam' })
  const orderCount = vi.spyOn(useStore(), 'getOrderCount').mockImplementation(async () => {})
  await vi.advanceTimersByTimeAsync(10)
  await flushPromises()
  return { wrapper, orderCount }
}

describe('my exams', () => {
  it('loads page 1 of six of all attempts and shows each with its date, state and button', async () => {
    const { wrapper, orderCount } = await open()
    expect(service.sentTo('/Api/exam/getmyexam')).toEqual([
      { callbackQuery: 'myCallback', token: '', page: '1', pagesize: '6', current: '0' },
    ])
    expect(orderCount).toHaveBeenCalled()
    expect(wrapper.findAll('[role="tab"]').map((t) => t.text())).toEqual(['所有练习题', '已批改', '未批改'])
    const cards = wrapper.findAll('.attempt')
    expect(cards).toHaveLength(3)
    // 1767225600 is midnight UTC on 1 January 2026; the hour shown depends on the time zone, so
    // only its form is checked.
    expect(cards[0]!.find('.attempt__head').text()).toMatch(/^2026-01-01 \d\d:\d\d已批改$/)
    expect(cards.map((c) => c.find('.attempt__state').classes().includes('attempt__state--marked'))).toEqual([true, false, true])
    expect(wrapper.find('.paging-list__foot').text()).toBe('-- END --')
  })

  it('opens the review of the paper taken, by testId', async () => {
    const { wrapper } = await open()
    await wrapper.findAll('.attempt')[1]!.find('button').trigger('click')
    expect(stack.openPage).toHaveBeenCalledWith('/pages/exam/result?id=102', 'pages/user/exam')
  })

  it('switching tab empties the list at once, holds its place with placeholders and loads page 1 of that tab', async () => {
    const { wrapper } = await open()
    // Tab 0 is already selected: tapping it sends nothing, so the count stays at the one opening
    // request.
    await wrapper.findAll('[role="tab"]')[0]!.trigger('click')
    expect(service.calls).toHaveLength(1)
    await wrapper.findAll('[role="tab"]')[1]!.trigger('click')
    // Checked before the promises are flushed, while the answer for the new tab is still on its
    // way.
    expect(wrapper.findAll('.attempt')).toHaveLength(0)
    expect(wrapper.find('.list-skeleton').exists()).toBe(true)
    expect(wrapper.find('.loading-page').exists()).toBe(false)
    await flushPromises()
    expect(service.calls[1]!.fields).toMatchObject({ page: '1', current: '1' })
    expect(wrapper.findAll('.attempt')).toHaveLength(1)
    expect(wrapper.find('.list-skeleton').exists()).toBe(false)
  })

  it('ends with the empty notice when the reply holds no list', async () => {
    service = fakeService(() => ({ code: 1, message: '请先登录' }))
    const { wrapper } = await open()
    expect(wrapper.findAll('.attempt')).toHaveLength(0)
    expect(wrapper.find('.paging-list__empty').exists()).toBe(true)
  })
})
