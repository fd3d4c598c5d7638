/*
 * Checks the exact text sent for answers of different kinds and the form built from a list of
 * questions. The expected Base64 strings are written out instead of being computed with encode, so
 * a mistake in the encoding would show too. A table of cases covers single answers; the tests
 * after it cover the caller's own list staying as it was and material questions being flattened
 * into fields.
 */
import { describe, expect, it } from 'vitest'
import type { Question } from '@/types/records'
import { encodeAnswer, encodeAnswers } from './answerEncoding'

// Base64 of the texts used below.
const B = { A: 'QQ==', C: 'Qw==', one: 'MQ==', zero: 'MA==', a: 'YQ==', c: 'Yw==', 水: '5rC0', 牛顿: '54mb6aG/' }

/**
 * The id is fixed at 7 because encodeAnswer leaves it out of its result; omitting useranswer gives
 * the absent cases.
 */
const q = (type: string, useranswer?: Question['useranswer'], extra: Partial<Question> = {}): Question => ({ id: 7, type, useranswer, ...extra })

describe('encodeAnswer', () => {
  it.each<[string, Question, string]>([
    ['single choice', q('single_choice', 'C'), `["${B.C}"]`],
    ['empty single choice', q('single_choice', ''), '[""]'],
    ['choice, letters sorted', q('choice', ['C', 'A']), `["${B.A}","${B.C}"]`],
    ['empty choice', q('choice', []), '[]'],
    ['fill, every blank', q('fill', ['a', '水']), `[["${B.a}"],["${B.水}"]]`],
    ['fill, unset middle blank', q('fill', ['a', null, 'c']), `[["${B.a}"],null,["${B.c}"]]`],
    // eslint-disable-next-line no-sparse-arrays
    ['fill, a hole where a blank was never touched', q('fill', ['a', , 'c'] as Array<string | null>), `[["${B.a}"],null,["${B.c}"]]`],
    ['fill, a blank cleared again', q('fill', ['', 'c']), `[[""],["${B.c}"]]`],
    ['fill, only the last of three', q('fill', [null, null, 'c']), `[null,null,["${B.c}"]]`],
    ['empty fill', q('fill', []), '[]'],
    ['determine false', q('determine', '0'), `["${B.zero}"]`],
    ['determine true', q('determine', '1'), `["${B.one}"]`],
    ['essay in Chinese', q('essay', '牛顿'), `["${B.牛顿}"]`],
    ['empty essay', q('essay', ''), '[""]'],
    ['absent single choice answer', q('single_choice'), '[""]'],
    ['absent choice answer', q('choice'), '[]'],
    ['absent fill answer', q('fill'), '[]'],
  ])('%s', (_label, question, field) => {
    // For ['a', null, 'c'] the null is kept to hold c in third place; dropping it would turn c
    // into the second blank's answer.
    expect(encodeAnswer(question)).toBe(field)
  })

  it('leaves the question’s own answer in its order', () => {
    const question = q('choice', ['C', 'A'])
    // encodeAnswer sorts a mapped copy, so the ticked order C, A survives in the question.
    encodeAnswer(question)
    expect(question.useranswer).toEqual(['C', 'A'])
  })
})

describe('encodeAnswers', () => {
  it('names a field per question and sends a material question’s sub-questions in its place', () => {
    const form = encodeAnswers([
      { id: 1, type: 'single_choice', useranswer: 'A' },
      {
        id: 2,
        type: 'material',
        useranswer: '',
        child: [
          { id: 21, type: 'determine', useranswer: '1', child: [] },
          { id: 22, type: 'choice', useranswer: [], child: [] },
        ],
      },
      { id: '3', type: 'essay', useranswer: '' },
    ])
    expect(form).toEqual({
      question_1: `["${B.A}"]`,
      question_21: `["${B.one}"]`,
      question_22: '[]',
      question_3: '[""]',
    })
    // toEqual ignores the order of keys, so the question order is checked separately.
    expect(Object.keys(form)).toEqual(['question_1', 'question_21', 'question_22', 'question_3'])
  })

  it('sends nothing for a material question without sub-questions, nor for no questions', () => {
    expect(encodeAnswers([{ id: 2, type: 'material' }])).toEqual({})
    expect(encodeAnswers(undefined)).toEqual({})
  })
})
