// @vitest-environment jsdom
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as stack from '@/platform/stack'
import { useStore } from '@/store'
import { mountPage } from '@/test/page'
import { fakeService, type FakeService } from '@/test/service'
import Detail from './detail.vue'

/**
 * The replies are built from these variables when a request arrives, so a test can change one
 * between two shows of the same page and the next request gets the new value.
 */
let service: FakeService
let checkCode: number | string
let paper: unknown
let questions: unknown
let review: unknown

// A paper of three questions: a choice, and a material question with two sub-questions (counted once).
const record = (limitedTime: unknown, extra = {}) => ({
  id: 3,
  limitedTime,
  metas: { question_type_seq: ['single_choice', 'material'], itemquestions: { single_choice: '1,2', material: '3' } },
  questions: [{ id: 1, type: 'single_choice' }, { id: 2, type: 'single_choice' }, { id: 3, type: 'material', child: [{ id: 4, type: 'determine' }, { id: 5, type: 'determine' }] }],
  ...extra,
})

beforeEach(() => {
  checkCode = 0
  // The description carries a script element so that a test can check it is dropped while the text
  // around it stays.
  paper = { id: 3, name: '综合练习', description: '<p>说明<script>x()</script></p>' }
  questions = { code: 0, data: record(45) }
  review = { code: 1, message: '还没有练习记录' }
  // The last branch answers any other path, which is how `checkExam` gets `checkCode`. A path the
  // page newly asks for would get that reply too, without an error.
  service = fakeService(({ path }) =>
    path === '/Api/Exam/Detail' ? { code: 0, data: paper }
    : path === '/Api/Exam/Exam' ? questions
    : path === '/Api/Exam/examresult' ? review
    : { code: checkCode, message: '' },
  )
  vi.spyOn(stack, 'openPage').mockResolvedValue(true)
})

/**
 * The token is set before mounting because the page decides on its buttons as it opens. `buttons`
 * is a function so that each call reads the page as it is then, after a later show as well.
 */
async function open(token = '') {
  useStore().token = token
  const page = mountPage(Detail, { path: 'pages/exam/detail', query: { id: '3' } })
  await flushPromises()
  return { ...page, buttons: () => page.wrapper.findAll('button').map((b) => b.text()) }
}

describe('exam detail', () => {
  it('shows the paper and, signed out, only the sign-in button, asking nothing', async () => {
    const { wrapper, buttons } = await open()
    expect(wrapper.find('h2').text()).toBe('综合练习')
    expect(wrapper.find('.rich-text').text()).toBe('说明')
    expect(wrapper.find('script').exists()).toBe(false)
    expect(buttons()).toEqual(['登录后参与练习 、查看成绩'])
    // The exact list proves that no check of the learner's state is sent without a token.
    expect(service.calls.map((c) => c.path)).toEqual(['/Api/Exam/Detail', '/Api/Exam/Exam'])
    await wrapper.find('button').trigger('click')
    expect(stack.openPage).toHaveBeenCalledWith('/pages/auth/login', 'pages/exam/detail')
  })

  // The code may come as a number or as text, and '0' must offer the same as 0. Code 1 offers no
  // button at all.
  it.each<[number | string, string[]]>([
    [0, ['进入练习']],
    ['0', ['进入练习']],
    [2, ['重新练习', '查看结果']],
    [1, []],
  ])('signed in, check code %j offers %j', async (code, expected) => {
    checkCode = code
    const { buttons } = await open('tok')
    expect(buttons()).toEqual(expected)
    expect(service.sentTo('/Api/Exam/checkExam')[0]?.id).toBe('3')
  })

  it('decides again on every show: signing in on the login page brings the buttons without reopening', async () => {
    const { show, buttons } = await open()
    expect(buttons()).toEqual(['登录后参与练习 、查看成绩'])
    // The page stays mounted: only the token and the check code change, and `show` has to bring
    // about the new decision.
    useStore().token = 'tok'
    checkCode = 2
    show()
    await flushPromises()
    expect(buttons()).toEqual(['重新练习', '查看结果'])
  })

  it('opens the attempt and the result with the paper id', async () => {
    checkCode = 2
    const { wrapper } = await open('tok')
    const [again, result] = wrapper.findAll('button')
    await again!.trigger('click')
    // Timers are real in these tests, so this pause of 310 ms truly passes between the two taps.
    // Both openings must then appear, in the order of the taps.
    await new Promise((r) => setTimeout(r, 310))
    await result!.trigger('click')
    expect(vi.mocked(stack.openPage).mock.calls.map(([url]) => url)).toEqual(['/pages/exam/exam?id=3', '/pages/exam/result?id=3'])
  })

  it('keeps the requested paper when the record comes without an id', async () => {
    paper = { name: '综合练习' }
    checkCode = 2
    const { wrapper, show } = await open('tok')
    show()
    await flushPromises()
    // One check comes from opening and one from the second show. Both carry the id of the query,
    // so a record without an id must not overwrite it.
    expect(service.sentTo('/Api/Exam/checkExam').map((f) => f.id)).toEqual(['3', '3'])
    await wrapper.findAll('button')[1]!.trigger('click')
    expect(stack.openPage).toHaveBeenCalledWith('/pages/exam/result?id=3', 'pages/exam/detail')
  })

  // Joins each label with its value, so one comparison covers the wording, the order and the
  // absence of facts.
  const facts = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) =>
    wrapper.findAll('.exam-detail__fact').map((fact) => `${fact.find('dt').text()} ${fact.find('dd').text()}`)

  // The count is 3 for the ids '1,2' and '3'; sub-questions 4 and 5 do not add to it. A limit of 0
  // reads as unlimited, a paper without lists loses only its count, and a refusal leaves no facts.
  it.each<[string, unknown, string[]]>([
    ['a timed paper', { code: 0, data: record(45) }, ['时间限制 45 分钟', '题量 3 题']],
    ['a limit given as text', { code: 0, data: record('30') }, ['时间限制 30 分钟', '题量 3 题']],
    ['a paper the attempt would not time', { code: 0, data: record(0) }, ['时间限制 不限时', '题量 3 题']],
    ['a paper listing no questions', { code: 0, data: { id: 3, limitedTime: 10 } }, ['时间限制 10 分钟']],
    ['a refusal', { code: 1, message: '练习不存在' }, []],
  ])('tells the facts of %s, leaving out what it cannot know', async (_, answer, shown) => {
    questions = answer
    const { wrapper } = await open()
    expect(facts(wrapper)).toEqual(shown)
    expect(wrapper.find('.exam-detail').text()).not.toMatch(/undefined|NaN/)
  })

  it('tells a learner who has taken the paper how the last attempt went, read again on every show', async () => {
    // Stored answers are keyed by question id and hold a JSON list of base64 texts. With 'A' the
    // first question matches its key and the second, 'C' against 'B', does not: one right, one
    // wrong.
    checkCode = 2
    const answered = (first: string) => [
      { id: 1, type: 'single_choice', answer: '["A"]', useranswers: { 1: JSON.stringify([btoa(first)]) } },
      { id: 2, type: 'single_choice', answer: '["B"]', useranswers: { 2: JSON.stringify([btoa('C')]) } },
    ]
    review = { code: 0, data: record(45, { questions: answered('A'), score: 1 }) }
    const { wrapper, show } = await open('tok')
    expect(wrapper.find('.exam-detail__last').text()).toBe('上次练习：答对 1 题，答错 1 题，得分 1')

    // This record has no score, so the sentence must end after the counts. 'D' against 'A' makes
    // both answers wrong.
    review = { code: 0, data: record(45, { questions: answered('D') }) }
    show()
    await flushPromises()
    expect(wrapper.find('.exam-detail__last').text()).toBe('上次练习：答对 0 题，答错 2 题')
  })

  it('says nothing of a last attempt it cannot read, nor while the learner may start afresh', async () => {
    checkCode = 2
    const taken = await open('tok')
    // The review is refused by default, and that must cost only the sentence: the buttons still
    // appear.
    expect(taken.wrapper.find('.exam-detail__last').exists()).toBe(false)
    expect(taken.buttons()).toEqual(['重新练习', '查看结果'])
    checkCode = 0
    review = { code: 0, data: record(45) }
    // Both pages share one service, so the requests of the first are counted here. An equal count
    // afterwards shows that the second page, with check code 0, did not ask for a result.
    const asked = service.sentTo('/Api/Exam/examresult').length
    const fresh = await open('tok')
    expect(fresh.wrapper.find('.exam-detail__last').exists()).toBe(false)
    expect(service.sentTo('/Api/Exam/examresult')).toHaveLength(asked)
  })
})
