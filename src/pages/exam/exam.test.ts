/*
 * Runs the whole attempt page against a faked service, clock and dialog, from loading a paper to
 * its submission, resumption or abandonment. `open` signs the learner in, mounts the page and lets
 * its requests settle; a test then taps, moves the clock and looks at the forms sent and at what
 * `localStorage` holds. The dialog waits until the test calls `confirm`, so events can be placed
 * while it is open. Storage is cleared before each test, but inside a test it outlives the page,
 * which is how resuming is checked.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { encode } from '@/common/base64'
import { readAttempt } from '@/common/attemptStore'
import * as stack from '@/platform/stack'
import * as ui from '@/platform/ui'
import { useStore } from '@/store'
import { mountPage } from '@/test/page'
import { fakeService, heldReply, noNetwork, replyNow, type FakeService, type Reply } from '@/test/service'
import type { ExamRecord } from '@/types/records'
import ExamPage from './exam.vue'

let service: FakeService
let paper: unknown
let submitAnswer: Reply
/**
 * Settles the dialog opened last. It is assigned only when `ui.modal` is called, so a test must
 * open a dialog before using it.
 */
let confirm: (value: boolean) => void

/**
 * The limit is of unknown type so that tests can pass text, zero or nothing, as a service might.
 * The choices are encoded one by one inside a JSON text, the form in which the page has to read
 * them.
 */
const onePaper = (limitedTime: unknown): ExamRecord => ({
  id: 7,
  limitedTime: limitedTime as number,
  metas: { question_type_seq: ['choice', 'essay'], itemquestions: { choice: '1', essay: '2' } },
  questions: [
    { id: 1, type: 'choice', stem: '选出', metas: JSON.stringify({ choices: ['A', 'B', 'C'].map(encode) }), useranswer: [], child: [] },
    { id: 2, type: 'essay', stem: '简述', useranswer: '', child: [] },
  ],
})

/**
 * Made of the learner's id, 5 as set in `open`, and the paper's id, 7; changing either there
 * breaks every look into storage.
 */
const ATTEMPT = 'examAttempt.5.7'
/**
 * Gives null when no attempt is stored, because the fallback text 'null' parses to null.
 */
const saved = () => JSON.parse(localStorage.getItem(ATTEMPT) ?? 'null')

beforeEach(() => {
  // `Date` is faked together with the timeouts, so advancing the clock also brings a stored
  // deadline nearer. Only these three are replaced; other ways of scheduling keep running for
  // real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  localStorage.clear()
  paper = onePaper(1)
  submitAnswer = { code: 0, message: '提交成功' }
  // Both replies are looked up at the time of the request, so a test can assign `paper` or
  // `submitAnswer` after this set-up, even between two submissions.
  service = fakeService({ '/Api/Exam/Exam': () => ({ code: 0, data: paper }), '/Api/Exam/submitexam': replyNow(() => submitAnswer) })
  vi.mocked(ui.modal).mockImplementation(() => new Promise((resolve) => (confirm = resolve)))
  vi.spyOn(stack, 'openPage').mockResolvedValue(true)
  vi.spyOn(stack, 'replacePage').mockResolvedValue(true)
})

async function open({ signedIn = true } = {}) {
  const toast = vi.mocked(ui.toast)
  if (signedIn) useStore().setStateAttr([{ key: 'token', val: 'tok' }, { key: 'userInfo', val: { id: 5, token: 'tok' } }])
  const { wrapper, entry } = mountPage(ExamPage, { path: 'pages/exam/exam', query: { id: '7' } })
  // The mounted page has to count as the top one, and its entry exists only after mounting, so
  // this cannot move into `beforeEach`.
  vi.spyOn(stack, 'topPage').mockReturnValue(entry)
  await flushPromises()
  const button = (label: string) => wrapper.findAll('button').find((b) => b.text().includes(label))
  return { wrapper, entry, toast, button, time: () => wrapper.find('[role="timer"]').text() }
}

const submissions = () => service.sentTo('/Api/Exam/submitexam')
/**
 * Matches the whole label, unlike `button`, which accepts a part of it.
 */
const submitButton = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) => wrapper.findAll('button').find((b) => b.text() === '提交试卷')!
const DETAIL = '/pages/exam/detail?id=7'

describe('the exam page', () => {
  it('shows progress and the limit, starts counting a second later, and submits by itself at the end', async () => {
    const { wrapper, toast, time } = await open()
    expect(wrapper.text()).toContain('进度: 1 / 2')
    expect(time()).toBe('00:01:00')
    await vi.advanceTimersByTimeAsync(1000)
    // The first second does not count: the limit of 1 minute still shows in full after 1000 ms and
    // drops to 59 after 2000 ms.
    expect(time()).toBe('00:01:00')
    await vi.advanceTimersByTimeAsync(1000)
    expect(time()).toBe('00:00:59')
    // The answer sheet is opened so that the end of time finds it open and has to close it.
    await wrapper.findAll('button').find((b) => b.text().includes('答题卡'))!.trigger('click')
    // Together with the 2 seconds above this makes 61: one before the count starts and the 60 of
    // the limit.
    await vi.advanceTimersByTimeAsync(59_000)
    await flushPromises()
    expect(submissions()).toHaveLength(1)
    expect(wrapper.find('.sheet-popup--open').exists()).toBe(false)
    expect(stack.replacePage).toHaveBeenCalledWith(DETAIL)
    // A time-out goes to the detail page at once and without a message, whereas a submission by
    // hand shows one and waits a second.
    expect(toast).not.toHaveBeenCalled()
  })

  it('sends every answer encoded, after "确认提交吗", then shows the message and opens the detail a second later', async () => {
    const { wrapper, toast } = await open()
    const boxes = wrapper.findAll('[role="checkbox"]')
    // C is tapped before A, yet the form must list A first: the order sent follows the choices,
    // not the taps.
    await boxes[2]!.trigger('click')
    await boxes[0]!.trigger('click')
    await submitButton(wrapper).trigger('click')
    expect(ui.modal).toHaveBeenCalledWith({ title: '提示', content: '确认提交吗' })
    confirm(true)
    await flushPromises()
    const [sent] = submissions()
    expect(sent).toMatchObject({ id: '7', question_1: `["${encode('A')}","${encode('C')}"]`, question_2: '[""]' })
    expect(toast).toHaveBeenCalledWith('提交成功')
    expect(stack.replacePage).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(stack.replacePage).toHaveBeenCalledWith(DETAIL)
  })

  it('sends nothing when cancelled', async () => {
    const { wrapper } = await open()
    await submitButton(wrapper).trigger('click')
    confirm(false)
    await flushPromises()
    expect(submissions()).toHaveLength(0)
  })

  it('submits once: a time-out during the dialog goes ahead, and the confirmation then does nothing', async () => {
    const { wrapper, button } = await open()
    await submitButton(wrapper).trigger('click')
    // The limit runs out while the dialog is still unanswered, so the page submits without it and
    // has to close it.
    await vi.advanceTimersByTimeAsync(61_000)
    await flushPromises()
    expect(submissions()).toHaveLength(1)
    expect(ui.closeModal).toHaveBeenCalled()
    // The old dialog promise is settled late on purpose; its confirmation must find the paper
    // already submitted.
    confirm(true)
    await flushPromises()
    await button('已提交')!.trigger('click')
    await vi.advanceTimersByTimeAsync(120_000)
    expect(submissions()).toHaveLength(1)
  })

  it('starts no second submission while one is on its way, and stops the count-down once sent', async () => {
    const held = heldReply()
    submitAnswer = held.reply
    const { wrapper, time } = await open()
    await submitButton(wrapper).trigger('click')
    confirm(true)
    await flushPromises()
    // Time passes the limit while the first form is still unanswered, which must not send a second
    // one.
    await vi.advanceTimersByTimeAsync(61_000)
    expect(submissions()).toHaveLength(1)
    held.release({ code: 1, message: '稍后再试' })
    await flushPromises()
    const shown = time()
    await vi.advanceTimersByTimeAsync(5_000)
    // The time is compared with itself 5 seconds earlier, so the check is that it stands still,
    // whatever it reads.
    expect([time(), submissions().length]).toEqual([shown, 1])
  })

  it('after a refusal stays with the answers, the count-down running on, and lets the learner send again', async () => {
    submitAnswer = { code: 1, message: '答案过长' }
    const { wrapper, toast, time } = await open()
    await vi.advanceTimersByTimeAsync(2000)
    await submitButton(wrapper).trigger('click')
    confirm(true)
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('答案过长')
    await vi.advanceTimersByTimeAsync(5000)
    expect(stack.replacePage).not.toHaveBeenCalled()
    // 7 seconds have passed since opening, the first of them uncounted, so 60 - 6 = 54 remain: the
    // refusal neither stopped nor reset the count.
    expect(time()).toBe('00:00:54')
    // A refused form is not kept for resending, because the learner may change the answers first;
    // the attempt itself stays stored until a submission is accepted.
    expect(saved().submission).toBeUndefined()
    submitAnswer = { code: 0, message: '提交成功' }
    await submitButton(wrapper).trigger('click')
    confirm(true)
    await flushPromises()
    expect(submissions()).toHaveLength(2)
    expect(saved()).toBeNull()
  })

  it('keeps a submission the network lost, offers "提交失败，点击重试", and sends that same form again once', async () => {
    submitAnswer = noNetwork
    const { wrapper, button } = await open()
    await wrapper.findAll('[role="checkbox"]')[1]!.trigger('click')
    await submitButton(wrapper).trigger('click')
    confirm(true)
    await flushPromises()
    // The form is stored as it was sent, with the way it came about, so that a retry does not have
    // to build it again from the answers.
    expect(saved().submission).toMatchObject({ how: 'hand', form: { id: '7', question_1: `["${encode('B')}"]` } })
    expect(wrapper.find('.exam-kept').exists()).toBe(true)
    // Answers can no longer change what was submitted.
    expect(wrapper.find('.question-walk__area').attributes('inert')).toBeDefined()
    // The network is still failing here, so this tap makes the second request and the form has to
    // survive it.
    await button('提交失败，点击重试')!.trigger('click')
    await flushPromises()
    expect(submissions()).toHaveLength(2)

    submitAnswer = { code: 0, message: '提交成功' }
    window.dispatchEvent(new Event('online'))
    await flushPromises()
    // The first event delivered the form; the second must find nothing left to send, which keeps
    // the count at 3.
    window.dispatchEvent(new Event('online'))
    await flushPromises()
    expect(submissions()).toHaveLength(3)
    expect(submissions()[2]).toEqual(submissions()[0])
    expect(saved()).toBeNull()
    await vi.advanceTimersByTimeAsync(1000)
    expect(stack.replacePage).toHaveBeenCalledWith(DETAIL)
  })

  it('saves answers, position and deadline as they change, and a reopened page resumes them against that deadline', async () => {
    paper = onePaper(10)
    const first = await open()
    await vi.advanceTimersByTimeAsync(1000)
    await first.wrapper.findAll('[role="checkbox"]')[2]!.trigger('click')
    await first.button('下一题')!.trigger('click')
    await first.wrapper.find('textarea').setValue('草稿')
    // The clock has not moved since the count started, one second after opening, so the deadline
    // is exactly 10 minutes from now.
    expect(saved()).toMatchObject({ paper: '7', at: { section: 1, index: 0 }, answers: { 1: ['C'], 2: '草稿' }, deadline: Date.now() + 10 * 60_000 })
    first.wrapper.unmount()

    // The page is unmounted during these 3 minutes. Time keeps running against the stored
    // deadline, which leaves 10 - 3 = 7 for the reopened page.
    await vi.advanceTimersByTimeAsync(3 * 60_000)
    const again = await open()
    expect(again.wrapper.text()).toContain('进度: 2 / 2')
    expect((again.wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('草稿')
    expect(again.time()).toBe('00:07:00')
    await again.button('上一题')!.trigger('click')
    expect(again.wrapper.find('[aria-checked="true"]').text()).toContain('C')
    await vi.advanceTimersByTimeAsync(7 * 60_000)
    await flushPromises()
    expect(submissions()[0]!.question_2).toBe(`["${encode('草稿')}"]`)
  })

  it('saves a move at the next quiet moment, and at once when the page goes away', async () => {
    const { button } = await open()
    // Kept as raw text, so that the comparison at the end would notice any rewriting of the stored
    // attempt, even one with equal answers.
    const answers = localStorage.getItem(ATTEMPT)
    // Read through `readAttempt`, since the place of a move is stored apart from the text under
    // `ATTEMPT`.
    const place = () => readAttempt('5', '7')?.at
    await button('下一题')!.trigger('click')
    // The clock is not advanced before this event, so the place can only have been written by the
    // page going away.
    window.dispatchEvent(new Event('pagehide'))
    expect(place()).toEqual({ section: 1, index: 0 })
    await button('上一题')!.trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    expect(place()).toEqual({ section: 0, index: 0 })
    // Moves write the place alone, never the answers again.
    expect(localStorage.getItem(ATTEMPT)).toBe(answers)
  })

  it('submits an attempt whose time ran out while away at once, as a time-out, with the saved answers', async () => {
    const now = Date.now()
    // The deadline lies one minute after the start and one minute in the past, and only the essay
    // has an answer.
    localStorage.setItem(ATTEMPT, JSON.stringify({ paper: '7', startedAt: now - 120_000, deadline: now - 60_000, savedAt: now - 90_000, at: { section: 0, index: 0 }, answers: { 2: '写完了' } }))
    const { toast } = await open()
    expect(submissions()).toHaveLength(1)
    expect(submissions()[0]!.question_2).toBe(`["${encode('写完了')}"]`)
    expect(stack.replacePage).toHaveBeenCalledWith(DETAIL)
    expect(toast).not.toHaveBeenCalled()
    // The time used runs from the start to the deadline, 60 seconds, not the 120 up to reopening
    // or the 30 up to the last save.
    expect(JSON.parse(localStorage.getItem('examTimeUsed.5.7')!).ms).toBe(60_000)
  })

  it('sends a signed-out learner to sign in first, and starts the paper once they come back signed in', async () => {
    const { wrapper, entry, time } = await open({ signedIn: false })
    expect(stack.openPage).toHaveBeenCalledWith('/pages/auth/login', 'pages/exam/exam')
    expect(wrapper.text()).toContain('进度: 0 / 0')
    await vi.advanceTimersByTimeAsync(120_000)
    // With no paper loaded the clock shows 01:40:00 and stays there, and nothing is written to
    // storage.
    expect([time(), localStorage.length]).toEqual(['01:40:00', 0])
    useStore().setStateAttr([{ key: 'token', val: 'tok' }, { key: 'userInfo', val: { id: 5 } }])
    // Stands for the return from the login page: the page is still mounted and has to load its
    // paper on this show.
    stack.fireHook(entry, 'show')
    await flushPromises()
    expect(wrapper.text()).toContain('进度: 1 / 2')
    expect(saved()).toMatchObject({ paper: '7' })
  })

  it.each([
    [false, 'keeps the attempt when the learner stays'],
    [true, 'discards the attempt when the learner leaves'],
  ])('asks "退出后本次作答将不保存" before backing out (%s): %s', async (leave) => {
    const { wrapper, entry } = await open()
    await wrapper.findAll('[role="checkbox"]')[0]!.trigger('click')
    // The promise must not be awaited yet: it settles only after `confirm` below, so waiting here
    // would hang.
    const asked = entry.leaveGuard!()
    expect(ui.modal).toHaveBeenCalledWith(expect.objectContaining({ content: '退出后本次作答将不保存' }))
    confirm(leave)
    expect(await asked).toBe(leave)
    expect(saved()?.answers ?? null).toEqual(leave ? null : { 1: ['A'] })
  })

  it.each([[undefined], ['abc'], [0], ['0']])('runs no count-down for a limit of %j and reads "不限时"', async (limit) => {
    paper = onePaper(limit)
    const { time } = await open()
    expect(time()).toBe('不限时')
    // This is nearly 117 minutes, longer than the 01:40:00 shown before a paper arrives, so a
    // limit wrongly taken from that value would also have led to a submission.
    await vi.advanceTimersByTimeAsync(7_000_000)
    expect(submissions()).toHaveLength(0)
  })

  it('reads a limit from its leading digits', async () => {
    paper = onePaper('90分钟')
    const { time } = await open()
    expect(time()).toBe('01:30:00')
  })

  // In the last case the section does list an id, 99, but no question has it. A list of ids alone
  // is therefore not enough to start an attempt.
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

  it('opens the answer sheet with the answers of the moment; a marker opens its question', async () => {
    const { wrapper, button } = await open()
    await wrapper.findAll('[role="checkbox"]')[1]!.trigger('click')
    // Reads the labels section by section on each call. Numbering restarts in each section, which
    // is why both groups hold a question 1.
    const groups = () => wrapper.findAll('.answer-sheet__group').map((g) => g.findAll('li button').map((b) => b.attributes('aria-label')))
    await button('答题卡')!.trigger('click')
    expect(groups()).toEqual([['第1题已答'], ['第1题未答']])
    await wrapper.find('.answer-sheet__close').trigger('click')
    expect(wrapper.find('.sheet-popup--open').exists()).toBe(false)

    await button('答题卡')!.trigger('click')
    await wrapper.findAll('.answer-sheet__group')[1]!.find('li button').trigger('click')
    expect(wrapper.find('.sheet-popup--open').exists()).toBe(false)
    expect(wrapper.text()).toContain('进度: 2 / 2')
    expect(button('上一题')!.attributes('disabled')).toBeUndefined()
    await wrapper.find('textarea').setValue('答')
    await button('答题卡')!.trigger('click')
    expect(groups()).toEqual([['第1题已答'], ['第1题已答']])
    // No time has passed since the marker was tapped, so this place was stored along with the
    // answer just typed.
    expect(saved().at).toEqual({ section: 1, index: 0 })
  })
})
