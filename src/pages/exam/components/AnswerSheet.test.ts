/*
 * Mounts the answer sheet on a four-question paper and checks the drawn markers, how they follow
 * later answers, and the event sent on closing. The paper is built afresh for each test because
 * one of them writes an answer into it. A helper turns the drawn groups into title and marker
 * strings, so that expectations can be compared as plain text.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import type { ExamRecord } from '@/types/records'
import AnswerSheet from './AnswerSheet.vue'

const paper = (): ExamRecord => ({
  id: 1,
  metas: { question_type_seq: ['single_choice', 'material', 'fill'], itemquestions: { single_choice: '1,2', material: '10', fill: '3' } },
  questions: [
    { id: 1, type: 'single_choice', useranswer: 'A', child: [] },
    { id: 2, type: 'single_choice', useranswer: '', child: [] },
    { id: 10, type: 'material', stem: '材料', useranswer: '', child: [{ id: 11, type: 'determine', useranswer: '0' }, { id: 12, type: 'essay', useranswer: '' }] },
    { id: 3, type: 'fill', useranswer: ['', ''], child: [] },
  ],
})

const markers = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('.answer-sheet__group').map((g) => [
    g.find('.notice-box__title').text(),
    g.findAll('li button').map((b) => `${b.attributes('data-number')}${b.classes('answer-sheet__mark--done') ? '✓' : ''}`).join(' '),
  ])

describe('answerSheet', () => {
  it('shows the groups with markers numbered from 1 in each, answered ones filled', () => {
    const wrapper = mount(AnswerSheet, { props: { data: paper() } })
    expect(wrapper.find('.answer-sheet__divider').text()).toBe('答题卡')
    expect(wrapper.find('.answer-sheet__legend').text()).toBe('未答题已答题')
    // The material question becomes a group of its two sub-questions, numbered 1 and 2 although
    // their ids are 11 and 12. Its determine answer '0' counts as answered, while the fill answer
    // of two empty strings does not.
    expect(markers(wrapper)).toEqual([
      ['单选题', '1✓ 2'],
      ['(材料题)材料', '1✓ 2'],
      ['填空题', '1'],
    ])
  })

  it('reflects answers given since, once their markers are redrawn', async () => {
    const data = paper()
    const wrapper = mount(AnswerSheet, { props: { data } })
    // This writes to the plain object, which Vue does not track, so the sheet has to be told by id
    // which markers to redraw.
    data.questions![1]!.useranswer = 'B'
    ;(wrapper.vm as unknown as { redrawMarkers(ids: number[]): void }).redrawMarkers([2])
    await nextTick()
    expect(markers(wrapper)[0]).toEqual(['单选题', '1✓ 2✓'])
  })

  it('has no groups before the paper has arrived, and draws them when it does', async () => {
    const wrapper = mount(AnswerSheet, { props: { data: null } })
    expect(wrapper.findAll('.answer-sheet__group')).toHaveLength(0)
    await wrapper.setProps({ data: paper() })
    expect(wrapper.findAll('.answer-sheet__group')).toHaveLength(3)
  })

  it('reports "关闭"', async () => {
    const wrapper = mount(AnswerSheet, { props: { data: paper() } })
    await wrapper.find('.answer-sheet__close').trigger('click')
    expect(wrapper.emitted('callback')).toEqual([[{ acion: 'close' }]])
  })
})
