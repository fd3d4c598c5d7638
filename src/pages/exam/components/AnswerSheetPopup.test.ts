// @vitest-environment jsdom
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ExamRecord } from '@/types/records'
import AnswerSheetPopup from './AnswerSheetPopup.vue'

// 120 single choices then 30 essays, every third one answered.
const longPaper = (): ExamRecord => {
  const ids = (from: number, count: number) => Array.from({ length: count }, (_, i) => String(from + i))
  // Ids divisible by 3 get the answer 'A', so questions 1 and 2 start unanswered, which the second
  // test relies on.
  const questions = [...ids(1, 120), ...ids(121, 30)].map((id) => ({ id: Number(id), type: Number(id) <= 120 ? 'single_choice' : 'essay', useranswer: Number(id) % 3 ? '' : 'A', child: [] }))
  return { id: 9, metas: { question_type_seq: ['single_choice', 'essay'], itemquestions: { single_choice: ids(1, 120).join(), essay: ids(121, 30).join() } }, questions }
}

beforeEach(() => {
  // The quiet moments the sheet waits for.
  vi.useFakeTimers()
  // Idle callbacks become 50 ms fake timers, so advancing the clock by 50 runs one round of
  // drawing; a round scheduled during it falls due 50 ms later.
  vi.stubGlobal('requestIdleCallback', (fn: () => void) => setTimeout(fn, 50))
})
afterEach(() => vi.unstubAllGlobals())

/**
 * Counts the markers in each group drawn so far; a group not yet reached is missing from the list
 * rather than counted as 0.
 */
const drawn = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.answer-sheet__group').map((g) => g.findAll('button[data-marker]').length)
/** What Tab can reach in the sheet, and whether a screen reader is told to leave it. */
const reach = (wrapper: ReturnType<typeof mount>) => ({
  stops: wrapper.findAll('button').filter((b) => (b.element as HTMLElement).tabIndex >= 0).map((b) => b.attributes('aria-label') ?? b.text()),
  hidden: wrapper.find('.sheet-popup').attributes('aria-hidden'),
})

describe('the answer sheet popup', () => {
  it('draws a long sheet in parts while closed, and whole as soon as it opens', async () => {
    const wrapper = mount(AnswerSheetPopup, { props: { open: false, data: longPaper() }, attachTo: document.body })
    // Nothing is rendered at mount; the first part waits for an idle moment.
    expect(wrapper.find('.sheet-popup').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(50)
    expect(drawn(wrapper)).toEqual([50])
    await vi.advanceTimersByTimeAsync(50)
    // The sheet grows by 50 markers a round, and 100 is still inside the first group of 120, so
    // the essays have no group yet.
    expect(drawn(wrapper)).toEqual([100])
    expect(reach(wrapper)).toEqual({ stops: [], hidden: 'true' })

    await wrapper.setProps({ open: true })
    // No time has passed since the last round, so opening itself must draw the remaining 50
    // markers: 20 choices and 30 essays.
    expect(drawn(wrapper)).toEqual([120, 30])
    // A round still scheduled from the closed state must not cut back or repeat the finished
    // sheet.
    await vi.advanceTimersByTimeAsync(1000)
    expect(drawn(wrapper)).toEqual([120, 30])
    // One stop for all the markers, and the close button.
    expect(reach(wrapper)).toEqual({ stops: ['第1题未答', '关闭'], hidden: undefined })
  })

  it('ends drawing in parts with every marker, and follows answers given while closed', async () => {
    const data = longPaper()
    const wrapper = mount(AnswerSheetPopup, { props: { open: false, data } })
    await vi.advanceTimersByTimeAsync(1000)
    expect(drawn(wrapper)).toEqual([120, 30])
    // data-marker holds the group and marker positions, both counted from 0, while the label
    // counts from 1.
    const first = () => wrapper.find('button[data-marker="0.0"]').attributes('aria-label')
    expect(first()).toBe('第1题未答')
    data.questions![0]!.useranswer = 'B'
    ;(wrapper.vm as unknown as { answersChanged(id: number): void }).answersChanged(1)
    // While closed, a reported answer has until the next idle moment to show.
    await vi.advanceTimersByTimeAsync(50)
    expect(first()).toBe('第1题已答')

    // Opened before the quiet moment: the answer shows at once.
    data.questions![1]!.useranswer = 'C'
    ;(wrapper.vm as unknown as { answersChanged(id: number): void }).answersChanged(2)
    await wrapper.setProps({ open: true })
    expect(wrapper.find('button[data-marker="0.1"]').attributes('aria-label')).toBe('第2题已答')
  })
})
