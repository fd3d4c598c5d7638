/*
 * Runs answers through the encoding and back: a helper encodes a sent answer into a question
 * record, markQuestion decodes and marks it, and the mark it returns goes on to resultBox. The
 * correct answer sits beside it as JSON text, so both sides pass through the same parsing as in
 * the views. Separate cases cover absent submissions, id lookup, broken JSON and the review flag.
 */
import { describe, expect, it } from 'vitest'
import { encode } from '@/common/base64'
import type { Question } from '@/types/records'
import { encodeAnswer } from './answerEncoding'
import { isReview, markQuestion, resultBox } from './marking'

/** A question in review whose submitted text is what the client encodes for `sent`. */
function reviewed(type: string, sent: Question['useranswer'], answer: unknown): Question {
  // The `useranswer` in the record stays empty, so a restored answer can only have come from
  // `useranswers`.
  const id = 5
  return {
    id,
    type,
    showresult: 1,
    useranswer: type === 'choice' || type === 'fill' ? [] : '',
    useranswers: { [id]: encodeAnswer({ id, type, useranswer: sent }) },
    answer: JSON.stringify(answer),
  }
}

/**
 * Fill is marked by comparing the whole submitted JSON text with `answer`, so each blank must be a
 * one-element list of encoded text here too; another nesting would mark right blanks wrong.
 */
const fillAnswer = (...blanks: string[]) => blanks.map((b) => [encode(b)])

describe('markQuestion and resultBox', () => {
  // markQuestion joins the letters without sorting, so the row sent as C, A passes only if
  // encodeAnswer puts them in order: "AC" against "AC". In the fill row with an unset blank, the
  // entry is not a list and comes back as null, which keeps 氮 in third place.
  it.each<[string, Question, Question['useranswer'], 0 | 1 | undefined, string, string]>([
    ['single choice right', reviewed('single_choice', 'B', ['B']), 'B', 1, 'success', '正确答案:B'],
    ['single choice wrong', reviewed('single_choice', 'A', ['B']), 'A', 0, 'error', '正确答案:B'],
    ['single choice unanswered', reviewed('single_choice', '', ['B']), '', 0, 'error', '正确答案:B'],
    ['choice right, sent C then A', reviewed('choice', ['C', 'A'], ['A', 'C']), ['A', 'C'], 1, 'success', '回答正确'],
    ['choice missing a letter', reviewed('choice', ['A'], ['A', 'C']), ['A'], 0, 'error', '正确答案:A，C'],
    ['choice unanswered', reviewed('choice', [], ['A', 'C']), [], 0, 'error', '正确答案:A，C'],
    ['fill right', reviewed('fill', ['氢', '氧'], fillAnswer('氢', '氧')), ['氢', '氧'], 1, 'success', '回答正确'],
    ['fill one blank wrong', reviewed('fill', ['氢', '碳'], fillAnswer('氢', '氧')), ['氢', '碳'], 0, 'error', '正确答案:氢，氧'],
    ['fill blank left unset', reviewed('fill', ['氢', null, '氮'], fillAnswer('氢', '氧', '氮')), ['氢', null, '氮'], 0, 'error', '正确答案:氢，氧，氮'],
    ['determine true, right', reviewed('determine', '1', [1]), '1', 1, 'success', '正确答案:对'],
    ['determine false, wrong', reviewed('determine', '1', [0]), '1', 0, 'error', '正确答案:错'],
    ['determine false, right', reviewed('determine', '0', [0]), '0', 1, 'success', '正确答案:错'],
    ['essay', reviewed('essay', '力是改变运动状态的原因', [encode('力'), encode('运动')]), '力是改变运动状态的原因', undefined, 'warning', '参考答案:力,运动'],
  ])('%s', (_label, question, restored, isright, style, title) => {
    const marking = markQuestion(question)
    expect(marking).toEqual(isright === undefined ? { useranswer: restored } : { isright, useranswer: restored })
    expect(resultBox(question, marking?.isright)).toEqual({ type: style, title })
  })

  it('marks nothing and shows no box without a submitted answer, except the essay’s reference box', () => {
    for (const type of ['single_choice', 'choice', 'fill', 'determine']) {
      const question: Question = { id: 5, type, showresult: 1, useranswers: {}, answer: '["A"]' }
      expect(markQuestion(question)).toBeNull()
      expect(resultBox(question, undefined)).toBeNull()
    }
    // The essay box is built before the mark is looked at, so it appears even when markQuestion
    // gives null.
    const essay: Question = { id: 5, type: 'essay', showresult: 1, answer: JSON.stringify([encode('参考')]) }
    expect(markQuestion(essay)).toBeNull()
    expect(resultBox(essay, undefined)).toEqual({ type: 'warning', title: '参考答案:参考' })
  })

  it('looks the submitted text up by id whether the id is a number or a text', () => {
    // The numeric key 12 becomes the property "12", which is what String(id) looks up.
    const question: Question = { id: '12', type: 'determine', useranswers: { 12: `["${encode('0')}"]` }, answer: '[0]' }
    expect(markQuestion(question)).toEqual({ isright: 1, useranswer: '0' })
  })

  it('reads an answer that is not JSON as no correct answer, without throwing', () => {
    const question: Question = { id: 1, type: 'single_choice', useranswers: { 1: 'garbage' }, answer: '{oops' }
    // Text was submitted, though unreadable, so the result is a 0 with an empty answer and not
    // null.
    expect(markQuestion(question)).toEqual({ isright: 0, useranswer: '' })
    expect(resultBox(question, 0)).toEqual({ type: 'error', title: '正确答案:' })
  })

  it.each<[string, Question['useranswer'], string | undefined]>([
    ['single_choice', '', undefined],
    ['single_choice', '', '[]'],
    ['choice', [], '[]'],
    ['determine', '', '{oops'],
  ])('marks an empty %s wrong against the correct answer %s', (type, sent, answer) => {
    // Both sides join to the empty text here and would compare equal; the check that a correct
    // answer exists is what keeps the mark at 0.
    const question: Question = { ...reviewed(type, sent, []), answer }
    expect(markQuestion(question)?.isright).toBe(0)
  })
})

describe('isReview', () => {
  // The text "0" is truthy in JavaScript, so a bare truth test would fail that row.
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    ['', false],
    [false, false],
    [undefined, false],
    [null, false],
  ])('showresult %j → %s', (showresult, review) => {
    expect(isReview({ id: 1, showresult })).toBe(review)
  })
})
