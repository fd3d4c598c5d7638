// @vitest-environment jsdom
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { encode } from '@/common/base64'
import * as ui from '@/platform/ui'
import { useStore } from '@/store'
import { mountPage } from '@/test/page'
import { fakeService, type FakeService } from '@/test/service'
import type { ExamRecord } from '@/types/records'
import Result from './result.vue'

let service: FakeService
let answer: unknown

/**
 * An answer is a JSON list whose entries are base64 encoded one by one, so even a single letter is
 * wrapped in a list.
 */
const sent = (letter: string) => JSON.stringify([encode(letter)])
const review = { showresult: 1, analysis: '<p>解析</p>' }

beforeEach(() => {
  // Built anew for each test, because one of them changes it in place. Question 1 is answered B
  // and B is correct; in the material, child 21 is answered 0 where 1 is correct, and child 22 is
  // an essay, which has a reference answer but no mark. That makes one right, one wrong and one
  // unjudged.
  answer = {
    code: 0,
    data: {
      id: 5,
      metas: { question_type_seq: ['single_choice', 'material'], itemquestions: { single_choice: '1', material: '2' } },
      questions: [
        { id: 1, type: 'single_choice', stem: '单选', metas: JSON.stringify({ choices: ['甲', '乙'].map(encode) }), useranswer: '', child: [], ...review, useranswers: { 1: sent('B') }, answer: '["B"]' },
        {
          id: 2,
          type: 'material',
          stem: '材料',
          useranswer: '',
          ...review,
          useranswers: {},
          child: [
            { id: 21, type: 'determine', stem: '判断', useranswer: '', child: [], ...review, useranswers: { 21: sent('0') }, answer: '[1]' },
            { id: 22, type: 'essay', stem: '问答', useranswer: '', child: [], ...review, useranswers: { 22: sent('我的答案') }, answer: JSON.stringify([encode('参考')]) },
          ],
        },
      ],
    } satisfies ExamRecord,
  }
  // The reply is read at call time, so a test may reassign or change `answer` until it mounts the
  // page.
  service = fakeService(() => answer)
})

async function open() {
  const { wrapper } = mountPage(Result, { path: 'pages/exam/result', query: { id: '5' } })
  await flushPromises()
  const tap = async (label: string) => {
    await wrapper.findAll('button').find((b) => b.text() === label)!.trigger('click')
    await flushPromises()
  }
  const boxes = () => wrapper.findAll('.question__result .notice-box__title').map((t) => t.text())
  return { wrapper, tap, boxes }
}

describe('exam result', () => {
  it('reviews the paper question by question with its marks, and no submission', async () => {
    const { wrapper, tap, boxes } = await open()
    expect(service.calls.map((c) => `${c.path} ${c.fields.id}`)).toEqual(['/Api/Exam/examresult 5'])
    expect(boxes()).toEqual(['正确答案:B'])
    // The choices carry no letters of their own: 乙 is the second, hence B.
    expect(wrapper.find('[aria-checked="true"]').text()).toBe('B.乙')
    expect(wrapper.findAll('.walk-bar button').map((b) => b.text())).toEqual(['上一题', '下一题'])
    await tap('下一题')
    // A material is one step of the walk and shows the boxes of both its children. The stored
    // answer 1 of the true-or-false child reads 对.
    expect(boxes()).toEqual(['正确答案:对', '参考答案:参考'])
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('我的答案')
    expect(wrapper.findAll('.walk-bar button').map((b) => b.attributes('disabled') !== undefined)).toEqual([false, true])
  })

  it('puts the submitted answer back when the learner returns to a question changed in review', async () => {
    const { wrapper, tap } = await open()
    await wrapper.findAll('[role="radio"]')[0]!.trigger('click')
    expect(wrapper.find('[aria-checked="true"]').text()).toBe('A.甲')
    await tap('下一题')
    await tap('上一题')
    expect(wrapper.find('[aria-checked="true"]').text()).toBe('B.乙')
    expect(wrapper.find('.question__result').classes()).toContain('notice-box--success')
    // Walking back restores the submitted answer from the record already loaded, without a second
    // request.
    expect(service.calls).toHaveLength(1)
  })

  it('opens with the summary; "只看错题" walks the wrong questions alone; a marker opens its question', async () => {
    // This is the object the service will hand out, so the changes below must come before the page
    // is mounted.
    const data = (answer as { data: ExamRecord }).data
    data.score = 1
    // A question is listed in three places: its type in the sequence, its id under that type, and
    // the question itself.
    data.metas!.question_type_seq!.push('determine')
    data.metas!.itemquestions!.determine = '3'
    data.questions!.push({ id: 3, type: 'determine', stem: '再判断', useranswer: '', child: [], ...review, useranswers: { 3: sent('1') }, answer: '[1]' })
    // 754,000 ms is 754 s, or 12 minutes 34 seconds, the time the summary shows. The fives in the
    // key match the paper's id and the id of the user set below.
    localStorage.setItem('examTimeUsed.5.5', JSON.stringify({ ms: 754_000, savedAt: Date.now() }))
    useStore().setStateAttr([{ key: 'token', val: 'tok' }, { key: 'userInfo', val: { id: 5 } }])
    const { wrapper } = mountPage(Result, { path: 'pages/exam/result', query: { id: '5' } })
    await flushPromises()
    const figures = () => wrapper.findAll('.review-summary__figure').map((f) => f.text())
    // Children count, not the material around them: questions 1 and 3 are right, child 21 is wrong
    // and child 22 is unjudged.
    expect(figures()).toEqual(['答对2', '答错1', '未判分1', '用时00:12:34', '得分1'])

    // A change event dispatched by hand does not flip the box, so `checked` is set first each
    // time.
    const only = wrapper.find('input[role="switch"]')
    ;(only.element as HTMLInputElement).checked = true
    await only.trigger('change')
    expect(wrapper.find('.question__stem').text()).toBe('材料')
    const next = wrapper.findAll('.walk-bar button')[1]!
    // The material is the one step with a wrong answer, yet the button stays enabled here, unlike
    // at the end of the full walk; pressing it reports the end in a toast.
    expect(next.attributes('disabled')).toBeUndefined()
    await next.trigger('click')
    expect(ui.toast).toHaveBeenCalledWith('到尾了', 1000)

    ;(only.element as HTMLInputElement).checked = false
    await only.trigger('change')
    await wrapper.findAll('button').find((b) => b.text() === '答题卡')!.trigger('click')
    const markers = wrapper.findAll('.answer-sheet li button')
    // Numbering starts again with each question type, so three markers are number 1 or 2 of their
    // group and the fourth, question 3, is number 1 again.
    expect(markers.map((b) => b.attributes('aria-label'))).toEqual(['第1题答对', '第1题答错', '第2题未判分', '第1题答对'])
    await markers[3]!.trigger('click')
    expect(wrapper.find('.question__stem').text()).toBe('再判断')
    // The kept time would otherwise still be stored when the next test runs.
    localStorage.clear()
  })

  it('says there is nothing to review when the service has no attempt, with a way back', async () => {
    answer = { code: 1, message: '还没有练习记录' }
    const { wrapper } = await open()
    expect(wrapper.find('.question').exists()).toBe(false)
    // The text is the notice followed directly by the label of its button, 返回.
    expect(wrapper.find('.record-frame').text()).toBe('内容不存在或已下架返回')
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(['返回'])
    expect(ui.toast).not.toHaveBeenCalled()
  })
})
