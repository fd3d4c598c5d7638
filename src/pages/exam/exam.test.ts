import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { encode } from '@/common/base64'
import * as stack from '@/platform/stack'
import * as ui from '@/platform/ui'
import { mountPage } from '@/test/page'
import type { ExamRecord } from '@/types/records'
import ExamPage from './exam.vue'

interface Call {
  path: string
  fields: URLSearchParams
}

let calls: Call[]
let paper: unknown
let submitAnswer: () => Promise<Response>
let confirm: (value: boolean) => void

const onePaper = (limitedTime: unknown): ExamRecord => ({
  id: 7,
  limitedTime: limitedTime as number,
  metas: { question_type_seq: ['choice', 'essay'], itemquestions: { choice: '1', essay: '2' } },
  questions: [
    { id: 1, type: 'choice', stem: '选出', metas: JSON.stringify({ choices: ['A', 'B', 'C'].map(encode) }), useranswer: [], child: [] },
    { id: 2, type: 'essay', stem: '简述', useranswer: '', child: [] },
  ],
})

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  calls = []
  paper = onePaper(1)
  submitAnswer = async () => new Response(JSON.stringify({ code: 0, message: '提交成功' }))
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    const path = decodeURIComponent(url.split('?s=')[1] ?? '')
    calls.push({ path, fields: new URLSearchParams(String(init.body)) })
    if (path === '/Api/Exam/Exam') return new Response(JSON.stringify({ code: 0, data: paper }))
    return submitAnswer()
  })
  vi.mocked(ui.modal).mockImplementation(() => new Promise((resolve) => (confirm = resolve)))
  vi.spyOn(stack, 'openPage').mockResolvedValue(true)
})

async function open() {
  const toast = vi.mocked(ui.toast)
  const { wrapper } = mountPage(ExamPage, { path: 'pages/exam/exam', query: { id: '7' } })
  await flushPromises()
  return { wrapper, toast, time: () => wrapper.find('[role="timer"]').text() }
}

const submissions = () => calls.filter((c) => c.path === '/Api/Exam/submitexam')
const submitButton = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) => wrapper.findAll('button').find((b) => b.text() === '提交试卷')!

describe('the exam page', () => {
  it('shows progress and the limit, starts counting a second later, and submits by itself at the end', async () => {
    const { wrapper, toast, time } = await open()
    expect(wrapper.text()).toContain('进度: 1 / 2')
    expect(time()).toBe('00:01:00')
    await vi.advanceTimersByTimeAsync(1000)
    expect(time()).toBe('00:01:00')
    await vi.advanceTimersByTimeAsync(1000)
    expect(time()).toBe('00:00:59')
    await wrapper.findAll('button').find((b) => b.text().includes('答题卡'))!.trigger('click')
    await vi.advanceTimersByTimeAsync(59_000)
    await flushPromises()
    expect(submissions()).toHaveLength(1)
    expect(wrapper.find('.answer-sheet').exists()).toBe(false)
    expect(stack.openPage).toHaveBeenCalledWith('/pages/exam/detail?id=7', 'pages/exam/exam')
    expect(toast).not.toHaveBeenCalled()
  })

  it('sends every answer encoded, after "确认提交吗", then shows the message and opens the detail a second later', async () => {
    const { wrapper, toast } = await open()
    const boxes = wrapper.findAll('[role="checkbox"]')
    await boxes[2]!.trigger('click')
    await boxes[0]!.trigger('click')
    await submitButton(wrapper).trigger('click')
    expect(ui.modal).toHaveBeenCalledWith({ title: '提示', content: '确认提交吗' })
    confirm(true)
    await flushPromises()
    const [sent] = submissions()
    expect(sent!.fields.get('id')).toBe('7')
    expect(sent!.fields.get('question_1')).toBe(`["${encode('A')}","${encode('C')}"]`)
    expect(sent!.fields.get('question_2')).toBe('[""]')
    expect(toast).toHaveBeenCalledWith('提交成功')
    expect(stack.openPage).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(stack.openPage).toHaveBeenCalledWith('/pages/exam/detail?id=7', 'pages/exam/exam')
  })

  it('sends nothing when cancelled', async () => {
    const { wrapper } = await open()
    await submitButton(wrapper).trigger('click')
    confirm(false)
    await flushPromises()
    expect(submissions()).toHaveLength(0)
  })

  it('submits once: a time-out during the dialog goes ahead, and the confirmation then does nothing', async () => {
    const { wrapper } = await open()
    await submitButton(wrapper).trigger('click')
    await vi.advanceTimersByTimeAsync(61_000)
    await flushPromises()
    expect(submissions()).toHaveLength(1)
    expect(ui.closeModal).toHaveBeenCalled()
    confirm(true)
    await flushPromises()
    await submitButton(wrapper).trigger('click')
    await vi.advanceTimersByTimeAsync(120_000)
    expect(submissions()).toHaveLength(1)
  })

  it('starts no second submission while one is on its way, and stops the count-down once sent', async () => {
    let answer!: (r: Response) => void
    submitAnswer = () => new Promise((resolve) => (answer = resolve))
    const { wrapper, time } = await open()
    await submitButton(wrapper).trigger('click')
    confirm(true)
    await flushPromises()
    await vi.advanceTimersByTimeAsync(61_000)
    expect(submissions()).toHaveLength(1)
    answer(new Response(JSON.stringify({ code: 1, message: '稍后再试' })))
    await flushPromises()
    const shown = time()
    await vi.advanceTimersByTimeAsync(5_000)
    expect([time(), submissions().length]).toEqual([shown, 1])
  })

  it('after a refused submission opens the detail all the same, with the count-down stopped, and lets the learner send again', async () => {
    submitAnswer = async () => new Response(JSON.stringify({ code: 1, message: '请先登录' }))
    const { wrapper, toast, time } = await open()
    await vi.advanceTimersByTimeAsync(1000)
    await submitButton(wrapper).trigger('click')
    confirm(true)
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('请先登录')
    await vi.advanceTimersByTimeAsync(1000)
    expect(stack.openPage).toHaveBeenCalledWith('/pages/exam/detail?id=7', 'pages/exam/exam')
    const shown = time()
    await vi.advanceTimersByTimeAsync(120_000)
    expect([time(), submissions().length]).toEqual([shown, 1])
    submitAnswer = async () => new Response(JSON.stringify({ code: 0, message: '提交成功' }))
    await submitButton(wrapper).trigger('click')
    confirm(true)
    await flushPromises()
    expect(submissions()).toHaveLength(2)
    // Taken this time: no further dialog, no further submission.
    const asked = vi.mocked(ui.modal).mock.calls.length
    await submitButton(wrapper).trigger('click')
    expect(vi.mocked(ui.modal).mock.calls.length).toBe(asked)
  })

  it('keeps the answers after a failed submission, so the learner can send again', async () => {
    submitAnswer = async () => {
      throw new TypeError('offline')
    }
    const { wrapper, toast } = await open()
    await submitButton(wrapper).trigger('click')
    confirm(true)
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('网络异常，请稍后重试', 2000, 'alert')
    submitAnswer = async () => new Response(JSON.stringify({ code: 0, message: '提交成功' }))
    await submitButton(wrapper).trigger('click')
    confirm(true)
    await flushPromises()
    expect(submissions()).toHaveLength(2)
  })

  it.each([[undefined], ['abc'], [0], ['0']])('runs no count-down for a limit of %j and reads "不限时"', async (limit) => {
    paper = onePaper(limit)
    const { time } = await open()
    expect(time()).toBe('不限时')
    await vi.advanceTimersByTimeAsync(7_000_000)
    expect(submissions()).toHaveLength(0)
  })

  it('reads a limit from its leading digits', async () => {
    paper = onePaper('90分钟')
    const { time } = await open()
    expect(time()).toBe('01:30:00')
  })

  it.each([
    ['no paper', undefined],
    ['a paper without questions', { ...onePaper(1), questions: [] }],
    ['a paper whose sections name no question it holds', { ...onePaper(1), metas: { question_type_seq: ['choice'], itemquestions: { choice: '99' } } }],
  ])('%s: says the paper is not there, with no count-down, progress or submit button', async (_label, record) => {
    paper = record
    const { wrapper } = await open()
    expect(wrapper.find('.record-frame').text()).toBe('内容不存在或已下架返回')
    expect(wrapper.find('[role="timer"]').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('进度')
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(['返回'])
    await vi.advanceTimersByTimeAsync(7_000_000)
    expect(submissions()).toHaveLength(0)
  })

  it('opens the answer sheet with the answers of the moment and closes it from "关闭"', async () => {
    const { wrapper } = await open()
    await wrapper.findAll('[role="checkbox"]')[1]!.trigger('click')
    const groups = () => wrapper.findAll('.answer-sheet__group').map((g) => g.findAll('li').map((li) => li.attributes('aria-label')))
    await wrapper.findAll('button').find((b) => b.text().startsWith('进度'))!.trigger('click')
    expect(groups()).toEqual([['第1题已答'], ['第1题未答']])
    await wrapper.find('.answer-sheet__close').trigger('click')
    expect(wrapper.find('.answer-sheet').exists()).toBe(false)

    await wrapper.findAll('button').find((b) => b.text() === '下一题')!.trigger('click')
    await wrapper.find('textarea').setValue('答')
    await wrapper.findAll('button').find((b) => b.text().includes('答题卡'))!.trigger('click')
    expect(groups()).toEqual([['第1题已答'], ['第1题已答']])
  })
})
