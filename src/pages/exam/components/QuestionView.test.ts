// @vitest-environment jsdom
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { encode } from '@/common/base64'
import type { Question } from '@/types/records'
import { encodeAnswer } from './answerEncoding'
import QuestionView from './QuestionView.vue'

/**
 * Builds the metas text a question carries: JSON with Base64 option texts under choices, which the
 * view has to decode before lettering them.
 */
const metas = (...options: string[]) => JSON.stringify({ choices: options.map(encode) })

/**
 * Shared by the tests below, which spread an entry into a new object when they need another answer
 * or id, rather than write to it.
 */
const questions: Record<string, Question> = {
  single_choice: { id: 1, type: 'single_choice', stem: '<p>水的化学式？</p>', metas: metas('<p>CO2</p>', '<p>H<sub>2</sub>O</p>', '<img src="/Uploads/Picture/shape-circle.png">'), useranswer: '', child: [] },
  choice: { id: 2, type: 'choice', stem: '<p>直辖市？</p>', metas: metas('北京', '广州', '上海'), useranswer: [], child: [] },
  fill: { id: 3, type: 'fill', stem: '<p>[[a]]、[[b]]和[[c]]</p>', metas: '', useranswer: [], child: [] },
  determine: { id: 4, type: 'determine', stem: '<p>地球是圆的。</p>', metas: metas('ignored', 'also ignored', 'third'), useranswer: '', child: [] },
  essay: { id: 5, type: 'essay', stem: '<p>简述。</p>', useranswer: '', child: [] },
}

function view(question: Question) {
  return mount(QuestionView, { props: { question }, attachTo: document.body })
}

describe('the kinds in answering mode', () => {
  it('letters the options of a single choice and reports the chosen letter', async () => {
    const wrapper = view(questions.single_choice!)
    expect(wrapper.text()).toContain('选择题')
    const radios = wrapper.findAll('[role="radio"]')
    // text() drops the markup, so the third option, an image alone, reads as just its letter; the
    // image itself is checked next.
    expect(radios.map((r) => r.text())).toEqual(['A.CO2', 'B.H2O', 'C.'])
    expect(wrapper.find('img').attributes('src')).toContain('/Uploads/Picture/shape-circle.png')
    await radios[1]!.trigger('click')
    // The event carries the question along with the answer, so a listener can tell which question
    // the answer belongs to.
    expect(wrapper.emitted('answerChange')).toEqual([[questions.single_choice, 'B']])
  })

  it('reports the ticked letters of a choice in the order ticked', async () => {
    const wrapper = view(questions.choice!)
    const boxes = wrapper.findAll('[role="checkbox"]')
    await boxes[2]!.trigger('click')
    await boxes[0]!.trigger('click')
    // The prop is not updated between the clicks, yet the second report includes C, so the view
    // must hold the current answer itself. The ticked order is kept here; sorting happens later,
    // in encodeAnswer.
    expect(wrapper.emitted('answerChange')?.map(([, answer]) => answer)).toEqual([['C'], ['C', 'A']])
  })

  it('numbers the blanks of a fill stem and reports the whole list, unset blanks as null', async () => {
    const wrapper = view(questions.fill!)
    // Each [[...]] mark in the stem becomes a numbered label whatever the name inside, and there
    // is one input per mark.
    expect(wrapper.find('.question__stem').text()).toBe('(填空1) 、 (填空2) 和 (填空3)')
    const inputs = wrapper.findAll('input')
    expect(inputs.map((i) => i.attributes('placeholder'))).toEqual(['请输入填空1的答案', '请输入填空2的答案', '请输入填空3的答案'])
    await inputs[2]!.setValue('丙')
    // Feeds the reported answer back as a parent would, in a new question object with the same id.
    // The next edit must then keep the third blank.
    await wrapper.setProps({ question: { ...questions.fill!, useranswer: [null, null, '丙'] } })
    await inputs[0]!.setValue('甲')
    expect(wrapper.emitted('answerChange')?.map(([, answer]) => answer)).toEqual([[null, null, '丙'], ['甲', null, '丙']])
    // The null of the untouched middle blank has to survive encoding, so that 丙 stays in third
    // position.
    expect(encodeAnswer({ ...questions.fill!, useranswer: ['甲', null, '丙'] })).toBe(`[["${encode('甲')}"],null,["${encode('丙')}"]]`)
  })

  it('offers 对 and 错 on a determine question, whatever its metas hold', async () => {
    // The metas list three options, but the view shows its fixed pair. 错 is reported as '0' and 对
    // as '1', not as letters.
    const wrapper = view(questions.determine!)
    const radios = wrapper.findAll('[role="radio"]')
    expect(radios.map((r) => r.text())).toEqual(['对', '错'])
    await radios[1]!.trigger('click')
    expect(wrapper.emitted('answerChange')?.[0]?.[1]).toBe('0')
  })

  it('reports every edit of an essay', async () => {
    const wrapper = view(questions.essay!)
    const area = wrapper.find('textarea')
    expect(area.attributes('placeholder')).toBe('请输入内容')
    // setValue replaces the text and fires one input event, so the first report already holds the
    // whole text.
    await area.setValue('力是改变运动状态的原因')
    expect(wrapper.emitted('answerChange')?.[0]?.[1]).toBe('力是改变运动状态的原因')
  })

  it('shows the answer the record holds, and nothing for an unknown kind', () => {
    expect(view({ ...questions.choice!, useranswer: ['A', 'C'] }).findAll('[aria-checked="true"]').map((b) => b.text())).toEqual(['A.北京', 'C.上海'])
    // Vue leaves this comment node where a v-if is false, so the component has rendered nothing
    // else.
    expect(view({ id: 9, type: 'video' }).html()).toBe('<!--v-if-->')
  })

  it('shows no result box outside review', () => {
    for (const question of Object.values(questions)) expect(view(question).find('.question__result').exists()).toBe(false)
  })
})

/** The question as the review sends it, with what was submitted for `sent`. */
function reviewed(question: Question, sent: Question['useranswer'], answer: unknown, analysis = '<p>解析[[x]]</p>\n第二行'): Question {
  // useranswers is keyed by question id and holds the encoded text of the submission, so the sent
  // answer goes through encodeAnswer; the correct answer is JSON text as well. The default
  // analysis has a blank mark and a line break to exercise its formatting.
  return { ...question, showresult: 1, useranswers: { [question.id]: encodeAnswer({ ...question, useranswer: sent }) }, answer: JSON.stringify(answer), analysis }
}

describe('the kinds in review mode', () => {
  // In the second row C, A is encoded as the sorted A, C and so matches the correct list. A right
  // choice is titled 回答正确, whereas a right single choice or determine question still names the
  // answer.
  it.each<[string, Question, string, string, string]>([
    ['single choice right', reviewed(questions.single_choice!, 'B', ['B']), 'success', '正确答案:B', 'B.H2O'],
    ['choice sent C then A, right', reviewed(questions.choice!, ['C', 'A'], ['A', 'C']), 'success', '回答正确', 'A.北京C.上海'],
    ['choice wrong', reviewed(questions.choice!, ['B'], ['A', 'C']), 'error', '正确答案:A，C', 'B.广州'],
    ['determine right, correct 1', reviewed(questions.determine!, '1', [1]), 'success', '正确答案:对', '对'],
    ['determine wrong, correct 1', reviewed(questions.determine!, '0', [1]), 'error', '正确答案:对', '错'],
  ])('%s: restores the answer and shows the box', async (_label, question, style, title, ticked) => {
    const wrapper = view(question)
    // Lets pending promises and the rendering they cause finish before the box and the judgeAnswer
    // event are read.
    await flushPromises()
    const box = wrapper.find('.question__result')
    expect(box.classes()).toContain(`notice-box--${style}`)
    expect(box.find('.notice-box__title').text()).toBe(title)
    // A blank mark in the analysis is shown without a number, unlike in the stem, and the line
    // break adds no character to the text.
    expect(box.find('.notice-box__description').text()).toBe('答案解析:解析(填空)第二行')
    expect(wrapper.findAll('[aria-checked="true"]').map((r) => r.text()).join('')).toBe(ticked)
    const [marked] = wrapper.emitted('judgeAnswer')![0] as [Question]
    // The marking travels as isright on the emitted question, as 1 or 0 rather than a boolean.
    expect(marked.isright).toBe(style === 'success' ? 1 : 0)
  })

  it('restores the blanks of a fill and names every correct blank when one is wrong', async () => {
    // The correct answer has one list per blank. The submission differs in two places: the second
    // blank was left null, which restores as an empty input, and 丁 stands where 丙 is correct. The
    // title names all three correct texts, including the blank that was right.
    const wrapper = view(reviewed(questions.fill!, ['甲', null, '丁'], [[encode('甲')], [encode('乙')], [encode('丙')]]))
    await flushPromises()
    expect(wrapper.findAll('input').map((i) => (i.element as HTMLInputElement).value)).toEqual(['甲', '', '丁'])
    expect(wrapper.find('.question__result .notice-box__title').text()).toBe('正确答案:甲，乙，丙')
  })

  it('shows an essay’s reference answer always, and never marks it right or wrong', async () => {
    const sent = view(reviewed(questions.essay!, '我的回答', [encode('参考'), encode('答案')]))
    await flushPromises()
    expect((sent.find('textarea').element as HTMLTextAreaElement).value).toBe('我的回答')
    expect(sent.find('.question__result').classes()).toContain('notice-box--warning')
    // The reference texts are joined with a plain comma, while the choice and fill titles use the
    // full-width one.
    expect(sent.find('.question__result .notice-box__title').text()).toBe('参考答案:参考,答案')
    // isright has to be absent rather than 0, because 0 means wrong.
    expect(sent.emitted('judgeAnswer')![0]![0]).not.toHaveProperty('isright')

    // Without a submission an essay still gets its box, and the box is there on the first render,
    // since nothing is awaited here.
    const unsent = view({ ...questions.essay!, showresult: 1, useranswers: {}, answer: JSON.stringify([encode('参考')]) })
    expect(unsent.find('.question__result .notice-box__title').text()).toBe('参考答案:参考')
  })

  it('shows the delivered answer and no box when nothing was submitted for the question', async () => {
    // With nothing in useranswers for this question, the view falls back to the record's own
    // useranswer, B, and skips judging although a correct answer is present.
    const wrapper = view({ ...questions.choice!, useranswer: ['B'], showresult: 1, useranswers: {}, answer: '["A"]' })
    await flushPromises()
    expect(wrapper.find('.question__result').exists()).toBe(false)
    expect(wrapper.findAll('[aria-checked="true"]').map((r) => r.text())).toEqual(['B.广州'])
    expect(wrapper.emitted('judgeAnswer')).toBeUndefined()
  })

  it('lets the controls move in review without reporting the change as marked', async () => {
    const wrapper = view(reviewed(questions.single_choice!, 'B', ['B']))
    await flushPromises()
    // The click moves the selection away from the submitted B, but judging belongs to the
    // submission, so the count of judgeAnswer events stays at one.
    await wrapper.findAll('[role="radio"]')[0]!.trigger('click')
    expect(wrapper.findAll('[aria-checked="true"]').map((r) => r.text())).toEqual(['A.CO2'])
    expect(wrapper.emitted('judgeAnswer')).toHaveLength(1)
  })
})

describe('material', () => {
  // extra is spread last, so that a review test can add showresult and useranswers to the material
  // itself.
  const material = (child: Question[], extra: Partial<Question> = {}): Question => ({ id: 10, type: 'material', stem: '<p>阅读材料：长江。</p>', useranswer: '', child, ...extra })

  it('shows the material and each sub-question in full, passing their answers on', async () => {
    // The nested material question with id 99 adds no title: the expected list holds the outer
    // material and the two ordinary sub-questions.
    const wrapper = view(material([questions.determine!, questions.essay!, { id: 99, type: 'material' }]))
    expect(wrapper.findAll('.notice-box__title').map((t) => t.text())).toEqual(['材料题', '判断题', '问答题'])
    expect(wrapper.text()).toContain('阅读材料：长江。')
    // The first radio belongs to the determine sub-question, and the event names that
    // sub-question, not the material around it.
    await wrapper.findAll('[role="radio"]')[0]!.trigger('click')
    expect(wrapper.emitted('answerChange')).toEqual([[questions.determine, '1']])
  })

  it('in review, shows every sub-question with its own box and passes each marking on', async () => {
    // The material has showresult but no submission, and gets no result box itself. The
    // sub-questions are judged from their own useranswers: 1 against 1 is right, A against B is
    // wrong.
    const wrapper = view(
      material([reviewed(questions.determine!, '1', [1]), reviewed(questions.single_choice!, 'A', ['B'])], { showresult: 1, useranswers: {} }),
    )
    await flushPromises()
    expect(wrapper.findAll('.question__result .notice-box__title').map((t) => t.text())).toEqual(['正确答案:对', '正确答案:B'])
    expect(wrapper.emitted('judgeAnswer')?.map(([q]) => [(q as Question).id, (q as Question).isright])).toEqual([
      [4, 1],
      [1, 0],
    ])
  })
})

describe('one view, question after question', () => {
  const second: Question = { id: 6, type: 'single_choice', stem: '<p>第二题</p>', metas: metas('甲', '乙'), useranswer: '', child: [] }

  it('shows each question with its own options and answer, and reports for the question on screen', async () => {
    const wrapper = view({ ...questions.single_choice!, useranswer: 'B' })
    // The mounted view is reused for a different question, so options, a selection or an event
    // target left over from the first would show up below.
    await wrapper.setProps({ question: second })
    expect(wrapper.find('.question__stem').text()).toBe('第二题')
    expect(wrapper.findAll('[role="radio"]').map((r) => r.text())).toEqual(['A.甲', 'B.乙'])
    expect(wrapper.findAll('[aria-checked="true"]')).toHaveLength(0)
    await wrapper.findAll('[role="radio"]')[0]!.trigger('click')
    expect(wrapper.emitted('answerChange')).toEqual([[second, 'A']])
    await wrapper.setProps({ question: { ...questions.single_choice!, useranswer: 'B' } })
    expect(wrapper.findAll('[aria-checked="true"]').map((r) => r.text())).toEqual(['B.H2O'])

    const fill = view({ ...questions.fill!, useranswer: ['甲'] })
    // Same kind, new id and an empty answer: 甲 must not stay behind in the first input.
    await fill.setProps({ question: { ...questions.fill!, id: 7, useranswer: [] } })
    expect(fill.findAll('input').map((i) => (i.element as HTMLInputElement).value)).toEqual(['', '', ''])
  })

  it('in review, marks every question it is given and drops the last one’s box', async () => {
    const wrapper = view(reviewed(questions.single_choice!, 'B', ['B']))
    await flushPromises()
    // Here A was sent and B is correct, so the success box of the first question has to turn into
    // an error box.
    await wrapper.setProps({ question: reviewed(second, 'A', ['B']) })
    await flushPromises()
    expect(wrapper.find('.question__result').classes()).toContain('notice-box--error')
    expect(wrapper.findAll('[aria-checked="true"]').map((r) => r.text())).toEqual(['A.甲'])
    // Question 8 has no submission, so the previous box goes away and no third judgeAnswer
    // follows.
    await wrapper.setProps({ question: { ...second, id: 8, showresult: 1, useranswers: {}, answer: '["A"]' } })
    await flushPromises()
    expect(wrapper.find('.question__result').exists()).toBe(false)
    expect(wrapper.findAll('[aria-checked="true"]')).toHaveLength(0)
    expect(wrapper.emitted('judgeAnswer')?.map(([q]) => [(q as Question).id, (q as Question).isright])).toEqual([
      [1, 1],
      [6, 0],
    ])
  })
})
