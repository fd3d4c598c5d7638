/*
 * Checks the walk at two levels: first the plain functions, which take a paper and a position and
 * return a step, then the composable that keeps the position and writes into the paper. The plain
 * tests only read the shared `paper`. Tests that change a record work on a `structuredClone`,
 * since the composable keeps the record it is given and would carry answers into later tests. Edge
 * messages are read from `ui.toast`, used as a mock.
 */
import { describe, expect, it, vi } from 'vitest'
import * as ui from '@/platform/ui'
import type { ExamRecord, Question } from '@/types/records'
import { useQuestionWalk } from './useQuestionWalk'
import { buttonFlags, progressOf, questionAt, stepBack, stepForward } from './walk'

/**
 * The default `child` is built anew on each call, so questions made here never share a list of
 * sub-questions.
 */
const question = (id: number, type: string, child: Question[] = []): Question => ({ id, type, useranswer: '', child })

// Three sections; the material question 20 holds two sub-questions and is one step.
const paper: ExamRecord = {
  id: 9,
  metas: {
    question_type_seq: ['single_choice', 'material', 'fill'],
    itemquestions: { single_choice: '1,2', material: '20', fill: '30,31' },
  },
  questions: [
    question(1, 'single_choice'),
    question(2, 'single_choice'),
    question(20, 'material', [question(201, 'determine'), question(202, 'essay')]),
    question(30, 'fill'),
    question(31, 'fill'),
  ],
}

describe('walk over sections', () => {
  // Index 1 is the last of the two ids in '1,2', so the second row leaves section 0 and enters
  // section 1 at index 0.
  it.each([
    [{ section: 0, index: 0 }, { section: 0, index: 1 }],
    [{ section: 0, index: 1 }, { section: 1, index: 0 }],
    [{ section: 1, index: 0 }, { section: 2, index: 0 }],
    [{ section: 2, index: 1 }, 'end'],
  ])('forward from %j → %j', (at, to) => {
    expect(stepForward(paper, at)).toEqual(to)
  })

  // Going back enters a section at its last id: from section 1 the walk lands on index 2 - 1 = 1
  // of section 0.
  it.each([
    [{ section: 2, index: 0 }, { section: 1, index: 0 }],
    [{ section: 1, index: 0 }, { section: 0, index: 1 }],
    [{ section: 0, index: 1 }, { section: 0, index: 0 }],
    [{ section: 0, index: 0 }, 'start'],
  ])('back from %j → %j', (at, to) => {
    expect(stepBack(paper, at)).toEqual(to)
  })

  it.each([
    [{ section: 0, index: 0 }, { pre: false, next: true }],
    [{ section: 1, index: 0 }, { pre: true, next: true }],
    [{ section: 2, index: 1 }, { pre: true, next: false }],
  ])('flags at %j', (at, flags) => {
    expect(buttonFlags(paper, at)).toEqual(flags)
  })

  // Question 20 follows the two ids of the first section, so it stands at 2 + 0 + 1 = 3, and the
  // total is 2 + 1 + 2 = 5. Sub-question 201 is in no section's list, hence 0 with the total
  // intact. Ids compare as text, so '31' works as well as a number.
  it.each([
    [1, [1, 5]],
    [20, [3, 5]],
    ['31', [5, 5]],
    [201, [0, 5]],
  ])('progress of question %j is %j: a material question counts once', (id, figures) => {
    expect(progressOf(paper, id)).toEqual(figures)
  })

  it('passes over sections of an unknown kind or without questions', () => {
    const gappy: ExamRecord = {
      id: 1,
      metas: { question_type_seq: ['essay', 'fill', 'video', 'determine'], itemquestions: { essay: '1', determine: '4' } },
      questions: [question(1, 'essay'), question(4, 'determine')],
    }
    // Sections 1 and 2 yield no ids, so the step goes straight to section 3, whose number still
    // counts the skipped ones.
    expect(stepForward(gappy, { section: 0, index: 0 })).toEqual({ section: 3, index: 0 })
    expect(stepBack(gappy, { section: 3, index: 0 })).toEqual({ section: 0, index: 0 })
    expect(progressOf(gappy, 4)).toEqual([2, 2])
  })

  it('finds a question by its id again after its list has changed', () => {
    const changing = structuredClone(paper)
    const list = changing.questions!
    // This first lookup makes the walk remember that 31 stands at place 4; without it the changes
    // below would meet no outdated place.
    expect(questionAt(changing, { section: 2, index: 1 })?.id).toBe(31)
    list.reverse()
    list.splice(list.findIndex((q) => q.id === 2), 1)
    // The list is now 31, 30, 20, 1. Place 4 is empty, so the places are worked out again and 31
    // is found at 0, while the removed 2 gives undefined.
    expect([questionAt(changing, { section: 2, index: 1 }), questionAt(changing, { section: 0, index: 1 })]).toEqual([list[0], undefined])
  })
})

describe('useQuestionWalk', () => {
  it('walks the paper, keeping the start flags until the first tap, and shows the edges', () => {
    const toast = vi.mocked(ui.toast)
    const walk = useQuestionWalk()
    walk.start(structuredClone(paper))
    expect([walk.question.value?.id, walk.curTotal.value, walk.preBtnEnable.value, walk.nextBtnEnable.value]).toEqual([1, [1, 5], false, true])

    walk.prev()
    expect(toast).toHaveBeenCalledWith('到头了', 1000)
    expect(walk.question.value?.id).toBe(1)

    const seen = [walk.question.value?.id]
    for (let i = 0; i < 4; i++) {
      walk.next()
      seen.push(walk.question.value?.id)
    }
    expect(seen).toEqual([1, 2, 20, 30, 31])
    expect([walk.curTotal.value, walk.preBtnEnable.value, walk.nextBtnEnable.value]).toEqual([[5, 5], true, false])
    walk.next()
    expect(toast).toHaveBeenLastCalledWith('到尾了', 1000)
    walk.prev()
    walk.prev()
    expect(walk.question.value?.id).toBe(20)
  })

  it('enables "下一题" at first on a one-question paper and disables it after the tap', () => {
    const walk = useQuestionWalk()
    walk.start({ id: 1, metas: { question_type_seq: ['essay'], itemquestions: { essay: '5' } }, questions: [question(5, 'essay')] })
    expect(walk.nextBtnEnable.value).toBe(true)
    // There is nowhere to go, yet the tap works out both flags afresh, which `start` had left
    // alone.
    walk.next()
    expect([walk.question.value?.id, walk.nextBtnEnable.value, walk.preBtnEnable.value]).toEqual([5, false, false])
  })

  it('does nothing before a paper has arrived or for a paper without questions', () => {
    const toast = vi.mocked(ui.toast)
    const walk = useQuestionWalk()
    walk.next()
    walk.start({ id: 1 })
    walk.next()
    walk.prev()
    // The position stays at -1, so each move returns before it can toast. A count of zero also
    // needs the mock's calls from earlier tests to be cleared.
    expect([walk.question.value, walk.curTotal.value, toast.mock.calls.length]).toEqual([null, [0, 0], 0])
  })

  it('writes answers into questions and sub-questions, where they show again later', () => {
    const walk = useQuestionWalk()
    walk.start(structuredClone(paper))
    // Only the id of the reported question matters: this is a new object, and the answer goes to
    // the paper's own record.
    walk.recordAnswer(question(1, 'single_choice'), 'C')
    walk.recordAnswer(question(202, 'essay'), '答')
    walk.next()
    walk.prev()
    expect(walk.question.value?.useranswer).toBe('C')
    expect(walk.data.value?.questions?.[2]?.child?.[1]?.useranswer).toBe('答')
  })

  it('keeps marked records; a marked sub-question leaves its material question current', () => {
    const walk = useQuestionWalk()
    walk.start(structuredClone(paper))
    walk.takeMarked({ ...question(1, 'single_choice'), isright: 1 })
    expect(walk.question.value?.isright).toBe(1)
    walk.takeMarked({ ...question(201, 'determine'), isright: 0 })
    expect(walk.question.value?.id).toBe(20)
    expect(walk.question.value?.child?.[0]?.isright).toBe(0)
  })
})
