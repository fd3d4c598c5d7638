/*
 * Pins down which flaws in exam data the schemas tolerate and which make them refuse the whole
 * record. Each case sends a plain value through `decode` and compares the outcome with the
 * expected one. The cases share only the constant sample paper.
 */
import * as v from 'valibot'
import { describe, expect, it } from 'vitest'
import { ExamAttempt, ExamDetail, ExamRecord } from './exam'

/**
 * Turns a failed parse into the text 'refused', so a table can list refusals beside decoded
 * values.
 */
const decode = <S extends v.GenericSchema>(schema: S, value: unknown) => {
  const result = v.safeParse(schema, value)
  return result.success ? result.output : 'refused'
}

// A reviewed paper as the service sends it: sections, a material question with a sub-question.
const reviewed = {
  id: 3,
  name: '综合练习',
  limitedTime: '30',
  metas: { question_type_seq: ['single_choice', 'material'], itemquestions: { single_choice: '1', material: 2 } },
  questions: [
    { id: 1, type: 'single_choice', stem: '<p>?</p>', metas: '{"choices":[]}', useranswer: '', child: [], showresult: 1, useranswers: { 1: '["QQ=="]' }, answer: '["A"]', analysis: '' },
    { id: 2, type: 'material', stem: '材料', useranswer: '', child: [{ id: '21', type: 'fill', useranswer: ['x', null] }] },
  ],
}

describe('exam records', () => {
  // Decoding converts nothing here: `limitedTime` stays '30', not 30, and the blanks ['x', null]
  // keep their null.
  it('a reviewed paper keeps every question, the sub-question and the review fields', () => {
    expect(decode(ExamRecord, reviewed)).toEqual(reviewed)
  })

  it.each<[string, unknown, unknown]>([
    ['a question without an id is left out, the others stay', { id: 3, questions: [{ type: 'essay' }, { id: 4 }] }, { id: 3, questions: [{ id: 4 }] }],
    ['an answer the app cannot read is no answer', { id: 3, questions: [{ id: 4, useranswer: 7 }] }, { id: 3, questions: [{ id: 4 }] }],
    ['questions that are no list read as none', { id: 3, questions: 'none' }, { id: 3 }],
    ['a paper that is a list', [reviewed], 'refused'],
    ['a paper without an id', { name: '无编号' }, 'refused'],
  ])('%s', (_case, value, expected) => {
    // toEqual ignores keys holding undefined, so a dropped `useranswer` and one set to undefined
    // both pass.
    expect(decode(ExamRecord, value)).toEqual(expected)
  })

  // Rows carry their schema because the rules differ: ExamDetail accepts a missing `id`,
  // ExamAttempt refuses a missing `testId`.
  it.each<[string, v.GenericSchema, unknown, unknown]>([
    ['a detail may lack its id (the page knows it)', ExamDetail, { name: '期中', description: '<p>说明</p>' }, { name: '期中', description: '<p>说明</p>' }],
    ['an attempt needs the paper it was made on', ExamAttempt, { id: 9, name: '期中' }, 'refused'],
    ['an attempt with ids and status as text', ExamAttempt, { id: '9', testId: '3', status: '10' }, { id: '9', testId: '3', status: '10' }],
  ])('%s', (_case, schema, value, expected) => {
    expect(decode(schema, value)).toEqual(expected)
  })
})
